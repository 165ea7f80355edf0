import { act, screen } from '@testing-library/react';

/** Scrolls the container of the virtual body `testId` to `top`: one scroll step of a fling. */
export function scrollBodyTo(top: number, testId = 'virtual_list'): void {
  const scroller = screen.getByTestId(testId).parentElement;
  if (scroller === null) throw new Error('the body has no container');
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** The row boxes of a recycling body in the list's order, as assistive technology reads them. */
export function boxesInListOrder(testId = 'virtual_list'): (HTMLElement | null)[] {
  const owned = screen.getByTestId(testId).getAttribute('aria-owns') ?? '';
  return owned.split(' ').map((id) => document.getElementById(id));
}
