/*
 * Checks what QuvoWheel reports, where its column stands and which option is marked after keys,
 * drags, wheel turns and changes of position. Most cases start from setUp, which renders five
 * items of 32 px and returns the spy, the elements and helpers. Scroll events are fired by hand
 * after scrollTop is set, in the order a gesture would send them, because the wheel uses the
 * events before a scroll to tell the user's moves from its own jumps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuvoWheel } from './quvo_wheel';

const ITEMS = ['a', 'b', 'c', 'd', 'e'];
const HEIGHT = 32;

function setUp(position: number) {
  const onSelected = vi.fn<(i: number) => void>();
  const view = render(
    <QuvoWheel
      items={ITEMS}
      position={position}
      onSelected={onSelected}
      itemHeight={HEIGHT}
      testId="w"
    />,
  );
  const wheel = screen.getByTestId('w');
  // Scroll, pointer and touch handlers sit on this first child, while the key handler sits on the
  // wheel around it.
  const column = wheel.firstElementChild as HTMLElement;
  const rerender = (p: number) => {
    view.rerender(
      <QuvoWheel
        items={ITEMS}
        position={p}
        onSelected={onSelected}
        itemHeight={HEIGHT}
        testId="w"
      />,
    );
  };
  /** A drag by the user that comes to rest at `index`. */
  const userScrollTo = (index: number) => {
    // The press marks the move as the user's and as still held. A held wheel does not settle, so
    // the release has to come before the scroll end or nothing is reported.
    fireEvent.pointerDown(column);
    column.scrollTop = index * HEIGHT;
    fireEvent.scroll(column);
    fireEvent.pointerUp(column);
    fireEvent(column, new Event('scrollend'));
  };
  const selected = () =>
    screen
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-selected') === 'true')
      .map((o) => o.textContent);
  return { onSelected, wheel, column, rerender, userScrollTo, selected };
}

describe('QuvoWheel', () => {
  it('reports each position the arrow keys move to, and nothing past the ends', () => {
    const { onSelected, wheel } = setUp(0);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // The prop stays 0 throughout, so steps count from the last report. The fifth key aims at -1,
    // is clamped to 0, equals the current position and stays silent.
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 0]);
  });

  it('reports where a user’s scroll settles, once per new position', () => {
    const { onSelected, userScrollTo, column } = setUp(0);
    userScrollTo(3);
    userScrollTo(3);
    userScrollTo(1);
    // The second scroll rests at 96 / 32 = 3 again, which is already the reported position.
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual([3, 1]);
    expect(column.scrollTop).toBe(HEIGHT);
  });

  it('settles after a quiet spell when the browser sends no scroll end', () => {
    vi.useFakeTimers();
    try {
      const { onSelected, column } = setUp(0);
      fireEvent.wheel(column);
      column.scrollTop = 2 * HEIGHT;
      fireEvent.scroll(column);
      expect(onSelected).not.toHaveBeenCalled();
      act(() => {
        // The scroll started the 150 ms settle timer, so 200 ms is enough to run it out.
        vi.advanceTimersByTime(200);
      });
      expect(onSelected).toHaveBeenCalledWith(2);
    } finally {
      // Restored even when an expectation throws, so the fake clock cannot leak into later cases.
      vi.useRealTimers();
    }
  });

  it('never reports its own jumps to a new position', () => {
    const { onSelected, rerender, column, selected } = setUp(0);
    rerender(4);
    expect(column.scrollTop).toBe(4 * HEIGHT);
    // These stand for the events a browser sends after the wheel sets scrollTop itself; the jump
    // cleared the user mark, so settling ends before any report.
    fireEvent.scroll(column);
    fireEvent(column, new Event('scrollend'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(selected()).toEqual(['e']);
  });

  it('at -1 rests at the first item with nothing chosen until the user moves it', () => {
    const { onSelected, column, selected, userScrollTo } = setUp(-1);
    expect(column.scrollTop).toBe(0);
    expect(selected()).toEqual([]);
    fireEvent.scroll(column);
    fireEvent(column, new Event('scrollend'));
    expect(onSelected).not.toHaveBeenCalled();
    // The column does not move, yet 0 differs from the current -1 and is reported. Started at
    // position 0, the same drag would report nothing.
    userScrollTo(0);
    expect(onSelected).toHaveBeenCalledWith(0);
    expect(selected()).toEqual(['a']);
  });

  it('keeps a drag on the wheel from the sheet around it', () => {
    const outer = vi.fn();
    render(
      <div onPointerDown={outer} onTouchStart={outer}>
        <QuvoWheel items={ITEMS} position={0} itemHeight={HEIGHT} testId="w" />
      </div>,
    );
    const column = screen.getByTestId('w').firstElementChild as HTMLElement;
    fireEvent.pointerDown(column);
    fireEvent.touchStart(column);
    expect(outer).not.toHaveBeenCalled();
  });
});
