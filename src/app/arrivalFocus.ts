// Browser: when a screen appears, the focus goes to its title or first field, so a keyboard or screen
// reader user starts there. When it goes again (a back navigation), the focus returns to the control that
// had it as the screen came (the card that opened a ride's details), or to the title of the screen beneath
// when that control is gone. Focus already in a field or a dialog (an autofocused input) is left alone.
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

interface Focusable {
  focus(options?: FocusOptions): void;
}

interface Arrival {
  /** What takes the focus when the screen appears. */
  current: Focusable | null;
  /** What had the focus when the screen came: the focus goes back there when it goes. */
  opener: HTMLElement | null;
}

/** The mounted screens' targets, oldest first: the newest screen's is last. */
const targets: Arrival[] = [];

/** The controls that opened the screens gone since the last settling, newest last. */
const openersOfGone: (HTMLElement | null)[] = [];
let settling = false;

// Without scrolling: a screen that is still sliding in would otherwise be scrolled into place by the
// browser, and the stack and the tab pages beneath with it.
const focusOptions: FocusOptions = { preventScroll: true };

function focusIsTaken(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  if (active.closest('[role="dialog"], [aria-modal="true"]')) return true;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/** The control that has the focus now, unless it is the page itself. */
function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** A control still on a screen that shows, able to take the focus back. */
function stillThere(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/**
 * Whether the focus went with a screen: it is nowhere, or on a screen's title. A screen's bar may also go
 * while the screen stays (the stack draws one bar at a time, and may draw it anew): a control the user
 * moved on to keeps the focus then.
 */
function focusWentWithScreen(): boolean {
  const active = focusedControl();
  return !stillThere(active) || targets.some((target) => target.current === active);
}

/**
 * Gives the focus to `element` of the newest screen in place of its title, unless its user has moved the
 * focus on since the screen appeared: for a control that appears after its screen (a list's card).
 */
export function focusInPlaceOfArrival(element: HTMLElement): void {
  if (focusIsTaken() || !focusWentWithScreen()) return;
  element.focus(focusOptions);
}

/** Once per frame, after the screens of one change have come and gone. */
function settle() {
  settling = false;
  const openers = openersOfGone.splice(0);
  if (focusIsTaken()) return;
  const opener = openers.reverse().find(stillThere);
  if (opener && focusWentWithScreen()) opener.focus(focusOptions);
  else targets[targets.length - 1]?.current?.focus(focusOptions);
}

function settleAfterFrame() {
  if (settling) return;
  settling = true;
  // After the frame in which the screen was committed, so a dialog it opens at once can claim the focus.
  requestAnimationFrame(settle);
}

/**
 * A ref for the element that takes the focus when its screen appears, and again when the screen above it
 * goes if the control that opened that screen is gone. Nothing happens on phones.
 */
export function useArrivalFocus<T extends Focusable>(): (element: T | null) => void {
  const entry = useRef<Arrival>({ current: null, opener: null });
  return useCallback((element: T | null) => {
    if (Platform.OS !== 'web') return;
    const target = entry.current;
    if (element) {
      target.current = element;
      if (!targets.includes(target)) {
        target.opener = focusedControl();
        targets.push(target);
      }
      settleAfterFrame();
    } else if (targets.includes(target)) {
      targets.splice(targets.indexOf(target), 1);
      openersOfGone.push(target.opener);
      target.current = null;
      target.opener = null;
      settleAfterFrame();
    }
  }, []);
}
