/**
 * The device's camera plugins draw their picture beneath the web view, which they make
 * transparent; the page must then let it through: the document's own backgrounds and the page
 * stack's are cleared while a camera shows. The page on top keeps what it paints itself (its
 * frame, its marks, its bars), so it draws its camera area transparent in that time.
 */
import { Capacitor } from '@capacitor/core';

const CLASS = 'quvo-camera-behind';
const STYLE_ID = 'quvo-camera-behind-style';

const RULES = `
html.${CLASS}, html.${CLASS} body, html.${CLASS} #root { background: transparent !important; }
html.${CLASS} { --quvo-page-background: transparent; }
`;

let holders = 0;

/** Whether this platform's camera plugins draw beneath the web view. */
export function cameraDrawsBehindWebView(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * Clears the backgrounds until the returned release is called (once per call; the last release
 * restores them, so two cameras in a row never flash the page's white between them).
 */
export function showCameraBehindWebView(doc: Document = document): () => void {
  if (doc.getElementById(STYLE_ID) === null) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULES;
    doc.head.appendChild(style);
  }
  holders++;
  doc.documentElement.classList.add(CLASS);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) doc.documentElement.classList.remove(CLASS);
  };
}
