import { memo, useContext } from 'react';
import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ListScrollParentContext } from './refresh_frame';

export interface VirtualListBodyProps<T> {
  /** A new array whenever the rows change: the body compares by reference. */
  items: readonly T[];
  /** The row's identity (a record's id), so rows keep their place and measure across pages. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Newest last and shown first (a chat history): starts at the last row, keeps rows at the
   * bottom of a short list and follows new rows while the user is at the bottom.
   */
  reversed?: boolean;
  /**
   * The index of the first row; lowered by the number of rows put in front (older messages), so
   * the rows on screen stay where they are.
   */
  firstItemIndex?: number;
  /** Rows drawn before anything is measured (tests, where nothing has a size). */
  initialItemCount?: number;
  /** How far beyond the screen, in px, rows are drawn ahead. */
  overscan?: number;
  /** The height in px assumed for a row not measured yet. */
  defaultItemHeight?: number;
  /** The indexes of the first and last row drawn, whenever they change. */
  onRangeChanged?: (range: { startIndex: number; endIndex: number }) => void;
  testId?: string;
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

/**
 * The virtual list body of every long list: only the rows on screen (and a little ahead) are in
 * the document, each measured as it renders, so rows may differ in height. Inside a paged list it
 * lays itself out in the list's scroll container, below the refresher's header and above its
 * footer; elsewhere it scrolls by itself and needs a height.
 */
export function VirtualListBody<T>({
  items,
  itemKey,
  renderItem,
  reversed = false,
  firstItemIndex,
  initialItemCount,
  overscan = 200,
  defaultItemHeight,
  onRangeChanged,
  testId = 'virtual_list',
}: VirtualListBodyProps<T>) {
  const scrollParent = useContext(ListScrollParentContext);
  // Inside a paged list whose scroll container is not mounted yet: wait one render for it.
  if (scrollParent === null) return null;
  const base = firstItemIndex ?? 0;
  return (
    <Virtuoso<T>
      data={items}
      data-testid={testId}
      customScrollParent={scrollParent}
      style={scrollParent === undefined ? { height: '100%' } : undefined}
      computeItemKey={(index, item) => itemKey(item, index - base)}
      itemContent={(index, item) => <Row item={item} index={index - base} render={renderItem} />}
      increaseViewportBy={overscan}
      // The library reads a prop given as undefined as a value, so only the set ones are passed.
      {...(firstItemIndex === undefined ? {} : { firstItemIndex })}
      {...(initialItemCount === undefined ? {} : { initialItemCount })}
      {...(defaultItemHeight === undefined ? {} : { defaultItemHeight })}
      {...(onRangeChanged === undefined
        ? {}
        : {
            rangeChanged: (range: { startIndex: number; endIndex: number }) => {
              onRangeChanged({
                startIndex: range.startIndex - base,
                endIndex: range.endIndex - base,
              });
            },
          })}
      {...(reversed
        ? {
            alignToBottom: true,
            initialTopMostItemIndex: Math.max(0, items.length - 1),
            followOutput: (atBottom: boolean) => (atBottom ? 'smooth' : false),
          }
        : {})}
    />
  );
}
