import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { envelope, seedTokens } from '../../../../standin';
import type { CommentModel } from '../../../model/comment';
import { FriendsModel } from '../../../model/follow';
import {
  CommentReply,
  CommentRequest,
  MomentAttachment,
  MomentPublishModel,
  MomentTileModel,
} from '../../../model/moment';
import type { PaginationData } from '../../model/pagination';
import { PageQuery } from '../../model/pagination';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, FAILED_PAGE, fallbackTable } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { RemindApiImpl } from './remind_api';
import { MomentApiImpl } from './moment_api';

const harness = setUpStandin();
/**
 * A new instance for each use, so no test can lean on state held by an earlier one.
 */
const api = () => new MomentApiImpl();
const page = (pageNum: number, pageSize: number) => new PageQuery({ pageNum, pageSize });

/**
 * Table checks receive `unknown`, so the cast lives here; it holds for any page whose rows have an
 * id.
 */
function ids(v: unknown): unknown[] {
  const p = v as PaginationData<{ id: unknown }>;
  return p.list.map((x) => x.id);
}

/**
 * Used by the request table, the fallback table and the reminder test. Changing a field here also
 * changes the body expected in the table and the content looked up later.
 */
const publish = new MomentPublishModel({
  attachments: [new MomentAttachment({ attachment: 'public/moment/new.jpg', attachmentType: 1 })],
  content: '复查结果很好',
  userIdList: [20001],
  type: 2,
  visibleChoice: 1,
});

type Row = ApiRow<MomentApiImpl>;

const rows: Row[] = [
  {
    name: "getMoments pages a user's moments, newest first",
    // Pages count from 1: page 3 of 10 skips 20 of the 25 moments and leaves five.
    call: (a) => a.getMoments(10001, page(3, 10)),
    verb: 'GET',
    path: '/moments/feed/getMoments',
    query: [
      ['userId', '10001'],
      ['pageNum', '3'],
      ['pageSize', '10'],
    ],
    check: (v) => {
      // The doctor's 25 moments: the last page holds the five oldest.
      expect(ids(v)).toEqual([331, 332, 333, 302, 301]);
      expect((v as PaginationData<MomentTileModel>).total).toBe(25);
      // The fifth row is moment 301, which later rows read again by id, by its comments and by its
      // likes. The ids in the page are not sorted, so the place in the list matters.
      const first = (v as PaginationData<MomentTileModel>).list[4];
      expect(first.attachments?.[0].attachment).toBe('public/moment/301-1.jpg');
      // One like, but not the doctor's own, hence false beside a count of 1.
      expect([first.thumbsUp, first.thumbsUpNum, first.commentNum]).toEqual([false, 1, 2]);
    },
  },
  {
    name: 'mineMoments pages the own moments',
    token: seedTokens.patient,
    call: (a) => a.mineMoments(page(1, 1)),
    verb: 'GET',
    path: '/moments/feed/mineMoments',
    query: [
      ['pageNum', '1'],
      ['pageSize', '1'],
    ],
    check: (v) => {
      expect(ids(v)).toEqual([303]);
      // The list is the signed-in user's own, so its moment must be marked as such.
      expect((v as PaginationData<MomentTileModel>).list[0]?.ifSelf).toBe(true);
    },
  },
  {
    name: 'getMomentById reads one moment',
    token: seedTokens.patient,
    call: (a) => a.getMomentById(301),
    verb: 'GET',
    path: '/moments/feed/getMomentById',
    query: [['momentId', '301']],
    check: (v) => {
      expect(v).toBeInstanceOf(MomentTileModel);
      // The same moment 301 shows `thumbsUp` false to the doctor above and true to the patient
      // here: the flag belongs to the reader, not to the moment.
      expect([(v as MomentTileModel).id, (v as MomentTileModel).thumbsUp]).toEqual([301, true]);
    },
  },
  {
    name: 'giveThumbsUp posts to the path of the moment, without a body, and answers the count',
    call: (a) => a.giveThumbsUp(302),
    verb: 'POST',
    path: '/moments/feed/giveThumbsUp/302',
    // The answer is the count after the like, so 302 goes from 0 to 1.
    check: (v) => expect(v).toBe(1),
  },
  {
    name: "publishMoment sends the record's written form",
    // The expected body also lists `remindChoice` as null and `visibleList` as an empty list,
    // though `publish` sets neither: unset fields are written out, not dropped.
    call: (a) => a.publishMoment(publish),
    verb: 'POST',
    path: '/moments/feed/publishMoment',
    body: {
      attachments: [{ attachment: 'public/moment/new.jpg', attachmentType: 1 }],
      content: '复查结果很好',
      remindChoice: null,
      userIdList: [20001],
      type: 2,
      visibleChoice: 1,
      visibleList: [],
    },
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'pageComment pages the comments of a moment',
    call: (a) => a.pageComment(301, page(1, 10)),
    verb: 'GET',
    path: '/moments/feed/pageComment',
    query: [
      ['momentId', '301'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    check: (v) => {
      const p = v as PaginationData<CommentModel>;
      // The total is 1 because replies are not listed here. The comment's one reply shows up only
      // as `replyNum` and is fetched by its own call in the next row.
      expect([ids(p), p.total]).toEqual([[401], 1]);
      expect([p.list[0]?.user?.nickName, p.list[0]?.replyNum]).toEqual(['张患者', 1]);
    },
  },
  {
    name: 'pageReplyList pages the replies of a comment',
    call: (a) => a.pageReplyList(401, page(1, 10)),
    verb: 'GET',
    path: '/moments/feed/pageReplyList',
    query: [
      ['commentId', '401'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    check: (v) => {
      const p = v as PaginationData<CommentModel>;
      expect(ids(p)).toEqual([402]);
      // A reply also names the user it answers; the field is spelled this way in the model.
      expect(p.list[0]?.replyedUser?.userId).toBe(20001);
    },
  },
  {
    name: 'comment sends the moment and the text',
    call: (a) => a.comment(new CommentRequest({ momentId: 302, content: '写得好' })),
    verb: 'POST',
    path: '/moments/feed/comment',
    body: { momentId: 302, content: '写得好' },
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'replyComment sends the comment and the text',
    call: (a) => a.replyComment(new CommentReply({ commentId: 401, content: '收到' })),
    verb: 'POST',
    path: '/moments/feed/replyComment',
    body: { commentId: 401, content: '收到' },
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'replyMomentComment posts a root comment through the comment service, parentId null',
    // Called without its third argument, so `parentId` is sent as an explicit null. The last test
    // of the file covers a given parent.
    call: (a) => a.replyMomentComment('好文', 7),
    verb: 'POST',
    path: '/moments/comment',
    body: { content: '好文', contentId: 7, parentId: null },
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'removeComment posts the comment id in the query, without a body',
    token: seedTokens.patient,
    // Run as the patient because the right to remove depends on the user: the assistant is refused
    // for this same comment further down.
    call: (a) => a.removeComment(401),
    verb: 'POST',
    path: '/moments/feed/removeComment',
    query: [['commentId', '401']],
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'getMyFriendsList asks for page 0 of 1000 under the loading view',
    // This list counts pages from 0, unlike the feed calls, which start at 1.
    call: (a) => a.getMyFriendsList(),
    verb: 'GET',
    path: '/chat/friend/listMyFriend',
    query: [
      ['page', '0'],
      ['pageSize', '1000'],
    ],
    loading: true,
    check: (v) => {
      // The ids come in the order of the reply; the call does not sort them.
      expect((v as FriendsModel[]).map((f) => f.userId)).toEqual([10002, 20001, 10003]);
      // Plain objects with a `userId` would pass the line above, so this asks for at least one
      // real `FriendsModel`.
      expect(v).toEqual(expect.arrayContaining([expect.any(FriendsModel)]));
    },
  },
];

describe('MomentApi against the stand-in', () => {
  // The doctor's token applies to the rows that name none of their own.
  apiTable(harness, api, rows, { token: seedTokens.doctor });
});

describe('MomentApi when the wrapper yields nothing', () => {
  // The fallback follows the kind of result: a page marked failed, undefined for a single value,
  // false for an action, an empty list for friends. A caller of `getMyFriendsList` therefore
  // cannot tell a failed call from having no friends.
  const calls: FallbackRow<MomentApiImpl>[] = [
    ['getMoments', (a) => a.getMoments(10001, page(1, 10)), FAILED_PAGE],
    ['mineMoments', (a) => a.mineMoments(page(1, 10)), FAILED_PAGE],
    ['getMomentById', (a) => a.getMomentById(301), undefined],
    ['giveThumbsUp', (a) => a.giveThumbsUp(301), undefined],
    ['publishMoment', (a) => a.publishMoment(publish), false],
    ['pageComment', (a) => a.pageComment(301, page(1, 10)), FAILED_PAGE],
    ['pageReplyList', (a) => a.pageReplyList(401, page(1, 10)), FAILED_PAGE],
    ['comment', (a) => a.comment(new CommentRequest({ momentId: 1, content: 'x' })), false],
    [
      'replyComment',
      (a) => a.replyComment(new CommentReply({ commentId: 1, content: 'x' })),
      false,
    ],
    ['replyMomentComment', (a) => a.replyMomentComment('x', 7), false],
    ['removeComment', (a) => a.removeComment(401), false],
    ['getMyFriendsList', (a) => a.getMyFriendsList(), []],
  ];
  fallbackTable(harness, api, calls, { token: seedTokens.doctor });
});

describe('MomentApi reading replies', () => {
  // An action counts as done only when "ok" is true; a missing "ok" is treated like false, even
  // with code 200 and a count in the data. Missing data is no error for a moment or for friends.
  it.each<[string, (a: MomentApiImpl) => Promise<unknown>, string, unknown]>([
    ['a like with "ok" true', (a) => a.giveThumbsUp(5), '{"code":200,"ok":true,"data":12}', 12],
    [
      'a like with "ok" false',
      (a) => a.giveThumbsUp(5),
      '{"code":200,"ok":false,"data":12}',
      undefined,
    ],
    ['a like without "ok"', (a) => a.giveThumbsUp(5), '{"code":200,"data":12}', undefined],
    ['a publish without "ok"', (a) => a.publishMoment(publish), '{"code":200}', false],
    ['a moment without data', (a) => a.getMomentById(1), '{"code":200,"data":null}', undefined],
    ['friends without data', (a) => a.getMyFriendsList(), '{"code":200}', []],
  ])('%s', async (_name, call, text, expected) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    expect(await call(api())).toEqual(expected);
  });

  it('cuts a real total to its integer part', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // Feed pages carry "total" and "rows" at the top level of the reply, not inside "data" as the
    // page of fans does. 12.7 becomes 12.
    answerAll(harness, '{"code":200,"total":12.7,"rows":[{"id":1}]}');
    const p = await api().mineMoments(page(1, 10));
    expect([ids(p), p.total, p.failed]).toEqual([[1], 12, false]);
  });

  // Broken shapes reject instead of turning into the fallback values above. The first row relies
  // on the reply being read with its number form kept: plain `JSON.parse` would turn 12.0 into 12
  // and the call would pass. In the second, "ok" is true, so the missing count is no longer
  // excused.
  it.each<[string, (a: MomentApiImpl) => Promise<unknown>, string]>([
    ['a like count that is a real', (a) => a.giveThumbsUp(5), '{"code":200,"ok":true,"data":12.0}'],
    ['a like count that is missing', (a) => a.giveThumbsUp(5), '{"code":200,"ok":true}'],
    ['a moment that is a list', (a) => a.getMomentById(1), '{"code":200,"data":[]}'],
    ['friends that are an object', (a) => a.getMyFriendsList(), '{"code":200,"data":{}}'],
    ['a friend that is a number', (a) => a.getMyFriendsList(), '{"code":200,"data":[1]}'],
    ['a row that is a text', (a) => a.pageComment(1, page(1, 10)), '{"code":200,"rows":["x"]}'],
    [
      'an attachment without its type',
      (a) => a.getMoments(1, page(1, 10)),
      '{"code":200,"rows":[{"id":1,"attachments":[{"attachment":"k"}]}]}',
    ],
  ])('%s fails with a type error', async (_name, call, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  it('answers a failed feed request from the cache, and only the feed', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    const first = await api().getMoments(10001, page(1, 10));
    // This call succeeds once as well, so its failure below shows that it is not cached, not
    // merely that it was never asked before.
    await api().mineMoments(page(1, 10));
    // The cache entry is written after the reply has been handed on.
    await new Promise((r) => setTimeout(r, 20));
    // From here on every request gets a 502, so a good page can come only from the cache.
    answerAll(harness, () => HttpResponse.json({ code: 502 }, { status: 502 }));
    // The same user and page as in the first call, so that the stored reply matches.
    const again = await api().getMoments(10001, page(1, 10));
    expect([ids(again), again.total, again.failed]).toEqual([ids(first), 25, false]);
    expect((await api().mineMoments(page(1, 10))).failed).toBe(true);
  });

  // The text 'failed' is a marker for a page marked failed; any other value is compared as it is.
  it.each<[string, (a: MomentApiImpl) => Promise<unknown>, unknown]>([
    ['a negative user id', (a) => a.getMoments(-1, page(1, 10)), 'failed'],
    ['a negative moment id in the like path', (a) => a.giveThumbsUp(-3), undefined],
  ])('sends nothing for %s', async (_name, call, fallback) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    const v = await call(api());
    if (fallback === 'failed') expect((v as PaginationData<unknown>).failed).toBe(true);
    else expect(v).toBe(fallback);
    // Nothing reached the server, so the refusal happens in the client, yet the caller sees the
    // usual fallback and no exception.
    expect(harness.standin.state.received).toEqual([]);
  });
});

describe('the feed stand-in', () => {
  it('toggles a like and counts it', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // The elements of the array are awaited from left to right, so the calls run in order. Moment
    // 301 starts with one like from someone else: the doctor's like makes 2, and the second call
    // takes it back to 1.
    expect([await api().giveThumbsUp(301), await api().giveThumbsUp(301)]).toEqual([2, 1]);
  });

  it('shows a published moment first and reminds the friends chosen', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().publishMoment(publish);
    const mine = await api().mineMoments(page(1, 10));
    expect(mine.list[0]?.content).toBe('复查结果很好');
    await setUpClient(harness, { token: seedTokens.patient });
    const reminds = await new RemindApiImpl().readRemind();
    // The reminder must point at the moment just published, so its id is compared with the one the
    // doctor saw, not with a fixed number.
    expect([reminds[0]?.remindType, reminds[0]?.momentId]).toEqual([1, mine.list[0]?.id]);
  });

  it('lists a new comment and removes it with its replies', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().comment(new CommentRequest({ momentId: 303, content: '恢复得好' }));
    const comments = await api().pageComment(303, page(1, 10));
    // Exactly one comment is expected, so moment 303 must start without any.
    expect(comments.list.map((c) => c.content)).toEqual(['恢复得好']);
    // The list was just shown to hold one comment, so the 0 only satisfies the type.
    expect(await api().removeComment(comments.list[0]?.id ?? 0)).toBe(true);
    expect((await api().pageComment(303, page(1, 10))).total).toBe(0);
  });

  // These refusals come from the server's rules, so each needs a real request and shows its
  // message as a toast. A content of one space counts as empty.
  it.each<[string, string, (a: MomentApiImpl) => Promise<unknown>, string]>([
    [
      "removing another user's comment on another user's moment",
      seedTokens.assistant,
      (a) => a.removeComment(401),
      '没有访问权限，请联系管理员授权',
    ],
    [
      'a moment without content or pictures',
      seedTokens.doctor,
      (a) =>
        a.publishMoment(
          new MomentPublishModel({ content: ' ', attachments: [], type: 1, visibleChoice: 1 }),
        ),
      '动态内容不能为空',
    ],
    [
      'a comment without text',
      seedTokens.doctor,
      (a) => a.comment(new CommentRequest({ momentId: 301 })),
      '评论内容不能为空',
    ],
    [
      'a like of a moment that does not exist',
      seedTokens.doctor,
      (a) => a.giveThumbsUp(999),
      '动态不存在',
    ],
  ])('refuses %s', async (_name, token, call, toast) => {
    await setUpClient(harness, { token });
    // Falsy covers both fallbacks in the table: false for the actions and undefined for the like.
    expect(await call(api())).toBeFalsy();
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(harness.recorded.toasts).toEqual([toast]);
  });

  it('replyMomentComment sends a parent comment id when one is given', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // The reply needs "ok" true, or the call would answer false whatever was sent.
    answerAll(harness, () => envelope(200, 'x', null, { ok: true }));
    expect(await api().replyMomentComment('x', 7, 3)).toBe(true);
    // The body is compared as text, which fixes the order of the keys and shows that the parent id
    // is sent as a number.
    expect(harness.standin.state.received[0]?.body).toBe(
      '{"content":"x","contentId":7,"parentId":3}',
    );
  });
});
