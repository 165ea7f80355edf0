/*
 * Checks `pageAtRest` on plain numbers, then `GalleryPager` rendered in jsdom. The component tests
 * render through `setUp`, play swipes with `scrollTo`, read the counter and the reported indexes,
 * and end with `restore`, which gives back the real `clientWidth`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GalleryPager, pageAtRest } from './gallery_pager';

const WIDTH = 375;

function setUp(count: number, initialIndex: number) {
  // jsdom lays nothing out: the strip is given its width before the first layout effect.
  const width = vi
    .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
    .mockImplementation(() => WIDTH);
  const onIndexChange = vi.fn<(i: number) => void>();
  render(
    <GalleryPager
      count={count}
      initialIndex={initialIndex}
      renderPage={(i) => <span>page {i}</span>}
      onIndexChange={onIndexChange}
    />,
  );
  const strip = screen.getByTestId('gallery.pager.strip');
  const scrollTo = (offset: number) => {
    strip.scrollLeft = offset;
    fireEvent.scroll(strip);
  };
  const counter = () => screen.queryByTestId('gallery.pager.counter')?.textContent;
  return { strip, scrollTo, counter, onIndexChange, restore: () => width.mockRestore() };
}

describe('pageAtRest', () => {
  // With pages 375 px wide, 749.5 rounds to page 2 and lies exactly 0.5 px from 750, which still
  // counts; 749.4 is 0.6 px off and rests nowhere.
  it.each([
    [0, 0],
    [750, 2],
    [749.5, 2],
    [750.5, 2],
    [749.4, undefined],
    [562, undefined],
  ])('offset %d rests at %s', (offset, page) => {
    expect(pageAtRest(offset, WIDTH)).toBe(page);
  });
});

describe('GalleryPager', () => {
  it('shows no counter for one picture', () => {
    const { counter, restore } = setUp(1, 0);
    expect(counter()).toBeUndefined();
    expect(screen.getByText('page 0')).toBeInTheDocument();
    restore();
  });

  it('opens at its page and moves the counter only when the strip rests on another page', () => {
    const { strip, scrollTo, counter, onIndexChange, restore } = setUp(5, 2);
    expect(strip.scrollLeft).toBe(2 * WIDTH);
    expect(counter()).toBe('3/5');
    // At 1050 the nearest page is 3, but that page starts at 1125, 75 px away, so nothing changes.
    scrollTo(2 * WIDTH + 300);
    expect(counter()).toBe('3/5');
    scrollTo(3 * WIDTH - 0.4);
    expect(counter()).toBe('4/5');
    // One call in all: neither opening at page 2 nor the offset between pages is reported.
    expect(onIndexChange.mock.calls).toEqual([[3]]);
    restore();
  });
});
