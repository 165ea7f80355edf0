import { reaction, runInAction } from 'mobx';
import { logger } from '../../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { Int } from '../../../../model/core';
import { TargetPageEnum } from '../../../../model/constants';
import type { Crystal, CrystalOrder } from '../../../../model/order';
import { _QuvoCrystalOrderApiImpl } from '../../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { isFailedPageList } from '../../../../request/model/pagination';
import { CRYSTAL_PAGE_SIZE, CrystalManagementState } from './crystal_management_state';

/** Rows this close to the end of the list ask for the next page as they come into view. */
export const PREFETCH_ROWS = 10;

export interface CrystalManagementArgs {
  /** Given by the main scaffold's tab; the route's "deptId" otherwise. */
  readonly deptId?: Int | null;
  readonly routeArgs?: unknown;
}

function member(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

/**
 * One department's lens orders, one status a tab, 20 a page. Each list request has a number:
 * the reply of a request that a tab change or a refresh overtook is dropped, and a page that
 * failed keeps the rows, the page number and load-more.
 */
export class CrystalManagementLogic extends PageLogic {
  readonly state = new CrystalManagementState();
  deptId: Int | undefined;
  targetPage: TargetPageEnum | undefined;
  tabIndex = 0;
  #seq = 0;
  #inFlight: Promise<void> | undefined;
  // After a failed page the rows near the end stop asking by themselves, or a server that is down
  // would be asked again at every redraw; a pull-up or a refresh asks again.
  #prefetchHeld = false;
  #stopTabs: (() => void) | undefined;

  constructor(
    private readonly args: CrystalManagementArgs = {},
    private readonly api: QuvoCrystalOrderApi = new _QuvoCrystalOrderApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override onInit(): void {
    const given = this.args.deptId ?? member(this.args.routeArgs, 'deptId');
    this.deptId = typeof given === 'number' || typeof given === 'bigint' ? given : undefined;
    const target = member(this.args.routeArgs, 'targetPage');
    // A member, or its name when the arguments came as JSON.
    this.targetPage = TargetPageEnum.isMember(target)
      ? target
      : TargetPageEnum.values.find((m) => m.name === target);
    this.#stopTabs = reaction(
      () => this.state.tabController.index,
      (index) => {
        this.tabIndex = index;
      },
    );
  }

  override onReady(): Promise<void> {
    return this.getOrderList();
  }

  override onClose(): void {
    this.#stopTabs?.();
    // Replies still on their way are dropped.
    this.#seq++;
  }

  /**
   * Asks for page `page` of the tab's status. A refresh (or a tab change) replaces the rows when
   * its reply comes; a load-more appends. Only one load-more at a time.
   */
  getOrderList = async ({ refresh = false }: { refresh?: boolean } = {}): Promise<void> => {
    const state = this.state;
    if (!refresh) {
      if (this.#inFlight !== undefined || state.noMore) return this.#inFlight;
    }
    const seq = ++this.#seq;
    const page = refresh ? 1 : state.page;
    const run = this.#load(seq, page, refresh);
    this.#inFlight = run;
    try {
      await run;
    } finally {
      if (this.#inFlight === run) this.#inFlight = undefined;
    }
  };

  async #load(seq: number, page: number, refresh: boolean): Promise<void> {
    const state = this.state;
    const footer = state.refreshController;
    if (!refresh) footer.setFooter('loading');
    let orders: CrystalOrder[] | undefined;
    try {
      const list = await this.api.getCrystalOrderList(this.deptId ?? null, {
        page,
        pageSize: CRYSTAL_PAGE_SIZE,
        orderStatus: state.orderStatus,
      });
      orders = isFailedPageList(list) ? undefined : list;
    } catch (e) {
      logger.e('the lens order page did not read', e);
    }
    if (seq !== this.#seq) return;
    if (orders === undefined) {
      // The rows, the page to ask for and load-more stay; the next pull tries the same page.
      if (!refresh) this.#prefetchHeld = true;
      if (refresh) footer.refreshCompleted();
      footer.setFooterAfterFrame(state.noMore ? 'noMore' : 'idle');
      return;
    }
    const got = orders;
    runInAction(() => {
      if (refresh) state.crystalOrders.replace(got);
      else state.crystalOrders.push(...got);
      state.noMore = got.length < CRYSTAL_PAGE_SIZE;
      state.page = state.noMore ? page : page + 1;
    });
    this.update();
    if (refresh) footer.refreshCompleted();
    footer.setFooterAfterFrame(state.noMore ? 'noMore' : 'idle');
  }

  /** Pull-down: page 1 again; the rows stay until its reply replaces them. */
  onRefresh = (): Promise<void> => {
    this.#prefetchHeld = false;
    return this.getOrderList({ refresh: true });
  };

  /** Pull-up. */
  onLoading = (): Promise<void> => {
    this.#prefetchHeld = false;
    return this.getOrderList();
  };

  /** A row came into view: near the end, the next page is asked for (not after a failed one). */
  onRowShown(index: number): void {
    const count = this.state.crystalOrders.length;
    if (this.#prefetchHeld || index < count - PREFETCH_ROWS) return;
    void this.getOrderList();
  }

  /** Another status: its rows replace this one's at once, and page 1 is asked for. */
  onTabChange(index: number): void {
    const state = this.state;
    runInAction(() => {
      state.tabController.animateTo(index);
      state.orderStatus = index;
      state.page = 1;
      state.noMore = false;
      state.crystalOrders.clear();
    });
    state.refreshController.resetNoData();
    this.#prefetchHeld = false;
    this.update();
    void this.getOrderList({ refresh: true });
  }

  toSearchPage(): void {
    this.navigator
      .toNamed(RouteNames.searchCrystal, {
        deptId: this.deptId ?? null,
        targetPage: this.targetPage ?? null,
      })
      .catch(notOpened(RouteNames.searchCrystal));
  }

  toDetailPage(order: CrystalOrder, index: number): void {
    this.navigator
      .toNamed(RouteNames.crystalDetail, {
        crystalOrder: order,
        deptId: this.deptId ?? null,
        index,
      })
      .catch(notOpened(RouteNames.crystalDetail));
  }

  toLogisticsPage(crystal: Crystal): void {
    this.navigator
      .toNamed(RouteNames.crystalLogistics, { crystal })
      .catch(notOpened(RouteNames.crystalLogistics));
  }
}

/** A page that has not landed refuses to open; the list stays as it is. */
export function notOpened(name: string): (e: unknown) => void {
  return (e) => {
    logger.i(`"${name}" did not open`, e);
  };
}
