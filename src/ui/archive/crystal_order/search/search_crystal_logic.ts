/*
 * Turns the typed keyword into one order request and publishes the answer as a list plus the
 * keyword it belongs to. onReady has to run before search or toDetailPage, as it reads the
 * department from the route's arguments; until then both pass null. A failure, whether thrown or
 * returned, ends as an empty list, so the page shows it like a search without matches.
 */
import { observable, runInAction } from 'mobx';
import { logger } from '../../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { Int } from '../../../../model/core';
import type { CrystalOrder } from '../../../../model/order';
import { _QuvoCrystalOrderApiImpl } from '../../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { isFailedPageList } from '../../../../request/model/pagination';
import { QuvoTextController } from '../../../widgets/business/text_controller';
import { showToast } from '../../../widgets/toast';
import { notOpened } from '../manage/crystal_management_logic';

/**
 * Finds a department's lens orders by keyword, all in one reply. Only the reply to the latest
 * search counts; the keyword of the not-found text is the one that was searched for.
 */
export class SearchCrystalLogic extends PageLogic {
  deptId: Int | undefined;
  readonly keyword = new QuvoTextController();
  /**
   * Shallow: changes to the list are tracked, while the orders stay the plain objects that
   * toDetailPage passes on.
   */
  readonly crystalOrders = observable.array<CrystalOrder>([], { deep: false });
  /** The keyword of the last search that answered, for the not-found text. */
  searched = observable.box('');
  #seq = 0;

  constructor(
    private readonly routeArgs: unknown,
    private readonly api: QuvoCrystalOrderApi = new _QuvoCrystalOrderApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override onReady(): void {
    const args = this.routeArgs as { readonly deptId?: unknown } | null | undefined;
    const deptId = args?.deptId;
    // A department of another type, such as a string or null, becomes undefined and is sent as
    // null.
    this.deptId = typeof deptId === 'number' || typeof deptId === 'bigint' ? deptId : undefined;
  }

  async search(): Promise<void> {
    const keyword = this.keyword.text;
    if (keyword === '') {
      showToast('请输入关键字');
      return;
    }
    // Taken before the await, so a later search makes this number stale: with 1 waiting and 2
    // started, reply 1 is dropped. An empty keyword returns earlier and leaves a running search
    // current.
    const seq = ++this.#seq;
    let orders: CrystalOrder[] | undefined;
    try {
      const list = await this.api.getCrystalOrderList(this.deptId ?? null, { keyword });
      orders = isFailedPageList(list) ? [] : list;
    } catch (e) {
      logger.e('the lens order search did not read', e);
      orders = [];
    }
    if (seq !== this.#seq) return;
    const found = orders;
    // One action for both, so observers don't render the new list with the previous keyword.
    runInAction(() => {
      this.crystalOrders.replace(found);
      this.searched.set(keyword);
    });
  }

  /**
   * The index key is left out when no lens was picked; position 0 still counts as a lens, since
   * the test is against undefined.
   */
  toDetailPage(order: CrystalOrder, index?: number): void {
    this.navigator
      .toNamed(RouteNames.crystalDetail, {
        crystalOrder: order,
        deptId: this.deptId ?? null,
        ...(index === undefined ? {} : { index }),
      })
      .catch(notOpened(RouteNames.crystalDetail));
  }
}
