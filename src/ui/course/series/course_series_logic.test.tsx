/*
 * Exercises the chapter list's logic without rendering anything: a plain navigator records the
 * page stack, and mocks stand in for the two course requests and the delete confirmation. Each
 * test builds the logic, usually runs its first load by hand, then calls a menu action and checks
 * the state, the requests, the stack or the toasts. The mocks and the toast store are shared by
 * all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseDetailModel, PublishPageModel, PublishPageRouterEnum } from '../../../model/course';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast';
import { chapterTimeText, CourseSeriesLogic, seriesIdOf } from './course_series_logic';

const chapter = (id: number) =>
  new CourseDetailModel({ id, title: `第${String(id)}讲`, createTime: '2026-03-01 09:00:00' });

const getCourseList = vi.fn<QuvoCourseApi['getCourseList']>();
const deleteCourse = vi.fn<QuvoCourseApi['deleteCourse']>();
const confirm = vi.fn<(content: string) => Promise<boolean>>();

/**
 * A toast of another kind becomes an empty text instead of being dropped, so an unexpected one
 * still makes the comparison fail.
 */
function toasts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/** The list page on the stack; without arguments, the paid series' page. */
function open(...given: [args?: unknown, refused?: readonly string[]]) {
  // The argument count tells open() from open(undefined). A default parameter would replace an
  // explicit undefined with series 201, and the "no argument" case would then load chapters.
  const args = given.length === 0 ? { seriesId: 201 } : given[0];
  const refused = given[1] ?? [];
  const nav = plainNavigator(refused);
  void nav.toNamed('quvo_course_series', args as { seriesId: number });
  const logic = new CourseSeriesLogic(args, {
    api: { getCourseList, deleteCourse },
    navigator: nav,
    confirm,
  });
  return { logic, nav };
}

/**
 * Ids may be bigints, so they are turned into numbers to compare with plain literals.
 */
const ids = (logic: CourseSeriesLogic) => logic.state.chapters.map((c) => Number(c.id));

beforeEach(() => {
  // The reset also drops the mocks' answers, so the default list of three chapters has to be set
  // after it.
  vi.resetAllMocks();
  toastStore.dismissAll();
  getCourseList.mockResolvedValue([chapter(111), chapter(112), chapter(113)]);
});

describe('the chapter list', () => {
  it('loads the series after the first frame, in the server order', async () => {
    const { logic } = open();
    expect(logic.state.status).toBe('loading');
    await logic.onReady();
    expect(getCourseList).toHaveBeenCalledWith(201);
    expect(ids(logic)).toEqual([111, 112, 113]);
    expect(logic.state.status).toBe('ready');
  });

  // The table is built before any test runs, so each row holds a function. Setting the mock
  // directly in the table would be undone by the reset before each test.
  it.each([
    ['no chapters', () => getCourseList.mockResolvedValue([])],
    ['a reply that does not read', () => getCourseList.mockRejectedValue(new TypeError())],
  ])('%s shows the empty view', async (_name, answer) => {
    answer();
    const { logic } = open();
    await logic.onReady();
    expect(logic.state.status).toBe('empty');
  });

  // The arguments reach the logic as they are. None yields an integer id, so the load skips the
  // request and ends on an empty list.
  it.each([
    ['no argument', undefined],
    ['no "seriesId"', {}],
    ['a text id', { seriesId: '201' }],
    ['a fraction', { seriesId: 2.5 }],
  ])('%s shows the empty view and asks nothing', async (_name, args) => {
    const { logic } = open(args);
    await logic.onReady();
    expect(getCourseList).not.toHaveBeenCalled();
    expect(logic.state.status).toBe('empty');
  });

  it('keeps a 64-bit series id exact', () => {
    // This is 2 to the power of 53, plus 1, which a number cannot hold: converting it would give
    // 9007199254740992. The bigint has to pass through unconverted.
    expect(seriesIdOf({ seriesId: 9007199254740993n })).toBe(9007199254740993n);
  });

  it.each([
    ['2026-03-01 09:00:00', '2026-03-01 09:00'],
    [null, ''],
    ['not a time', ''],
  ])('the time %s shows as "%s"', (given, shown) => {
    expect(chapterTimeText(given)).toBe(shown);
  });
});

describe('the row menu', () => {
  it('"编辑" opens the publish page with the chapter in edit mode', async () => {
    const { logic, nav } = open();
    await logic.onReady();
    // The item's id comes first, then the row: item 1 edits, and row 1 is chapter 112. The menu
    // handler returns before the navigation is done, hence the wait below.
    logic.onMenu(1, 1);
    await vi.waitFor(() => {
      expect(stackNames(nav)).toEqual(['quvo_course_series', 'quvo_course_publish']);
    });
    const model = nav.top?.args as PublishPageModel;
    expect(model).toBeInstanceOf(PublishPageModel);
    expect(model.path).toBe(PublishPageRouterEnum.edit);
    expect(Number(model.course?.id)).toBe(112);
  });

  it('"编辑" without the publish page does nothing and throws nothing', async () => {
    const { logic, nav } = open({ seriesId: 201 }, ['quvo_course_publish']);
    await logic.onReady();
    // Called directly and not through the menu, so that the promise can be awaited and a rejection
    // would fail the test.
    await logic.editCourse(0);
    expect(stackNames(nav)).toEqual(['quvo_course_series']);
  });

  it('"取消" sends nothing', async () => {
    const { logic } = open();
    await logic.onReady();
    confirm.mockResolvedValue(false);
    await logic.deleteCourse(0);
    expect(confirm).toHaveBeenCalledWith('是否删除该课程章节？');
    expect(deleteCourse).not.toHaveBeenCalled();
    expect(ids(logic)).toEqual([111, 112, 113]);
  });

  it('"确定" deletes the chapter, toasts and reloads', async () => {
    const { logic } = open();
    await logic.onReady();
    confirm.mockResolvedValue(true);
    deleteCourse.mockResolvedValue(true);
    // The first load has already used the old answer, so this one serves the reload that follows
    // the deletion.
    getCourseList.mockResolvedValue([chapter(111), chapter(113)]);
    logic.onMenu(2, 1);
    await vi.waitFor(() => {
      expect(ids(logic)).toEqual([111, 113]);
    });
    expect(deleteCourse).toHaveBeenCalledWith(112);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('deleting the only chapter ends on the empty view', async () => {
    getCourseList.mockResolvedValue([chapter(121)]);
    const { logic } = open({ seriesId: 202 });
    await logic.onReady();
    confirm.mockResolvedValue(true);
    deleteCourse.mockResolvedValue(true);
    getCourseList.mockResolvedValue([]);
    await logic.deleteCourse(0);
    expect(logic.state.status).toBe('empty');
  });

  it('a refused deletion keeps the rows and asks for no reload', async () => {
    const { logic } = open();
    await logic.onReady();
    confirm.mockResolvedValue(true);
    deleteCourse.mockResolvedValue(false);
    await logic.deleteCourse(2);
    expect(ids(logic)).toEqual([111, 112, 113]);
    // The single call is the first load; a reload after the refusal would make it two.
    expect(getCourseList).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it('deletes the chapter that was tapped, even when a reload moved the rows meanwhile', async () => {
    const { logic } = open();
    await logic.onReady();
    // Keeps the confirmation open until the test answers it. The promise runs its callback at
    // once, so the variable is set before its use, which the compiler cannot see.
    let answer!: (yes: boolean) => void;
    confirm.mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    deleteCourse.mockResolvedValue(true);
    // Deliberately not awaited: the call runs as far as the open confirmation, having already
    // picked chapter 111 from row 0. The reload then puts 113 in that row, so looking the row up
    // after the answer would delete the wrong chapter.
    const deleting = logic.deleteCourse(0);
    getCourseList.mockResolvedValueOnce([chapter(113), chapter(111)]);
    await logic.getCourseList();
    answer(true);
    await deleting;
    expect(deleteCourse).toHaveBeenCalledWith(111);
  });
});
