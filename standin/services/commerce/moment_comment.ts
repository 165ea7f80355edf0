/*
 * Answers the calls that list, post and delete comments under moments, working on the
 * momentComments rows of the shared commerce data. A thread is stored flat: a top-level comment
 * has a null rootId, while replies at any depth carry the top-level comment's id as rootId and
 * name the comment they answer in parentId. The handlers first take the signed-in user, because
 * visibility, the ifSelf mark and deletion depend on who asks. commentView shapes rows at request
 * time, so reply counts and parent text follow the current data.
 */
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { bodyObject, done, intOf, missing, refuse, timeText } from '../../reply';
import { avatarOf, route, seedUser, signedIn } from './common';
import { commerceData, nextId } from './data';
import type { CommerceData, MomentCommentRow } from './data';

const PUBLISHED = 1;

/**
 * An id without a seed user still gets a view, with an empty nickname and a null role.
 */
function userView(userId: number): object {
  const u = seedUser(userId);
  return {
    avatar: avatarOf(userId),
    nickName: u?.nickName ?? '',
    role: u === undefined ? null : Number(u.role),
    userId,
  };
}

/** Comments the viewer may see: the published ones and the viewer's own under review. */
function visible(c: MomentCommentRow, viewer: number): boolean {
  return c.status === PUBLISHED || c.userId === viewer;
}

function commentView(data: CommerceData, c: MomentCommentRow, viewer: number): object {
  // A parent that was deleted is not found here: parentId keeps its old value, while replyToUserId
  // is null and parentContent is empty.
  const parent =
    c.parentId === null ? undefined : data.momentComments.find((p) => p.id === c.parentId);
  // Counts the whole thread, not just direct answers. For 5001 both 5002 and 5003 count, giving 2;
  // for 5002 the count is 0 although 5003 answers it, because rootId names top-level comments
  // only.
  const replies = data.momentComments.filter((r) => r.rootId === c.id && visible(r, viewer));
  return {
    id: c.id,
    momentId: c.momentId,
    parentId: c.parentId,
    rootId: c.rootId,
    replyToUserId: parent?.userId ?? null,
    content: c.content,
    createTime: c.createTime,
    status: c.status,
    ifSelf: c.userId === viewer,
    userId: c.userId,
    replyNum: replies.length,
    childNum: replies.length,
    thumbsUpNum: 0,
    parentContent: parent?.content ?? '',
    user: userView(c.userId),
    // The reply of a top-level comment names the comment's author only when it answers a reply.
    replyedUser: parent === undefined || parent.id === c.rootId ? null : userView(parent.userId),
  };
}

/** The server's page shape for these lists: only "content" is read by the app. */
function contentPage(list: object[]): object {
  return { content: list, totalElements: list.length, number: 0, size: list.length };
}

/**
 * The comment service of moments. It keeps comments of its own, seeded on the feed's moments 301
 * and 302, and does not check which moments exist: a comment on an unknown moment id is stored
 * like any other.
 */
export function momentCommentHandlers(standin: Standin): HttpHandler[] {
  const data = (): CommerceData => commerceData(standin.state);
  // Oldest first; equal times fall back to the id, which grows with each comment posted.
  const byTime = (a: MomentCommentRow, b: MomentCommentRow): number =>
    a.createTime.localeCompare(b.createTime) || a.id - b.id;

  return [
    route(standin, 'get', '/moments/comment/pageByMomentId/:id', ({ params }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const momentId = intOf(params.id);
      if (momentId === undefined) return refuse('动态不存在');
      // filter returns a new array, so sorting it leaves the stored order alone.
      const list = data()
        .momentComments.filter(
          (c) => c.momentId === momentId && c.rootId === null && visible(c, viewer),
        )
        .sort(byTime)
        .map((c) => commentView(data(), c, viewer));
      return done(contentPage(list));
    }),

    route(standin, 'get', '/moments/comment/pageByCommentId/:id', ({ params }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const rootId = intOf(params.id);
      // An id that is no number matches no row and is refused too. The id of a reply passes but
      // lists nothing, since no row has it as rootId.
      if (!data().momentComments.some((c) => c.id === rootId)) return refuse('评论不存在');
      const list = data()
        .momentComments.filter((c) => c.rootId === rootId && visible(c, viewer))
        .sort(byTime)
        .map((c) => commentView(data(), c, viewer));
      return done(contentPage(list));
    }),

    route(standin, 'post', '/moments/comment', (_info, ctx) => {
      const user = signedIn(ctx);
      const body = bodyObject(ctx.body);
      const content = body?.content;
      if (typeof content !== 'string' || content.trim() === '') return missing('评论内容');
      const momentId = intOf(body?.contentId);
      if (momentId === undefined) return missing('动态ID');
      let parentId: number | null = null;
      let rootId: number | null = null;
      if (body?.parentId !== undefined && body.parentId !== null) {
        const parent = data().momentComments.find((c) => c.id === intOf(body.parentId));
        // One test covers both an unknown parent, whose momentId reads as undefined, and a parent
        // under another moment.
        if (parent?.momentId !== momentId) return refuse('评论不存在');
        parentId = parent.id;
        // Keeps threads flat: answering 5001 gives rootId 5001, and answering 5003 gives parentId
        // 5003 but again rootId 5001.
        rootId = parent.rootId ?? parent.id;
      }
      const row: MomentCommentRow = {
        id: nextId(data()),
        momentId,
        parentId,
        rootId,
        userId: user.userId,
        content,
        createTime: timeText(standin.state.now()),
        status: PUBLISHED,
      };
      data().momentComments.push(row);
      return done(commentView(data(), row, user.userId));
    }),

    route(standin, 'delete', '/moments/comment/remove/:id', ({ params }, ctx) => {
      const user = signedIn(ctx);
      const id = intOf(params.id);
      const comment = data().momentComments.find((c) => c.id === id);
      if (comment === undefined) return refuse('评论不存在');
      if (comment.userId !== user.userId) return refuse('只能删除自己的评论', 403);
      // A top-level comment takes its thread with it.
      const d = data();
      // Removing 5001 also drops 5002 and 5003; removing 5002 drops that row alone, and 5003 stays
      // in the thread.
      d.momentComments = d.momentComments.filter(
        (c) => c.id !== comment.id && c.rootId !== comment.id,
      );
      return done(null);
    }),
  ];
}
