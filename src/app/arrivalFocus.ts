// Browser: when a screen appears, the focus goes to its title or first field, so a keyboard or screen
// reader user starts there. Focus already in a field or a dialog (an autofocused input) is left alone.
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

interface Focusable {
  focus(options?: FocusOptions): void;
}

/** The mounted screens' targets, oldest first: the newest screen's is last. */
const targets: { current: Focusable | null }[] = [];

function focusIsTaken(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  if (active.closest('[role="dialog"], [aria-modal="true"]')) return true;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

function focusNewest() {
  if (focusIsTaken()) return;
  // Without scrolling: a screen that is still sliding in would otherwise be scrolled into place by the
  // browser, and the stack and the tab pages beneath with it.
  targets[targets.length - 1]?.current?.focus({ preventScroll: true });
}

/**
 * A ref for the element that takes the focus when its screen appears, and again when the screen above it
 * goes (a back navigation). Nothing happens on phones.
 */
export function useArrivalFocus<T extends Focusable>(): (element: T | null) => void {
  const entry = useRef<{ current: Focusable | null }>({ current: null });
  return useCallback((element: T | null) => {
    if (Platform.OS !== 'web') return;
    const target = entry.current;
    if (element) {
      target.current = element;
      if (!targets.includes(target)) targets.push(target);
      // After the frame in which the screen was committed, so a dialog it opens at once can claim the focus.
      requestAnimationFrame(focusNewest);
    } else if (targets.includes(target)) {
      targets.splice(targets.indexOf(target), 1);
      target.current = null;
      requestAnimationFrame(focusNewest);
    }
  }, []);
}
