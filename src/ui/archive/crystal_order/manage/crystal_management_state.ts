import { makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { CrystalOrder } from '../../../../model/order';
import { QuvoTabController } from '../../../widgets/tab_bar';
import { RefreshController } from '../../../widgets/business/pagination';

/** The lens statuses the tabs list, in tab order: 0 pending, 1 confirmed, 2 pending change. */
export const CRYSTAL_TABS = ['待确认', '已确认', '待修改'] as const;

export const CRYSTAL_PAGE_SIZE = 20;

export class CrystalManagementState {
  readonly tabs = CRYSTAL_TABS;
  readonly tabController = new QuvoTabController(CRYSTAL_TABS.length);
  orderStatus = 0;
  /** The next page to ask for, from 1. */
  page = 1;
  noMore = false;
  readonly refreshController = new RefreshController();
  readonly crystalOrders: IObservableArray<CrystalOrder> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { orderStatus: observable, page: observable, noMore: observable });
  }
}
