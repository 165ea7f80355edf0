import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLING_SETTLE_MS, Fling, FlingContext } from './pagination/fling';
import { SwipeRow } from './swipe_row';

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
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the swipeable row outside a flung list and in a still one', () => {
    const { unmount } = render(row());
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
    unmount();
    render(<FlingContext.Provider value={new Fling()}>{row()}</FlingContext.Provider>);
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
  });

  it('comes on screen during a fling as the closed row alone, and swipeable once it settles', () => {
    const fling = new Fling();
    fling.step();
    render(<FlingContext.Provider value={fling}>{row()}</FlingContext.Provider>);
    expect(screen.getByTestId('row')).toHaveClass('adm-swipe-action');
    expect(screen.getByTestId('row.text')).toHaveTextContent('张患者');
    expect(screen.queryByTestId('row.delete')).toBeNull();
    // Still flung: each step puts the settling off.
    act(() => {
      vi.advanceTimersByTime(FLING_SETTLE_MS - 10);
      fling.step();
      vi.advanceTimersByTime(FLING_SETTLE_MS - 10);
    });
    expect(screen.queryByTestId('row.delete')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(fling.active).toBe(false);
    expect(screen.getByTestId('row.delete')).toBeInTheDocument();
    expect(screen.getByTestId('row.text')).toHaveTextContent('张患者');
  });
});
