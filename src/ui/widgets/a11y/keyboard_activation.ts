/**
 * Enter and Space on a focused element that plays a control's role (a tappable row, card, icon or
 * tab drawn as a div or span) press it as a tap would, as they do on a real button. Installed once
 * on the document, so every such control of the app answers the keyboard and a screen reader's
 * double tap alike.
 */

const ROLES = new Set([
  'button',
  'tab',
  'link',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
]);

/** Native controls handle their own keys. */
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT']);

function pressable(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  if (NATIVE.has(target.tagName) || target.isContentEditable) return undefined;
  const role = target.getAttribute('role');
  if (role === null || !ROLES.has(role)) return undefined;
  if (target.getAttribute('aria-disabled') === 'true') return undefined;
  return target;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const control = pressable(event.target);
  if (control === undefined) return;
  // Space would scroll the page; Enter held down would press again and again.
  event.preventDefault();
  if (event.repeat) return;
  control.click();
}

let installed: (() => void) | undefined;

/** Installs the key handling on `doc`; answers the call that removes it. */
export function installKeyboardActivation(doc: Document = document): () => void {
  if (installed !== undefined) return installed;
  doc.addEventListener('keydown', onKeyDown);
  installed = () => {
    doc.removeEventListener('keydown', onKeyDown);
    installed = undefined;
  };
  return installed;
}
