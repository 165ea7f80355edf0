import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { accountData } from '../account/kit';
import {
  bodyObject,
  done,
  forbidden,
  intOf,
  isDoctorSide,
  missing,
  queryInt,
  queryOf,
  recordsPage,
  refuse,
  timeText,
} from '../../reply';
import { authorOf, avatarOf, route, seedUser, signedIn } from './common';
import {
  commerceData,
  dataKey as key,
  nextId,
  ONE_COURSE,
  PUBLISHED,
  SERIES_COURSE,
  UNDER_REVIEW,
} from './data';
import type { CommerceData, CourseCommentRow, CourseReplyRow, CourseRow, SeriesRow } from './data';

/** How many replies a comment of a comment page carries inline. */
const INLINE_REPLIES = 3;

/**
 * An unknown user gets a null name and role, but still an avatar path, which is built from the id
 * alone. The seed keeps the role as a string, so it is turned into a number here.
 */
function authorInfo(userId: number): object {
  const u = seedUser(userId);
  return {
    userId,
    nickName: u?.nickName ?? null,
    avatar: avatarOf(userId),
    role: u === undefined ? null : Number(u.role),
    org: '澄屿眼科医院',
  };
}

/**
 * Like keys run viewer, product type, id, so counting by the ending counts over all viewers:
 * ":6:201" matches every like of series 201. The product type must be part of the ending, or a
 * course and a series with the same id would share their likes. A change to the key layout has to
 * be made here too.
 */
function likeCount(data: CommerceData, productType: number, id: number): number {
  const suffix = `:${productType}:${id}`;
  return [...data.likes].filter((k) => k.endsWith(suffix)).length;
}

/**
 * Counts the comments themselves; replies aren't included.
 */
function commentTotal(data: CommerceData, productType: number, id: number): number {
  return data.courseComments.filter((c) => c.productType === productType && c.targetId === id)
    .length;
}

/** A single course as viewers see it (`CoursePublicModel`). */
function courseEntry(data: CommerceData, c: CourseRow, viewer: number): object {
  // Progress is keyed by viewer and course id without a product type, unlike likes and
  // subscriptions, because only courses have a position. No saved progress reads as 0 seconds.
  const progress = data.progress.get(key(viewer, c.id));
  return {
    id: c.entryId,
    courseId: c.id,
    categoryId: c.categoryId,
    courseBrief: c.courseBrief,
    courseSeriesInfoId: null,
    courseState: c.courseState,
    courseType: c.courseType,
    cover: c.cover,
    videoUrl: c.videoUrl,
    viewNode: null,
    title: c.title,
    viewSeconds: progress?.viewSeconds ?? 0,
    totalSeconds: c.totalSeconds,
    sort: c.sort,
    price: c.price,
    courseNum: 1,
    productType: ONE_COURSE,
    likeCount: likeCount(data, ONE_COURSE, c.id),
    collectCount: 0,
    shareCount: 0,
    viewCount: data.views.get(c.entryId ?? -1) ?? 0,
    commentTotal: commentTotal(data, ONE_COURSE, c.id),
    payStatus: data.subscriptions.has(key(viewer, ONE_COURSE, c.id)) ? 1 : 0,
    collect: false,
    thumbsUp: data.likes.has(key(viewer, ONE_COURSE, c.id)),
    userInfo: authorInfo(c.authorId),
  };
}

/** A series as viewers see it (`CoursePublicModel`). */
function seriesEntry(data: CommerceData, s: SeriesRow, viewer: number): object {
  // `courseId` is null and `courseSeriesInfoId` set, the reverse of a single course's entry.
  // `viewNode` is the id of the chapter whose progress this viewer saved last, and `courseNum`
  // counts chapters in any state.
  return {
    id: s.entryId,
    courseId: null,
    categoryId: s.categoryId,
    courseBrief: s.courseBrief,
    courseSeriesInfoId: s.id,
    courseState: s.courseState,
    courseType: 1,
    cover: s.cover,
    videoUrl: null,
    viewNode: data.viewNodes.get(key(viewer, s.id)) ?? null,
    title: s.title,
    viewSeconds: 0,
    totalSeconds: 1,
    sort: s.sort,
    price: s.price,
    courseNum: chapters(data, s.id).length,
    productType: SERIES_COURSE,
    likeCount: likeCount(data, SERIES_COURSE, s.id),
    collectCount: 0,
    shareCount: 0,
    viewCount: data.views.get(s.entryId) ?? 0,
    commentTotal: commentTotal(data, SERIES_COURSE, s.id),
    payStatus: data.subscriptions.has(key(viewer, SERIES_COURSE, s.id)) ? 1 : 0,
    collect: false,
    thumbsUp: data.likes.has(key(viewer, SERIES_COURSE, s.id)),
    userInfo: authorInfo(s.authorId),
  };
}

/**
 * `filter` returns a new array, so the sort leaves the stored order alone. Series id 0 would match
 * the single courses, as 0 marks a course without a series.
 */
function chapters(data: CommerceData, seriesId: number): CourseRow[] {
  return data.courses.filter((c) => c.seriesId === seriesId).sort((a, b) => a.sort - b.sort);
}

/** A course as the server keeps it (`CourseDetailModel`), with the viewer's saved position. */
function courseDetail(data: CommerceData, c: CourseRow, viewer: number): object {
  // Here `id` is the course's own id, while `courseEntry` puts the entry id there and the course's
  // id in `courseId`. Chapters have no entry, so this is the form they are listed in.
  return {
    id: c.id,
    categoryId: c.categoryId,
    courseBrief: c.courseBrief,
    courseSeriesInfoId: c.seriesId,
    courseState: c.courseState,
    courseType: c.courseType,
    cover: c.cover,
    videoUrl: c.videoUrl,
    createTime: c.createTime,
    viewSeconds: data.progress.get(key(viewer, c.id))?.viewSeconds ?? 0,
    totalSeconds: c.totalSeconds,
    price: c.price,
    title: c.title,
    remark: c.remark,
  };
}

/**
 * Has no viewer part. `createBy` is the owning author, which is the doctor even when an assistant
 * created the series.
 */
function seriesDetail(data: CommerceData, s: SeriesRow): object {
  return {
    id: s.id,
    categoryId: s.categoryId,
    courseBrief: s.courseBrief,
    courseNum: chapters(data, s.id).length,
    cover: s.cover,
    createBy: s.authorId,
    createTime: s.createTime,
    price: s.price,
    sort: s.sort,
    courseState: s.courseState,
    remark: s.remark,
    title: s.title,
  };
}

/**
 * The shape that lets a single course and a series be filtered and sorted together. `id` is looked
 * up along with `productType`, `entryId` without needing it to tell rows apart in the view counts.
 * `view` builds the answer for one viewer.
 */
interface Entry {
  productType: number;
  id: number;
  entryId: number;
  categoryId: number;
  courseState: number;
  authorId: number;
  sort: number;
  view: (viewer: number) => object;
}

/** Every public entry: the single courses and the series (chapters are not entries). */
function entries(data: CommerceData): Entry[] {
  // Built anew on each call, so a change to the rows shows in the next request without any
  // refresh.
  const out: Entry[] = [];
  for (const c of data.courses) {
    // Chapters are left out by their series id. The null check also narrows `entryId` to a number
    // for the push below.
    if (c.seriesId !== 0 || c.entryId === null) continue;
    out.push({
      productType: ONE_COURSE,
      id: c.id,
      entryId: c.entryId,
      categoryId: c.categoryId,
      courseState: c.courseState,
      authorId: c.authorId,
      sort: c.sort,
      // Kept as a function so that the likes and comments are counted only for entries that pass a
      // handler's filter.
      view: (viewer) => courseEntry(data, c, viewer),
    });
  }
  for (const s of data.series) {
    out.push({
      productType: SERIES_COURSE,
      id: s.id,
      entryId: s.entryId,
      categoryId: s.categoryId,
      courseState: s.courseState,
      authorId: s.authorId,
      sort: s.sort,
      view: (viewer) => seriesEntry(data, s, viewer),
    });
  }
  // `sort` decides first and the entry id breaks ties. That is why a list can run 1, 2, 5, 3:
  // entry 5 has a lower `sort` than entry 3.
  return out.sort((a, b) => a.sort - b.sort || a.entryId - b.entryId);
}

/**
 * A missing query value arrives as undefined and matches no entry, so callers answer it like an
 * unknown course. The course state isn't looked at.
 */
function findEntry(data: CommerceData, productType: number | undefined, id: number | undefined) {
  return entries(data).find((e) => e.productType === productType && e.id === id);
}

/**
 * Comments and replies share one set of likes, keyed by viewer and id with no mark of the kind.
 * This works only while a reply never has the id of a comment, which is why both draw new ids from
 * `nextId`.
 */
function replyView(data: CommerceData, r: CourseReplyRow, viewer: number): object {
  return {
    avatar: avatarOf(r.userId),
    id: r.id,
    userId: r.userId,
    replyContent: r.content,
    nickName: seedUser(r.userId)?.nickName ?? null,
    createTime: r.createTime,
    likeCount: [...data.commentLikes].filter((k) => k.endsWith(`:${r.id}`)).length,
    judgeType: data.commentLikes.has(key(viewer, r.id)) ? 1 : 0,
  };
}

/**
 * Keeps the stored order; new replies are appended, so they come last, whereas comments are listed
 * newest first.
 */
function repliesOf(data: CommerceData, commentId: number): CourseReplyRow[] {
  return data.courseReplies.filter((r) => r.commentId === commentId);
}

/**
 * `replyCount` is the full number while `replies` holds the first few: with 5 replies the count
 * says 5 and 3 are inline. The rest come from the reply list path.
 */
function commentView(data: CommerceData, c: CourseCommentRow, viewer: number): object {
  const replies = repliesOf(data, c.id);
  return {
    avatar: avatarOf(c.userId),
    commentContent: c.content,
    createTime: c.createTime,
    nickName: seedUser(c.userId)?.nickName ?? null,
    id: c.id,
    judgeType: data.commentLikes.has(key(viewer, c.id)) ? 1 : 0,
    likeCount: [...data.commentLikes].filter((k) => k.endsWith(`:${c.id}`)).length,
    replyCount: replies.length,
    userId: c.userId,
    replies: replies.slice(0, INLINE_REPLIES).map((r) => replyView(data, r, viewer)),
  };
}

/** A page of "rows" and "total", pages counted from 1. */
function rowsPage(items: readonly unknown[], page: number, size: number): object {
  // A page or size below 1 is raised to 1. With 12 items, page 2 of size 10 slices from 10 to 20
  // and gives the last 2 rows with total 12; a page past the end gives no rows but the same total.
  const p = Math.max(1, page);
  const s = Math.max(1, size);
  return { rows: items.slice((p - 1) * s, p * s), total: items.length };
}

/**
 * Blank text counts as absent, but text that passes is returned untrimmed. It also takes the null
 * of an absent query key.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The course fields a creation or edit body may set; absent and null keys change nothing. */
function courseFields(body: Record<string, unknown>): Partial<CourseRow> {
  // Only the keys named below are copied, so a body can't set the id, author, state or sort of a
  // course this way.
  const out: Partial<CourseRow> = {};
  // Checks the type without converting: a price sent as the string "5" is ignored, not read as 5.
  const n = (k: string): number | undefined => (typeof body[k] === 'number' ? body[k] : undefined);
  const t = (k: string): string | undefined => (typeof body[k] === 'string' ? body[k] : undefined);
  const set = <K extends keyof CourseRow>(k: K, v: CourseRow[K] | undefined): void => {
    if (v !== undefined) out[k] = v;
  };
  set('categoryId', n('categoryId'));
  set('courseBrief', t('courseBrief'));
  // The one key with another name in the row. A 0 must get through, as it takes a chapter out of
  // its series; `set` skips only undefined.
  set('seriesId', n('courseSeriesInfoId'));
  set('courseType', n('courseType'));
  set('cover', t('cover'));
  set('videoUrl', t('videoUrl'));
  set('totalSeconds', n('totalSeconds'));
  set('price', n('price'));
  set('title', t('title'));
  set('remark', t('remark'));
  return out;
}

/**
 * Works like `courseFields`, except that a series body may also set `sort`.
 */
function seriesFields(body: Record<string, unknown>): Partial<SeriesRow> {
  const out: Partial<SeriesRow> = {};
  const n = (k: string): number | undefined => (typeof body[k] === 'number' ? body[k] : undefined);
  const t = (k: string): string | undefined => (typeof body[k] === 'string' ? body[k] : undefined);
  const set = <K extends keyof SeriesRow>(k: K, v: SeriesRow[K] | undefined): void => {
    if (v !== undefined) out[k] = v;
  };
  set('categoryId', n('categoryId'));
  set('courseBrief', t('courseBrief'));
  set('cover', t('cover'));
  set('price', n('price'));
  set('sort', n('sort'));
  set('remark', t('remark'));
  set('title', t('title'));
  return out;
}

export function courseHandlers(standin: Standin): HttpHandler[] {
  // Fetched at each use and not held on to: the deletion below replaces the `courses` array, so a
  // reference kept from before would go stale.
  const data = (): CommerceData => commerceData(standin.state);
  const now = (): string => timeText(standin.state.now());
  // Gives undefined for an unknown series and for one of another author alike, so both get the
  // same answer. An assistant passes for the doctor's series.
  const ownSeries = (user: SeedUser, id: number | undefined) =>
    data().series.find((s) => s.id === id && s.authorId === authorOf(user));

  return [
    route(standin, 'get', '/course/category', () => done(data().categories)),

    route(standin, 'get', '/course/course/courseList', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const categoryId = queryInt(q, 'categoryId');
      if (categoryId === undefined) return missing('分类ID');
      // The state is an optional filter; without it entries of every state are listed.
      const state = queryInt(q, 'courseState');
      const found = entries(data()).filter(
        (e) => e.categoryId === categoryId && (state === undefined || e.courseState === state),
      );
      // Asks for one page that holds everything: 12 entries give a size of 12, and none still
      // gives a size of 10 instead of 0.
      return done(
        recordsPage(
          found.map((e) => e.view(viewer)),
          1,
          Math.max(found.length, 10),
        ),
      );
    }),

    route(standin, 'get', '/course/courseRecommend/listCourseRecommend', (_info, ctx) => {
      const viewer = signedIn(ctx).userId;
      const all = entries(data());
      // Starts from the recommended entry ids and not from the entries, so the list keeps the
      // recommended order. The filter drops ids without an entry as well as entries that aren't
      // published.
      const found = data()
        .recommended.map((id) => all.find((e) => e.entryId === id))
        .filter((e): e is Entry => e?.courseState === PUBLISHED);
      return done(
        recordsPage(
          found.map((e) => e.view(viewer)),
          1,
          10,
        ),
      );
    }),

    route(standin, 'get', '/course/course/myPurchased', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      // Goes from the entries to the subscriptions, so a deleted course drops out of the list even
      // though its subscription key remains.
      const found = entries(data()).filter((e) =>
        data().subscriptions.has(key(viewer, e.productType, e.id)),
      );
      return done(
        recordsPage(
          found.map((e) => e.view(viewer)),
          queryInt(q, 'current'),
          queryInt(q, 'size'),
        ),
      );
    }),

    route(standin, 'get', '/course/course/myCourse', ({ request }, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const q = queryOf(request);
      // Picks the courses by the author an assistant works for, yet builds the views for the
      // signed-in user: an assistant sees the doctor's courses with their own likes and progress.
      const found = entries(data()).filter((e) => e.authorId === authorOf(user));
      return done(
        recordsPage(
          found.map((e) => e.view(user.userId)),
          queryInt(q, 'current'),
          queryInt(q, 'size'),
        ),
      );
    }),

    route(standin, 'get', '/course/courseSeriesInfo', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const own = data()
        .series.filter((s) => s.authorId === authorOf(user))
        .sort((a, b) => a.sort - b.sort);
      return done(
        recordsPage(
          own.map((s) => seriesDetail(data(), s)),
          1,
          100,
        ),
      );
    }),

    route(standin, 'get', '/course/course/seriesCourse', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const id = queryInt(queryOf(request), 'courseSeriesInfoId');
      if (id === undefined) return missing('系列ID');
      // Tells an unknown series, which is refused, from a series without chapters, which answers
      // an empty list.
      if (!data().series.some((s) => s.id === id)) return refuse('系列不存在');
      const list = chapters(data(), id).map((c) => courseDetail(data(), c, viewer));
      return done(recordsPage(list, 1, Math.max(list.length, 10)));
    }),

    route(standin, 'get', '/course/course/refreshMediaSubData', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const entry = findEntry(data(), queryInt(q, 'productType'), queryInt(q, 'id'));
      return entry === undefined ? refuse('课程不存在') : done(entry.view(viewer));
    }),

    route(standin, 'get', '/course/course/view', ({ request }) => {
      const q = queryOf(request);
      const entryId = queryInt(q, 'id');
      const productType = queryInt(q, 'contentTypeEnum');
      // `id` is the entry id here, not the row id that `findEntry` takes. For series 201 the
      // caller sends 4.
      const entry = entries(data()).find(
        (e) => e.entryId === entryId && e.productType === productType,
      );
      if (entry === undefined) return refuse('课程不存在');
      // Each call adds one, also when the same viewer comes back. An entry without a count starts
      // from 0.
      data().views.set(entry.entryId, (data().views.get(entry.entryId) ?? 0) + 1);
      return done(null);
    }),

    route(standin, 'get', '/course/course/processInfo', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const courseId = queryInt(q, 'courseId');
      const viewSeconds = queryInt(q, 'viewSeconds');
      const totalSeconds = queryInt(q, 'totalSeconds');
      // All three values are needed and share one message. A position of 0 seconds is valid, hence
      // the comparison with undefined.
      if (courseId === undefined || viewSeconds === undefined || totalSeconds === undefined)
        return missing('观看进度');
      const course = data().courses.find((c) => c.id === courseId);
      if (course === undefined) return refuse('课程不存在');
      data().progress.set(key(viewer, courseId), { viewSeconds, totalSeconds });
      // Only a chapter moves a view node: saving chapter 113 sets the node of series 201 to 113
      // for this viewer. The latest save wins, even if it is an earlier chapter.
      if (course.seriesId !== 0) data().viewNodes.set(key(viewer, course.seriesId), courseId);
      return done(null);
    }),

    route(standin, 'get', '/course/course/thumbsUp', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const entry = findEntry(data(), queryInt(q, 'productType'), queryInt(q, 'id'));
      if (entry === undefined) return refuse('课程不存在');
      const like = key(viewer, entry.productType, entry.id);
      // `delete` tells whether the key was there: if it was, the like is now gone; if not, it is
      // added. Two calls in a row thus end where they began.
      if (!data().likes.delete(like)) data().likes.add(like);
      return done(null);
    }),

    route(standin, 'get', '/course/course/pageComment', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const productType = queryInt(q, 'productType');
      const id = queryInt(q, 'id');
      if (findEntry(data(), productType, id) === undefined) return refuse('课程不存在');
      // Newest first. Times are compared as text, and the higher id wins when two comments carry
      // the same time, which keeps a fresh comment on top.
      const list = data()
        .courseComments.filter((c) => c.productType === productType && c.targetId === id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((c) => commentView(data(), c, viewer));
      return done(rowsPage(list, queryInt(q, 'page') ?? 1, queryInt(q, 'pageSize') ?? 10));
    }),

    route(standin, 'get', '/course/course/comment', ({ request }, ctx) => {
      const user = signedIn(ctx);
      const q = queryOf(request);
      const content = text(q.get('content'));
      if (content === undefined) return missing('评论内容');
      // The new row takes its type and id from the entry found, so a comment can't point at a
      // course that doesn't exist or at a chapter.
      const entry = findEntry(data(), queryInt(q, 'productType'), queryInt(q, 'id'));
      if (entry === undefined) return refuse('课程不存在');
      data().courseComments.push({
        id: nextId(data()),
        productType: entry.productType,
        targetId: entry.id,
        userId: user.userId,
        content,
        createTime: now(),
      });
      return done(null);
    }),

    route(standin, 'get', '/course/course/replyComment', ({ request }, ctx) => {
      const user = signedIn(ctx);
      const q = queryOf(request);
      const content = text(q.get('content'));
      if (content === undefined) return missing('回复内容');
      const commentId = queryInt(q, 'commentId');
      // Only comments are searched, so replying to a reply's id is refused.
      if (commentId === undefined || !data().courseComments.some((c) => c.id === commentId))
        return refuse('评论不存在');
      data().courseReplies.push({
        id: nextId(data()),
        commentId,
        userId: user.userId,
        content,
        createTime: now(),
      });
      return done(null);
    }),

    route(standin, 'get', '/course/course/pageReplyList', ({ request }, ctx) => {
      const viewer = signedIn(ctx).userId;
      const q = queryOf(request);
      const commentId = queryInt(q, 'commentId');
      if (commentId === undefined || !data().courseComments.some((c) => c.id === commentId))
        return refuse('评论不存在');
      const list = repliesOf(data(), commentId).map((r) => replyView(data(), r, viewer));
      return done(rowsPage(list, queryInt(q, 'page') ?? 1, queryInt(q, 'pageSize') ?? 10));
    }),

    route(standin, 'post', '/course/course/judgeComment', (_info, ctx) => {
      const viewer = signedIn(ctx).userId;
      const body = bodyObject(ctx.body);
      const commentId = intOf(body?.commentId);
      if (commentId === undefined) return missing('评论ID');
      // The id may belong to a comment or to a reply; both are liked through this path.
      const exists =
        data().courseComments.some((c) => c.id === commentId) ||
        data().courseReplies.some((r) => r.id === commentId);
      if (!exists) return refuse('评论不存在');
      const like = key(viewer, commentId);
      // Sets the like to the wanted state instead of toggling it. Sending 1 twice leaves one like,
      // and any other value, or none, removes it.
      if (body?.judgeType === 1) data().commentLikes.add(like);
      else data().commentLikes.delete(like);
      return done(null);
    }),

    route(standin, 'post', '/course/course', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const body = bodyObject(ctx.body);
      if (body === undefined) return missing('课程');
      const fields = courseFields(body);
      if (text(fields.title) === undefined) return missing('课程标题');
      if (text(fields.videoUrl) === undefined) return missing('课程视频');
      if (fields.categoryId === undefined) return missing('课程分类');
      const seriesId = fields.seriesId ?? 0;
      // A course may start inside a series only if that series belongs to the same author; 0 means
      // a single course.
      if (seriesId !== 0 && ownSeries(user, seriesId) === undefined) return refuse('系列不存在');
      const id = nextId(data());
      // The order of the spread matters: defaults first, then what the body set, then the values
      // the server decides, which therefore win. A single course draws a second id for its entry,
      // while a chapter gets null. Using the id as `sort` gives each new course a place of its
      // own.
      data().courses.push({
        entryId: seriesId === 0 ? nextId(data()) : null,
        courseBrief: '',
        cover: '',
        price: 0,
        totalSeconds: 0,
        courseType: 1,
        remark: '',
        title: '',
        videoUrl: '',
        categoryId: fields.categoryId,
        ...fields,
        id,
        seriesId,
        // New and edited courses go to review before viewers see them.
        courseState: UNDER_REVIEW,
        authorId: authorOf(user),
        createTime: now(),
        sort: id,
      });
      return done(null);
    }),

    route(standin, 'put', '/course/course', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const body = bodyObject(ctx.body);
      const id = intOf(body?.id);
      if (body === undefined || id === undefined) return missing('课程ID');
      const course = data().courses.find((c) => c.id === id);
      if (course === undefined) return refuse('课程不存在');
      if (course.authorId !== authorOf(user)) return forbidden();
      const fields = courseFields(body);
      // The series is checked only when it changes. Moving to 0 needs no check, as it leaves the
      // series.
      if (fields.seriesId !== undefined && fields.seriesId !== course.seriesId) {
        if (fields.seriesId !== 0 && ownSeries(user, fields.seriesId) === undefined)
          return refuse('系列不存在');
      }
      // Nothing is written until every check has passed. The stored row is changed in place and
      // keeps the fields the body left out. A single course moved into a series keeps its entry
      // id, hidden while it is a chapter, and gets the same entry and view count back if it is
      // taken out again.
      Object.assign(course, fields, { courseState: UNDER_REVIEW });
      // A chapter taken out of its series becomes a single course, which viewers reach by an
      // entry of its own.
      if (course.seriesId === 0 && course.entryId === null) course.entryId = nextId(data());
      return done(null);
    }),

    route(
      standin,
      'delete',
      '/course/course',
      ({ request }, ctx) => {
        const user = signedIn(ctx);
        if (!isDoctorSide(user)) return forbidden();
        // `idList` may be repeated in the query. The handler names it as a list key below so that
        // the guard treats it as a list when checking the signature.
        const ids = queryOf(request).getAll('idList').map(intOf);
        if (ids.length === 0 || ids.includes(undefined)) return missing('课程ID');
        // All or nothing: one unknown id or one course of another author refuses the whole request
        // before anything is removed.
        const found = ids.map((id) => data().courses.find((c) => c.id === id));
        if (found.includes(undefined)) return refuse('课程不存在');
        if (found.some((c) => c?.authorId !== authorOf(user))) return forbidden();
        const d = data();
        // Only the course rows go; comments, likes, progress and subscriptions keyed by their ids
        // stay in the state.
        d.courses = d.courses.filter((c) => !ids.includes(c.id));
        return done(null);
      },
      ['idList'],
    ),

    route(standin, 'post', '/course/courseSeriesInfo', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const body = bodyObject(ctx.body);
      if (body === undefined) return missing('系列');
      const fields = seriesFields(body);
      if (text(fields.title) === undefined) return missing('系列标题');
      if (fields.categoryId === undefined) return missing('系列分类');
      const id = nextId(data());
      // As with a new course, the later keys win over the body's. `sort` is 0 unless the body sets
      // it, and a series always gets an entry id.
      const row: SeriesRow = {
        courseBrief: '',
        cover: '',
        price: 0,
        remark: '',
        title: '',
        sort: 0,
        categoryId: fields.categoryId,
        ...fields,
        id,
        entryId: nextId(data()),
        courseState: UNDER_REVIEW,
        authorId: authorOf(user),
        createTime: now(),
      };
      data().series.push(row);
      // Answers the new row, unlike the creation of a course, so the caller learns the id it needs
      // for adding chapters.
      return done(seriesDetail(data(), row));
    }),

    route(standin, 'put', '/course/courseSeriesInfo', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const body = bodyObject(ctx.body);
      const id = intOf(body?.id);
      if (body === undefined || id === undefined) return missing('系列ID');
      const series = data().series.find((s) => s.id === id);
      if (series === undefined) return refuse('系列不存在');
      if (series.authorId !== authorOf(user)) return forbidden();
      // Only the series itself returns to review; its chapters keep their states.
      Object.assign(series, seriesFields(body), { courseState: UNDER_REVIEW });
      return done(null);
    }),

    route(standin, 'post', '/course/courseServerRecord/apply', (_info, ctx) => {
      const user = signedIn(ctx);
      if (!isDoctorSide(user)) return forbidden();
      const author = authorOf(user);
      // The server checks the real name itself (the doctor's, for an assistant working under
      // one): the page's own check can be skipped.
      if (accountData(standin).accounts.get(author)?.realNameAuth == null)
        return refuse('请先完成实名认证');
      // One application per author: once a doctor has applied, the doctor's assistants are refused
      // too, and the other way round.
      if (data().applications.has(author)) return refuse('您已提交申请，请耐心等待审核');
      data().applications.add(author);
      return done(null);
    }),
  ];
}
