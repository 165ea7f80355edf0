import { QuvoFutureExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { _QuvoCommentApiImpl } from '../../../request/api/comment/quvo_comment_api';
import type { QuvoCommentApi } from '../../../request/api/comment/quvo_comment_api';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

/** The report content-type code of moment comments. */
export const COMMENT_REPORT_TYPE = 'moment-comment';

/** The least time between a confirmed delete and the page's refresh. */
export const DELETE_REFRESH_MS = 600;

/** The confirmations the comment actions ask for (dialogs in the app, answers in tests). */
export type Confirm = (question: {
  title?: string;
  content: string;
  confirmText: string;
}) => Promise<boolean>;

export interface CommentActionsDeps {
  readonly comments: QuvoCommentApi;
  readonly accounts: Pick<QuvoAccountApi, 'saveOrUpdateBlock'>;
  readonly confirm: Confirm;
  readonly navigator: QuvoNavigator;
  readonly delay: (ms: number) => Promise<void>;
}

export const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** What the comment tile and the reply sheet share: delete, block and report. */
export class CommentActions {
  constructor(readonly deps: CommentActionsDeps) {}

  /** Deletes the comment; true when the server accepted. Never rejects. */
  async deleteComment(id: Int): Promise<boolean> {
    let done = false;
    try {
      done = await this.deps.comments.deleteComment(id);
    } catch (e) {
      logger.e('deleting the comment failed', e);
    }
    logger.d(`delete comment ${String(id)}: ${String(done)}`);
    return done;
  }

  /**
   * Asks, then blocks the user under the loading view with "拉黑成功" or "拉黑失败"; a comment
   * without an author sends nothing. True when the user confirmed.
   */
  async blockCommentUserById(userId: Int | null | undefined): Promise<boolean> {
    const confirmed = await this.deps.confirm({
      content: '你确定要拉黑该用户吗？',
      confirmText: '确定',
    });
    if (!confirmed) return false;
    if (userId === null || userId === undefined) return true;
    let blocked = false;
    try {
      blocked = await QuvoFutureExtension.loading(this.deps.accounts.saveOrUpdateBlock(userId));
    } catch (e) {
      logger.e('blocking failed', e);
    }
    showQuvoToast(blocked ? '拉黑成功' : '拉黑失败');
    return true;
  }

  /** Opens the report of a comment; nothing waits for it. */
  report(comment: CommentModel): void {
    void tryToNamedUnlessShownOn(this.deps.navigator, RouteNames.report, {
      content: comment.content,
      reportContentId: String(comment.id),
      reportContentTypeCode: COMMENT_REPORT_TYPE,
    });
  }
}

function appConfirm(): Confirm {
  // Loaded on use: the dialog module draws with antd-mobile, which tests of the logic do without.
  return async (question) => {
    const { CustomTipsDialog } = await import('../../widgets/dialog/custom_tips_dialog');
    return CustomTipsDialog.ask(question);
  };
}

export function appCommentDeps(): CommentActionsDeps {
  return {
    comments: new _QuvoCommentApiImpl(),
    accounts: new _QuvoAccountApiImpl(),
    confirm: appConfirm(),
    navigator: appNavigator,
    delay,
  };
}

/** The tile's controller, shared by every tile of a page. */
export class PublicCommentLogic extends PageLogic {
  readonly actions: CommentActions;

  constructor(deps: CommentActionsDeps = appCommentDeps()) {
    super();
    this.actions = new CommentActions(deps);
  }

  /**
   * "删除" on the own comment: after "确认" the delete goes out and the page refreshes once it has
   * answered, and not before 600 ms, also when it failed.
   */
  async deleteAndRefresh(comment: CommentModel, refresh: () => void): Promise<void> {
    const confirmed = await this.actions.deps.confirm({
      title: '确认删除',
      content: '你确定要删除这条评论吗？',
      confirmText: '确认',
    });
    if (!confirmed) return;
    await Promise.all([
      this.actions.deleteComment(comment.id),
      this.actions.deps.delay(DELETE_REFRESH_MS),
    ]);
    refresh();
  }

  /** "拉黑作者": refreshes the page once the block has answered; a cancel changes nothing. */
  async blockAndRefresh(comment: CommentModel, refresh: () => void): Promise<void> {
    const confirmed = await this.actions.blockCommentUserById(comment.user?.userId);
    if (!confirmed) return;
    logger.d('blocked the comment author; refreshing');
    refresh();
  }
}
