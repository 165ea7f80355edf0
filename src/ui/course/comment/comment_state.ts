import { makeObservable, observable, observableRef } from 'mobx';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';

/** The hint of the input bar and of the sheet's field for a new comment. */
export const COMMENT_HINT = '请输入你的评论内容';

export class CommentState {
  /** The comments shown, in server order: the pages loaded so far, one after the other. */
  comments: readonly CommentModel[] = [];
  /** The comments whose replies are open; no refresh closes them. */
  openedIds: readonly Int[] = [];
  /** The server's count of the whole list, from the last page that came back. */
  total = 0;

  constructor() {
    makeObservable(this, {
      comments: observableRef,
      openedIds: observableRef,
      total: observable,
    });
  }
}
