import { runInAction } from 'mobx';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import { RouteFollowModel } from '../../../model/account';
import type { QuvoCustomerInfo, QuvoDoctorInfo } from '../../../model/account';
import type { Int } from '../../../model/core';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { PaginationRxListController } from '../../widgets/business/pagination/controllers';

/**
 * One tab of the follow lists. Only the page number is sent (the server sizes its pages, so the
 * list ends when it holds the reply's total); a page the call marks failed keeps the rows and the
 * total and is asked for again on the next pull.
 */
abstract class FollowTabLogic<T> extends PaginationRxListController<T> {
  constructor(
    /** True: the list shows the user's fans. */
    readonly isFollowMe: boolean,
    protected readonly api: QuvoCustomerApi = new _QuvoCustomerApiImpl(),
    protected readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  protected abstract readonly isDoctor: boolean;
  protected abstract fetchPage(pageNum: number): Promise<PaginationData<T>>;
  /** The user the row shows; nothing for a doctor row without its profile. */
  abstract customerOf(row: T): QuvoCustomerInfo | undefined;
  protected abstract userIdOf(row: T): Int | null;

  getPaginationData(query: PageQuery): Promise<PaginationData<T>> {
    return this.fetchPage(Number(query.pageNum));
  }

  // The server's pages may be shorter than ours: the list ends when it holds the total.
  protected override isLastPage(): boolean {
    return this.list.length >= this.total;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** A tap on a row: that user's page; the list stays as it is on return. */
  async openRow(row: T): Promise<void> {
    const customer = this.customerOf(row);
    if (customer === undefined) return;
    await tryToNamedUnlessShownOn(
      this.navigator,
      RouteNames.mineFollowDetail,
      new RouteFollowModel(customer, this.isDoctor),
    );
  }

  /** "取关" confirmed: the row goes once the server confirms; otherwise it stays. */
  async cancelFollow(row: T): Promise<void> {
    const userId = this.userIdOf(row);
    if (userId === null) return;
    let done = false;
    try {
      done = await this.api.followUser(String(userId), { cancel: true });
    } catch (e) {
      logger.e('unfollowing failed', e);
    }
    if (!done) return;
    runInAction(() => {
      this.items.remove(row);
    });
  }
}

export class FollowDoctorLogic extends FollowTabLogic<QuvoDoctorInfo> {
  protected readonly isDoctor = true;

  protected fetchPage(pageNum: number): Promise<PaginationData<QuvoDoctorInfo>> {
    return this.isFollowMe ? this.api.fansDoctorList(pageNum) : this.api.followDoctorList(pageNum);
  }

  customerOf(row: QuvoDoctorInfo): QuvoCustomerInfo | undefined {
    return row.customer ?? undefined;
  }

  protected userIdOf(row: QuvoDoctorInfo): Int | null {
    return row.userId;
  }
}

export class FollowPatientLogic extends FollowTabLogic<QuvoCustomerInfo> {
  protected readonly isDoctor = false;

  protected fetchPage(pageNum: number): Promise<PaginationData<QuvoCustomerInfo>> {
    return this.isFollowMe
      ? this.api.fansPatientList(pageNum)
      : this.api.followPatientList(pageNum);
  }

  customerOf(row: QuvoCustomerInfo): QuvoCustomerInfo {
    return row;
  }

  protected userIdOf(row: QuvoCustomerInfo): Int | null {
    return row.userId;
  }
}
