import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Key, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import { Fling, FlingContext, ListRowKeyContext } from './fling';
import { ListScrollParentContext } from './refresh_frame';

export interface VirtualListBodyProps<T> {
  /** A new array whenever the rows change: the body compares by reference. */
  items: readonly T[];
  /** The row's identity (a record's id), so rows keep their place and measure across pages. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Newest last and shown first (a chat history): opens at the last row, keeps the rows on screen
   * where they are when older rows are put in front, and follows new rows at the end while the
   * user is within `FOLLOW_PX` of it. A short list stands at the top.
   */
  reversed?: boolean;
  /** A reversed list whose first row comes into range (towards the oldest rows): load more. */
  onStartReached?: () => void;
  /** A reversed list goes to its end whenever this number changes. */
  endRequest?: number;
  /** Rows drawn before anything is measured (tests, where nothing has a size). */
  initialItemCount?: number;
  /** How far beyond the screen, in px, rows are drawn ahead. */
  overscan?: number;
  /** The height in px assumed for a row not measured yet. */
  defaultItemHeight?: number;
  /**
   * The row's height in px when the record tells it (rows of a fixed layout): such rows are
   * placed without being measured, so nothing is observed or read while the list scrolls.
   */
  itemHeight?: (item: T, index: number) => number;
  /** The indexes of the first and last row drawn, whenever they change. */
  onRangeChanged?: (range: { startIndex: number; endIndex: number }) => void;
  testId?: string;
  /**
   * Rows whose state follows their record: the box and elements of a row scrolled out of the
   * range are handed to the row coming in, so a scroll step updates a few elements instead of
   * building one row and tearing down another. What such a row holds of its own must start
   * again when `useListRowKey` changes (the swipe row does; a key image follows its source).
   * The boxes stand in the document in the order they were handed on, not in the list's (the
   * body's `aria-owns` gives assistive technology the list's order).
   */
  recycleRows?: boolean;
}

interface RowProps {
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: never, index: number) => ReactNode;
}

// The body redraws the rows on screen at every scroll step; a row whose item, index and builder
// are unchanged keeps what it drew.
const Row = memo(function Row({ item, index, render }: RowProps) {
  return <>{(render as (item: unknown, index: number) => ReactNode)(item, index)}</>;
});

/** How long after the last measurement at rest the offsets are summed again without a scroll. */
const SETTLE_MS = 100;

/** The height in px assumed for a row not measured yet, unless told. */
const DEFAULT_ITEM_HEIGHT = 60;

/**
 * A reversed list this near its end counts as at its end: a picture above that finishes loading
 * must not stop the list from following the rows that arrive after it.
 */
export const FOLLOW_PX = 200;

interface BodyProps<T> extends VirtualListBodyProps<T> {
  scrollParent: HTMLElement;
}

/** A body outside a paged list: it scrolls in a container of its own. */
function OwnScroller<T>(props: VirtualListBodyProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    // The scroller takes the focus, so a keyboard can scroll it too.
    <div ref={setScroller} tabIndex={0} style={{ height: '100%', overflowY: 'auto' }}>
      {scroller !== null && <WindowedBody {...props} scrollParent={scroller} />}
    </div>
  );
}

/**
 * The slots of the rows `start`..`end` (their keys): a row drawn before keeps its slot, a row
 * coming in takes the lowest slot no row keeps.
 */
export function assignSlots(
  before: ReadonlyMap<Key, number>,
  keys: readonly Key[],
  start: number,
  end: number,
): Map<Key, number> {
  const slots = new Map<Key, number>();
  const taken: boolean[] = [];
  for (let i = start; i <= end; i++) {
    const slot = before.get(keys[i]);
    if (slot === undefined) continue;
    slots.set(keys[i], slot);
    taken[slot] = true;
  }
  let free = 0;
  for (let i = start; i <= end; i++) {
    if (slots.has(keys[i])) continue;
    while (taken[free]) free++;
    taken[free] = true;
    slots.set(keys[i], free);
  }
  return slots;
}

/** Whether the viewport's bottom is within `FOLLOW_PX` of the body's end. */
function nearEnd({ top, height, margin }: Viewport, offsets: Float64Array): boolean {
  return top + height >= margin + offsets[offsets.length - 1] - FOLLOW_PX;
}

/** The index of the row at `y` px from the body's top (the last row past the end). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface Viewport {
  /** The scroll container's scrollTop and height, and the body's top inside its content. */
  top: number;
  height: number;
  margin: number;
}

/**
 * Rows placed absolutely at offsets summed from their heights (given by the record, else measured
 * as they draw, else estimated), only those on screen and `overscan` px either side drawn. A
 * scroll step reads the container's scrollTop and nothing else; the body redraws only when the
 * range of rows changes, and a row already drawn keeps what it drew. Sizes come from
 * ResizeObserver entries, never from reading the layout.
 */
function WindowedBody<T>({
  items,
  itemKey,
  renderItem,
  initialItemCount,
  overscan = 200,
  defaultItemHeight,
  itemHeight,
  onRangeChanged,
  testId = 'virtual_list',
  scrollParent,
  recycleRows = false,
  reversed = false,
  onStartReached,
  endRequest,
}: BodyProps<T>) {
  const body = useRef<HTMLDivElement | null>(null);
  const fling = useMemo(() => new Fling(), []);
  useEffect(
    () => () => {
      fling.dispose();
    },
    [fling],
  );
  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  // Measured heights by row identity, so that they survive a page load's new item array.
  const measured = useRef(new Map<Key, number>());
  const measuredSum = useRef(0);
  const estimateRef = useRef(defaultItemHeight ?? DEFAULT_ITEM_HEIGHT);
  const openingEstimate = useRef<number | undefined>(undefined);
  // A redraw for the measured heights, which are kept outside React's state.
  const [, setVersion] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The measured heights by index too (NaN: not measured), so that summing the offsets after a
  // measurement reads an array and not the map once per row of the whole list. Rows whose height
  // the record gives are never measured: they need neither. The index of each key is looked up
  // only when a measurement arrives, after the first frame.
  const byIndex = useMemo(() => {
    if (itemHeight !== undefined) return undefined;
    const heights = new Float64Array(keys.length).fill(NaN);
    if (measured.current.size > 0) {
      for (let i = 0; i < keys.length; i++) {
        const known = measured.current.get(keys[i]);
        if (known !== undefined) heights[i] = known;
      }
    }
    let indexOf: Map<Key, number> | undefined;
    const indexOfKey = (key: Key): number | undefined => {
      if (indexOf === undefined) {
        indexOf = new Map<Key, number>();
        for (let i = 0; i < keys.length; i++) indexOf.set(keys[i], i);
      }
      return indexOf.get(key);
    };
    return { heights, indexOfKey };
  }, [keys, itemHeight]);
  const byIndexRef = useRef(byIndex);
  byIndexRef.current = byIndex;
  // Each row's offset from the body's top: summed when the rows change and at each measurement
  // that changes a height. The offsets drawn may be older than the last sum: a measurement that
  // moves nothing on screen leaves them to the next redraw, which a scroll step brings soon
  // enough (or a short while later, at rest).
  const summed = useRef<{ inputs: readonly unknown[]; sums: Float64Array } | undefined>(undefined);
  const offsetsNow = (heightsChanged = false): Float64Array => {
    const inputs = [keys, byIndex, items, itemHeight, defaultItemHeight];
    const last = summed.current;
    if (!heightsChanged && last !== undefined && inputs.every((v, i) => v === last.inputs[i])) {
      return last.sums;
    }
    // A row not measured yet is taken as high as those measured so far on average, so that a
    // jump to the end lands at the end of rows much taller or shorter than the first guess. A
    // reversed list keeps the average of the rows it opened with: every row above the view is
    // one not measured yet, and a new average would move the rows on screen by as many times its
    // change at each measurement.
    const count = measured.current.size;
    let estimate =
      count > 0 ? measuredSum.current / count : (defaultItemHeight ?? DEFAULT_ITEM_HEIGHT);
    if (reversed && count > 0) {
      openingEstimate.current ??= estimate;
      estimate = openingEstimate.current;
    }
    estimateRef.current = estimate;
    const next = new Float64Array(keys.length + 1);
    const heights = byIndex?.heights;
    for (let i = 0; i < keys.length; i++) {
      let h = heights === undefined ? (itemHeight?.(items[i], i) ?? NaN) : heights[i];
      if (Number.isNaN(h)) h = estimate;
      next[i + 1] = next[i] + h;
    }
    summed.current = { inputs, sums: next };
    return next;
  };
  const offsetsNowRef = useRef(offsetsNow);
  offsetsNowRef.current = offsetsNow;
  const offsets = offsetsNow();
  // The offsets of the rows as drawn.
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const viewport = useRef<Viewport>({ top: 0, height: 0, margin: 0 });
  const rangeOf = useCallback(
    ({ top, height, margin }: Viewport, sums: Float64Array): readonly [number, number] => {
      const count = sums.length - 1;
      if (count === 0) return [0, -1];
      // Nothing laid out yet (tests): the first rows asked for, the last of a reversed list.
      if (height === 0 && initialItemCount !== undefined) {
        const n = Math.min(count, initialItemCount);
        return reversed ? [count - n, count - 1] : [0, n - 1];
      }
      // A reversed list before its container is placed: the rows at its end, where it opens.
      if (height === 0 && reversed) return [rowAt(sums, sums[count] - overscan), count - 1];
      const y = top - margin;
      return [rowAt(sums, Math.max(0, y - overscan)), rowAt(sums, y + height + overscan)];
    },
    [initialItemCount, overscan, reversed],
  );
  const [range, setRange] = useState<readonly [number, number]>(() =>
    rangeOf(viewport.current, offsets),
  );
  const update = useCallback(() => {
    const fresh = offsetsNowRef.current();
    const next = rangeOf(viewport.current, fresh);
    // Offsets summed since the last redraw are drawn in the same redraw as the range.
    if (fresh !== offsetsRef.current) setVersion((v) => v + 1);
    setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
  }, [rangeOf]);

  // Moves the position and keeps the viewport with it (the container clamps the position).
  const scrollTo = useCallback(
    (top: number) => {
      scrollParent.scrollTop = top;
      viewport.current = { ...viewport.current, top: scrollParent.scrollTop };
    },
    [scrollParent],
  );
  // A reversed list to its end.
  const toEnd = useCallback(() => {
    scrollTo(scrollParent.scrollHeight);
  }, [scrollParent, scrollTo]);

  // The container's size and where the body starts in it (below the refresher's header and any
  // header rows): taken at mount and again when one of those resizes, never while scrolling. A
  // reversed list opens at its end, and stays there when its container shrinks (a keyboard).
  useLayoutEffect(() => {
    const el = body.current;
    if (el === null) return undefined;
    let placed = false;
    const place = () => {
      const follow = reversed && (!placed || nearEnd(viewport.current, offsetsRef.current));
      placed = true;
      viewport.current = {
        top: scrollParent.scrollTop,
        height: scrollParent.clientHeight,
        margin:
          el.getBoundingClientRect().top -
          scrollParent.getBoundingClientRect().top +
          scrollParent.scrollTop,
      };
      if (follow) toEnd();
      update();
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(scrollParent);
    for (let node: Element | null = el; node !== null && node !== scrollParent;) {
      for (let s = node.previousElementSibling; s !== null; s = s.previousElementSibling) {
        observer.observe(s);
      }
      node = node.parentElement;
    }
    const onScroll = () => {
      fling.step();
      viewport.current = { ...viewport.current, top: scrollParent.scrollTop };
      // Drawn within this frame: the rows coming into view are there before it paints.
      flushSync(update);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scrollParent.removeEventListener('scroll', onScroll);
    };
  }, [scrollParent, update, fling, reversed, toEnd]);

  // The keys and offsets of the rows as last committed, for a reversed list's next rows.
  const drawn = useRef<{ keys: readonly Key[]; offsets: Float64Array } | undefined>(undefined);
  // New rows of a reversed list, before their range is taken: at the end of a list that was near
  // its end, the list follows them; otherwise the first row on screen keeps its place, so rows
  // put in front (older ones) leave what the user reads where it is.
  useLayoutEffect(() => {
    const before = drawn.current;
    if (!reversed || before === undefined || before.keys === keys) return;
    const v = viewport.current;
    if (keys.at(-1) !== before.keys.at(-1) && nearEnd(v, before.offsets)) {
      toEnd();
      return;
    }
    const anchor = rowAt(before.offsets, Math.max(0, v.top - v.margin));
    const key = before.keys.at(anchor);
    if (key === undefined) return;
    const guess = anchor + keys.length - before.keys.length;
    const index = keys[guess] === key ? guess : keys.indexOf(key);
    if (index < 0) return;
    const shift = offsetsRef.current[index] - before.offsets[anchor];
    if (shift !== 0) scrollTo(v.top + shift);
  }, [keys, reversed, scrollTo, toEnd]);
  // New rows or new heights: the range again.
  useLayoutEffect(update, [offsets, update]);
  useLayoutEffect(() => {
    drawn.current = { keys, offsets };
  }, [keys, offsets]);
  // Asked to go to the end (a message sent, the panel below opened).
  const endSeen = useRef(endRequest);
  useLayoutEffect(() => {
    if (!reversed || endRequest === endSeen.current) return;
    endSeen.current = endRequest;
    toEnd();
    update();
  }, [endRequest, reversed, toEnd, update]);

  // Rows of unknown height measured as they draw. The first row on screen keeps its place: rows
  // above it that turn out taller or shorter (or the new average for those not measured) move
  // the scroll position by as much, and a list held at its end stays there.
  const sizes = useMemo(() => {
    if (itemHeight !== undefined || typeof ResizeObserver === 'undefined') return undefined;
    const keyOf = new WeakMap<Element, Key>();
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      // The first of the rows that changed (-1: one whose place is not known).
      let firstChanged = Number.POSITIVE_INFINITY;
      for (const entry of entries) {
        const key = keyOf.get(entry.target);
        const box = entry.borderBoxSize[0] as ResizeObserverSize | undefined;
        if (key === undefined || box === undefined || !entry.target.isConnected) continue;
        const height = box.blockSize;
        const known = measured.current.get(key);
        if (known !== undefined && Math.abs(height - known) < 0.01) continue;
        measured.current.set(key, height);
        measuredSum.current += height - (known ?? 0);
        const rows = byIndexRef.current;
        const index = rows?.indexOfKey(key);
        if (rows !== undefined && index !== undefined) rows.heights[index] = height;
        // A new row as high as it was taken to be moves nothing: rows of one height (most lists)
        // are placed without a second pass.
        if (known === undefined && Math.abs(height - estimateRef.current) < 0.01) continue;
        changed = true;
        firstChanged = Math.min(firstChanged, index ?? -1);
      }
      if (!changed) return;
      const { top, height: shown, margin } = viewport.current;
      const drawn = offsetsRef.current;
      const fresh = offsetsNowRef.current(true);
      const anchor = rowAt(drawn, Math.max(0, top - margin));
      // Read after layout, where it costs nothing.
      const atEnd = top > 0 && top + shown >= scrollParent.scrollHeight - 1;
      const shift = top > margin ? fresh[anchor] - drawn[anchor] : 0;
      // Rows measured in the margin drawn ahead below the view (a list scrolled down) move only
      // rows out of sight: they are placed again at the next redraw, not in this frame.
      const belowView = firstChanged >= 0 && drawn[firstChanged] >= top - margin + shown;
      if (!atEnd && shift === 0 && belowView) {
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          if (summed.current?.sums !== offsetsRef.current) setVersion((v) => v + 1);
        }, SETTLE_MS);
        return;
      }
      // Rows above the view changed (rows that came in at the top as the list scrolls up): the
      // position moves first, and the rows are placed and their range taken in one redraw. Only a
      // position the container holds already can be set before the body changes height.
      if (!atEnd && shift !== 0 && top + shift <= scrollParent.scrollHeight - shown) {
        scrollTo(top + shift);
        flushSync(update);
        return;
      }
      flushSync(() => {
        setVersion((v) => v + 1);
      });
      if (atEnd || shift !== 0) {
        scrollTo(atEnd ? scrollParent.scrollHeight : top + shift);
        flushSync(update);
      }
    });
    return {
      ref: (key: Key) => (el: HTMLDivElement | null) => {
        if (el === null) return undefined;
        keyOf.set(el, key);
        observer.observe(el);
        return () => {
          observer.unobserve(el);
        };
      },
      disconnect: () => {
        observer.disconnect();
      },
    };
  }, [itemHeight, scrollParent, update, scrollTo]);
  useEffect(
    () => () => {
      sizes?.disconnect();
      clearTimeout(settle.current);
    },
    [sizes],
  );

  const [first, last] = range;
  // The slot of each recycled row drawn, and how many there are.
  const slots = useRef<{ of: ReadonlyMap<Key, number>; count: number }>({
    of: new Map(),
    count: 0,
  });
  const idBase = useId();
  const reported = useRef(onRangeChanged);
  reported.current = onRangeChanged;
  // Reported in the commit that draws the range: an effect after it would be one more task
  // scheduled at every scroll step.
  useLayoutEffect(() => {
    if (last >= first) reported.current?.({ startIndex: first, endIndex: last });
  }, [first, last]);
  // The start of a reversed list in range: asked again when it comes back into range, and when
  // rows came in while it stayed (a page that did not fill the screen).
  const startAsked = useRef(onStartReached);
  startAsked.current = onStartReached;
  const startSeen = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    // The range as it now stands: the commit that brings rows in front still draws the range
    // from before them, which the next one moves.
    if (!reversed || last < 0 || rangeOf(viewport.current, offsetsRef.current)[0] !== 0) {
      startSeen.current = undefined;
      return;
    }
    if (startSeen.current === items.length) return;
    startSeen.current = items.length;
    startAsked.current?.();
  }, [first, last, items.length, reversed, rangeOf]);

  let start = first;
  let end = Math.min(last, items.length - 1);
  let slotOf: Map<Key, number> | undefined;
  if (recycleRows && end >= start) {
    // As many rows as were ever drawn at once, so that a range one row shorter keeps its spare
    // row for the next one coming in rather than tearing it down.
    const count = Math.min(items.length, Math.max(slots.current.count, end - start + 1));
    end = Math.min(items.length - 1, start + count - 1);
    start = end - count + 1;
    slotOf = assignSlots(slots.current.of, keys, start, end);
    slots.current = { of: slotOf, count };
  }
  // Recycled rows stand in the document in the order of their slots, at rest too: a box moved in
  // the document has its style computed again, which is what recycling saves, and a playing
  // video moved in the document stops. Assistive technology reads them in the list's order,
  // which the body's owned elements give.
  const rows: ReactNode[] = [];
  const owned: string[] = [];
  for (let i = start; i <= end; i++) {
    const slot = slotOf?.get(keys[i]);
    const id = slot === undefined ? undefined : `${idBase}-${String(slot)}`;
    if (id !== undefined) owned.push(id);
    rows[slot ?? rows.length] = (
      <PlacedRow
        key={id ?? keys[i]}
        id={id}
        // A reversed list places its rows from its end: a row measured above the view (the list
        // scrolled towards its start) moves the rows above it, not the ones on screen below it.
        top={reversed ? undefined : offsets[i]}
        bottom={reversed ? offsets[offsets.length - 1] - offsets[i + 1] : undefined}
        height={itemHeight === undefined ? undefined : offsets[i + 1] - offsets[i]}
        index={i}
        rowKey={keys[i]}
        item={items[i]}
        render={renderItem}
        measure={sizes?.ref(keys[i])}
      />
    );
  }
  return (
    <div
      ref={body}
      data-testid={testId}
      aria-owns={slotOf === undefined ? undefined : owned.join(' ')}
      // The body keeps the rows on screen in place itself; the browser's own anchoring would
      // move them a second time.
      style={{
        position: 'relative',
        width: '100%',
        height: offsets[offsets.length - 1],
        overflowAnchor: 'none',
      }}
    >
      <FlingContext.Provider value={fling}>{rows}</FlingContext.Provider>
    </div>
  );
}

interface PlacedRowProps extends RowProps {
  readonly id: string | undefined;
  readonly rowKey: Key;
  readonly top: number | undefined;
  readonly bottom: number | undefined;
  readonly height: number | undefined;
  readonly measure: ((el: HTMLDivElement | null) => (() => void) | undefined) | undefined;
}

// A row's own box: it redraws when its place, its item or the builder changes, not when the
// range around it moves. Rows stay where they were placed while others come and go, so a redraw
// of the range repaints only the rows that came in. No containment: it would make each row a
// stacking context, and a row's popover menu would then draw below the next row.
const PlacedRow = memo(
  function PlacedRow({
    id,
    rowKey,
    top,
    bottom,
    height,
    index,
    item,
    render,
    measure,
  }: PlacedRowProps) {
    return (
      <div
        ref={measure}
        id={id}
        data-index={index}
        style={{
          position: 'absolute',
          top,
          bottom,
          left: 0,
          width: '100%',
          height,
        }}
      >
        <ListRowKeyContext.Provider value={rowKey}>
          <Row item={item} index={index} render={render} />
        </ListRowKeyContext.Provider>
      </div>
    );
  },
  // A fresh measuring callback each redraw of the body does the same thing.
  (a, b) =>
    a.id === b.id &&
    a.rowKey === b.rowKey &&
    a.top === b.top &&
    a.bottom === b.bottom &&
    a.height === b.height &&
    a.index === b.index &&
    a.item === b.item &&
    a.render === b.render &&
    (a.measure === undefined) === (b.measure === undefined),
);

/**
 * The virtual list body of every long list: only the rows on screen (and a little ahead) are in
 * the document, each measured as it renders, so rows may differ in height. Inside a paged list it
 * lays itself out in the list's scroll container, below the refresher's header and above its
 * footer; elsewhere it scrolls by itself and needs a height.
 */
export function VirtualListBody<T>(props: VirtualListBodyProps<T>) {
  const scrollParent = useContext(ListScrollParentContext);
  // Inside a paged list whose scroll container is not mounted yet: wait one render for it.
  if (scrollParent === null) return null;
  if (scrollParent === undefined) return <OwnScroller {...props} />;
  return <WindowedBody {...props} scrollParent={scrollParent} />;
}

/** The same body drawn by react-virtuoso: the bench's rival (a list read from its start). */
export function VirtuosoListBody<T>({
  items,
  itemKey,
  renderItem,
  initialItemCount,
  overscan = 200,
  defaultItemHeight,
  onRangeChanged,
  testId = 'virtual_list',
}: VirtualListBodyProps<T>) {
  const scrollParent = useContext(ListScrollParentContext);
  // Inside a paged list whose scroll container is not mounted yet: wait one render for it.
  if (scrollParent === null) return null;
  return (
    <Virtuoso<T>
      data={items}
      data-testid={testId}
      customScrollParent={scrollParent}
      style={scrollParent === undefined ? { height: '100%' } : undefined}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => <Row item={item} index={index} render={renderItem} />}
      increaseViewportBy={overscan}
      // The library reads a prop given as undefined as a value, so only the set ones are passed.
      {...(initialItemCount === undefined ? {} : { initialItemCount })}
      {...(defaultItemHeight === undefined ? {} : { defaultItemHeight })}
      {...(onRangeChanged === undefined ? {} : { rangeChanged: onRangeChanged })}
    />
  );
}
