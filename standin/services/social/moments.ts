/*
 * Answers the moments feed, its comments and replies, its reminders and the fan list out of the
 * `SocialData` that `data()` returns. A request passes the guard, has its parameters checked,
 * reads or changes that data in memory, and goes out through `momentJson` or `commentJson`, which
 * join in the author and what depends on the viewer. Publishing, liking, commenting and replying
 * also queue entries through `remind`, which the reminder list later joins back to their sender
 * and moment. Moments, comments and reminders draw their ids from one counter, `nextId`, so an id
 * is unique across the three lists.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import type { DirectoryUser, FeedComment, Moment, SocialData } from './data';
import { profileOf } from './contacts';
import { accountData } from '../account/kit';
import {
  bodyObject,
  digits,
  done,
  forbidden,
  missing,
  pageOf,
  queryOf,
  refuse,
  timeText,
} from '../../reply';

/**
 * Gives undefined for an id the directory does not hold; callers must turn that into null or an
 * empty string.
 */
function userOf(d: SocialData, id: number): DirectoryUser | undefined {
  return d.users.find((u) => u.userId === id);
}

/** A moment as the feed shows it to `viewer`. */
function momentJson(d: SocialData, m: Moment, viewer: number): Record<string, unknown> {
  // An unknown author leaves `avatar` and `nickName` null instead of failing the page.
  // `thumbsUpAvatars` keeps one entry per like, in the order of `likedBy`, with an empty string
  // for an unknown user. `commentNum` counts replies and comments under review too, so it can
  // exceed the total of `pageComment`.
  const author = userOf(d, m.userId);
  return {
    id: m.id,
    timelineId: m.id,
    userId: m.userId,
    avatar: author?.avatar ?? null,
    nickName: author?.nickName ?? null,
    createTime: m.createTime,
    content: m.content,
    ifSelf: m.userId === viewer,
    attachments: m.attachments,
    type: m.type,
    thumbsUpNum: m.likedBy.length,
    thumbsUp: m.likedBy.includes(viewer),
    thumbsUpAvatars: m.likedBy.map((id) => userOf(d, id)?.avatar ?? ''),
    live: false,
    commentNum: d.comments.filter((c) => c.momentId === m.id).length,
    status: m.status,
  };
}

/**
 * An unknown user becomes null as a whole, not an object with empty members. `role` is held in
 * another form and goes out as a number.
 */
function commentUser(u: DirectoryUser | undefined): Record<string, unknown> | null {
  return u === undefined
    ? null
    : { userId: u.userId, nickName: u.nickName, avatar: u.avatar, role: Number(u.role) };
}

function commentJson(d: SocialData, c: FeedComment, viewer: number): Record<string, unknown> {
  const author = userOf(d, c.userId);
  // Undefined both for a top-level comment and for a parent that is not found; the reply fields
  // then fall back to null or an empty string.
  const parent = c.parentId === null ? undefined : d.comments.find((x) => x.id === c.parentId);
  // Counts direct answers only: if B answers A and C answers B, A and B each count 1.
  const replies = d.comments.filter((x) => x.parentId === c.id).length;
  return {
    id: c.id,
    momentId: c.momentId,
    userId: c.userId,
    avatar: author?.avatar ?? null,
    nickName: author?.nickName ?? null,
    content: c.content,
    createTime: c.createTime,
    parentId: c.parentId,
    rootId: c.rootId,
    replyToUserId: parent?.userId ?? null,
    parentContent: parent?.content ?? '',
    ifSelf: c.userId === viewer,
    replyNum: replies,
    childNum: replies,
    status: c.status ?? 1,
    user: commentUser(author),
    replyedUser: parent === undefined ? null : commentUser(userOf(d, parent.userId)),
  };
}

/** A comment under review shows to its author only. */
function visibleTo(c: FeedComment, viewer: number): boolean {
  // A comment without a status counts as 1, so comments added by the handlers below are visible to
  // everybody at once.
  return (c.status ?? 1) !== 0 || c.userId === viewer;
}

/** A "rows"/"total" page of the feed. */
function rowsPage<T>(list: readonly T[], q: URLSearchParams, write: (x: T) => unknown): Response {
  // `write` runs on the rows of the page alone, while `total` is the length of the whole filtered
  // list. Filter before calling this, or the total will count entries the viewer cannot page to.
  const rows = pageOf(list, digits(q.get('pageNum')), digits(q.get('pageSize'))).map(write);
  return done(undefined, { rows, total: list.length });
}

/**
 * Times are compared as text, which works because they share one fixed-width form. Equal times
 * fall back to the id: of 41 and 42 created in the same second, 42 comes first.
 */
const newestFirst = <T extends { createTime: string; id: number }>(a: T, b: T): number =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

/** The refusal of a post from an account without real-name authentication. */
export const REAL_NAME_REQUIRED = '请先完成实名认证';

/**
 * `data` is called within each request, not once here, so handlers see the current lists even
 * after one has been replaced.
 */
export function momentHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  // Narrows the optional user of the guard's context. Reaching the throw means the guard let a
  // request through without a user, which is a setup error and not an answer for the client.
  const signedIn = (u: SeedUser | undefined): SeedUser => {
    if (u === undefined) throw new Error('a guarded path answered without a user');
    return u;
  };
  // Queues a reminder for `to` about something `from` did. The types in use here are 1 for a user
  // named when publishing, 2 for a comment or reply, and 3 for a like.
  const remind = (
    d: SocialData,
    to: number,
    from: number,
    momentId: number,
    remindType: number,
    comment = '',
  ): void => {
    // Acting on one's own moment or comment makes no reminder and uses up no id.
    if (to === from) return;
    d.reminds.push({
      id: d.nextId++,
      userId: to,
      senderUserId: from,
      momentId,
      remindType,
      comment,
      createTime: timeText(standin.state.now()),
    });
  };
  return [
    http.get(
      api('/moments/feed/getMoments'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        const userId = digits(q.get('userId'));
        if (userId === undefined) return missing('userId');
        const d = data();
        // `filter` makes a new array, so sorting it leaves the stored order alone. A user without
        // moments gets an empty page with total 0.
        const list = d.moments.filter((m) => m.userId === userId).sort(newestFirst);
        // The viewer is the signed-in user, not the author being listed; `ifSelf` and `thumbsUp`
        // depend on that.
        return rowsPage(list, q, (m) => momentJson(d, m, user.userId));
      }),
    ),
    http.get(
      api('/moments/feed/mineMoments'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const d = data();
        const list = d.moments.filter((m) => m.userId === user.userId).sort(newestFirst);
        return rowsPage(list, queryOf(request), (m) => momentJson(d, m, user.userId));
      }),
    ),
    http.get(
      api('/moments/feed/getMomentById'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(queryOf(request).get('momentId'));
        if (id === undefined) return missing('momentId');
        const d = data();
        const m = d.moments.find((x) => x.id === id);
        if (m === undefined) return refuse('动态不存在');
        return done(momentJson(d, m, user.userId));
      }),
    ),
    http.post(
      api('/moments/feed/giveThumbsUp/:id'),
      standin.guard(({ params }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(String(params.id));
        const d = data();
        // An id that parses to undefined matches no moment and ends in the same refusal as an
        // unknown one.
        const m = d.moments.find((x) => x.id === id);
        if (m === undefined) return refuse('动态不存在');
        // The call is a toggle. With `likedBy` [7, 9], a call by 9 leaves [7] and answers 1; the
        // next call by 9 gives [7, 9] again and answers 2.
        const i = m.likedBy.indexOf(user.userId);
        if (i >= 0) {
          m.likedBy.splice(i, 1);
        } else {
          m.likedBy.push(user.userId);
          // Only adding a like reminds the author. Taking it back leaves the earlier reminder in
          // place, and liking again queues another.
          remind(d, m.userId, user.userId, m.id, 3);
        }
        return done(m.likedBy.length);
      }),
    ),
    http.post(
      api('/moments/feed/publishMoment'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // The server's own check; the app's dialog before the page is a convenience.
        if ((accountData(standin).accounts.get(user.userId)?.realNameAuth ?? null) === null) {
          // A user without an account record is refused just like one whose authentication is
          // null. This comes before the body is looked at, so it wins over any complaint about the
          // content.
          return refuse(REAL_NAME_REQUIRED);
        }
        const body = bodyObject(ctx.body);
        if (body === undefined) return missing('动态');
        const content = typeof body.content === 'string' ? body.content : '';
        const attachments = Array.isArray(body.attachments) ? body.attachments : [];
        // Either text or attachments is enough. Content of the wrong type was already turned into
        // an empty string, so it passes only alongside attachments.
        if (content.trim() === '' && attachments.length === 0) return missing('动态内容');
        if (typeof body.type !== 'number') return missing('动态类型');
        if (typeof body.visibleChoice !== 'number') return missing('可见范围');
        // `every` is true for an empty list, which lets text-only moments through. The null test
        // is needed because `typeof null` is also 'object'. One malformed entry refuses the whole
        // post.
        const valid = attachments.every(
          (a): a is { attachment: string; attachmentType: number } =>
            typeof a === 'object' &&
            a !== null &&
            typeof (a as Record<string, unknown>).attachment === 'string' &&
            typeof (a as Record<string, unknown>).attachmentType === 'number',
        );
        if (!valid) return refuse('附件格式错误');
        const d = data();
        // Built after all checks, so a refused post takes no id and stores nothing.
        const m: Moment = {
          id: d.nextId++,
          userId: user.userId,
          content,
          attachments,
          type: body.type,
          visibleChoice: body.visibleChoice,
          createTime: timeText(standin.state.now()),
          status: 1,
          likedBy: [],
        };
        d.moments.push(m);
        const remindIds = Array.isArray(body.userIdList) ? body.userIdList : [];
        // Entries that are not numbers are skipped, and `remind` drops the author's own id. An id
        // listed twice is reminded twice.
        for (const to of remindIds) if (typeof to === 'number') remind(d, to, user.userId, m.id, 1);
        return done();
      }),
    ),
    http.get(
      api('/moments/feed/pageComment'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        const momentId = digits(q.get('momentId'));
        if (momentId === undefined) return missing('momentId');
        const d = data();
        // Top-level comments only, in stored order; `pageReplyList` serves the answers.
        const list = d.comments.filter(
          (c) => c.momentId === momentId && c.parentId === null && visibleTo(c, user.userId),
        );
        return rowsPage(list, q, (c) => commentJson(d, c, user.userId));
      }),
    ),
    http.get(
      api('/moments/feed/pageReplyList'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        const commentId = digits(q.get('commentId'));
        if (commentId === undefined) return missing('commentId');
        const d = data();
        // `rootId` gathers the whole thread, however deep, so a reply to a reply is listed under
        // the top-level comment.
        const list = d.comments.filter((c) => c.rootId === commentId && visibleTo(c, user.userId));
        return rowsPage(list, q, (c) => commentJson(d, c, user.userId));
      }),
    ),
    http.post(
      api('/moments/feed/comment'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // A body that is not an object becomes an empty one and fails the `momentId` check.
        const body = bodyObject(ctx.body) ?? {};
        if (typeof body.momentId !== 'number') return missing('momentId');
        if (typeof body.content !== 'string' || body.content.trim() === '')
          return missing('评论内容');
        const d = data();
        const m = d.moments.find((x) => x.id === body.momentId);
        if (m === undefined) return refuse('动态不存在');
        // A null `parentId` and `rootId` mark a top-level comment.
        d.comments.push({
          id: d.nextId++,
          momentId: m.id,
          userId: user.userId,
          content: body.content,
          createTime: timeText(standin.state.now()),
          parentId: null,
          rootId: null,
        });
        remind(d, m.userId, user.userId, m.id, 2, body.content);
        return done();
      }),
    ),
    http.post(
      api('/moments/feed/replyComment'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        const body = bodyObject(ctx.body) ?? {};
        if (typeof body.commentId !== 'number') return missing('commentId');
        if (typeof body.content !== 'string' || body.content.trim() === '')
          return missing('回复内容');
        const d = data();
        const parent = d.comments.find((x) => x.id === body.commentId);
        if (parent === undefined) return refuse('评论不存在');
        // The reply takes its moment from the parent. `rootId` stays at the top of the thread: if
        // comment 10 is top-level and 11 answers it, 11 has parent 10 and root 10; a reply to 11
        // has parent 11 and root 10.
        d.comments.push({
          id: d.nextId++,
          momentId: parent.momentId,
          userId: user.userId,
          content: body.content,
          createTime: timeText(standin.state.now()),
          parentId: parent.id,
          rootId: parent.rootId ?? parent.id,
        });
        // Reminds the author of the answered comment, not the author of the moment.
        remind(d, parent.userId, user.userId, parent.momentId, 2, body.content);
        return done();
      }),
    ),
    http.post(
      api('/moments/feed/removeComment'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(queryOf(request).get('commentId'));
        if (id === undefined) return missing('commentId');
        const d = data();
        const c = d.comments.find((x) => x.id === id);
        if (c === undefined) return refuse('评论不存在');
        const moment = d.moments.find((m) => m.id === c.momentId);
        // The author of the comment or of the moment may remove it.
        if (c.userId !== user.userId && moment?.userId !== user.userId) return forbidden();
        // Removing top-level comment 10 takes every reply with root 10 along; removing reply 11
        // takes 11 and its direct answers. The array is replaced, not edited, so do not keep a
        // reference to the old one.
        d.comments = d.comments.filter((x) => x.id !== id && x.rootId !== id && x.parentId !== id);
        return done();
      }),
    ),
    http.post(
      api('/moments/remind/readRemind'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        const d = data();
        // Lists without changing anything, so a repeated call returns the same reminders.
        const list = d.reminds.filter((r) => r.userId === user.userId).sort(newestFirst);
        return done(
          list.map((r) => {
            const sender = userOf(d, r.senderUserId);
            const m = d.moments.find((x) => x.id === r.momentId);
            return {
              id: r.id,
              userId: r.userId,
              momentId: r.momentId,
              remindType: r.remindType,
              comment: r.comment,
              createTime: r.createTime,
              senderUserId: r.senderUserId,
              senderNickName: sender?.nickName ?? null,
              senderAvatar: sender?.avatar ?? null,
              moment: m === undefined ? null : momentJson(d, m, user.userId),
            };
          }),
        );
      }),
    ),
    http.post(
      api('/customer/common/pageFan'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        const body = bodyObject(ctx.body) ?? {};
        // Paging comes as numbers in the JSON body here, so numeric text such as "1" is refused.
        if (typeof body.pageNum !== 'number' || typeof body.pageSize !== 'number')
          return missing('分页参数');
        const d = data();
        // A key reads follower, `>`, followed: user 3 is a fan of user 5 when the set holds `3>5`.
        const fans = d.users.filter((u) => d.follows.has(`${u.userId}>${user.userId}`));
        const rows = pageOf(fans, body.pageNum, body.pageSize).map((u) => ({
          ...profileOf(u),
          deleted: 0,
        }));
        // Rows and total go inside the data of the reply here, unlike in `rowsPage`.
        return done({ rows, total: fans.length });
      }),
    ),
  ];
}
