import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installInertResizeObserver } from '../../../../test/inert_resize_observer';
import { boxesInListOrder, scrollBodyTo } from '../../../../test/virtual_body_support';
import { FLING_SETTLE_MS } from './fling';
import { RefreshController } from './refresh_controller';
import { RefreshFrame } from './refresh_frame';
import { assignSlots, VirtualListBody } from './virtual_list_body';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: 5000 + i, text: `第${String(i)}行` }));

let restoreResizeObserver: () => void;
beforeAll(() => {
  restoreResizeObserver = installInertResizeObserver();
});
afterAll(() => {
  restoreResizeObserver();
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
    render(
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
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.dataset.index));
    // 0..300 px and 100 px ahead: rows of 40 and 60 px, 50 px a row on average.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => i));
    const body = screen.getByTestId('virtual_list');
    expect(body.style.height).toBe(`${String(500 * 40 + 500 * 60)}px`);
    const third = screen.getAllByTestId('row')[3].parentElement;
    expect(third?.style.top).toBe('140px');

    // Outside a paged list the body scrolls in its own container.
    scrollBodyTo(5000);
    const rows = drawn();
    // Row 100 starts at 5,000 px; 100 px before it and 400 px after.
    expect(rows[0]).toBe(98);
    expect(rows.at(-1)).toBe(108);
    height.mockRestore();
  });
});

describe('VirtualListBody with recycled rows', () => {
  it('hands the box of a row scrolled out to the row coming in, moving no box', () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    render(
      <VirtualListBody
        items={ROWS}
        itemKey={(row) => row.id}
        itemHeight={() => 50}
        overscan={100}
        recycleRows
        renderItem={(row, index) => (
          <div data-testid="row" data-index={index}>
            {row.text}
          </div>
        )}
      />,
    );
    const drawn = () => boxesInListOrder().map((box) => Number(box?.dataset.index));
    const inDocument = () => screen.getAllByTestId('row').map((r) => r.parentElement);
    scrollBodyTo(1000);
    expect(drawn()).toEqual(Array.from({ length: 11 }, (_, i) => 18 + i));
    const before = boxesInListOrder();
    const inDocumentBefore = inDocument();

    // One row down: row 18 leaves, row 29 comes in, in the box row 18 had.
    scrollBodyTo(1050);
    expect(drawn()).toEqual(Array.from({ length: 11 }, (_, i) => 19 + i));
    const after = boxesInListOrder();
    expect(after.slice(0, 10)).toEqual(before.slice(1));
    expect(after[10]).toBe(before[0]);
    expect(after[10]?.style.top).toBe('1450px');
    expect(after[10]?.textContent).toBe('第29行');
    // No box was made, removed or moved in the document: row 29 stands where row 18 stood.
    expect(inDocument()).toEqual(inDocumentBefore);

    // A range a row shorter (the end of the list) keeps as many rows, drawn from further up.
    scrollBodyTo(50 * 1000);
    expect(drawn()).toEqual(Array.from({ length: 11 }, (_, i) => 989 + i));
    height.mockRestore();
  });

  it('leaves the boxes where they stand once the list settles, reading them in order', () => {
    vi.useFakeTimers();
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    try {
      render(
        <VirtualListBody
          items={ROWS}
          itemKey={(row) => row.id}
          itemHeight={() => 50}
          overscan={0}
          recycleRows
          renderItem={(row) => <div data-testid="row">{row.text}</div>}
        />,
      );
      const texts = () => screen.getAllByTestId('row').map((r) => r.textContent);
      const read = () => boxesInListOrder().map((box) => box?.textContent);
      for (const top of [50, 100, 150]) scrollBodyTo(top);
      // Rows 0 to 2 handed their boxes to rows 7 to 9, which stand where they stood; a box moved
      // in the document would stop a video playing in it.
      const handedOn = ['第7行', '第8行', '第9行', '第3行', '第4行', '第5行', '第6行'];
      const inOrder = Array.from({ length: 7 }, (_, i) => `第${String(i + 3)}行`);
      expect(texts()).toEqual(handedOn);
      expect(read()).toEqual(inOrder);
      act(() => {
        vi.advanceTimersByTime(FLING_SETTLE_MS);
      });
      expect(texts()).toEqual(handedOn);
      expect(read()).toEqual(inOrder);
    } finally {
      height.mockRestore();
      vi.useRealTimers();
    }
  });

  type Pairs = readonly (readonly [number, number])[];
  const cases: readonly (readonly [string, Pairs, readonly number[], Pairs])[] = [
    [
      'rows kept keep their slots, new rows take the free ones',
      [
        [1, 0],
        [2, 1],
        [3, 2],
      ],
      [2, 3, 4, 5],
      [
        [2, 1],
        [3, 2],
        [4, 0],
        [5, 3],
      ],
    ],
    [
      'nothing drawn before: slots in order',
      [],
      [7, 8],
      [
        [7, 0],
        [8, 1],
      ],
    ],
  ];
  it.each(cases)('%s', (_, before, keys, slots) => {
    const assigned = assignSlots(new Map(before), keys, 0, keys.length - 1);
    expect([...assigned].sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(slots);
  });
});

describe('VirtualListBody reversed (a history opened at its end)', () => {
  const VIEW = 300;
  const ROW = 50;
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => ({
      id: from + i,
      text: `第${String(from + i)}条`,
    }));

  // A scroll container as a browser lays it out: as high as what it holds, its position clamped.
  const tops = new WeakMap<Element, number>();
  const heightOf = (el: Element) =>
    [...el.children].reduce(
      (sum, c) => sum + (parseFloat((c as HTMLElement).style.height) || 0),
      0,
    );
  let restore: (() => void)[] = [];
  beforeAll(() => {
    const proto = HTMLElement.prototype;
    const client = vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(VIEW);
    const scrollHeight = vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return heightOf(this);
    });
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
      configurable: true,
      get(this: HTMLElement) {
        return tops.get(this) ?? 0;
      },
      set(this: HTMLElement, top: number) {
        tops.set(this, Math.max(0, Math.min(top, heightOf(this) - VIEW)));
      },
    });
    restore = [
      () => {
        client.mockRestore();
        scrollHeight.mockRestore();
        Reflect.deleteProperty(HTMLElement.prototype, 'scrollTop');
        if (original !== undefined) Object.defineProperty(Element.prototype, 'scrollTop', original);
      },
    ];
  });
  afterAll(() => {
    for (const r of restore) r();
  });

  function History(props: {
    items: readonly { id: number; text: string }[];
    onStartReached?: () => void;
    endRequest?: number;
  }) {
    return (
      <VirtualListBody
        items={props.items}
        itemKey={(row) => row.id}
        itemHeight={() => ROW}
        overscan={0}
        reversed
        onStartReached={props.onStartReached}
        endRequest={props.endRequest}
        renderItem={(row) => <div data-testid="row">{row.text}</div>}
      />
    );
  }
  const scroller = () => {
    const el = screen.getByTestId('virtual_list').parentElement;
    if (el === null) throw new Error('the body has no container');
    return el;
  };
  const texts = () => screen.getAllByTestId('row').map((r) => r.textContent);

  it('opens at its end, keeps the rows on screen as older rows come in front, and loads at the start', () => {
    const onStartReached = vi.fn();
    const { rerender } = render(<History items={rows(100, 200)} onStartReached={onStartReached} />);
    // 100 rows of 50 px in a 300 px view: the last six on screen.
    expect(scroller().scrollTop).toBe(100 * ROW - VIEW);
    expect(texts().at(-1)).toBe('第199条');
    expect(texts()).toHaveLength(6);
    expect(onStartReached).not.toHaveBeenCalled();

    // Up to the first rows: asked for older ones once, not again while it stays there.
    scrollBodyTo(20);
    expect(texts()[0]).toBe('第100条');
    scrollBodyTo(10);
    expect(onStartReached).toHaveBeenCalledTimes(1);

    // Forty older rows put in front: row 100 stays where it was on screen.
    rerender(<History items={rows(60, 200)} onStartReached={onStartReached} />);
    expect(scroller().scrollTop).toBe(40 * ROW + 10);
    expect(texts()[0]).toBe('第100条');
    expect(onStartReached).toHaveBeenCalledTimes(1);

    // Back at the start: asked again.
    scrollBodyTo(0);
    expect(texts()[0]).toBe('第60条');
    expect(onStartReached).toHaveBeenCalledTimes(2);
  });

  it('follows a new row at its end only while near the end, and goes there when asked', () => {
    const { rerender } = render(<History items={rows(0, 100)} endRequest={0} />);
    const end = (count: number) => count * ROW - VIEW;
    rerender(<History items={rows(0, 101)} endRequest={0} />);
    expect(scroller().scrollTop).toBe(end(101));
    expect(texts().at(-1)).toBe('第100条');

    // Within 200 px of the end counts as at it.
    scrollBodyTo(end(101) - 150);
    rerender(<History items={rows(0, 102)} endRequest={0} />);
    expect(scroller().scrollTop).toBe(end(102));

    // Further up, the rows on screen stay.
    scrollBodyTo(1000);
    rerender(<History items={rows(0, 103)} endRequest={0} />);
    expect(scroller().scrollTop).toBe(1000);
    expect(texts()[0]).toBe('第20条');

    // Asked to go to the end (a message sent).
    rerender(<History items={rows(0, 103)} endRequest={1} />);
    expect(scroller().scrollTop).toBe(end(103));
    expect(texts().at(-1)).toBe('第102条');
  });
});
