import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { TokenKit } from '../../../common/kit';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedOn, tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import type { MomentTileModel } from '../../../model/moment';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { PaginationNormalController } from '../../widgets/business/pagination/controllers';

/** A like or comment count on a list tile: decimal below 99, "99+" from 99 on. */
export function momentCountText(count: Int): string {
  return BigInt(count) >= 99n ? '99+' : count.toString();
}

/** Whether the signed-in user likes the moment; an absent flag counts as not liked. */
export function isLiked(moment: MomentTileModel): boolean {
  return moment.thumbsUp === true;
}

/** The moment after a like request the server answered with its new like count. */
export function toggledLike(moment: MomentTileModel, thumbsUpNum: Int): MomentTileModel {
  return moment.copyWith({ thumbsUpNum, thumbsUp: !isLiked(moment) });
}

/** The two ids name the same user; ids stay exact integers, so compare them as such. */
export function sameUserId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return BigInt(a) === BigInt(b);
}

/**
 * Sends the like toggle for `moment` under the loading view; the server's new like count, or
 * nothing when the moment has no id or the request failed (the wrapper has shown its toast).
 */
export async function sendLike(api: MomentApi, moment: MomentTileModel): Promise<Int | undefined> {
  if (moment.id === null) return undefined;
  const id = moment.id;
  return QuvoFutureNullExtension.loadingIgnoreError(api.giveThumbsUp(id));
}

/**
 * Every paged list of moments: pages of 10, and the four taps of a tile (the author, the content,
 * the comment count and the like count) bound to the row's index or moment.
 */
export abstract class BaseMomentLogic extends PaginationNormalController<MomentTileModel> {
  constructor(
    protected readonly momentApi: MomentApi = new MomentApiImpl(),
    protected readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  /** The author's personal page; a tap there on the page shown already opens nothing. */
  onAvatarTap = (moment: MomentTileModel): void => {
    void tryToNamedUnlessShownOn(this.navigator, RouteNames.personalHome, moment);
  };

  /** The moment's detail page; settles when it closes. */
  onContentTap = async (index: number): Promise<void> => {
    const moment = this.list.at(index);
    if (moment === undefined) return;
    await tryToNamedOn(this.navigator, RouteNames.momentDetail, { contentModel: moment });
  };

  /** As the content tap when signed in; the sign-in page otherwise. */
  onCommentTap = async (index: number): Promise<void> => {
    if (!TokenKit.isLogin) {
      QuvoAuthKit.instance.goLoginPage();
      return;
    }
    await this.onContentTap(index);
  };

  /** Likes or unlikes the moment of row `index`; only that row redraws. */
  onLikeTap = async (index: number): Promise<void> => {
    const moment = this.list.at(index);
    if (moment === undefined) return;
    const count = await sendLike(this.momentApi, moment);
    if (count === undefined) return;
    // A refresh may have replaced the rows meanwhile: change the moment only where it still is.
    const at = this.list.indexOf(moment);
    if (at < 0) return;
    this.modifyList(at, toggledLike(moment, count));
  };
}
