import { runInAction } from 'mobx';
import { parseIsoLocal } from '../../../common/extension/local_date';
import { BaseUtil } from '../../../common/kit/base_util';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { RouteFollowModel } from '../../../model/account';
import type { MomentTileModel } from '../../../model/moment';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { PaginationData } from '../../../request/model/pagination';
import type { PageQuery } from '../../../request/model/pagination';
import { PaginationRxListController } from '../../widgets/business/pagination/controllers';
import { sendLike, toggledLike } from '../logic/base_moment_logic';
import { FollowDetailState } from './follow_detail_state';

/**
 * A card's time label for a moment's "createTime" (a local date-time as the server writes it);
 * empty for an absent text or one that does not read, never the epoch.
 */
export function createTimeLabel(createTime: string | null): string {
  const at = createTime === null ? undefined : parseIsoLocal(createTime);
  if (at === undefined) return '';
  return BaseUtil.delTimeStamp(at.getTime()) ?? '';
}

/**
 * Another user met in the follow lists: the relation, a follow button while not followed, and the
 * user's recent moments, 10 a page. A refresh loads the follow record first, then page 1. A page
 * the call marks failed leaves the cards as they were and keeps load-more offered; a refresh
 * replaces the cards only when its answer has come.
 */
export class FollowDetailLogic extends PaginationRxListController<MomentTileModel> {
  readonly state = new FollowDetailState();

  constructor(
    readonly route: RouteFollowModel,
    private readonly momentApi: MomentApi = new MomentApiImpl(),
    private readonly customerApi: QuvoCustomerApi = new _QuvoCustomerApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override onInit(): void {
    this.state.userId = this.route.customerInfo.userId;
    this.state.isDoctor = this.route.isDoctor;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onLoad = (): Promise<void> => this.onLoading();

  async getPaginationData(query: PageQuery): Promise<PaginationData<MomentTileModel>> {
    const userId = this.state.userId;
    if (userId === null) return PaginationData.failed();
    if (BigInt(query.pageNum) === 1n) await this.#loadFollowDetail();
    return this.momentApi.getMoments(userId, query);
  }

  async #loadFollowDetail(): Promise<void> {
    const userId = this.state.userId;
    if (userId === null) return;
    try {
      const record = this.state.isDoctor
        ? await this.customerApi.getDoctorDetails(userId)
        : await this.customerApi.getCustomerDetails(userId);
      // A failed request keeps the record shown.
      if (record !== undefined) this.state.setFollowDetail(record);
    } catch (e) {
      logger.e('the follow detail did not load', e);
    }
  }

  /** The relation tag's text. */
  get followText(): string {
    const { beFan, myFan } = this.state.followDetail;
    if (beFan && myFan) return '互相关注';
    return beFan ? '已关注' : '';
  }

  getFollowStr(): string {
    return this.followText;
  }

  /** Follows the user (no loading view); the button then gives way to the relation tag. */
  followUser = async (): Promise<void> => {
    const userId = this.state.userId;
    if (userId === null) return;
    let done = false;
    try {
      done = await this.customerApi.followUser(userId.toString(), { cancel: false });
    } catch (e) {
      logger.e('the follow request failed', e);
    }
    if (!done) return;
    this.state.setFollowDetail(this.state.followDetail.copyWith({ beFan: true }));
  };

  /** Likes or unlikes the card at `index`. */
  likeClick = async (index: number): Promise<void> => {
    const moment = this.items.at(index);
    if (moment === undefined) return;
    const count = await sendLike(this.momentApi, moment);
    if (count === undefined) return;
    runInAction(() => {
      // A refresh may have replaced the cards meanwhile.
      const at = this.items.indexOf(moment);
      if (at >= 0) this.items[at] = toggledLike(moment, count);
    });
  };

  /** The card's moment on the detail page; settles when that closes. */
  toMomentDetail = async (index: number): Promise<void> => {
    const moment = this.items.at(index);
    if (moment === undefined) return;
    await tryToNamedOn(this.navigator, RouteNames.momentDetail, { contentModel: moment });
  };
}
