import { action, runInAction } from 'mobx';
import { QuvoFutureExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator, RouteEntry } from '../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { MomentTileModel } from '../../../model/moment';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { _QuvoCommentApiImpl } from '../../../request/api/comment/quvo_comment_api';
import type { QuvoCommentApi } from '../../../request/api/comment/quvo_comment_api';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { MomentDetailState } from './moment_detail_state';

/** The report content-type code of a moment. */
export const MOMENT_REPORT_TYPE = 'moment-moment';

/** The most characters a comment typed on this page may hold. */
export const ROOT_COMMENT_LIMIT = 200;

/** A yes-or-no question to the user (the confirm dialog in the app, an answer in tests). */
export type AskUser = (content: string) => Promise<boolean>;

export interface MomentDetailDeps {
  readonly comments: Pick<QuvoCommentApi, 'getComments'>;
  readonly moments: Pick<MomentApi, 'replyMomentComment'>;
  readonly accounts: Pick<QuvoAccountApi, 'saveOrUpdateBlock'>;
  readonly ask: AskUser;
  readonly navigator: QuvoNavigator;
}

const askWithDialog: AskUser = async (content) => {
  // Loaded on use: the dialog draws with antd-mobile, which tests of the logic do without.
  const { CustomTipsDialog } = await import('../../widgets/dialog/custom_tips_dialog');
  return CustomTipsDialog.ask({ content, confirmText: '确定' });
};

function appDeps(): MomentDetailDeps {
  return {
    comments: new _QuvoCommentApiImpl(),
    moments: new MomentApiImpl(),
    accounts: new _QuvoAccountApiImpl(),
    ask: askWithDialog,
    navigator: appNavigator,
  };
}

/** The route's argument: a map whose "contentModel" is the moment; anything else gives none. */
export function momentDetailArg(args: unknown): MomentTileModel | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const moment: unknown = Reflect.get(args, 'contentModel');
  return moment instanceof MomentTileModel ? moment : undefined;
}

export interface MomentDetailArgs {
  readonly moment: MomentTileModel;
  /** The page's own route, which a block closes; none outside the navigator. */
  readonly route?: RouteEntry;
}

/** One moment with its top-level comments, the comment input and the report and block menu. */
export class MomentDetailLogic extends PageLogic {
  readonly state = new MomentDetailState();
  readonly #args: MomentDetailArgs;
  readonly deps: MomentDetailDeps;
  // Counts the comment loads: only the answer of the latest one is shown.
  #loads = 0;

  constructor(args: MomentDetailArgs, deps: MomentDetailDeps = appDeps()) {
    super();
    this.#args = args;
    this.deps = deps;
    // Set before the first render, which draws the head before `onInit` has run.
    this.state.tileModel = args.moment;
  }

  override onInit(): void {
    this.state.inputBoxController = new QuvoTextController();
  }

  override onReady(): void {
    void this.getCommentsById();
  }

  override onClose(): void {
    // The text controller holds nothing to release; it stays readable for a view drawn late.
    this.state.focusNode.dispose();
  }

  /**
   * Loads every top-level comment (one answer holds them all). The answer replaces the list, and
   * the answer of a load that a later one has overtaken is dropped, so no comment shows twice.
   */
  async getCommentsById(): Promise<void> {
    const load = ++this.#loads;
    let comments: readonly CommentModel[] | undefined;
    try {
      comments = await this.deps.comments.getComments(this.state.tileModel.id ?? 0);
    } catch (e) {
      logger.e('the comments of the moment did not load', e);
    }
    runInAction(() => {
      this.state.enablePullUp = false;
      if (load !== this.#loads || comments === undefined) return;
      this.state.comments = comments;
    });
    this.update();
  }

  /** Empties the list and loads it again; the pull-down indicator completes at once. */
  readonly onRefresh = (): Promise<void> => {
    runInAction(() => {
      this.state.comments = [];
    });
    void this.getCommentsById();
    this.state.refreshController.refreshCompleted();
    this.update();
    return Promise.resolve();
  };

  showTextField(): void {
    this.state.focusNode.requestFocus();
    this.update();
  }

  /** Sends the text as typed (the server judges an empty one) as a comment on the moment. */
  async sendRootComment(): Promise<void> {
    const input = this.state.input;
    let sent = false;
    try {
      sent = await this.deps.moments.replyMomentComment(
        input.text,
        this.state.tileModel.id ?? 0,
        null,
      );
    } catch (e) {
      logger.e('the comment was not sent', e);
    }
    if (!sent) return;
    action(() => {
      input.clear();
    })();
    this.state.focusNode.unfocus();
    void this.onRefresh();
    showQuvoToast('回复成功');
  }

  /**
   * Asks, then blocks the user: true when the user confirmed, before the block has answered;
   * the block reports its outcome by toast.
   */
  async blockCommentUserById(userId: Int | null | undefined): Promise<boolean> {
    const confirmed = await this.deps.ask('你确定要拉黑该用户吗？');
    if (!confirmed) return false;
    void this.#block(userId);
    return true;
  }

  async #block(userId: Int | null | undefined): Promise<void> {
    let blocked = false;
    try {
      if (userId !== null && userId !== undefined) {
        blocked = await QuvoFutureExtension.loading(this.deps.accounts.saveOrUpdateBlock(userId));
      }
    } catch (e) {
      logger.e('blocking the author failed', e);
    }
    showQuvoToast(blocked ? '拉黑成功' : '拉黑失败');
  }

  /** The menu's "拉黑": a confirmed block closes the page at once, not waiting for its answer. */
  async blockAuthor(): Promise<void> {
    const closes = await this.blockCommentUserById(this.state.tileModel.userId);
    if (!closes) return;
    logger.d('the author is blocked; the moment detail closes');
    this.#closePage();
  }

  /** The menu's "举报". */
  report(): void {
    const moment = this.state.tileModel;
    logger.d(`report ${moment.toString()}`);
    void tryToNamedUnlessShownOn(this.deps.navigator, RouteNames.report, {
      content: moment.content,
      reportContentId: String(moment.id ?? ''),
      reportContentTypeCode: MOMENT_REPORT_TYPE,
    });
  }

  /** The author's avatar or name in the head. */
  openAuthor(): void {
    void tryToNamedUnlessShownOn(
      this.deps.navigator,
      RouteNames.personalHome,
      this.state.tileModel,
    );
  }

  #closePage(): void {
    const navigator = this.deps.navigator;
    const route = this.#args.route;
    if (route === undefined) return;
    const stack = navigator.stack;
    const index = stack.findIndex((entry) => entry.key === route.key);
    if (index <= 0) return;
    const below = stack[index - 1];
    navigator.until((entry) => entry.key === below.key);
  }
}
