import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QuvoFutureExtension } from '../../../common/extension/quvo_future_extension';
import { KeyboardKit } from '../../../common/kit/keyboard_kit';
import { logger } from '../../../common/log/logger';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { appCommentDeps, CommentActions } from './public_comment_logic';
import type { CommentActionsDeps } from './public_comment_logic';

/**
 * The reply sheet of one comment: its replies, the reply target (the root comment or a tapped
 * reply) and the typed text. Each load's answer replaces the list; the answer of a load that a
 * newer one overtook is dropped, so no reply shows twice.
 */
export class ChildCommentSheetLogic {
  replies: readonly CommentModel[] = [];
  clickItem: CommentModel;
  replyRoot = true;
  text = '';
  readonly actions: CommentActions;
  #generation = 0;
  #sending = false;

  constructor(
    readonly momentId: Int,
    readonly rootItem: CommentModel,
    deps: CommentActionsDeps = appCommentDeps(),
    private readonly hideKeyboard: () => void = () => {
      KeyboardKit.hide();
    },
  ) {
    this.actions = new CommentActions(deps);
    this.clickItem = rootItem;
    makeObservable(this, {
      replies: observableRef,
      clickItem: observableRef,
      replyRoot: observable,
      text: observable,
      changeClickItem: action,
      cancelRemind: action,
      setText: action,
    });
  }

  /** Loads the replies; never rejects. A failed load leaves the list empty. */
  async getChildCommentsListByRootId(): Promise<void> {
    const generation = ++this.#generation;
    runInAction(() => {
      this.replies = [];
    });
    let replies: readonly CommentModel[] = [];
    try {
      replies = await this.actions.deps.comments.getCommentsByRoot(this.rootItem.id);
    } catch (e) {
      logger.e('the replies did not load', e);
    }
    if (generation !== this.#generation) return;
    runInAction(() => {
      this.replies = replies;
    });
  }

  /** The pull-down: a new load, not waited for. */
  onRefresh(): Promise<void> {
    void this.getChildCommentsListByRootId();
    return Promise.resolve();
  }

  changeClickItem(reply: CommentModel): void {
    logger.d(`reply to ${String(reply.id)}`);
    this.clickItem = reply;
    this.replyRoot = false;
  }

  cancelRemind(): void {
    this.replyRoot = true;
    this.clickItem = this.rootItem;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Sends the typed text to the target; a failed send keeps the text and the target. */
  async replyComment(): Promise<void> {
    if (this.#sending) return;
    this.#sending = true;
    this.hideKeyboard();
    let sent = false;
    try {
      sent = await this.actions.deps.comments.sendComment(
        this.text,
        this.momentId,
        this.clickItem.id,
      );
    } catch (e) {
      logger.e('the reply was not sent', e);
    } finally {
      this.#sending = false;
    }
    if (!sent) return;
    runInAction(() => {
      this.text = '';
      this.cancelRemind();
    });
    void this.getChildCommentsListByRootId();
  }

  /** "删除" on the own reply, after its confirmation. */
  async deleteComment(id: Int): Promise<void> {
    const confirmed = await this.actions.deps.confirm({
      content: '你确定要删除这条评论吗？',
      confirmText: '确定',
    });
    if (!confirmed) return;
    let done = false;
    try {
      done = await QuvoFutureExtension.loading(this.actions.deps.comments.deleteComment(id));
    } catch (e) {
      logger.e('deleting the reply failed', e);
    }
    if (!done) {
      showQuvoToast('删除失败');
      return;
    }
    showQuvoToast('删除成功');
    void this.getChildCommentsListByRootId();
  }

  /** "拉黑作者" on a reply: the replies load again once the block has answered. */
  async blockCommentUserById(reply: CommentModel): Promise<boolean> {
    logger.d(`block the author of ${String(reply.id)}`);
    const confirmed = await this.actions.blockCommentUserById(reply.user?.userId);
    if (confirmed) void this.getChildCommentsListByRootId();
    return confirmed;
  }

  report(reply: CommentModel): void {
    this.actions.report(reply);
  }
}
