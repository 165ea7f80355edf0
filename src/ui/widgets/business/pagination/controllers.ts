import { action, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { logger } from '../../../../common/log/logger';
import { PageLogic } from '../../../../common/nav';
import { PageQuery } from '../../../../request/model/pagination';
import type { PaginationData } from '../../../../request/model/pagination';
import { RefreshController } from './refresh_controller';

/** A page the call marked as failed counts as a failed load, like a reply that would not read. */
class FailedPageError extends Error {
  constructor() {
    super('the paged call yielded no result');
    this.name = 'FailedPageError';
  }
}

/**
 * A paged list's controller: the items, the page counter (the last page asked for, from 1), the
 * total and the header and footer states. A refresh asks for page 1 and replaces the items; a
 * load-more asks for the next page and appends. Neither ever rejects, and they never overlap: a
 * load-more asked during a refresh does nothing, and the reply of a load-more that a refresh
 * overtook is dropped, so no page shows twice.
 */
export abstract class BasePaginationController<T> extends PageLogic {
  readonly refreshController = new RefreshController();
  /** The number of the last page whose items are held (0 when none are: the next load asks 1). */
  page = 1;
  readonly #total = observable.box(0);
  #refreshing: Promise<void> | undefined;
  #loading: Promise<void> | undefined;
  // Bumped by every refresh; a load-more that sees another value when its reply comes was overtaken.
  #generation = 0;

  get total(): number {
    return this.#total.get();
  }

  /** The page size sent with every request; a concrete controller may set its own. */
  readonly defaultPageSize: number = 10;

  abstract getPaginationData(query: PageQuery): Promise<PaginationData<T>>;
  abstract get list(): readonly T[];
  abstract clearData(): void;
  abstract fillData(items: readonly T[]): void;

  /**
   * Whether the page just added was the last one: by default a page shorter than the page size.
   * A list whose server sizes its own pages ends by the total instead.
   */
  protected isLastPage(received: number, pageSize: number): boolean {
    return received < pageSize;
  }

  readonly #setTotal = action((total: number): void => {
    this.#total.set(total);
  });

  /** Loads page 1 and replaces the items; a failure keeps the items and the total. */
  onRefresh = (): Promise<void> => {
    this.#refreshing ??= this.#refresh().finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  };

  /** Loads the next page and appends it; a failure keeps the items and asks for the same page next. */
  onLoading = (): Promise<void> => {
    if (this.#refreshing !== undefined) return Promise.resolve();
    if (this.#loading !== undefined) return this.#loading;
    if (this.refreshController.footerState === 'noMore') return Promise.resolve();
    this.#loading = this.#loadMore().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  };

  async #refresh(): Promise<void> {
    this.#generation++;
    const refresh = this.refreshController;
    // A footer change queued by an earlier load-more must not land after this refresh's own.
    refresh.dropQueuedFooter();
    refresh.setHeader('refreshing');
    const before = this.page;
    this.page = 1;
    const size = this.defaultPageSize;
    let short = false;
    try {
      const data = await this.getPaginationData(new PageQuery({ pageNum: 1, pageSize: size }));
      if (data.failed) throw new FailedPageError();
      runInAction(() => {
        this.clearData();
        this.fillData(data.list);
        this.#setTotal(data.total);
      });
      short = this.isLastPage(data.list.length, size);
    } catch (error) {
      logger.e('refreshing the list failed', error);
      // The items stay, and so does the counter that matches them; with none, the next
      // load-more asks for page 1.
      this.page = this.list.length === 0 ? 0 : before;
    }
    // A failed refresh still shows as completed; the request wrapper has reported the failure.
    refresh.refreshCompleted();
    refresh.resetNoData();
    if (short) refresh.setFooterAfterFrame('noMore');
  }

  async #loadMore(): Promise<void> {
    const generation = this.#generation;
    const refresh = this.refreshController;
    this.page += 1;
    const requested = this.page;
    const size = this.defaultPageSize;
    refresh.setFooter('loading');
    try {
      const data = await this.getPaginationData(
        new PageQuery({ pageNum: requested, pageSize: size }),
      );
      if (generation !== this.#generation) return;
      if (data.failed) throw new FailedPageError();
      runInAction(() => {
        this.fillData(data.list);
        this.#setTotal(data.total);
      });
      refresh.setFooterAfterFrame(this.isLastPage(data.list.length, size) ? 'noMore' : 'idle');
    } catch (error) {
      if (generation !== this.#generation) return;
      logger.e('loading more of the list failed', error);
      // The failed page is asked for again next time, so none is skipped.
      this.page = requested - 1;
      refresh.setFooterAfterFrame('idle');
    }
  }
}

/** A paged controller whose items are an observable list: views that read it redraw by themselves. */
export abstract class PaginationRxListController<T> extends BasePaginationController<T> {
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });

  get list(): readonly T[] {
    return this.items;
  }

  clearData(): void {
    runInAction(() => {
      this.items.clear();
    });
  }

  fillData(items: readonly T[]): void {
    runInAction(() => {
      this.items.push(...items);
    });
  }
}

/**
 * A paged controller with a plain list and keyed redraws: a page load redraws the list (the
 * views watching `listKey`), an edit of one item only that item's row (watching its index).
 */
export abstract class PaginationNormalController<T> extends BasePaginationController<T> {
  readonly #items: T[] = [];

  /**
   * The controller's stable name; `listKey` is made from it. Declared by each concrete class,
   * because a minified build renames classes.
   */
  abstract readonly controllerName: string;

  get listKey(): string {
    return `${this.controllerName}-list`;
  }

  get list(): readonly T[] {
    return this.#items;
  }

  /** Empties the list without a redraw. */
  clearData(): void {
    this.#items.length = 0;
  }

  fillData(items: readonly T[]): void {
    this.#items.push(...items);
    this.update([this.listKey]);
  }

  /** Replaces one item and redraws only its row. */
  modifyList(index: number, item: T): void {
    if (index < 0 || index >= this.#items.length) return;
    this.#items[index] = item;
    this.update([String(index)]);
  }
}

/** The controller of a list without pages: a refresh replaces the whole list. */
export abstract class RxListController<T> extends PageLogic {
  readonly refreshController = new RefreshController();
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  #refreshing: Promise<void> | undefined;

  get list(): readonly T[] {
    return this.items;
  }

  abstract fetchListData(): Promise<readonly T[]>;

  /** Replaces the list; a failure keeps it and shows the header's failed state. Never rejects. */
  onRefresh = (): Promise<void> => {
    this.#refreshing ??= this.#refresh().finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  };

  async #refresh(): Promise<void> {
    const refresh = this.refreshController;
    refresh.setHeader('refreshing');
    try {
      const items = await this.fetchListData();
      runInAction(() => {
        this.items.replace([...items]);
      });
      refresh.refreshCompleted();
      refresh.resetNoData();
    } catch (error) {
      logger.e('refreshing the list failed', error);
      refresh.refreshFailed();
    }
  }
}
