import { action } from 'mobx';
import { InstanceLookup, PageLogic } from '../../../common/nav';
import type { CommentModel, CommentReplyModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { CourseCommentPage, QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { COURSE_COMMENT_PAGE_SIZE } from '../../../request/api/course/quvo_course_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { RefreshController } from '../../widgets/business/pagination/refresh_controller';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { courseCallIds, CourseDetailLogic } from '../detail/course_detail_logic';
import { CommentState } from './comment_state';

export const EMPTY_COMMENT_TOAST = '请输入您的评论内容';

/** Opens the input sheet over `text`; true when "发布" (or the keyboard's send key) closed it. */
export type CommentInputOpener = (
  text: QuvoTextController,
  nickname: string | undefined,
) => Promise<boolean | undefined>;

type CommentCalls = Pick<
  QuvoCourseApi,
  'getCommentList' | 'comment' | 'replyComment' | 'getReplyList' | 'commentLike'
>;

export interface CommentDeps {
  api?: CommentCalls;
  /** Where the course detail logic is kept; by default the logics of this one's own route entry. */
  lookup?: InstanceLookup;
  openInput?: CommentInputOpener;
  toast?: (text: string) => void;
}

// The sheet loads with its first use, so this logic needs none of the UI kit to be tested.
const openInputSheet: CommentInputOpener = (text, nickname) =>
  import('./comment_input').then((m) => m.showCommentInput(text, nickname));

/** Whether `a` and `b` are the same id (the codec gives exact integers: number or bigint). */
const sameId = (a: Int | null, b: Int | null): boolean =>
  a !== null && b !== null && typeof a === typeof b && a === b;

/**
 * The comments of the course the detail page shows: pages of 50, appended while fewer rows than
 * the server's total are held; the input sheet for comments and replies; replies opened and
 * closed; likes of comments and replies. Rows are addressed by id, never by their index, since a
 * reload can move them while an answer is on its way.
 */
export class CommentLogic extends PageLogic {
  readonly state = new CommentState();
  readonly textController = new QuvoTextController();
  readonly refreshController = new RefreshController();
  /** The page last asked for. */
  page = 0;
  readonly #api: CommentCalls;
  readonly #lookup: InstanceLookup | undefined;
  readonly #openInput: CommentInputOpener;
  readonly #toast: (text: string) => void;
  #refreshing: Promise<void> | undefined;
  #loading: Promise<void> | undefined;
  // Bumped by each refresh: a further page that a refresh overtook is dropped.
  #generation = 0;
  #scrollToTop: (() => void) | undefined;

  constructor(_args?: unknown, deps: CommentDeps = {}) {
    super();
    this.#api = deps.api ?? new _QuvoCourseApiImpl();
    this.#lookup = deps.lookup;
    this.#openInput = deps.openInput ?? openInputSheet;
    this.#toast = deps.toast ?? showQuvoToast;
  }

  /** The course detail logic of this page, whose record says which course this is. */
  get detailLogic(): CourseDetailLogic | undefined {
    return (this.#lookup ?? InstanceLookup.holderOf(this))?.tryFind(CourseDetailLogic);
  }

  /** The id and product type the comment calls carry; nothing when the record has no id. */
  #course(): { id: Int; productType: number } | undefined {
    const detail = this.detailLogic?.detail;
    if (detail === undefined) return undefined;
    const { id, productType } = courseCallIds(detail).comments;
    return id === null ? undefined : { id, productType: Number(productType) };
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.#scrollToTop = undefined;
    this.refreshController.dropQueuedFooter();
  }

  /** The page gives the way to scroll its list to the top. */
  bindScrollToTop(scroll: (() => void) | undefined): void {
    this.#scrollToTop = scroll;
  }

  /** Reloads the first page; a failure keeps the rows (the request wrapper has said why). */
  readonly onRefresh = (): Promise<void> => {
    this.#refreshing ??= this.#refresh().finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  };

  async #refresh(): Promise<void> {
    this.#generation++;
    const refresh = this.refreshController;
    refresh.setHeader('refreshing');
    this.page = 1;
    const page = await this.getCommentList();
    refresh.refreshCompleted();
    if (page === undefined) return;
    refresh.setFooter(this.#hasMore(page) ? 'idle' : 'noMore');
  }

  /** The pull-up: appends the next page while fewer rows than the total are held. */
  readonly onLoad = (): Promise<void> => {
    if (this.#refreshing !== undefined) return Promise.resolve();
    if (this.refreshController.footerState === 'noMore') return Promise.resolve();
    this.#loading ??= this.#loadMore().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  };

  async #loadMore(): Promise<void> {
    const course = this.#course();
    const refresh = this.refreshController;
    if (course === undefined) return;
    const generation = this.#generation;
    const requested = this.page + 1;
    refresh.setFooter('loading');
    const page = await this.#ask(course, requested);
    if (generation !== this.#generation) return;
    if (page === undefined) {
      // The same page is asked for again next time.
      refresh.setFooter('idle');
      return;
    }
    this.page = requested;
    const held = new Set(this.state.comments.map((c) => c.id));
    action(() => {
      // A comment written meanwhile shifts the pages: rows already held are not shown twice.
      this.state.comments = [...this.state.comments, ...page.list.filter((c) => !held.has(c.id))];
      this.state.total = page.total;
    })();
    refresh.setFooter(this.#hasMore(page) ? 'idle' : 'noMore');
  }

  /** More follow while fewer rows than the total are held and the page was a full one. */
  #hasMore(page: CourseCommentPage<CommentModel>): boolean {
    return page.list.length >= COURSE_COMMENT_PAGE_SIZE && this.state.comments.length < page.total;
  }

  async #ask(
    course: { id: Int; productType: number },
    page: number,
  ): Promise<CourseCommentPage<CommentModel> | undefined> {
    try {
      return await this.#api.getCommentList(course.id, page, course.productType);
    } catch {
      // A reply that does not read counts as a failed call.
      return undefined;
    }
  }

  /** Asks for page `page` and puts its rows in place of the list; a failure changes nothing. */
  async getCommentList(): Promise<CourseCommentPage<CommentModel> | undefined> {
    const course = this.#course();
    if (course === undefined) return undefined;
    const page = await this.#ask(course, this.page);
    if (page === undefined) return undefined;
    action(() => {
      this.state.comments = page.list;
      this.state.total = page.total;
    })();
    return page;
  }

  /** Opens the input sheet: a new comment without `commentId`, else a reply to that comment. */
  async showCommentInputDialog(
    options: { commentId?: Int; nickname?: string } = {},
  ): Promise<void> {
    const { commentId } = options;
    const reply = commentId !== undefined;
    const sent = await this.#openInput(
      this.textController,
      reply ? (options.nickname ?? '') : undefined,
    );
    if (sent !== true) return;
    if (reply) await this.replyComment(commentId);
    else await this.addComment();
  }

  async addComment(): Promise<void> {
    const text = this.textController.text;
    // Blanks count as text: only an empty field is refused.
    if (text === '') {
      this.#toast(EMPTY_COMMENT_TOAST);
      return;
    }
    const course = this.#course();
    if (course === undefined) return;
    if (!(await this.#api.comment(course.id, text, course.productType))) return;
    this.textController.clear();
    void this.onRefresh();
    this.#scrollToTop?.();
  }

  /** Sends the field's text as a reply; the comment's count goes up if it is still listed. */
  async replyComment(commentId: Int): Promise<void> {
    if (!(await this.#api.replyComment(commentId, this.textController.text))) return;
    this.textController.clear();
    this.#replace(commentId, (c) => c.copyWith({ replyCount: Number(c.replyCount) + 1 }));
  }

  /** Opens a comment's replies and loads them; the rows come in if it is still listed. */
  async openCommentList(id: Int): Promise<void> {
    if (!this.isOpened(id)) {
      action(() => {
        this.state.openedIds = [...this.state.openedIds, id];
      })();
    }
    let page: CourseCommentPage<CommentReplyModel> | undefined;
    try {
      page = await this.#api.getReplyList(id);
    } catch {
      page = undefined;
    }
    if (page === undefined) return;
    const replies = page.list;
    this.#replace(id, (c) => c.copyWith({ replies: [...replies] }));
  }

  closeCommentList(id: Int): void {
    action(() => {
      this.state.openedIds = this.state.openedIds.filter((o) => !sameId(o, id));
    })();
  }

  isOpened(id: Int): boolean {
    return this.state.openedIds.some((o) => sameId(o, id));
  }

  /** Likes a comment, or takes the like back; the row changes only when the server agrees. */
  async likeComment(id: Int): Promise<void> {
    const comment = this.state.comments.find((c) => sameId(c.id, id));
    if (comment === undefined) return;
    const liked = comment.judgeType === 1;
    if (!(await this.#like(id, liked))) return;
    this.#replace(id, (c) =>
      c.copyWith({
        likeCount: Number(c.likeCount) + (liked ? -1 : 1),
        judgeType: liked ? 0 : 1,
      }),
    );
  }

  /** The same for a reply shown under comment `commentId`. */
  async likeReply(commentId: Int, replyId: Int): Promise<void> {
    const reply = this.state.comments
      .find((c) => sameId(c.id, commentId))
      ?.replies.find((r) => sameId(r.id, replyId));
    if (reply === undefined) return;
    const liked = reply.judgeType === 1;
    if (!(await this.#like(replyId, liked))) return;
    this.#replace(commentId, (c) =>
      c.copyWith({
        replies: c.replies.map((r) =>
          sameId(r.id, replyId)
            ? r.copyWith({
                likeCount: Number(r.likeCount) + (liked ? -1 : 1),
                judgeType: liked ? 0 : 1,
              })
            : r,
        ),
      }),
    );
  }

  #like(id: Int, liked: boolean): Promise<boolean> {
    return this.#api.commentLike(id, liked ? { judgeType: null } : { judgeType: 1 });
  }

  /** Puts a copy of comment `id` in its place; nothing when it is no longer listed. */
  #replace(id: Int, change: (comment: CommentModel) => CommentModel): void {
    const index = this.state.comments.findIndex((c) => sameId(c.id, id));
    if (index < 0) return;
    action(() => {
      const next = [...this.state.comments];
      next[index] = change(next[index]);
      this.state.comments = next;
    })();
  }
}
