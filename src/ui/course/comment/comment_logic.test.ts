import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../standin';
import { InstanceLookup } from '../../../common/nav';
import { CommentModel, CommentReplyModel } from '../../../model/comment';
import { CoursePublicModel } from '../../../model/course';
import type { Int } from '../../../model/core';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { CourseCommentPage } from '../../../request/api/course/quvo_course_api';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { CourseDetailLogic } from '../detail/course_detail_logic';
import type { CommentDeps } from './comment_logic';
import { CommentLogic, EMPTY_COMMENT_TOAST } from './comment_logic';

const comment = (id: number, o: Partial<ConstructorParameters<typeof CommentModel>[0]> = {}) =>
  new CommentModel({ id, commentContent: `评论${String(id)}`, ...o });
/**
 * Ids run on from `from`, so `rows(51, 10)` gives 51 to 60 and joins up with `rows(1, 50)` without
 * a repeat.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => comment(from + i));
/**
 * `total` is the count the server claims for the whole list and is independent of the rows given,
 * so a case can let the two disagree.
 */
const page = (list: CommentModel[], total: number): CourseCommentPage<CommentModel> => ({
  list,
  total,
});

/**
 * The dependencies are optional in `CommentDeps`; `Required` removes the undefined so that the
 * API's methods can be looked up by name.
 */
type Api = Required<CommentDeps>['api'];

/**
 * Writes and likes succeed unless a case says otherwise. The two list calls have no default answer
 * and give undefined until a case queues one.
 */
function fakeApi() {
  return {
    getCommentList: vi.fn<Api['getCommentList']>(),
    comment: vi.fn<Api['comment']>(() => Promise.resolve(true)),
    replyComment: vi.fn<Api['replyComment']>(() => Promise.resolve(true)),
    getReplyList: vi.fn<Api['getReplyList']>(),
    commentLike: vi.fn<Api['commentLike']>(() => Promise.resolve(true)),
  };
}

/** A lookup holding the detail logic of `course`, as the detail page registers it. */
function detailLookup(course = new CoursePublicModel({ id: 6, courseId: 104, productType: 5 })) {
  const lookup = new InstanceLookup();
  const detail = new CourseDetailLogic(course, {
    screen: { lightStatusBar: () => undefined, fullScreen: () => undefined },
  });
  // Called by hand because no page mounts the logic here.
  detail.onInit();
  lookup.register(detail);
  return lookup;
}

let api: ReturnType<typeof fakeApi>;
let toasts: string[];
let input: ReturnType<typeof vi.fn<Required<CommentDeps>['openInput']>>;

/**
 * Reads `api` and `input` at the time of the call, so a logic must be made inside a test, after
 * `beforeEach` has set the fakes.
 */
function make(lookup = detailLookup()): CommentLogic {
  return new CommentLogic(undefined, {
    api,
    lookup,
    toast: (t) => toasts.push(t),
    openInput: input,
  });
}

beforeEach(() => {
  // Fresh fakes for each test; queued answers and recorded calls would otherwise leak into the
  // next one.
  api = fakeApi();
  toasts = [];
  // By default the sheet closes as sent without touching the text, so a case sets the controller's
  // text beforehand.
  input = vi.fn<Required<CommentDeps>['openInput']>(() => Promise.resolve(true));
});

describe('the pages of comments', () => {
  // Rows held before, the answer to the refresh, then to a pull-up (none: not asked): the rows
  // held and whether the footer says no more follow.
  it.each([
    ['three comments end at once', page(rows(1, 3), 3), undefined, 3, true],
    ['a full page of 60 leaves more', page(rows(1, 50), 60), undefined, 50, false],
    ['60 give 50, then 60 and the end', page(rows(1, 50), 60), page(rows(51, 10), 60), 60, true],
    [
      'a short page ends whatever the total',
      page(rows(1, 50), 200),
      page(rows(51, 5), 200),
      55,
      true,
    ],
    [
      'exactly 100 end with the second page',
      page(rows(1, 50), 100),
      page(rows(51, 50), 100),
      100,
      true,
    ],
    ['a failed further page keeps the rows', page(rows(1, 50), 60), undefined, 50, false],
    ['no comments', page([], 0), undefined, 0, true],
  ] as const)('%s', async (_name, first, second, held, noMore) => {
    const logic = make();
    api.getCommentList.mockResolvedValueOnce(first);
    await logic.onRefresh();
    if (second !== undefined) {
      api.getCommentList.mockResolvedValueOnce(second);
      await logic.onLoad();
    }
    expect(logic.state.comments).toHaveLength(held);
    // Two things end the list. A page of fewer than 50 rows does, as with 5 rows although the
    // total says 200, and so does reaching the total, as with 100 of 100 after a full second page.
    expect(logic.refreshController.footerState === 'noMore').toBe(noMore);
    // The second argument of each call is the page number, counted from 1.
    expect(api.getCommentList.mock.calls.map((c) => c[1])).toEqual(
      second === undefined ? [1] : [1, 2],
    );
    // The request uses the record's `courseId` of 104, not its own `id` of 6, together with the
    // product type.
    expect(api.getCommentList).toHaveBeenCalledWith(104, 1, 5);
  });

  it('a failed refresh or further page keeps the rows; the failed page is asked again', async () => {
    const logic = make();
    api.getCommentList.mockResolvedValueOnce(page(rows(1, 50), 60));
    await logic.onRefresh();
    // Undefined stands for a failed request, as opposed to an empty page, which would be a valid
    // answer.
    api.getCommentList.mockResolvedValueOnce(undefined);
    await logic.onRefresh();
    expect(logic.state.comments).toHaveLength(50);
    api.getCommentList.mockResolvedValueOnce(undefined);
    await logic.onLoad();
    expect(logic.state.comments).toHaveLength(50);
    expect(logic.refreshController.footerState).toBe('idle');
    // A rejected request has to be absorbed by the logic as well: if `onLoad` let it through, the
    // await below would fail the test.
    api.getCommentList.mockRejectedValueOnce(new Error('the reply does not read'));
    await logic.onLoad();
    api.getCommentList.mockResolvedValueOnce(page(rows(51, 10), 60));
    await logic.onLoad();
    // The two ones are the refreshes. Page 2 is asked three times because the page number moves on
    // only after a success.
    expect(api.getCommentList.mock.calls.map((c) => c[1])).toEqual([1, 1, 2, 2, 2]);
    expect(logic.state.comments).toHaveLength(60);
  });

  it('a further page that a refresh overtook is dropped', async () => {
    const logic = make();
    api.getCommentList.mockResolvedValueOnce(page(rows(1, 50), 60));
    await logic.onRefresh();
    let answer!: (p: CourseCommentPage<CommentModel>) => void;
    // The promise's executor runs at once, so `answer` is assigned before it is used, and the
    // further page stays open until the test resolves it.
    api.getCommentList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = logic.onLoad();
    api.getCommentList.mockResolvedValueOnce(page(rows(1, 50), 61));
    await logic.onRefresh();
    // The old page arrives after the refresh has finished. Appending it would give 60 rows and put
    // the total back to 60, so the checks expect 50 and 61.
    answer(page(rows(51, 10), 60));
    await loading;
    expect(logic.state.comments).toHaveLength(50);
    expect(logic.state.total).toBe(61);
  });

  it('a series asks by its series id; a record without it asks nothing', async () => {
    const series = make(
      detailLookup(new CoursePublicModel({ id: 4, courseSeriesInfoId: 201, productType: 6 })),
    );
    api.getCommentList.mockResolvedValue(page([], 0));
    await series.onRefresh();
    expect(api.getCommentList).toHaveBeenLastCalledWith(201, 1, 6);
    // Forgets the recorded calls but keeps the answer, so the last check concerns only the second
    // logic.
    api.getCommentList.mockClear();
    // This record has a product type but no `courseId`, and its own `id` must not be used in its
    // place.
    await make(detailLookup(new CoursePublicModel({ id: 4, productType: 5 }))).onRefresh();
    expect(api.getCommentList).not.toHaveBeenCalled();
  });
});

describe('writing', () => {
  it('an empty field toasts and sends nothing; blanks are sent; success clears and reloads', async () => {
    const logic = make();
    api.getCommentList.mockResolvedValue(page(rows(1, 3), 3));
    // The sheet reports a send while the controller is still empty, so the toast comes from the
    // logic's own check after the sheet closes.
    await logic.showCommentInputDialog();
    expect(toasts).toEqual([EMPTY_COMMENT_TOAST]);
    expect(api.comment).not.toHaveBeenCalled();
    expect(input).toHaveBeenLastCalledWith(logic.textController, undefined);

    logic.textController.setText('  ');
    await logic.showCommentInputDialog();
    // The blanks go out exactly as typed; only a truly empty text is refused.
    expect(api.comment).toHaveBeenLastCalledWith(104, '  ', 5);
    expect(logic.textController.text).toBe('');
    // The single call is the reload after the successful comment. The refused empty one before it
    // asked for nothing.
    expect(api.getCommentList).toHaveBeenCalledTimes(1);
  });

  it('a failed comment, and a dismissed sheet, keep the text for the next time', async () => {
    const logic = make();
    logic.textController.setText('术后可以运动吗');
    api.comment.mockResolvedValueOnce(false);
    await logic.showCommentInputDialog();
    expect(logic.textController.text).toBe('术后可以运动吗');
    // Undefined is what a dismissed sheet gives, so no reply may be sent even though the field
    // holds text.
    input.mockResolvedValueOnce(undefined);
    await logic.showCommentInputDialog({ commentId: 2, nickname: '小明' });
    // Comments and replies share one controller, so the draft of the failed comment shows up again
    // in the reply sheet.
    expect(input).toHaveBeenLastCalledWith(logic.textController, '小明');
    expect(api.replyComment).not.toHaveBeenCalled();
    expect(logic.textController.text).toBe('术后可以运动吗');
  });

  it('a reply and an opened list find their comment by id across a reload', async () => {
    const logic = make();
    api.getCommentList.mockResolvedValueOnce(page([comment(1), comment(2, { replyCount: 1 })], 2));
    await logic.onRefresh();
    // A new comment moved comment 2 down a row while the answers were on their way.
    let replied!: (ok: boolean) => void;
    // Both answers are held back so that the list can be reloaded between the requests and their
    // results.
    api.replyComment.mockReturnValueOnce(new Promise((resolve) => (replied = resolve)));
    let replies!: (p: CourseCommentPage<CommentReplyModel>) => void;
    api.getReplyList.mockReturnValueOnce(new Promise((resolve) => (replies = resolve)));
    logic.textController.setText('谢谢医生');
    const reply = logic.showCommentInputDialog({ commentId: 2, nickname: 'B' });
    const open = logic.openCommentList(2);
    // The list counts as opened at once, before its replies have arrived.
    expect(logic.isOpened(2)).toBe(true);
    api.getCommentList.mockResolvedValueOnce(
      page([comment(9), comment(1), comment(2, { replyCount: 1 })], 3),
    );
    // Comment 2 moves from index 1 to index 2 here. A row remembered by index would now point at
    // comment 1.
    await logic.onRefresh();
    replied(true);
    replies({ list: [new CommentReplyModel({ id: 21, replyContent: '好' })], total: 1 });
    await Promise.all([reply, open]);
    const [nine, one, two] = logic.state.comments;
    expect(api.replyComment).toHaveBeenCalledWith(2, '谢谢医生');
    // The sent reply raises comment 2 from 1 to 2, and its neighbours stay at 0.
    expect([nine.replyCount, one.replyCount, two.replyCount]).toEqual([0, 0, 2]);
    expect(two.replies.map((r) => r.id)).toEqual([21]);
    expect(nine.replies).toEqual([]);
    expect(logic.textController.text).toBe('');

    // Gone from the list: nothing changes, and closing keeps the replies in the record.
    api.getReplyList.mockResolvedValueOnce({ list: [], total: 0 });
    // No comment has the id 77, so the answer finds no row to change and the call must still
    // complete quietly.
    await logic.openCommentList(77);
    logic.closeCommentList(2);
    expect(logic.isOpened(2)).toBe(false);
    expect(logic.state.comments[2]?.replies).toHaveLength(1);
  });
});

describe('likes', () => {
  it('change only when the server says ok: judgeType 1, then null', async () => {
    const logic = make();
    api.getCommentList.mockResolvedValueOnce(page([comment(1, { likeCount: 4 })], 1));
    await logic.onRefresh();
    // Reads the row afresh for every check, so the test doesn't depend on whether a like changes
    // the record or replaces it.
    const row = () => logic.state.comments[0];
    api.commentLike.mockResolvedValueOnce(false);
    await logic.likeComment(1);
    // The refused like leaves both the count and the state alone, so the next tap asks for a like
    // again and not for its removal.
    expect([row().likeCount, row().judgeType]).toEqual([4, 0]);
    await logic.likeComment(1);
    expect([row().likeCount, row().judgeType]).toEqual([5, 1]);
    await logic.likeComment(1);
    // Taking the like back brings 5 down to 4. The request carries null, while the row's own state
    // returns to 0.
    expect([row().likeCount, row().judgeType]).toEqual([4, 0]);
    expect(api.commentLike.mock.calls).toEqual([
      [1, { judgeType: 1 }],
      [1, { judgeType: 1 }],
      [1, { judgeType: null }],
    ]);
  });

  it('a reply like changes that reply alone', async () => {
    const logic = make();
    const replies = [
      new CommentReplyModel({ id: 11, likeCount: 2 }),
      new CommentReplyModel({ id: 12, likeCount: 1, judgeType: 1 }),
    ];
    api.getCommentList.mockResolvedValueOnce(page([comment(1, { replies, likeCount: 3 })], 1));
    await logic.onRefresh();
    // Reply 12 is already liked, so this tap takes the like back and its count falls from 1 to 0.
    // The comment's id only serves to find the reply; the request carries 12.
    await logic.likeReply(1, 12);
    const after = logic.state.comments[0];
    expect(after.replies.map((r) => [r.likeCount, r.judgeType])).toEqual([
      [2, 0],
      [0, 0],
    ]);
    expect(after.likeCount).toBe(3);
    expect(api.commentLike).toHaveBeenCalledWith(12, { judgeType: null });
  });
});

describe('against the stand-in', () => {
  const harness = setUpStandin();
  const entry = (courseId: Int) =>
    new CoursePublicModel({ id: 1, courseId, productType: 5, price: 0 });

  it('course 104: three comments and the end; the replies of the second with their likes', async () => {
    // The client must be set up with the patient's token before the logic sends its first request.
    await setUpClient(harness, { token: seedTokens.patient });
    const logic = new CommentLogic(undefined, {
      api: new _QuvoCourseApiImpl(),
      lookup: detailLookup(entry(104)),
    });
    await logic.onRefresh();
    expect(logic.state.comments.map((c) => c.replyCount)).toEqual([0, 2, 0]);
    expect(logic.refreshController.footerState).toBe('noMore');
    // 1102 is the id of the second comment, so its replies are expected at index 1.
    await logic.openCommentList(1102);
    expect(logic.state.comments[1]?.replies.map((r) => [r.likeCount, r.judgeType])).toEqual([
      [2, 0],
      [1, 1],
    ]);
  });

  it('course 106: 50, then all 60', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    const logic = new CommentLogic(undefined, {
      api: new _QuvoCourseApiImpl(),
      lookup: detailLookup(entry(106)),
    });
    await logic.onRefresh();
    expect(logic.state.comments).toHaveLength(50);
    expect(logic.refreshController.footerState).toBe('idle');
    await logic.onLoad();
    expect(logic.state.comments).toHaveLength(60);
    // Sixty distinct ids show that the second page continues the first and repeats none of its
    // rows, which the length alone wouldn't reveal.
    expect(new Set(logic.state.comments.map((c) => c.id)).size).toBe(60);
    expect(logic.refreshController.footerState).toBe('noMore');
  });
});
