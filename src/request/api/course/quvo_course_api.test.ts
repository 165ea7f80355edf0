import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import { CommentModel, CommentReplyModel } from '../../../model/comment';
import {
  CourseCategoryModel,
  CourseDetailModel,
  CourseListModel,
  CourseSeriesModel,
} from '../../../model/course';
import { encodeJson } from '../../../model/core';
import { onlyCall, rawReply, servePath } from '../../testing/api_test_kit';
import type { Verb } from '../../testing/api_test_kit';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { _QuvoCourseApiImpl } from './quvo_course_api';
import type { QuvoCourseApi } from './quvo_course_api';

const harness = setUpStandin();

const serve = (verb: Verb, path: string, reply: () => Response): void => {
  servePath(harness, verb, path, reply, { listKeys: new Set(['idList']) });
};
/**
 * A function because the request exists only once the call has run; the loop reads it after the
 * outcome has settled.
 */
const sent = () => onlyCall(harness);
const raw = rawReply;

/**
 * Values become text, as they are in a URL: `q(['categoryId', 7])` gives `[['categoryId', '7']]`.
 * The pairs stay an ordered list, so a row checks their order as well as their values.
 */
const q = (...pairs: [string, string | number][]): [string, string][] =>
  pairs.map(([k, v]) => [k, String(v)]);

/** The edited chapter, as the publishing page writes it. */
const editedChapter = new CourseDetailModel({
  id: 103,
  categoryId: 1,
  title: 'ICL术前评估（修订）',
  videoUrl: 'public/course/video_103.mp4',
  courseSeriesInfoId: 0,
}).toJson();
/**
 * The edit calls take a written map, not a model. The same map serves as argument and, encoded, as
 * expected body, so a key added, lost or moved on the way fails the row.
 */
const editedSeries = new CourseSeriesModel({
  id: 201,
  categoryId: 1,
  title: '屈光手术全系列',
}).toJson();

/**
 * Omitted fields have a meaning in the loop below: no `token` signs in the doctor, no `query` or
 * `body` means that none may be sent, and no `toasts` means that none may appear.
 */
interface Row {
  name: string;
  token?: string;
  call: (api: QuvoCourseApi) => Promise<unknown>;
  verb: Verb;
  path: string;
  query?: [string, string][];
  body?: string;
  /**
   * True expects exactly one loading view to be opened, false expects none.
   */
  loading: boolean;
  reply?: () => Response;
  /**
   * Not looked at when `throws` is set. If both are left out, the call must answer undefined.
   */
  returns?: unknown;
  throws?: boolean;
  toasts?: string[];
}

describe('QuvoCourseApi', () => {
  const rows: Row[] = [
    {
      name: 'getCourseCategory reads the categories in order',
      call: (api) => api.getCourseCategory(),
      verb: 'GET',
      path: '/course/category',
      loading: true,
      returns: [
        new CourseCategoryModel({ id: 1, categoryName: '屈光手术' }),
        new CourseCategoryModel({ id: 2, categoryName: '角膜塑形' }),
        new CourseCategoryModel({ id: 3, categoryName: '眼健康科普' }),
      ],
    },
    {
      name: 'getCourseCategory fails on a data that is not a list',
      // A malformed reply must reject. An empty list is what the method gives when the call fails,
      // and the two cases have to stay apart.
      call: (api) => api.getCourseCategory(),
      verb: 'GET',
      path: '/course/category',
      loading: true,
      reply: () => ok({ id: 1 }),
      throws: true,
    },
    {
      name: 'getCourseByCategoryId asks for the published courses of the category',
      call: (api) => api.getCourseByCategoryId(7),
      verb: 'GET',
      path: '/course/course/courseList',
      query: q(['categoryId', 7], ['courseState', 2]),
      loading: true,
      returns: new CourseListModel({ total: 0, size: 10, current: 1, pages: 0, records: [] }),
    },
    {
      name: 'getCourseByCategoryId leaves courses under review out',
      // `records` must hold exactly one element and `total` must be 1, so a course that is left
      // out may not be counted either. `objectContaining` leaves the other fields of the page
      // open.
      call: (api) => api.getCourseByCategoryId(1),
      verb: 'GET',
      path: '/course/course/courseList',
      query: q(['categoryId', 1], ['courseState', 2]),
      loading: true,
      returns: expect.objectContaining({
        total: 1,
        records: [
          expect.objectContaining({ courseSeriesInfoId: 201, productType: 6, courseNum: 3 }),
        ],
      }),
    },
    {
      name: 'getCourseByCategoryId fails on a page that is not an object',
      call: (api) => api.getCourseByCategoryId(1),
      verb: 'GET',
      path: '/course/course/courseList',
      query: q(['categoryId', 1], ['courseState', 2]),
      loading: true,
      // An array also passes a bare `typeof` test for an object, so this reply checks that a page
      // is told apart from a list.
      reply: () => ok([]),
      throws: true,
    },
    {
      name: 'getRecommendCourse keeps the recommendation order',
      // Arrays are compared by position. The ids come as 4, then 1, so sorting them by id would
      // fail the row.
      call: (api) => api.getRecommendCourse(),
      verb: 'GET',
      path: '/course/courseRecommend/listCourseRecommend',
      loading: true,
      returns: expect.objectContaining({
        records: [
          expect.objectContaining({ id: 4, courseSeriesInfoId: 201 }),
          expect.objectContaining({ id: 1, courseId: 101, price: 0 }),
        ],
      }),
    },
    {
      name: 'getMyPurchased pages with current and size',
      token: seedTokens.patient,
      call: (api) => api.getMyPurchased(1, 4),
      verb: 'GET',
      path: '/course/course/myPurchased',
      query: q(['current', 1], ['size', 4]),
      loading: true,
      returns: expect.objectContaining({
        total: 1,
        size: 4,
        records: [expect.objectContaining({ courseId: 101, payStatus: 1 })],
      }),
    },
    {
      name: 'getMyCourse gives the first page of the own courses',
      // Five courses in pages of 4 make 2 pages, the second holding one course. The records
      // themselves are only required to be an array.
      call: (api) => api.getMyCourse(1, 4),
      verb: 'GET',
      path: '/course/course/myCourse',
      query: q(['current', 1], ['size', 4]),
      loading: true,
      returns: expect.objectContaining({
        total: 5,
        pages: 2,
        records: expect.any(Array) as unknown,
      }),
    },
    {
      name: 'getMyCourse is refused to a patient',
      token: seedTokens.patient,
      // The request does go out, so a loading view opens. The refusal then reaches the caller as
      // undefined and the user as the server's message.
      call: (api) => api.getMyCourse(1, 4),
      verb: 'GET',
      path: '/course/course/myCourse',
      query: q(['current', 1], ['size', 4]),
      loading: true,
      returns: undefined,
      toasts: ['无权限访问'],
    },
    {
      name: 'getCourseSeries reads the own series from records',
      // The list lies under `records` in the data, and the method returns that list alone, without
      // page figures.
      call: (api) => api.getCourseSeries(),
      verb: 'GET',
      path: '/course/courseSeriesInfo',
      loading: true,
      returns: [
        expect.objectContaining({ id: 201, courseNum: 3, price: 199.5, createBy: 10001 }),
        expect.objectContaining({ id: 202, courseNum: 1, price: 0 }),
      ],
    },
    {
      name: 'getCourseSeries gives an empty list for records null',
      // Null records count as no series, not as a malformed reply.
      call: (api) => api.getCourseSeries(),
      verb: 'GET',
      path: '/course/courseSeriesInfo',
      loading: true,
      reply: () => ok({ records: null }),
      returns: [],
    },
    {
      name: 'getCourseList gives the chapters with the viewer position',
      token: seedTokens.patient,
      // The position belongs to the signed-in patient: chapter 111 is unwatched, 112 stopped at
      // 120 of 900 seconds. For 113 only its place in the order is fixed.
      call: (api) => api.getCourseList(201),
      verb: 'GET',
      path: '/course/course/seriesCourse',
      query: q(['courseSeriesInfoId', 201]),
      loading: true,
      returns: [
        expect.objectContaining({ id: 111, viewSeconds: 0 }),
        expect.objectContaining({ id: 112, viewSeconds: 120, totalSeconds: 900 }),
        expect.objectContaining({ id: 113 }),
      ],
    },
    {
      name: 'getCourseList gives an empty list for records null',
      call: (api) => api.getCourseList(201),
      verb: 'GET',
      path: '/course/course/seriesCourse',
      query: q(['courseSeriesInfoId', 201]),
      loading: true,
      reply: () => ok({ records: null }),
      returns: [],
    },
    {
      name: 'getCourseList fails on records that are not a list',
      // `{}` is not null, so the rule that gives an empty list does not apply, and the call has to
      // reject instead of hiding a malformed page.
      call: (api) => api.getCourseList(201),
      verb: 'GET',
      path: '/course/course/seriesCourse',
      query: q(['courseSeriesInfoId', 201]),
      loading: true,
      reply: () => ok({ records: {} }),
      throws: true,
    },
    {
      name: 'refreshStatus reads the viewer flags of a series',
      token: seedTokens.patient,
      // The series id goes out as `id` and comes back as `courseSeriesInfoId`. `viewNode` 112
      // matches the chapter that the patient has partly watched in the chapter row above.
      call: (api) => api.refreshStatus(201, 6),
      verb: 'GET',
      path: '/course/course/refreshMediaSubData',
      query: q(['id', 201], ['productType', 6]),
      loading: true,
      returns: expect.objectContaining({
        courseSeriesInfoId: 201,
        thumbsUp: true,
        likeCount: 1,
        viewNode: 112,
        payStatus: 0,
        userInfo: expect.objectContaining({ userId: 10001, nickName: '李医生' }) as unknown,
      }),
    },
    {
      name: 'countCourseView counts the entry without a loading view',
      // The second argument travels as `contentTypeEnum` here, whereas `refreshStatus` sends its
      // own as `productType`.
      call: (api) => api.countCourseView(4, 6),
      verb: 'GET',
      path: '/course/course/view',
      query: q(['id', 4], ['contentTypeEnum', 6]),
      loading: false,
      returns: true,
    },
    {
      name: 'countCourseView keeps every digit of an id; a reply without ok is false',
      // The expected id is written as text because 9007199254740993 is 2^53 + 1: a number literal
      // would round to 9007199254740992 before `q` could print it.
      call: (api) => api.countCourseView(9007199254740993n, 5),
      verb: 'GET',
      path: '/course/course/view',
      query: q(['id', '9007199254740993'], ['contentTypeEnum', 5]),
      loading: false,
      // Code 200 is not enough for true; the reply also has to carry the `ok` flag.
      reply: () => ok(),
      returns: false,
    },
    {
      name: 'saveViewProgress sends total, course and viewed seconds in that order',
      token: seedTokens.patient,
      // The arguments are course, viewed and total, but the query order is total, course, viewed:
      // 112, 30, 900 leave as 900, 112, 30. Three different numbers make any swap visible.
      call: (api) => api.saveViewProgress(112, 30, 900),
      verb: 'GET',
      path: '/course/course/processInfo',
      query: q(['totalSeconds', 900], ['courseId', 112], ['viewSeconds', 30]),
      loading: true,
      returns: true,
    },
    {
      name: 'courseThumbsUp sends the product type as text',
      // Once in the URL, the text `'5'` and the number 5 read the same; the row fixes the key
      // names, the digits and their order.
      call: (api) => api.courseThumbsUp(102, 5),
      verb: 'GET',
      path: '/course/course/thumbsUp',
      query: q(['id', 102], ['productType', '5']),
      loading: true,
      returns: true,
    },
    {
      name: 'getCommentList asks for 50 from the given page, without a loading view',
      // The page size of 50 is set by the method, not by the caller. The result is a new object
      // with just `list` and `total`, the list being read from the reply's `rows`.
      call: (api) => api.getCommentList(201, 1, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 1], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      returns: {
        list: [
          expect.objectContaining({
            id: 1001,
            commentContent: '讲得很清楚',
            judgeType: 1,
            likeCount: 1,
            replyCount: 1,
            replies: [expect.objectContaining({ id: 1002, replyContent: '谢谢支持' })],
          }),
        ],
        total: 1,
      },
    },
    {
      name: 'getCommentList gives nothing when ok is false, rows or not',
      // The flag decides, not the data: a complete page is still dropped when `ok` is false.
      call: (api) => api.getCommentList(201, 1, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 1], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      reply: () => ok({ rows: [{ id: 1 }], total: 1 }, { ok: false }),
      returns: undefined,
    },
    {
      name: 'getCommentList gives nothing without ok',
      // A missing flag counts as false, although the code is 200 and the rows are there.
      call: (api) => api.getCommentList(201, 1, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 1], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      reply: () => ok({ rows: [{ id: 1 }], total: 1 }),
      returns: undefined,
    },
    {
      name: 'getCommentList reads an empty page',
      // An empty page is still an answer. A caller can tell the end of the comments, an empty
      // `list`, from a failed call, which gives undefined.
      call: (api) => api.getCommentList(201, 2, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 2], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      reply: () => ok({ rows: [], total: 0 }, { ok: true }),
      returns: { list: [], total: 0 },
    },
    {
      name: 'getCommentList cuts a real total to its integer part',
      // The reply is raw text because JavaScript writes the number 12.0 as `12`; built from an
      // object, it would never carry the decimal form that this row is about.
      call: (api) => api.getCommentList(201, 1, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 1], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      reply: raw('{"code":200,"ok":true,"data":{"rows":[{"id":3}],"total":12.0}}'),
      returns: { list: [new CommentModel({ id: 3 })], total: 12 },
    },
    {
      name: 'getCommentList fails on an ok page without a total',
      // Once `ok` is true the total is required: the call rejects rather than taking a missing
      // total as 0.
      call: (api) => api.getCommentList(201, 1, 6),
      verb: 'GET',
      path: '/course/course/pageComment',
      query: q(['page', 1], ['pageSize', 50], ['id', 201], ['productType', 6]),
      loading: false,
      reply: () => ok({ rows: [] }, { ok: true }),
      throws: true,
    },
    {
      name: 'comment carries its text in the query',
      token: seedTokens.patient,
      // The content holds Chinese characters and a blank, so the row also shows that the text
      // survives URL encoding unchanged.
      call: (api) => api.comment(201, '很有用 谢谢', 6),
      verb: 'GET',
      path: '/course/course/comment',
      query: q(['id', 201], ['content', '很有用 谢谢'], ['productType', 6]),
      loading: true,
      returns: true,
    },
    {
      name: 'comment with an empty text is refused',
      // The method does not test the text itself. The empty `content` pair is sent, not dropped,
      // and the refusal and its message come from the server.
      call: (api) => api.comment(201, '', 6),
      verb: 'GET',
      path: '/course/course/comment',
      query: q(['id', 201], ['content', ''], ['productType', 6]),
      loading: true,
      returns: false,
      toasts: ['评论内容不能为空'],
    },
    {
      name: 'replyComment answers a comment',
      call: (api) => api.replyComment(1001, '同意'),
      verb: 'GET',
      path: '/course/course/replyComment',
      query: q(['commentId', 1001], ['content', '同意']),
      loading: true,
      returns: true,
    },
    {
      name: 'getReplyList always asks for page 1 of 50, without a loading view',
      // The caller chooses only the comment, so replies after the first 50 cannot be reached
      // through this call.
      call: (api) => api.getReplyList(1001),
      verb: 'GET',
      path: '/course/course/pageReplyList',
      query: q(['commentId', 1001], ['page', 1], ['pageSize', 50]),
      loading: false,
      returns: {
        list: [
          new CommentReplyModel({
            avatar: 'public/avatar/10001.png',
            id: 1002,
            userId: 10001,
            replyContent: '谢谢支持',
            nickName: '李医生',
            createTime: '2026-03-05 21:00:00',
            likeCount: 0,
            judgeType: 0,
          }),
        ],
        total: 1,
      },
    },
    {
      name: 'getReplyList of an unknown comment gives nothing',
      call: (api) => api.getReplyList(9),
      verb: 'GET',
      path: '/course/course/pageReplyList',
      query: q(['commentId', 9], ['page', 1], ['pageSize', 50]),
      loading: false,
      returns: undefined,
      toasts: ['评论不存在'],
    },
    {
      name: 'commentLike with judgeType 1 likes',
      // The body is compared as text, so the key order and the absence of blanks count too.
      call: (api) => api.commentLike(1002, { judgeType: 1 }),
      verb: 'POST',
      path: '/course/course/judgeComment',
      body: '{"commentId":1002,"judgeType":1}',
      loading: true,
      returns: true,
    },
    {
      name: 'commentLike without judgeType sends it as null',
      // The key must still be sent: a null `judgeType` is written out, not skipped. The row also
      // covers leaving out the options argument altogether.
      call: (api) => api.commentLike(1001),
      verb: 'POST',
      path: '/course/course/judgeComment',
      body: '{"commentId":1001,"judgeType":null}',
      loading: true,
      returns: true,
    },
    {
      name: 'createCourse posts the course as its writer writes it',
      // The literal body shows what unset fields turn into: most become null, while the seconds
      // are 0, the price is `0.0` and the remark is an empty text. `JSON.stringify` would write
      // that price as `0`, so the text depends on the project's own encoder.
      call: (api) =>
        api.createCourse(
          new CourseDetailModel({
            title: '新课',
            categoryId: 1,
            videoUrl: 'public/v.mp4',
            courseSeriesInfoId: 0,
          }),
        ),
      verb: 'POST',
      path: '/course/course',
      body:
        '{"id":null,"categoryId":1,"courseBrief":null,"courseSeriesInfoId":0,"courseState":null,' +
        '"courseType":null,"cover":null,"videoUrl":"public/v.mp4","createTime":null,"viewSeconds":0,' +
        '"totalSeconds":0,"price":0.0,"title":"新课","remark":""}',
      loading: true,
      returns: true,
    },
    {
      name: 'createCourse is refused to a patient',
      token: seedTokens.patient,
      // The exact text is fixed by the row above, so here the model's own writer may build the
      // expected body; what matters is false together with the toast.
      call: (api) => api.createCourse(new CourseDetailModel({ title: 'x', categoryId: 1 })),
      verb: 'POST',
      path: '/course/course',
      body: encodeJson(new CourseDetailModel({ title: 'x', categoryId: 1 }).toJson()),
      loading: true,
      returns: false,
      toasts: ['无权限访问'],
    },
    {
      name: 'editCourse puts the map it is given',
      call: (api) => api.editCourse(editedChapter),
      verb: 'PUT',
      path: '/course/course',
      body: encodeJson(editedChapter),
      loading: true,
      returns: true,
    },
    {
      name: 'deleteCourse sends the id as a one-element list and no body',
      // The id travels in the query, and the missing `body` makes the loop insist that the request
      // body is empty.
      call: (api) => api.deleteCourse(103),
      verb: 'DELETE',
      path: '/course/course',
      query: q(['idList', 103]),
      loading: true,
      returns: true,
    },
    {
      name: 'deleteCourse of an unknown course is false',
      call: (api) => api.deleteCourse(12),
      verb: 'DELETE',
      path: '/course/course',
      query: q(['idList', 12]),
      loading: true,
      returns: false,
      toasts: ['课程不存在'],
    },
    {
      name: 'createSeries answers the created series',
      // The posted model sets only the title and the category. The state, the creator 10001 (the
      // signed-in doctor) and the chapter count come from the server, which proves that the reply
      // is returned and not the argument.
      call: (api) => api.createSeries(new CourseSeriesModel({ title: '新系列', categoryId: 2 })),
      verb: 'POST',
      path: '/course/courseSeriesInfo',
      body: encodeJson(new CourseSeriesModel({ title: '新系列', categoryId: 2 }).toJson()),
      loading: true,
      returns: expect.objectContaining({
        title: '新系列',
        categoryId: 2,
        courseState: 1,
        createBy: 10001,
        courseNum: 0,
      }),
    },
    {
      name: 'createSeries gives nothing for a reply without data',
      // The flag is true but there is no series to read, so the answer is undefined instead of a
      // model filled with defaults.
      call: (api) => api.createSeries(new CourseSeriesModel({ title: '新系列', categoryId: 2 })),
      verb: 'POST',
      path: '/course/courseSeriesInfo',
      body: encodeJson(new CourseSeriesModel({ title: '新系列', categoryId: 2 }).toJson()),
      loading: true,
      reply: () => ok(null, { ok: true }),
      returns: undefined,
    },
    {
      name: 'editCourseSeries puts the map it is given',
      call: (api) => api.editCourseSeries(editedSeries),
      verb: 'PUT',
      path: '/course/courseSeriesInfo',
      body: encodeJson(editedSeries),
      loading: true,
      returns: true,
    },
    {
      name: 'applyOpenCourse posts nothing',
      // No body is listed, so the request must carry empty text, not `{}` or `null`.
      call: (api) => api.applyOpenCourse(),
      verb: 'POST',
      path: '/course/courseServerRecord/apply',
      loading: true,
      returns: true,
    },
    {
      name: 'applyOpenCourse is refused to a patient',
      token: seedTokens.patient,
      call: (api) => api.applyOpenCourse(),
      verb: 'POST',
      path: '/course/courseServerRecord/apply',
      loading: true,
      returns: false,
      toasts: ['无权限访问'],
    },
  ];

  it.each(rows)('$name', async (row) => {
    await setUpClient(harness, { token: row.token ?? seedTokens.doctor });
    if (row.reply !== undefined) serve(row.verb, row.path, row.reply);
    // Started but not awaited, so the same promise can go to either check below. Awaiting it here
    // would end a throwing row before its request is inspected.
    const outcome = row.call(new _QuvoCourseApiImpl());
    if (row.throws === true) await expect(outcome).rejects.toThrow(TypeError);
    else expect(await outcome).toEqual(row.returns);
    // This holds for throwing rows as well: their request was right and signed, so the error stems
    // from reading the reply. `toMatchObject` ignores further fields of the record, but the
    // `query` array must match in full, so an extra pair fails.
    expect(sent()).toMatchObject({
      verb: row.verb,
      path: row.path,
      query: row.query ?? [],
      body: row.body ?? '',
      signOk: true,
    });
    expect(harness.recorded.loadingOpened).toBe(row.loading ? 1 : 0);
    // Compared with the complete list, so a toast that a row does not announce fails it.
    expect(harness.recorded.toasts).toEqual(row.toasts ?? []);
  });
});

describe('QuvoCourseApi when the wrapper yields nothing', () => {
  // One chapter and one series are enough for all entries, since no request in this block succeeds
  // and their content is never stored.
  const chapter = new CourseDetailModel({ title: 'x', categoryId: 1 });
  const series = new CourseSeriesModel({ title: 'x', categoryId: 1 });
  // The fallback follows the return type: an empty list for the three plain lists, undefined for
  // single objects and pages, false for the calls that report success. For the plain lists, a
  // failure therefore looks the same as having no entries.
  const methods: [string, (api: QuvoCourseApi) => Promise<unknown>, unknown][] = [
    ['getCourseCategory', (api) => api.getCourseCategory(), []],
    ['getCourseByCategoryId', (api) => api.getCourseByCategoryId(1), undefined],
    ['getRecommendCourse', (api) => api.getRecommendCourse(), undefined],
    ['getMyPurchased', (api) => api.getMyPurchased(1, 4), undefined],
    ['getMyCourse', (api) => api.getMyCourse(1, 4), undefined],
    ['getCourseSeries', (api) => api.getCourseSeries(), []],
    ['getCourseList', (api) => api.getCourseList(201), []],
    ['refreshStatus', (api) => api.refreshStatus(201, 6), undefined],
    ['countCourseView', (api) => api.countCourseView(4, 6), false],
    ['saveViewProgress', (api) => api.saveViewProgress(112, 1, 900), false],
    ['courseThumbsUp', (api) => api.courseThumbsUp(102, 5), false],
    ['getCommentList', (api) => api.getCommentList(201, 1, 6), undefined],
    ['comment', (api) => api.comment(201, 'x', 6), false],
    ['replyComment', (api) => api.replyComment(1001, 'x'), false],
    ['getReplyList', (api) => api.getReplyList(1001), undefined],
    ['commentLike', (api) => api.commentLike(1001, { judgeType: 1 }), false],
    ['createCourse', (api) => api.createCourse(chapter), false],
    ['editCourse', (api) => api.editCourse(chapter.toJson()), false],
    ['deleteCourse', (api) => api.deleteCourse(103), false],
    ['createSeries', (api) => api.createSeries(series), undefined],
    ['editCourseSeries', (api) => api.editCourseSeries(series.toJson()), false],
    ['applyOpenCourse', (api) => api.applyOpenCourse(), false],
  ];
  // In the first case no reply arrives at all; in the second one arrives and carries code 500.
  // Callers must not see a difference between them.
  const failures: [string, () => Response][] = [
    ['the network fails', () => HttpResponse.error()],
    ['the server answers an error code', () => envelope(500, '系统繁忙')],
  ];

  // Crosses both tables: 22 methods under 2 failures make 44 tests.
  describe.each(failures)('%s', (_failure, reply) => {
    it.each(methods)('%s answers its fallback', async (_name, call, fallback) => {
      await setUpClient(harness, { token: seedTokens.doctor });
      harness.server.use(http.all(`${API}/*`, reply));
      expect(await call(new _QuvoCourseApiImpl())).toEqual(fallback);
    });
  });
});
