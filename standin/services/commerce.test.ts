import { beforeEach, describe, expect, it } from 'vitest';
import { _QuvoCommentApiImpl } from '../../src/request/api/comment';
import { _QuvoCourseApiImpl } from '../../src/request/api/course';
import { _OrderApiImpl } from '../../src/request/api/payment';
import { CourseDetailModel, CourseSeriesModel } from '../../src/model/course';
import { QuvoApi } from '../../src/request/quvo_api';
import { setUpClient, setUpStandin } from '../../src/test/standin_harness';
import { seedTokens } from '../seed';
import { settleOrder } from './commerce';

const harness = setUpStandin();
const course = () => new _QuvoCourseApiImpl();
/**
 * Signs in as another seed user. It must be awaited, because the calls after it are meant to carry
 * the new token.
 */
const as = (token: string) => setUpClient(harness, { token });

/** Reaches a path with what the API classes never send (a missing key, say). */
class RawApi extends QuvoApi {}

beforeEach(async () => {
  await as(seedTokens.patient);
});

describe('the course service keeps what viewers do', () => {
  it('a new comment comes first, and its replies and likes are counted', async () => {
    // The last argument is the product type: 6 goes with a series id such as 201, 5 with a single
    // course such as 102.
    expect(await course().comment(201, '第二讲很实用', 6)).toBe(true);
    const page = await course().getCommentList(201, 1, 6);
    // One comment is there from the seed, so the new one makes two.
    expect(page?.total).toBe(2);
    const mine = page?.list[0];
    expect(mine).toMatchObject({
      commentContent: '第二讲很实用',
      nickName: '张患者',
      replyCount: 0,
    });

    // The reply and the like come from a second user, so the counts below can't be the comment
    // author's own doing.
    await as(seedTokens.doctor);
    expect(await course().replyComment(mine?.id ?? 0, '谢谢')).toBe(true);
    expect(await course().commentLike(mine?.id ?? 0, { judgeType: 1 })).toBe(true);
    expect((await course().getCommentList(201, 1, 6))?.list[0]).toMatchObject({
      replyCount: 1,
      likeCount: 1,
      judgeType: 1,
    });
    // Without a `judgeType` of 1 the like is taken back: the count goes from 1 to 0 and the
    // viewer's own `judgeType` with it.
    expect(await course().commentLike(mine?.id ?? 0)).toBe(true);
    expect((await course().getCommentList(201, 1, 6))?.list[0]).toMatchObject({
      likeCount: 0,
      judgeType: 0,
    });
    expect((await course().getReplyList(mine?.id ?? 0))?.list).toMatchObject([
      { replyContent: '谢谢', nickName: '李医生' },
    ]);
  });

  it('a like toggles, views and progress are kept per viewer', async () => {
    // The seed already holds the patient's like of series 201, so this first toggle removes it
    // (count 0) and the second one further down puts it back (count 1).
    expect(await course().courseThumbsUp(201, 6)).toBe(true);
    // Views are counted by entry id, not series id: 4 is the entry of series 201, whose count goes
    // from 120 to 121.
    expect(await course().countCourseView(4, 6)).toBe(true);
    // Saving 40 of 900 seconds for chapter 113 also moves the view node of its series, so
    // `refreshStatus` of 201 answers `viewNode` 113.
    expect(await course().saveViewProgress(113, 40, 900)).toBe(true);
    expect(await course().refreshStatus(201, 6)).toMatchObject({
      thumbsUp: false,
      likeCount: 0,
      viewCount: 121,
      viewNode: 113,
    });
    expect((await course().getCourseList(201))[2]).toMatchObject({ id: 113, viewSeconds: 40 });
    expect(await course().courseThumbsUp(201, 6)).toBe(true);
    expect(await course().refreshStatus(201, 6)).toMatchObject({ thumbsUp: true, likeCount: 1 });

    await as(seedTokens.doctor);
    // Same series, other viewer: neither the patient's like nor the patient's position may show
    // here.
    expect(await course().refreshStatus(201, 6)).toMatchObject({ thumbsUp: false, viewNode: null });
  });

  it('a free order subscribes; a paid one subscribes once the payment is settled', async () => {
    const free = await new _OrderApiImpl().submitCourseOrder(202, '1', 'SERIES_COURSE');
    expect(free?.ok).toBe(true);
    expect((await course().refreshStatus(202, 6))?.payStatus).toBe(1);

    const paid = await new _OrderApiImpl().submitCourseOrder(102, '2', 'ONE_COURSE');
    const orderNo = (paid?.data as Map<string, unknown>).get('orderNo') as string;
    // Placing a paid order changes nothing yet; the status turns to 1 only after the settlement
    // below.
    expect((await course().refreshStatus(102, 5))?.payStatus).toBe(0);
    // Settles the order directly in the server state, where no API call of the app takes part.
    expect(settleOrder(harness.standin.state, orderNo)).toBe(true);
    expect((await course().refreshStatus(102, 5))?.payStatus).toBe(1);
    // Bought already: a second order asks for no payment.
    const again = await new _OrderApiImpl().submitCourseOrder(102, '2', 'ONE_COURSE');
    expect(again).toMatchObject({ ok: true, data: null });

    // Beside the seed world's other subscriptions of the patient.
    expect((await course().getMyPurchased(1, 100))?.records.map((r) => r.id)).toEqual([
      1, 2, 5, 3, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
  });

  it('an unpublished course cannot be ordered', async () => {
    // A refused order gives undefined, unlike the repeated order above, which is ok with null
    // data.
    expect(await new _OrderApiImpl().submitCourseOrder(103, '2', 'ONE_COURSE')).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['课程不存在']);
  });
});

describe('authors', () => {
  it('an assistant works on its doctor courses, which wait for review', async () => {
    await as(seedTokens.assistant);
    const series = await course().createSeries(
      new CourseSeriesModel({ title: '助理建的系列', categoryId: 3 }),
    );
    // 10001 is the doctor, not the assistant who sent the request: what an assistant creates
    // belongs to the doctor it works for.
    expect(series).toMatchObject({ createBy: 10001, courseState: 1 });
    expect(
      await course().createCourse(
        new CourseDetailModel({
          title: '第一讲',
          categoryId: 3,
          videoUrl: 'public/v.mp4',
          courseSeriesInfoId: series?.id,
        }),
      ),
    ).toBe(true);

    await as(seedTokens.doctor);
    expect((await course().getCourseSeries()).map((s) => s.title)).toContain('助理建的系列');
    const chapters = await course().getCourseList(series?.id ?? 0);
    expect(chapters).toMatchObject([{ title: '第一讲', courseState: 1 }]);
    // Not published yet: the category list does not show it.
    expect((await course().getCourseByCategoryId(3))?.records.map((r) => r.id)).toEqual([1, 5]);

    // Deletes the chapter only; the series stays and then answers an empty list.
    expect(await course().deleteCourse(chapters[0]?.id ?? 0)).toBe(true);
    expect(await course().getCourseList(series?.id ?? 0)).toEqual([]);
  });

  it('a chapter edited out of its series becomes a single course of its channel', async () => {
    await as(seedTokens.doctor);
    const chapter = (await course().getCourseList(201)).find((c) => c.id === 113);
    expect(chapter).toBeDefined();
    // Series id 0 means "in no series", so this takes chapter 113 out of 201.
    const moved = chapter?.copyWith({ courseSeriesInfoId: 0, categoryId: 4 });
    expect(await course().editCourse(moved?.toJson() ?? new Map())).toBe(true);
    expect((await course().getCourseList(201)).map((c) => c.id)).toEqual([111, 112]);
    const mine = await course().getMyCourse(1, 100);
    // Looked up by `courseId`, since the entry id is handed out during the edit and isn't known
    // here. State 1 shows that the edit sent the course back to review.
    expect(mine?.records.find((r) => r.courseId === 113)).toMatchObject({
      productType: 5,
      categoryId: 4,
      courseState: 1,
    });
  });

  it('a doctor applies to open courses once', async () => {
    await as(seedTokens.doctor);
    expect(await course().applyOpenCourse()).toBe(true);
    await as(seedTokens.assistant);
    // The application is kept under the doctor's id, so the assistant's attempt counts as a second
    // one.
    expect(await course().applyOpenCourse()).toBe(false);
    expect(harness.recorded.toasts).toEqual(['您已提交申请，请耐心等待审核']);
  });

  // The last column is what each API method falls back to when refused: false for the writes, an
  // empty list for the read. The patient from `beforeEach` is still signed in.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['deleteCourse', () => course().deleteCourse(101), false],
    ['editCourse', () => course().editCourse(new CourseDetailModel({ id: 101 }).toJson()), false],
    [
      'editCourseSeries',
      () => course().editCourseSeries(new CourseSeriesModel({ id: 201 }).toJson()),
      false,
    ],
    ['getCourseSeries', () => course().getCourseSeries(), []],
  ])('%s is refused to a patient', async (_name, call, fallback) => {
    expect(await call()).toEqual(fallback);
    expect(harness.recorded.toasts).toEqual(['没有访问权限，请联系管理员授权']);
  });
});

describe('the comment service of moments', () => {
  it('a reply joins its thread, and deleting a top-level comment takes the thread', async () => {
    const comments = new _QuvoCommentApiImpl();
    // The reply goes to moment 302 under comment 5004. As 5004 is top-level, it becomes both the
    // root and the parent of the reply.
    expect(await comments.sendComment('请问多久复查', 302, 5004)).toBe(true);
    expect(await comments.getCommentsByRoot(5004)).toMatchObject([
      { content: '请问多久复查', rootId: 5004, parentId: 5004, ifSelf: true },
    ]);
    expect((await comments.getComments(302))[0]).toMatchObject({ id: 5004, replyNum: 1 });

    expect(await comments.deleteComment(5001)).toBe(true);
    expect(await comments.getComments(301)).toEqual([]);
    expect(await comments.getCommentsByRoot(5001)).toEqual([]);
    expect(harness.recorded.toasts).toEqual(['评论不存在']);
  });
});

describe('required values', () => {
  // Each row sends one bad or incomplete request and names the exact message expected for it.
  it.each<[string, (api: RawApi) => Promise<unknown>, string]>([
    [
      'a progress without its seconds',
      (api) => api.simpleGet('/course/course/processInfo', { params: { courseId: 112 } }),
      '观看进度不能为空',
    ],
    [
      'a comment without its moment',
      (api) => api.simplePost('/moments/comment', { data: { content: 'x', parentId: null } }),
      '动态ID不能为空',
    ],
    [
      'an order without its payment method',
      (api) => api.simplePost('/product/app/video/submitOrder', { data: { videoId: 301 } }),
      '支付方式不能为空',
    ],
    [
      'an order with a method the server does not offer',
      (api) =>
        api.simplePost('/product/app/video/submitOrder', {
          data: { paymentMethod: '3', videoId: 301 },
        }),
      '不支持的支付方式',
    ],
    [
      'a course without a title',
      (api) => api.simplePost('/course/course', { data: { categoryId: 1, videoUrl: 'v.mp4' } }),
      '课程标题不能为空',
    ],
    [
      'a series edit without its id',
      (api) => api.simplePut('/course/courseSeriesInfo', { data: { title: 'x' } }),
      '系列ID不能为空',
    ],
  ])('%s is refused', async (_name, call, toast) => {
    // A doctor is needed here: the course and series paths check the role before the body, so a
    // patient would get the permission message instead of the one in the table.
    await as(seedTokens.doctor);
    expect(await call(new RawApi())).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([toast]);
  });
});
