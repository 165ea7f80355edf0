import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
