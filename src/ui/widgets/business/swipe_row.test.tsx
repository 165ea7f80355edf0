/*
 * Checks when `SwipeRow` renders its actions and when it holds them back. A `Fling` reaches the
 * row through `FlingContext`: each `step()` marks the list as moving, and the row stays light
 * until `FLING_SETTLE_MS` passes without another step. The second group covers recycled rows,
 * first with a hand-set `ListRowKeyContext` and then inside a real `VirtualListBody`. The tests
 * tell the two forms apart by whether `row.delete` is in the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInertResizeObserver } from '../../../test/inert_resize_observer';
import { scrollBodyTo } from '../../../test/virtual_body_support';
import { FLING_SETTLE_MS, Fling, FlingContext, ListRowKeyContext } from './pagination/fling';
import { VirtualListBody } from './pagination/virtual_list_body';
import { SwipeRow } from './swipe_row';

/**
 * The action's text carries the test id, so finding `row.delete` means the swipe actions are
 * mounted.
 */
const actions = [{ key: 'delete', text: <span data-testid="row.delete">删除</span> }];

function row() {
  return (
    <SwipeRow data-testid="row" rightActions={actions}>
      <span data-testid="row.text">张患者</span>
    </SwipeRow>
  );
}

describe('SwipeRow', () => {
  beforeEach(() => {
    // Settling runs on a timer; fake time lets the tests stop just before and just after it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the swipeable row outside a flung list and in a still one', () => {
    const { unmount } = render(row());
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
    unmount();
    // A new `Fling` that has had no step counts as still.
    render(<FlingContext.Provider value={new Fling()}>{row()}</FlingContext.Provider>);
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
  });

  it('comes on screen during a fling as the closed row alone, and swipeable once it settles', () => {
    const fling = new Fling();
    // The step comes before the render, so the row mounts while the fling is already active.
    fling.step();
    render(<FlingContext.Provider value={fling}>{row()}</FlingContext.Provider>);
    // The light row keeps the test id and the `adm-swipe-action` class of the full one.
    expect(screen.getByTestId('row')).toHaveClass('adm-swipe-action');
    expect(screen.getByTestId('row.text')).toHaveTextContent('张患者');
    expect(screen.queryByTestId('row.delete')).toBeNull();
    // Still flung: each step puts the settling off.
    act(() => {
      // The second wait ends nearly two settle times after the first step, but only
      // `FLING_SETTLE_MS - 10` after the latest one, so the row must still be light.
      vi.advanceTimersByTime(FLING_SETTLE_MS - 10);
      fling.step();
      vi.advanceTimersByTime(FLING_SETTLE_MS - 10);
    });
    expect(screen.queryByTestId('row.delete')).toBeNull();
    act(() => {
      // 10 ms were left, so 20 more pass the settle time.
      vi.advanceTimersByTime(20);
    });
    expect(fling.active).toBe(false);
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
    expect(screen.getByTestId('row.text')).toHaveTextContent('张患者');
  });
});

describe('SwipeRow in a recycled row', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('makes its swipe anew for each record, so an open swipe never passes to the next one', () => {
    const fling = new Fling();
    const keyed = (key: string) => (
      <FlingContext.Provider value={fling}>
        <ListRowKeyContext.Provider value={key}>{row()}</ListRowKeyContext.Provider>
      </FlingContext.Provider>
    );
    const view = render(keyed('a'));
    const first = screen.getByTestId('row');
    // The same key again must keep the very same DOM node; only a new key may replace it.
    view.rerender(keyed('a'));
    expect(screen.getByTestId('row')).toBe(first);
    view.rerender(keyed('b'));
    expect(screen.getByTestId('row')).not.toBe(first);
    // This fling is never stepped, so the new record's row is swipeable at once.
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
  });

  it('draws the record it is handed during a fling light, and swipeable once it settles', () => {
    // jsdom does no layout and would report a height of 0, so the list is given a 200 px body.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const restoreResizeObserver = installInertResizeObserver();
    try {
      const users = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `患者${String(i)}` }));
      render(
        <VirtualListBody
          items={users}
          itemKey={(user) => user.id}
          itemHeight={() => 50}
          overscan={0}
          recycleRows
          renderItem={(user) => (
            <SwipeRow data-testid={`user.${String(user.id)}`} rightActions={actions}>
              {user.name}
            </SwipeRow>
          )}
        />,
      );
      const swipeable = () => screen.getAllByTestId('row.delete').length;
      // Users 0 to 4 are mounted: the four 50 px rows that fill 200 px, and one more.
      expect(swipeable()).toBe(5);
      // One row down: user 0's box takes user 5; the rows that stay keep their swipes.
      scrollBodyTo(50);
      expect(screen.queryByTestId('user.0')).toBeNull();
      expect(screen.getByTestId('user.5')).toHaveTextContent('患者5');
      // Users 1 to 4 keep their actions, while user 5 arrived during the scroll and is light.
      expect(swipeable()).toBe(4);
      act(() => {
        vi.advanceTimersByTime(FLING_SETTLE_MS);
      });
      expect(swipeable()).toBe(5);
    } finally {
      // The spy sits on the shared prototype, so it is undone even when an assertion fails.
      height.mockRestore();
      restoreResizeObserver();
    }
  });
});
