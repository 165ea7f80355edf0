/**
 * Test support for the bottom sheets: the app's navigator drawn into the document, and every
 * sheet left open closed after each test. Used by tests only.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appNavigator, NavigatorView } from '../common/nav';

/** Draws the app's navigator (its overlays with no page beneath them included). */
export function renderNavigator(): void {
  render(<NavigatorView navigator={appNavigator} />);
}

/** Closes what a test left open, before the document is cleaned. */
export function closeSheetsAfterEach(): void {
  afterEach(() => {
    act(() => {
      while (appNavigator.back()) {
        // each call closes the topmost overlay
      }
    });
  });
}

/** Opens a sheet inside act, so its first render and effects have run when this returns. */
export function openSheet<T>(open: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return answer;
}

/** A quick downward swipe, as @use-gesture sees one: pointer events with their own times. */
export function swipeDown(target: HTMLElement) {
  // jsdom has no pointer capture, which the gesture library asks for.
  target.setPointerCapture = () => undefined;
  target.releasePointerCapture = () => undefined;
  target.hasPointerCapture = () => false;
  const at = (type: string, y: number, t: number) => {
    const e = new MouseEvent(type, { bubbles: true, clientX: 10, clientY: y, buttons: 1 });
    Object.defineProperties(e, {
      pointerId: { value: 1 },
      pointerType: { value: 'touch' },
      timeStamp: { value: t },
    });
    fireEvent(target, e);
  };
  at('pointerdown', 100, 1000);
  at('pointermove', 140, 1010);
  at('pointermove', 220, 1020);
  at('pointerup', 260, 1030);
}

/** Taps the dimmed area outside the open sheet. */
export function tapOutside(): void {
  const mask = document.querySelector('.adm-mask');
  if (!(mask instanceof HTMLElement)) throw new Error('no sheet is open');
  fireEvent.click(mask);
}
