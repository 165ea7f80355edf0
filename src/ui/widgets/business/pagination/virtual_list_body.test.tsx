import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshFrame } from './refresh_frame';
import { VirtualListBody } from './virtual_list_body';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: 5000 + i, text: `第${String(i)}行` }));

// jsdom has no ResizeObserver; with nothing laid out there is nothing to observe anyway.
const original = globalThis.ResizeObserver as typeof ResizeObserver | undefined;
beforeAll(() => {
  globalThis.ResizeObserver = class {
    observe(): void {
      // nothing is ever resized here
    }
    unobserve(): void {
      // as above
    }
    disconnect(): void {
      // as above
    }
  };
});
afterAll(() => {
  if (original === undefined) Reflect.deleteProperty(globalThis, 'ResizeObserver');
  else globalThis.ResizeObserver = original;
});

describe('VirtualListBody', () => {
  it('draws only the rows it was asked for inside the paged list, keyed by identity', async () => {
    render(
      <RefreshFrame refresh={new RefreshController()} onRefresh={() => Promise.resolve()}>
        <VirtualListBody
          items={ROWS}
          itemKey={(row) => row.id}
          renderItem={(row, index) => (
            <div data-testid="row" data-index={index}>
              {row.text}
            </div>
          )}
          initialItemCount={5}
        />
      </RefreshFrame>,
    );
    // jsdom measures nothing: the body stays at the rows drawn before measuring.
    const rows = await screen.findAllByTestId('row');
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4']);
    // It lays itself out in the frame's scroll container rather than scrolling by itself.
    const container = screen.getByTestId('pagination');
    expect(container.contains(rows[0])).toBe(true);
    expect(screen.getByTestId('virtual_list').style.overflowY).not.toBe('auto');
  });
});

describe('VirtualListBody with heights from the records', () => {
  it('draws the rows in view and ahead, placed by their heights, and follows the scroll', () => {
    // Every box 300 px high: the body's own scroll container is what it reads.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const view = render(
      <div data-testid="scroller">
        <VirtualListBody
          items={ROWS}
          itemKey={(row) => row.id}
          itemHeight={(_, index) => (index % 2 === 0 ? 40 : 60)}
          overscan={100}
          renderItem={(row, index) => (
            <div data-testid="row" data-index={index}>
              {row.text}
            </div>
          )}
        />
      </div>,
    );
    // Outside a paged list the body scrolls in its own container.
    const scroller = view.getByTestId('virtual_list').parentElement;
    if (scroller === null) throw new Error('the body has no container');
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.dataset.index));
    // 0..300 px and 100 px ahead: rows of 40 and 60 px, 50 px a row on average.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => i));
    const body = screen.getByTestId('virtual_list');
    expect(body.style.height).toBe(`${String(500 * 40 + 500 * 60)}px`);
    const third = screen.getAllByTestId('row')[3].parentElement;
    expect(third?.style.top).toBe('140px');

    act(() => {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const rows = drawn();
    // Row 100 starts at 5,000 px; 100 px before it and 400 px after.
    expect(rows[0]).toBe(98);
    expect(rows.at(-1)).toBe(108);
    height.mockRestore();
  });
});
