import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/**
 * Moves the focus into a dialog when it opens and gives it back to whatever held it when the
 * dialog closes, so a screen reader reads the dialog first and the user returns to where they
 * were. Put the ref on the dialog itself or on an element that holds it.
 */
export function useDialogFocus<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current;
    const box = root?.matches(DIALOG) === true ? root : root?.querySelector<HTMLElement>(DIALOG);
    // A field inside that took the focus already (a sheet's input) keeps it.
    const inside = root?.contains(document.activeElement) ?? false;
    if (box !== null && box !== undefined && !inside) {
      if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
      box.focus({ preventScroll: true });
    }
    return () => {
      // Only when the focus is still ours to give: a page opened meanwhile keeps its own.
      const now = document.activeElement;
      const lost = now === null || now === document.body || (root?.contains(now) ?? false);
      if (opener?.isConnected === true && lost) opener.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}
