import { describe, expect, it } from 'vitest';
import { ok, seedTokens } from '../../../../standin';
import { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { apiTable, fallbackTable } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { _QuvoCommentApiImpl, idSegment } from './quvo_comment_api';
import type { QuvoCommentApi } from './quvo_comment_api';

const harness = setUpStandin();
const make = (): QuvoCommentApi => new _QuvoCommentApiImpl();

type Row = ApiRow<QuvoCommentApi>;

describe('QuvoCommentApi', () => {
  const rows: Row[] = [
    {
      name: 'getComments reads the top-level comments of a moment',
      token: seedTokens.patient,
      call: (api) => api.getComments(301),
      verb: 'GET',
      path: '/moments/comment/pageByMomentId/301',
      loading: true,
      returns: [
        expect.objectContaining({
          id: 5001,
          content: '术后第三天，视力恢复得很好',
          ifSelf: true,
          replyNum: 2,
          childNum: 2,
          status: 1,
          user: expect.objectContaining({ userId: 20001, nickName: '张患者', role: 0 }) as unknown,
        }),
      ],
    },
    {
      name: 'getComments sends no query of its own; an empty content is an empty list',
      call: (api) => api.getComments(7),
      verb: 'GET',
      path: '/moments/comment/pageByMomentId/7',
      loading: true,
      returns: [],
    },
    {
      name: 'getComments gives an empty list for a data without content',
      call: (api) => api.getComments(7),
      verb: 'GET',
      path: '/moments/comment/pageByMomentId/7',
      loading: true,
      // `data` is present but lacks "content", so `readContent` gets past its check for missing
      // data and returns the empty list at its second check.
      reply: () => ok({ totalElements: 0 }),
      returns: [],
    },
    {
      name: 'getComments fails on content elements that are not objects',
      call: (api) => api.getComments(7),
      verb: 'GET',
      path: '/moments/comment/pageByMomentId/7',
      loading: true,
      // One bad element fails the whole call; it is neither skipped nor turned into an empty list.
      reply: () => ok({ content: [5] }),
      rejects: true,
    },
    {
      name: 'getComments writes every digit of a 64-bit id into the path',
      // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The
      // bigint literal keeps the last digit, so the path shows whether the id ever passed through
      // a number.
      call: (api) => api.getComments(9007199254740993n),
      verb: 'GET',
      path: '/moments/comment/pageByMomentId/9007199254740993',
      loading: true,
      reply: () => ok({ content: [{ id: 1, content: 'a' }] }),
      returns: [new CommentModel({ id: 1, content: 'a' })],
    },
    {
      name: 'getCommentsByRoot reads the replies of a thread in order',
      // The thread comes back flat: 5002 answers the root 5001 directly and has no `replyedUser`,
      // while 5003 answers 5002 and names the user it replies to.
      call: (api) => api.getCommentsByRoot(5001),
      verb: 'GET',
      path: '/moments/comment/pageByCommentId/5001',
      loading: true,
      returns: [
        expect.objectContaining({ id: 5002, parentId: 5001, rootId: 5001, replyedUser: null }),
        expect.objectContaining({
          id: 5003,
          parentId: 5002,
          replyToUserId: 10001,
          replyedUser: expect.objectContaining({ userId: 10001 }) as unknown,
        }),
      ],
    },
    {
      name: 'getCommentsByRoot fails on a data that is not an object',
      call: (api) => api.getCommentsByRoot(5001),
      verb: 'GET',
      path: '/moments/comment/pageByCommentId/5001',
      loading: true,
      // An empty array is neither missing nor a JSON object, so `readContent` throws here, whereas
      // absent data would give an empty list.
      reply: () => ok([]),
      rejects: true,
    },
    {
      name: 'sendComment posts content, moment and answered comment in that order',
      // The expected body is JSON text, so the key order of the object built in `sendComment`
      // matters: reordering its properties would break this row.
      call: (api) => api.sendComment('ok', 7, 21),
      verb: 'POST',
      path: '/moments/comment',
      body: '{"content":"ok","contentId":7,"parentId":21}',
      loading: true,
      // `data` is null on purpose: the result depends on the reply's `ok` flag alone.
      reply: () => ok(null, { ok: true }),
      returns: true,
    },
    {
      name: 'sendComment answers a comment of the stand-in',
      call: (api) => api.sendComment('收到', 301, 5003),
      verb: 'POST',
      path: '/moments/comment',
      body: '{"content":"收到","contentId":301,"parentId":5003}',
      loading: true,
      returns: true,
    },
    {
      name: 'sendComment to a comment of another moment is refused',
      // Comment 5003 belongs to moment 301, as the row above uses it, so pairing it with 302 gives
      // false along with the server's message as a toast.
      call: (api) => api.sendComment('收到', 302, 5003),
      verb: 'POST',
      path: '/moments/comment',
      body: '{"content":"收到","contentId":302,"parentId":5003}',
      loading: true,
      returns: false,
      toasts: ['评论不存在'],
    },
    {
      name: 'deleteComment removes the own comment without a loading view or body',
      token: seedTokens.patient,
      // The patient's token is needed because 5001 was written by user 20001, the patient; the
      // next row sends the same request as the doctor and is refused.
      call: (api) => api.deleteComment(5001),
      verb: 'DELETE',
      path: '/moments/comment/remove/5001',
      loading: false,
      returns: true,
    },
    {
      name: 'deleteComment of another user comment is refused',
      call: (api) => api.deleteComment(5001),
      verb: 'DELETE',
      path: '/moments/comment/remove/5001',
      loading: false,
      returns: false,
      toasts: ['只能删除自己的评论'],
    },
    {
      name: 'deleteComment with a reply without ok is false',
      call: (api) => api.deleteComment(15),
      verb: 'DELETE',
      path: '/moments/comment/remove/15',
      loading: false,
      // The flag is compared strictly with true, so a reply that leaves it out counts as not
      // deleted.
      reply: () => ok(),
      returns: false,
    },
  ];

  apiTable(harness, make, rows, { token: seedTokens.doctor });
});

describe('QuvoCommentApi when the wrapper yields nothing', () => {
  // With no result at all, the two readers fall back to an empty list and the two writers to
  // false, so callers never receive undefined.
  const methods: FallbackRow<QuvoCommentApi>[] = [
    ['getComments', (api) => api.getComments(301), []],
    ['getCommentsByRoot', (api) => api.getCommentsByRoot(5001), []],
    ['sendComment', (api) => api.sendComment('x', 301, 5001), false],
    ['deleteComment', (api) => api.deleteComment(5004), false],
  ];
  fallbackTable(harness, make, methods, { token: seedTokens.doctor });
});

describe('ids spliced into paths', () => {
  // The limit depends on the type: 2 ** 60 is refused as a number because it lies above the safe
  // integer range, while a larger bigint passes with all its digits.
  it.each<[string, Int, string | undefined]>([
    ['a safe integer', 15, '15'],
    ['a 64-bit integer', 12345678901234567890n, '12345678901234567890'],
    ['a negative number', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['NaN', Number.NaN, undefined],
    ['an unsafe number', 2 ** 60, undefined],
  ])('%s', (_name, id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });

  // `sendComment` has no row because its ids travel in the body and do not go through `idSegment`.
  it.each<[string, (api: QuvoCommentApi) => Promise<unknown>, unknown]>([
    ['getComments', (api) => api.getComments(-3), []],
    ['getCommentsByRoot', (api) => api.getCommentsByRoot(0.5), []],
    ['deleteComment', (api) => api.deleteComment(-1n), false],
  ])('%s sends nothing for an id that is no decimal integer', async (_name, call, fallback) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    expect(await call(new _QuvoCommentApiImpl())).toEqual(fallback);
    // A failed request would give the same fallback value, so only the empty request log proves
    // that the method returned before sending.
    expect(harness.standin.state.received).toEqual([]);
  });
});
