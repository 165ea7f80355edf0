/*
 * Checks the price text and the logic behind the two course tabs against mocked API calls, with no
 * widget rendered. The tests call the logic's methods directly instead of going through onReady,
 * so each one decides which loads run. Some loads are started by the logic without being awaited;
 * vi.waitFor bridges those. Course ids are derived from category ids or list positions, so a list
 * of ids tells which request filled it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { CourseCategoryModel, CourseListModel, CoursePublicModel } from '../../../model/course';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { coursePriceText } from '../widgets/price_text';
import { CourseMineLogic } from './mine/course_mine_logic';
import { CourseRecommendLogic } from './recommend/course_recommend_logic';
import type { ChannelPicker } from './recommend/course_recommend_logic';

const cat = (id: number) => new CourseCategoryModel({ id, categoryName: `c${String(id)}` });
const CATS = [cat(1), cat(2), cat(3)];
const course = (id: number) => new CoursePublicModel({ id, courseId: id, title: `t${String(id)}` });
/**
 * Records keep the order of the ids given, so a whole list can be compared with toEqual.
 */
const page = (...ids: number[]) => new CourseListModel({ records: ids.map(course) });
const ids = (list: readonly CoursePublicModel[]) => list.map((c) => Number(c.id));

/** A promise with its resolver, to answer calls in the order a test wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const getCourseCategory = vi.fn<QuvoCourseApi['getCourseCategory']>();
const getCourseByCategoryId = vi.fn<QuvoCourseApi['getCourseByCategoryId']>();
const getRecommendCourse = vi.fn<QuvoCourseApi['getRecommendCourse']>();
const getMyPurchased = vi.fn<QuvoCourseApi['getMyPurchased']>();
const getMyCourse = vi.fn<QuvoCourseApi['getMyCourse']>();
/**
 * The object has just the five methods the two logics call, hence the cast through unknown. A
 * logic that starts using another API method needs a mock here too.
 */
const api = {
  getCourseCategory,
  getCourseByCategoryId,
  getRecommendCourse,
  getMyPurchased,
  getMyCourse,
} as unknown as QuvoCourseApi;
const navigator = { toNamed: vi.fn() } as unknown as QuvoNavigator;

beforeEach(() => {
  // The reset drops implementations and queued one-time answers along with the recorded calls, so
  // the defaults must be installed after it. The two mine-tab calls get no default and yield
  // undefined until a test sets one.
  vi.resetAllMocks();
  getCourseCategory.mockResolvedValue(CATS);
  getRecommendCourse.mockResolvedValue(page(90));
  // Category 1 answers with course 10, category 2 with course 20, and so on.
  getCourseByCategoryId.mockImplementation((id) => Promise.resolve(page(Number(id) * 10)));
});

/**
 * Gives a logic with its tabs built and the first category's single course loaded. The banner is
 * not loaded, and onReady is not run.
 */
async function ready(pick?: ChannelPicker): Promise<CourseRecommendLogic> {
  const logic = new CourseRecommendLogic(undefined, api, navigator, pick);
  await logic.getCategoryList();
  // getCategoryList starts the course load without awaiting it, so its own promise can settle
  // before the courses arrive.
  await vi.waitFor(() => {
    expect(logic.state.courses.length).toBe(1);
  });
  return logic;
}

describe('the price text', () => {
  it.each([
    [12.5, '¥12.50'],
    [9.9, '¥9.90'],
    [0, '免费'],
  ])('%s gives %s', (price, text) => {
    expect(coursePriceText(price)).toBe(text);
  });
});

describe('the hot tab', () => {
  it('selects the first category and loads it; a tab change loads its category once', async () => {
    const logic = await ready();
    expect(logic.state.tabController?.length).toBe(3);
    expect(ids(logic.state.courses)).toEqual([10]);
    logic.state.tabController?.animateTo(1);
    // The index already is 1, so the reaction sees no change and no second request for category 2
    // goes out.
    logic.state.tabController?.animateTo(1);
    await vi.waitFor(() => {
      expect(ids(logic.state.courses)).toEqual([20]);
    });
    expect(getCourseByCategoryId.mock.calls.map(([id]) => Number(id))).toEqual([1, 2]);
    // The first load sets just selectedCategoryId; selectedCategory is filled by the tab change.
    expect(Number(logic.state.selectedCategory?.id)).toBe(2);
  });

  it('drops the answer of a category no longer selected', async () => {
    const logic = await ready();
    const second = deferred<CourseListModel | undefined>();
    // The one-time answer goes to the next call, category 2's, and stays open; category 3 then
    // gets the default answer, course 30.
    getCourseByCategoryId.mockImplementationOnce(() => second.promise);
    logic.state.tabController?.animateTo(1);
    logic.state.tabController?.animateTo(2);
    await vi.waitFor(() => {
      expect(ids(logic.state.courses)).toEqual([30]);
    });
    // Category 2 answers after category 3 is selected. The awaited microtask lets the waiting load
    // resume and compare ids before the list is checked again.
    second.resolve(page(20));
    await Promise.resolve();
    expect(ids(logic.state.courses)).toEqual([30]);
  });

  it('a channel pick moves the tabs and asks twice; the shown one or nothing asks none', async () => {
    const pick = vi.fn<ChannelPicker>();
    const logic = await ready(pick);
    pick.mockResolvedValueOnce(cat(3));
    await logic.selectChannel();
    expect(logic.state.tabController?.index).toBe(2);
    // Category 1 comes from the initial load. Category 3 appears twice: once from the tab reaction
    // and once from selectChannel itself.
    expect(getCourseByCategoryId.mock.calls.map(([id]) => Number(id))).toEqual([1, 3, 3]);

    pick.mockResolvedValueOnce(cat(3));
    await logic.selectChannel();
    // The first pick was stored as selectedCategory, so the picker receives it as its
    // preselection.
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ id: 3 }));
    pick.mockResolvedValueOnce(undefined);
    await logic.selectChannel();
    // An undefined pick clears the preselection but leaves the tabs and the loaded courses alone,
    // so the count stays at three.
    expect(logic.state.selectedCategory).toBeUndefined();
    expect(getCourseByCategoryId).toHaveBeenCalledTimes(3);
  });

  it('a failed category load leaves no tabs and no courses', async () => {
    // With an empty list getCategoryList returns before it builds a controller or asks for
    // courses.
    getCourseCategory.mockResolvedValue([]);
    const logic = new CourseRecommendLogic(undefined, api, navigator);
    await logic.getCategoryList();
    expect(logic.state.tabController).toBeUndefined();
    expect(logic.state.courses).toEqual([]);
    expect(getCourseByCategoryId).not.toHaveBeenCalled();
  });

  it('a failed course load leaves the grid empty; a failed banner load keeps the banner', async () => {
    const logic = await ready();
    // The banner needs course 90 in it first, otherwise keeping the old banner could not be told
    // from an empty one.
    await logic.getRecommendList();
    getRecommendCourse.mockResolvedValue(undefined);
    getCourseByCategoryId.mockResolvedValue(undefined);
    await logic.onRefreshData();
    // The two lists differ on an undefined answer: recommends is replaced just by a real page,
    // while courses is emptied before the request goes out.
    expect(ids(logic.state.recommends)).toEqual([90]);
    expect(logic.state.courses).toEqual([]);
    expect(logic.state.refreshController.headerState).toBe('completed');
    // The one call came from ready; a refresh reloads the banner and the courses, not the
    // categories.
    expect(getCourseCategory).toHaveBeenCalledTimes(1);
  });
});

describe('the mine tab', () => {
  // The role is injected as a function, so no test depends on the signed-in viewer.
  const mine = (patient = false) => new CourseMineLogic(undefined, api, navigator, () => patient);
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const serve = (count: number) => {
    // Honours the requested size: of 10 courses, a request for 4 gets ids 1 to 4 and a request for
    // 100 gets all 10.
    getMyPurchased.mockImplementation((_c, size) =>
      Promise.resolve(page(...upTo(Math.min(count, size)))),
    );
  };

  // Three and four are the two sides of the threshold: a full first page of four shows the
  // control, a shorter one does not.
  it.each([
    [3, false],
    [4, true],
    [10, true],
  ])('with %i subscribed courses the show-more control shows: %s', async (count, more) => {
    serve(count);
    const logic = mine();
    await logic.getMySubscribe();
    expect(logic.canShowMore).toBe(more);
    expect(ids(logic.state.subscribedCourses)).toEqual(upTo(Math.min(count, 4)));
  });

  it('expands to up to a hundred, collapses to the first four, and a refresh collapses', async () => {
    serve(10);
    const logic = mine();
    await logic.getMySubscribe();
    await logic.clickShowMore();
    expect(getMyPurchased).toHaveBeenLastCalledWith(1, 100);
    expect(logic.expanded).toBe(true);
    expect(ids(logic.state.subscribedCourses)).toEqual(upTo(10));
    await logic.clickShowMore();
    expect(logic.expanded).toBe(false);
    expect(ids(logic.state.subscribedCourses)).toEqual(upTo(4));
    // One request for four and one for a hundred; collapsing cuts the loaded list and asks
    // nothing.
    expect(getMyPurchased).toHaveBeenCalledTimes(2);

    await logic.clickShowMore();
    // getMyCourse has no answer here, so it yields undefined and the refresh goes on to the
    // subscribed courses.
    await logic.onRefreshData();
    expect(logic.expanded).toBe(false);
    expect(getMyPurchased).toHaveBeenLastCalledWith(1, 4);
    expect(ids(logic.state.subscribedCourses)).toEqual(upTo(4));
  });

  it('asks a patient for no own courses, others for four', async () => {
    getMyCourse.mockResolvedValue(page(7));
    // The role is checked before the request, so the prepared answer is never fetched.
    await mine(true).getMyCourse();
    expect(getMyCourse).not.toHaveBeenCalled();
    const doctor = mine(false);
    await doctor.getMyCourse();
    expect(getMyCourse).toHaveBeenCalledWith(1, 4);
    expect(ids(doctor.state.myCourses)).toEqual([7]);
  });
});
