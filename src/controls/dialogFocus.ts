// Browser: an open dialog holds the keyboard. Focus moves into it, Tab and Shift+Tab go round inside it,
// Escape closes it as its back button would, the screen behind is inert (out of the accessibility tree and
// of the Tab order), and on closing the focus goes back to the control that opened it. Phones get the
// same from the toolkit's modal (back button, `accessibilityViewIsModal`).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/** How long a platform modal may take to draw, in frames. */
const MODAL_DRAW_FRAMES = 30;

/** Makes everything outside `root` inert; returns what undoes it. */
function inertOutside(root: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (
    let element = root;
    element.parentElement && element !== document.body;
    element = element.parentElement
  ) {
    for (const sibling of Array.from(element.parentElement.children)) {
      if (sibling === element || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((element) => (element.inert = false));
}

/** Moves Tab from the last control to the first and Shift+Tab from the first to the last. */
function keepTabInside(event: KeyboardEvent, box: HTMLElement) {
  const inside = focusables(box);
  const active = document.activeElement;
  if (inside.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const outside = !(active instanceof HTMLElement) || !box.contains(active);
  if (event.shiftKey && (outside || active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A ref for the dialog's box (the element with `role="dialog"`). `onEscape` is what Escape does; a dialog
 * that can only be answered gives none.
 */
export function useDialogFocus(visible: boolean, onEscape?: () => void): (box: unknown) => void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  // Before the dialog's content mounts (the portal draws it in a later pass), while the opener has focus.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [visible]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !box) return;
    // The toolkit's full-screen wrapper holds the box beside the scrim, which must stay tappable.
    const root = box.closest<HTMLElement>('[data-testid="modal-wrapper"]')?.parentElement ?? box;
    const undoInert = inertOutside(root);
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabInside(event, box);
      }
    };
    document.addEventListener('keydown', onKey, true);
    // A control that turns busy or goes (a button while it saves) drops the focus on the page's body; the
    // dialog takes it back, so the keyboard stays in it.
    const regainFocus = new MutationObserver(() => {
      if (document.activeElement === null || document.activeElement === document.body)
        box.focus({ preventScroll: true });
    });
    regainFocus.observe(box, { subtree: true, childList: true, attributes: true });
    return () => {
      regainFocus.disconnect();
      document.removeEventListener('keydown', onKey, true);
      undoInert();
    };
  }, [visible, box]);

  // Declared after the effect above, so its clean-up (the background no longer inert) runs first. An opener
  // that went with what the dialog did (a card's join button once joined) hands over to the first control
  // of what held it (the card).
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const holder = opener.current?.parentElement?.closest<HTMLElement>('[data-testid]') ?? null;
    return () => {
      const target = opener.current;
      if (target?.isConnected) target.focus({ preventScroll: true });
      else if (holder?.isConnected) focusables(holder)[0]?.focus({ preventScroll: true });
    };
  }, [visible]);

  return useCallback((element: unknown) => {
    if (Platform.OS === 'web') setBox(element instanceof HTMLElement ? element : null);
  }, []);
}

/**
 * For a dialog the browser draws beside the app (a platform modal, which holds the focus itself): the app
 * behind it is inert while it is open, the focus starts on the dialog named `shown` (as it changes, on the
 * next one), and it goes back to the opener once the last one closes.
 */
export function useInertBehindModal(open: boolean, shown?: string): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const app = opener?.closest<HTMLElement>('body > *');
    if (!opener || !app || app.inert) return;
    app.inert = true;
    return () => {
      app.inert = false;
      // After the modal's own hand-back, which aims at whatever had the focus as it opened: for a dialog that
      // followed another, that one's button, gone by now.
      requestAnimationFrame(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [open]);

  // The modal focuses the first thing it can, its backdrop; its first control is where a keyboard starts.
  // The modal draws in a pass of its own, a frame or a few after it was asked to.
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || shown === undefined) return;
    let frame = 0;
    let framesLeft = MODAL_DRAW_FRAMES;
    const focusFirstControl = () => {
      const dialog = Array.from(
        document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'),
      ).find((candidate) => candidate.getAttribute('aria-label') === shown);
      const first = dialog && focusables(dialog)[0];
      if (first) first.focus({ preventScroll: true });
      else if (--framesLeft > 0) frame = requestAnimationFrame(focusFirstControl);
    };
    frame = requestAnimationFrame(focusFirstControl);
    return () => cancelAnimationFrame(frame);
  }, [open, shown]);
}
