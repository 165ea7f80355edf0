import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { CSSProperties, Key, ReactNode } from 'react';
import { usePageLogic } from '../../../../common/nav';
import type { LookupType } from '../../../../common/nav';
import { w } from '../../../../common/theme';
import { QuvoEmptyView } from '../quvo_empty_view';
import type {
  PaginationNormalController,
  PaginationRxListController,
  RxListController,
} from './controllers';
import { PaginationView } from './pagination_view';
import { RefreshFrame } from './refresh_frame';
import { VirtualListBody } from './virtual_list_body';

/** The empty text of the paged observable list when its page gives none. */
export const DEFAULT_LIST_EMPTY_TEXT = '暂无信息';

export interface PaginationRxListViewProps<C> {
  controller: LookupType<C>;
  itemBuilder: (index: number) => ReactNode;
  /** "暂无信息" when absent. */
  emptyText?: string;
  padding?: CSSProperties['padding'];
  /**
   * Draws the rows through the virtual list body, keyed by this identity, so a long list keeps
   * only the rows on screen in the document. Without it every row is laid out.
   */
  itemKey?: (index: number) => Key;
  /** With `itemKey`: rows may be recycled by the body (see there). */
  recycleRows?: boolean;
  testId?: string;
}

const RxListBody = observer(function RxListBody<T>({
  controller,
  itemBuilder,
  emptyText,
  padding,
  itemKey,
  recycleRows,
}: {
  controller: PaginationRxListController<T>;
  itemBuilder: (index: number) => ReactNode;
  emptyText: string;
  padding: CSSProperties['padding'];
  itemKey: ((index: number) => Key) | undefined;
  recycleRows: boolean | undefined;
}) {
  const items = controller.items;
  if (items.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <QuvoEmptyView text={emptyText} />
      </div>
    );
  }
  return (
    <div data-testid="pagination.list" style={{ padding }}>
      {itemKey === undefined ? (
        items.map((_, index) => <Fragment key={index}>{itemBuilder(index)}</Fragment>)
      ) : (
        <VirtualListBody
          items={items.slice()}
          itemKey={(_, index) => itemKey(index)}
          recycleRows={recycleRows}
          renderItem={(_, index) => itemBuilder(index)}
        />
      )}
    </div>
  );
});

/** A paged list over an observable item list: it redraws whenever the items change. */
export function PaginationRxListView<C extends PaginationRxListController<unknown>>({
  controller: type,
  itemBuilder,
  emptyText = DEFAULT_LIST_EMPTY_TEXT,
  padding,
  itemKey,
  recycleRows,
  testId,
}: PaginationRxListViewProps<C>) {
  const controller = usePageLogic(type);
  return (
    <PaginationView controller={type} testId={testId}>
      <RxListBody
        controller={controller}
        itemBuilder={itemBuilder}
        emptyText={emptyText}
        padding={padding}
        itemKey={itemKey}
        recycleRows={recycleRows}
      />
    </PaginationView>
  );
}

export interface PaginationListViewProps<C> {
  controller: LookupType<C>;
  itemBuilder: (controller: C, index: number) => ReactNode;
  /** Shown above the items, in order. */
  headerViews?: readonly ReactNode[];
  /**
   * Draws the rows through the virtual list body, keyed by this identity, so a long list keeps
   * only the rows on screen in the document. Without it every row is laid out.
   */
  itemKey?: (controller: C, index: number) => Key;
  /** With `itemKey`: rows may be recycled by the body (see there). */
  recycleRows?: boolean;
  testId?: string;
}

// One row's own redraw scope: `modifyList` of its index redraws it alone. `version` changes with
// every page load, so that a list redraw reaches the rows (their items may have changed under
// the same index).
const KeyedEntry = observer(function KeyedEntry<C extends PaginationNormalController<unknown>>({
  controller,
  index,
  itemBuilder,
}: {
  controller: C;
  index: number;
  version: number;
  itemBuilder: (controller: C, index: number) => ReactNode;
}) {
  controller.watch(String(index));
  return <>{itemBuilder(controller, index)}</>;
});

const NormalListBody = observer(function NormalListBody<
  C extends PaginationNormalController<unknown>,
>({
  controller,
  itemBuilder,
  headerViews,
  itemKey,
  recycleRows,
}: {
  controller: C;
  itemBuilder: (controller: C, index: number) => ReactNode;
  headerViews: readonly ReactNode[];
  itemKey: ((controller: C, index: number) => Key) | undefined;
  recycleRows: boolean | undefined;
}) {
  const version = controller.watch(controller.listKey);
  const count = controller.list.length;
  if (count === 0 && headerViews.length === 0) {
    return <QuvoEmptyView text={DEFAULT_LIST_EMPTY_TEXT} padding={`${w(150)} 0 0`} />;
  }
  return (
    <div data-testid="pagination.list">
      {headerViews.map((view, i) => (
        <Fragment key={`header-${String(i)}`}>{view}</Fragment>
      ))}
      {count === 0 ? (
        <QuvoEmptyView />
      ) : itemKey !== undefined ? (
        // A fresh copy per page load: the body compares its items by reference. An edit of one
        // item leaves the copy stale, which is harmless: the row reads the controller's list.
        <VirtualListBody
          items={controller.list.slice()}
          itemKey={(_, index) => itemKey(controller, index)}
          recycleRows={recycleRows}
          renderItem={(_, index) => (
            <KeyedEntry
              controller={controller}
              index={index}
              version={version}
              itemBuilder={itemBuilder}
            />
          )}
        />
      ) : (
        Array.from({ length: count }, (_, index) => (
          <KeyedEntry
            key={index}
            controller={controller}
            index={index}
            version={version}
            itemBuilder={itemBuilder}
          />
        ))
      )}
    </div>
  );
});

/**
 * A paged list over a plain item list with keyed redraws: a page load redraws the list, an edit
 * of one item (`modifyList`) only that item's row.
 */
export function PaginationListView<C extends PaginationNormalController<unknown>>({
  controller: type,
  itemBuilder,
  headerViews = [],
  itemKey,
  recycleRows,
  testId,
}: PaginationListViewProps<C>) {
  const controller = usePageLogic(type);
  return (
    <PaginationView controller={type} testId={testId}>
      <NormalListBody
        controller={controller}
        itemBuilder={itemBuilder}
        headerViews={headerViews}
        itemKey={itemKey}
        recycleRows={recycleRows}
      />
    </PaginationView>
  );
}

export interface RxListViewProps<C> {
  controller: LookupType<C>;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  testId?: string;
}

const SeparatedBody = observer(function SeparatedBody<T>({
  controller,
  itemBuilder,
  separatorBuilder,
}: {
  controller: RxListController<T>;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
}) {
  const items = controller.items;
  if (items.length === 0) return <QuvoEmptyView />;
  return (
    <div data-testid="pagination.list">
      {items.map((_, index) => (
        <Fragment key={index}>
          {index > 0 && separatorBuilder(index - 1)}
          {itemBuilder(index)}
        </Fragment>
      ))}
    </div>
  );
});

/** A refreshable list without pages: pull-down refresh only, no footer and no load-more. */
export function RxListView<C extends RxListController<unknown>>({
  controller: type,
  itemBuilder,
  separatorBuilder,
  testId = 'pagination',
}: RxListViewProps<C>) {
  const controller = usePageLogic(type);
  return (
    <RefreshFrame
      refresh={controller.refreshController}
      onRefresh={controller.onRefresh}
      testId={testId}
    >
      <SeparatedBody
        controller={controller}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
      />
    </RefreshFrame>
  );
}
