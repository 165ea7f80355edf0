import { action, observable } from 'mobx';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { KeyboardKit } from '../../../common/kit/keyboard_kit';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { CommentReply, CommentRequest } from '../../../model/moment';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { FocusHandle } from '../../widgets/business/focus_handle';
import { PaginationNormalController } from '../../widgets/business/pagination/controllers';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { showQuvoErrorToast, showQuvoToast } from '../../widgets/toast/quvo_toast';

/** The report content-type code of a moment comment. */
export const COMMENT_REPORT_TYPE = 'moment-comment';

/** The most characters the input bar holds. */
export const COMMENT_INPUT_LIMIT = 1000;

/** A yes-or-no question to the user (the confirm dialog in the app, an answer in tests). */
export type AskUser = (content: string) => Promise<boolean>;

/** Tells `listener` each change of the keyboard's height (0: hidden); answers the unsubscribe. */
export type KeyboardWatch = (listener: (height: number) => void) => () => void;

export interface CommentViewDeps {
  readonly moments: Pick<
    MomentApi,
    'pageComment' | 'pageReplyList' | 'comment' | 'replyComment' | 'removeComment'
  >;
  readonly accounts: Pick<QuvoAccountApi, 'saveOrUpdateBlock'>;
  readonly ask: AskUser;
  readonly navigator: QuvoNavigator;
  readonly keyboard: KeyboardWatch;
}

const askWithDialog: AskUser = async (content) => {
  // Loaded on use: the dialog draws with antd-mobile, which tests of the logic do without.
  const { CustomTipsDialog } = await import('../../widgets/dialog/custom_tips_dialog');
  return CustomTipsDialog.ask({ content, confirmText: '确定' });
};

export function appCommentViewDeps(): CommentViewDeps {
  return {
    moments: new MomentApiImpl(),
    accounts: new _QuvoAccountApiImpl(),
    ask: askWithDialog,
    navigator: appNavigator,
    keyboard: (listener) => KeyboardKit.subscribe(listener),
  };
}

/**
 * The comments of one moment, page by page, with the input bar's text, focus and reply target:
 * a tap on a comment while the input is empty makes it the target of the next send.
 */
export class CommentViewLogic extends PaginationNormalController<CommentModel> {
  readonly controllerName = 'CommentViewLogic';
  readonly input = new QuvoTextController();
  readonly focusNode = new FocusHandle();
  readonly #currentComment = observable.box<CommentModel | undefined>(undefined, { deep: false });
  #stopKeyboard: (() => void) | undefined;

  constructor(
    readonly momentId: Int,
    readonly deps: CommentViewDeps = appCommentViewDeps(),
  ) {
    super();
  }

  /** The reply target, or none. Observable. */
  get currentComment(): CommentModel | undefined {
    return this.#currentComment.get();
  }

  readonly #setTarget = action((comment: CommentModel | undefined): void => {
    this.#currentComment.set(comment);
  });

  override onReady(): void {
    void this.reload();
    this.#stopKeyboard = this.deps.keyboard((height) => {
      if (height === 0) this.#clearTargetIfEmpty();
    });
  }

  override onClose(): void {
    this.#stopKeyboard?.();
    this.#stopKeyboard = undefined;
    this.focusNode.dispose();
  }

  getPaginationData(query: PageQuery): Promise<PaginationData<CommentModel>> {
    return this.deps.moments.pageComment(this.momentId, query);
  }

  /** The first page again, under the loading view; fresh comments close every reply section. */
  async reload(): Promise<void> {
    await QuvoFutureNullExtension.loadingIgnoreError(this.onRefresh());
  }

  #clearTargetIfEmpty(): void {
    if (this.input.text === '') this.#setTarget(undefined);
  }

  /** A tap on a comment: it becomes the reply target unless text is typed already. */
  onCommentTap(comment: CommentModel): void {
    if (this.input.text === '') this.#setTarget(comment);
    this.focusNode.requestFocus();
  }

  /** Opens the reply section of row `index`. */
  onCommentReplyTap(index: number): void {
    this.focusNode.unfocus();
    const comment = this.list[index] as CommentModel | undefined;
    if (comment === undefined) return;
    this.modifyList(index, comment.copyWith({ expand: true }));
  }

  hideKeyboard(): void {
    this.focusNode.unfocus();
    this.#clearTargetIfEmpty();
  }

  /** Sends the typed text, untrimmed, as a comment on the moment or a reply to the target. */
  async sendComment(): Promise<void> {
    const text = this.input.text;
    if (text.trim() === '') {
      showQuvoErrorToast('请输入内容');
      return;
    }
    this.focusNode.unfocus();
    const target = this.currentComment;
    const moments = this.deps.moments;
    const request =
      target === undefined
        ? moments.comment(new CommentRequest({ momentId: this.momentId, content: text }))
        : moments.replyComment(new CommentReply({ commentId: target.id, content: text }));
    const sent = await QuvoFutureNullExtension.loadingIgnoreError(request);
    if (sent !== true) return;
    this.#setTarget(undefined);
    this.input.clear();
    await this.reload();
  }

  /** "删除" on an own comment or reply: asks first. */
  async confirmDelete(comment: CommentModel): Promise<void> {
    if (!(await this.deps.ask('确认删除该评论？'))) return;
    await this.deleteComment(comment.id);
  }

  async deleteComment(commentId: Int): Promise<void> {
    let removed = false;
    try {
      removed = await this.deps.moments.removeComment(commentId);
    } catch (e) {
      logger.e('the comment was not removed', e);
    }
    if (removed) await this.reload();
  }

  /** "拉黑作者" on someone else's comment: asks, blocks that user, and reloads. */
  async blockMomentById(userId: Int): Promise<void> {
    if (!(await this.deps.ask('确定拉黑该用户？'))) return;
    const blocked = await QuvoFutureNullExtension.loadingIgnoreError(
      this.deps.accounts.saveOrUpdateBlock(userId),
    );
    if (blocked !== true) {
      showQuvoToast('拉黑失败');
      return;
    }
    await this.reload();
    this.update();
  }

  /** "举报" on someone else's comment. */
  report(comment: CommentModel): void {
    void tryToNamedUnlessShownOn(this.deps.navigator, RouteNames.report, {
      content: comment.content,
      reportContentId: String(comment.id),
      reportContentTypeCode: COMMENT_REPORT_TYPE,
    });
  }
}
