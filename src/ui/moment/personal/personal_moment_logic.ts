import { action, observable } from 'mobx';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { UserInfoCache } from '../../../common/kit/user_info_cache';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { QuvoFollowDetailModel } from '../../../model/follow';
import { FocusState, focusStateFor } from '../../../model/moment';
import type { MomentTileModel } from '../../../model/moment';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { BaseMomentLogic, sameUserId } from '../logic/base_moment_logic';

/**
 * One user's moments under the collapsing header. For another user every page load also asks for
 * the follow record, so the follow button follows the last answer; for the signed-in user (or a
 * moment without an author) the page shows the own moments and no follow button.
 */
export class PersonalMomentLogic extends BaseMomentLogic {
  readonly controllerName = 'PersonalMomentLogic';
  readonly userId: Int | null;
  readonly #record = observable.box<QuvoFollowDetailModel | null>(null, { deep: false });

  constructor(
    readonly moment: MomentTileModel,
    momentApi: MomentApi = new MomentApiImpl(),
    private readonly customerApi: QuvoCustomerApi = new _QuvoCustomerApiImpl(),
    navigator: QuvoNavigator = appNavigator,
  ) {
    super(momentApi, navigator);
    this.userId = moment.userId;
  }

  /** The signed-in user's relation to the page's user, or nothing. */
  get customerInfo(): QuvoFollowDetailModel | null {
    return this.#record.get();
  }

  get focusState(): FocusState {
    return focusStateFor(this.customerInfo);
  }

  /** The page shows the signed-in user's own moments (and no follow button). */
  get isOwnPage(): boolean {
    return this.userId === null || sameUserId(this.userId, UserInfoCache.userId);
  }

  readonly #setRecord = action((record: QuvoFollowDetailModel | null): void => {
    this.#record.set(record);
  });

  async getPaginationData(query: PageQuery): Promise<PaginationData<MomentTileModel>> {
    const userId = this.userId;
    if (userId === null || this.isOwnPage) return this.momentApi.mineMoments(query);
    const [record, page] = await Promise.all([
      this.#loadRecord(userId),
      this.momentApi.getMoments(userId, query),
    ]);
    this.#setRecord(record ?? null);
    return page;
  }

  async #loadRecord(userId: Int): Promise<QuvoFollowDetailModel | undefined> {
    const profile = await this.customerApi.getCustomersInfoById(userId);
    if (profile === undefined) return undefined;
    return profile.role !== null && BigInt(profile.role) === 1n
      ? this.customerApi.getDoctorDetails(userId)
      : this.customerApi.getCustomerDetails(userId);
  }

  override onReady(): void {
    void QuvoFutureNullExtension.loadingIgnoreError(this.onRefresh());
  }

  /** Unfollows from "已关注" or "互关", follows from "关注". */
  onFocusTap = async (): Promise<void> => {
    const userId = this.userId;
    if (userId === null) return;
    const cancel = this.focusState !== FocusState.noFocus;
    let done = false;
    try {
      done = await QuvoFutureNullExtension.loading(
        this.customerApi.followUser(userId.toString(), { cancel }),
      );
    } catch (e) {
      logger.e('the follow request failed', e);
    }
    const record = this.customerInfo;
    if (!done || record === null) return;
    this.#setRecord(record.copyWith({ beFan: !cancel }));
  };
}
