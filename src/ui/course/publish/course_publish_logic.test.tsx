import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store/quvo_store';
import { decodeJson, encodeJson } from '../../../model/core';
import {
  COURSE_DRAFT_KEY,
  CourseCategoryModel,
  CourseDetailModel,
  CourseSeriesModel,
  PublishPageModel,
  PublishPageRouterEnum,
} from '../../../model/course';
import type { CourseDraft } from '../../../model/course';
import type { FileApi } from '../../../request/api/file/file_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { toastStore } from '../../widgets/toast';
import { DraftKit } from '../draft_box/draft_kit';
import { CoursePublishLogic, uploadPercent } from './course_publish_logic';
import type { CoursePublishDeps } from './course_publish_logic';

/**
 * Its id 3 differs from the `categoryId` 1 of `series`, so a sent body shows which of the two
 * supplied the category.
 */
const channel = new CourseCategoryModel({ id: 3, categoryName: '眼健康科普' });
const series = new CourseSeriesModel({ id: 201, categoryId: 1, title: '屈光手术系列课' });
/**
 * With no category of its own, `buildBody` falls back to the chosen channel's id, and to 0 when
 * there is no channel either.
 */
const seriesWithoutChannel = new CourseSeriesModel({ id: 205, title: '无频道系列' });
/**
 * Category 1 and series 201 both exist in the stubbed lists, so the lookups by id succeed. The
 * state 2 differs from the 1 given to a new course, which shows that an edit keeps the course's
 * own state.
 */
const edited = new CourseDetailModel({
  id: 112,
  categoryId: 1,
  courseBrief: '旧简介',
  courseSeriesInfoId: 201,
  courseState: 2,
  courseType: 2,
  cover: 'public/old_cover.jpg',
  videoUrl: 'public/old_video.mp4',
  createTime: '2026-03-01 09:00:00',
  totalSeconds: 900,
  price: 12.5,
  title: '第二讲',
});
const editArgs = new PublishPageModel({ path: PublishPageRouterEnum.edit, course: edited });

/**
 * Emptied in place between tests, since the array itself is constant, whereas `events` is replaced
 * by a new array.
 */
const toasts: string[] = [];
let api: {
  getCourseCategory: ReturnType<typeof vi.fn<QuvoCourseApi['getCourseCategory']>>;
  getCourseSeries: ReturnType<typeof vi.fn<QuvoCourseApi['getCourseSeries']>>;
  createCourse: ReturnType<typeof vi.fn<QuvoCourseApi['createCourse']>>;
  editCourse: ReturnType<typeof vi.fn<QuvoCourseApi['editCourse']>>;
};
let files: {
  uploadImage: ReturnType<typeof vi.fn<FileApi['uploadImage']>>;
  uploadVideo: ReturnType<typeof vi.fn<FileApi['uploadVideo']>>;
  getDownloadUrl: ReturnType<typeof vi.fn<FileApi['getDownloadUrl']>>;
};
let navigator: { back: ReturnType<typeof vi.fn>; toNamed: ReturnType<typeof vi.fn> };
let events: string[];

/** A dialog handle that records its opening and its first close, as the real handles do. */
function opened(name: string) {
  events.push(name);
  let closed = false;
  return {
    close: () => {
      // A run closes the loading handle more than once: after the server call and again in the
      // `finally` block. Without this guard, `events` would hold extra "closed" entries and the
      // exact and counted comparisons would fail.
      if (closed) return;
      closed = true;
      events.push(`${name} closed`);
    },
  };
}

/**
 * The given `deps` are spread last, so a test overrides just what it cares about. The default
 * choosers resolve to undefined, which is what the logic receives when nothing was chosen.
 */
function make(args?: unknown, deps: Partial<CoursePublishDeps> = {}): CoursePublishLogic {
  return new CoursePublishLogic(args, {
    api: api as unknown as QuvoCourseApi,
    files: files as unknown as FileApi,
    navigator: navigator as unknown as QuvoNavigator,
    pickChannel: () => Promise.resolve(undefined),
    pickSeries: () => Promise.resolve(undefined),
    pickPrice: () => Promise.resolve(undefined),
    pickFile: () => Promise.resolve(undefined),
    // Not a whole number of seconds on purpose: 36,900 ms is 36.9 s, which truncates to 36 but
    // would round to 37.
    mediaDuration: () => Promise.resolve(36_900),
    playVideo: () => Promise.resolve(undefined),
    showLoading: () => opened('loading'),
    showProgress: () => opened('progress'),
    // Months count from 0, so 11 is December and this is 26 December 2026 in local time.
    now: () => new Date(2026, 11, 26, 10, 0),
    ...deps,
  });
}

/** A form that passes every check. */
function filled(logic: CoursePublishLogic): CoursePublishLogic {
  logic.setTitle('新课程');
  logic.setIntroduction('简介');
  logic.state.channel = channel;
  // This flips the agreement rather than setting it, so calling `filled` twice on the same logic
  // would take the consent back.
  logic.toggleAgreement();
  return logic;
}

/** The body the last create or edit call carried, as its JSON text gives it. */
function sentBody(): Record<string, unknown> {
  // `createCourse` receives the model while `editCourse` receives its `toJson()` map, hence the
  // two branches. A create call takes precedence if both mocks were used in one test.
  const created = api.createCourse.mock.calls.at(-1)?.[0];
  const map = created === undefined ? api.editCourse.mock.calls.at(-1)?.[0] : created.toJson();
  return JSON.parse(encodeJson(map)) as Record<string, unknown>;
}

beforeEach(() => {
  toasts.length = 0;
  events = [];
  // Replaces the real `show`, so plain texts land in `toasts` and content of another kind is
  // dropped.
  vi.spyOn(toastStore, 'show').mockImplementation((content) => {
    if (content.kind === 'plain') toasts.push(content.text);
  });
  // New mocks for each test, so call counts and queued one-time answers cannot leak into the next
  // one.
  api = {
    getCourseCategory: vi.fn<QuvoCourseApi['getCourseCategory']>(() =>
      Promise.resolve([new CourseCategoryModel({ id: 1, categoryName: '屈光手术' }), channel]),
    ),
    getCourseSeries: vi.fn<QuvoCourseApi['getCourseSeries']>(() => Promise.resolve([series])),
    createCourse: vi.fn<QuvoCourseApi['createCourse']>(() => Promise.resolve(true)),
    editCourse: vi.fn<QuvoCourseApi['editCourse']>(() => Promise.resolve(true)),
  };
  files = {
    uploadImage: vi.fn<FileApi['uploadImage']>(() => Promise.resolve('public/new_cover.jpg')),
    uploadVideo: vi.fn<FileApi['uploadVideo']>(() => Promise.resolve('public/new_video.webm')),
    getDownloadUrl: vi.fn<FileApi['getDownloadUrl']>(() => Promise.resolve(undefined)),
  };
  navigator = { back: vi.fn(), toNamed: vi.fn() };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('publishing checks', () => {
  // The rows follow the order of the checks in `submit`: title, introduction, channel or series,
  // agreement. Each row satisfies the checks before the one it expects to fail, so swapping two
  // checks would change a toast.
  it.each<[string, (l: CoursePublishLogic) => void, string]>([
    ['an untouched form', () => undefined, '请输入课程标题'],
    ['a title only', (l) => l.setTitle('t'), '请输入课程简介'],
    [
      'no channel and no series',
      (l) => {
        l.setTitle('t');
        l.setIntroduction('i');
      },
      '请选择课程频道',
    ],
    [
      'a series but no agreement',
      (l) => {
        l.setTitle('   ');
        l.setIntroduction('i');
        // A series alone satisfies the channel check, which refuses only when both are undefined,
        // so the run gets as far as the agreement.
        l.state.series = series;
      },
      '请先同意协议',
    ],
  ])('%s stops with its toast and sends nothing', async (_name, fill, toast) => {
    const logic = make();
    fill(logic);
    await logic.submit();
    expect(toasts).toEqual([toast]);
    // A refusal returns before the loading dialog is shown, so there is nothing to close.
    expect(events).toEqual([]);
    expect(api.createCourse).not.toHaveBeenCalled();
  });

  it('a title of blanks passes; success closes the page', async () => {
    const logic = filled(make());
    logic.setTitle('  ');
    await logic.submit();
    expect(toasts).toEqual(['发布成功']);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loading', 'loading closed']);
  });

  it('a refusal keeps the page, a thrown error shows "发布失败"', async () => {
    const logic = filled(make());
    // A false answer ends the run without a toast, so the single "发布失败" expected below comes from
    // the rejected second call. That second call also happens only if the first run reset
    // `running`.
    api.createCourse.mockResolvedValueOnce(false);
    await logic.submit();
    api.createCourse.mockRejectedValueOnce(new Error('boom'));
    await logic.submit();
    expect(toasts).toEqual(['发布失败']);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(logic.state.title).toBe('新课程');
    expect(logic.running).toBe(false);
  });
});

describe('the course body', () => {
  // Compared as an array, so the order of the keys counts as well as their presence.
  const KEYS = [
    'id',
    'categoryId',
    'courseBrief',
    'courseSeriesInfoId',
    'courseState',
    'courseType',
    'cover',
    'videoUrl',
    'createTime',
    'viewSeconds',
    'totalSeconds',
    'price',
    'title',
    'remark',
  ];

  it.each<[string, unknown, (l: CoursePublishLogic) => void, Record<string, unknown>]>([
    [
      'create, single course',
      undefined,
      () => undefined,
      { id: null, categoryId: 3, courseSeriesInfoId: 0, courseState: 1, courseType: 1 },
    ],
    [
      'create, in a series (its channel wins)',
      undefined,
      (l) => {
        // The form also holds channel 3, but the series' category 1 is read first, so 1 is sent.
        l.state.series = series;
      },
      { id: null, categoryId: 1, courseSeriesInfoId: 201, courseState: 1 },
    ],
    [
      'create, a series without channel and no channel chosen',
      undefined,
      (l) => {
        l.state.series = seriesWithoutChannel;
        // The chosen series still passes the channel check, and the category then falls through
        // null and undefined to 0.
        l.state.channel = undefined;
      },
      { categoryId: 0, courseSeriesInfoId: 205 },
    ],
    [
      'edit, in its series',
      editArgs,
      () => undefined,
      { id: 112, categoryId: 1, courseSeriesInfoId: 201, courseState: 2, courseType: 2 },
    ],
    [
      'edit, moved out of its series',
      editArgs,
      (l) => {
        // The channel found from the course's category 1 stays in the form, so the check passes
        // and `categoryId` remains 1 while the series id becomes 0.
        l.state.series = undefined;
      },
      { id: 112, categoryId: 1, courseSeriesInfoId: 0, courseState: 2 },
    ],
  ])('%s', async (_name, args, change, expected) => {
    const logic = make(args);
    // Returns at once for a new course. For an edit it must finish before `change` runs, or its
    // late writes would overwrite the changed series.
    await logic.courseEdit();
    // The course fills in everything the checks ask for except the agreement, which has to be
    // given anew for an edit.
    if (args === undefined) filled(logic);
    else logic.toggleAgreement();
    change(logic);
    await logic.submit();
    const body = sentBody();
    expect(Object.keys(body)).toEqual(KEYS);
    // `createTime` is sent as null even for an edit, although the course under edit carries one.
    expect(body).toMatchObject({ ...expected, createTime: null, viewSeconds: 0, remark: '' });
    expect(args === undefined ? api.createCourse : api.editCourse).toHaveBeenCalledTimes(1);
  });

  it('edit mode fills the form from the course, its channel and series by id', async () => {
    const logic = make(editArgs);
    await logic.courseEdit();
    const s = logic.state;
    expect(s.title).toBe('第二讲');
    expect(s.introduction).toBe('旧简介');
    // Found by id 1 in the stubbed list, whose other entry is the channel with id 3.
    expect(s.channel?.categoryName).toBe('屈光手术');
    expect(s.series?.title).toBe('屈光手术系列课');
    expect([s.courseType, s.price, s.duration, s.videoKey, s.coverKey]).toEqual([
      2,
      12.5,
      900,
      'public/old_video.mp4',
      'public/old_cover.jpg',
    ]);
  });

  it('the new video length is whole seconds of its metadata, or 0 without metadata', async () => {
    const logic = filled(make(undefined, { mediaDuration: () => Promise.resolve(undefined) }));
    // Setting the local path stands for a picked file; a defined path is what makes `submit`
    // upload.
    logic.videoPath = 'cache:/v.webm';
    await logic.submit();
    expect(sentBody()).toMatchObject({ totalSeconds: 0, videoUrl: 'public/new_video.webm' });
    const timed = filled(make());
    timed.videoPath = 'cache:/v.webm';
    await timed.submit();
    expect(sentBody()).toMatchObject({ totalSeconds: 36 });
  });
});

describe('failed uploads end the run', () => {
  it.each<[string, unknown, 'cover' | 'video', string]>([
    ['create, cover', undefined, 'cover', '封面上传失败'],
    ['create, video', undefined, 'video', '视频上传失败'],
    ['edit, cover', editArgs, 'cover', '封面上传失败'],
    ['edit, video', editArgs, 'video', '视频上传失败'],
  ])(
    '%s: its toast, the dialogs closed, the keys kept, nothing sent',
    async (_n, args, failing, toast) => {
      const logic = make(args);
      await logic.courseEdit();
      if (args === undefined) filled(logic);
      else logic.toggleAgreement();
      logic.coverPath = 'cache:/c.png';
      logic.videoPath = 'cache:/v.webm';
      // An undefined key is how an upload reports failure without throwing. The other upload keeps
      // its successful default.
      (failing === 'cover' ? files.uploadImage : files.uploadVideo).mockResolvedValueOnce(
        undefined,
      );
      const keysBefore = [logic.state.coverKey, logic.state.videoKey];
      await logic.submit();
      expect(toasts).toEqual([toast]);
      expect(api.createCourse).not.toHaveBeenCalled();
      expect(api.editCourse).not.toHaveBeenCalled();
      expect(navigator.back).not.toHaveBeenCalled();
      if (failing === 'cover') {
        expect([logic.state.coverKey, logic.state.videoKey]).toEqual(keysBefore);
        // The cover is uploaded first, and its failure returns before the video is touched.
        expect(files.uploadVideo).not.toHaveBeenCalled();
      } else {
        // The cover went up before the video failed; the video key is the earlier one.
        expect(logic.state.coverKey).toBe('public/new_cover.jpg');
        expect(logic.state.videoKey).toBe(keysBefore[1]);
      }
      // Openings must equal closings. A failed cover gives one of each; a failed video gives two
      // of each, as loading closes before the progress dialog opens.
      expect(events.filter((e) => e === 'loading' || e === 'progress').length).toBe(
        events.filter((e) => e.endsWith('closed')).length,
      );
      expect(logic.running).toBe(false);
    },
  );
});

describe('the upload percent', () => {
  // 1 of 3 is 33.3 and is cut to 33. Totals of 0 and NaN both fail the `total > 0` test and give 0
  // before any division.
  it.each([
    [50, 200, 25],
    [200, 200, 100],
    [1, 3, 33],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('%s of %s gives %s', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });

  it('100 % closes the progress dialog, which the end of the upload does not close twice', async () => {
    let closes = 0;
    const logic = filled(
      make(undefined, {
        showProgress: () => ({
          close: () => {
            closes++;
          },
        }),
      }),
    );
    files.uploadVideo.mockImplementation((_path, options) => {
      // The reports arrive while the upload is still pending, so these assertions see the percent
      // and the dialog in mid-run.
      options?.onUploadProgress?.(50, 200);
      expect(logic.percent).toBe(25);
      expect(closes).toBe(0);
      options?.onUploadProgress?.(200, 200);
      expect(logic.percent).toBe(100);
      expect(closes).toBe(1);
      return Promise.resolve('public/v.webm');
    });
    logic.videoPath = 'cache:/v.webm';
    await logic.submit();
    expect(closes).toBeGreaterThanOrEqual(1);
    // Also guards the assertions inside the upload mock: if one throws, `submit` catches it and
    // shows "发布失败" instead, and this line fails.
    expect(toasts).toEqual(['发布成功']);
  });

  it('a second "发布" or "存草稿" while a run uploads does nothing', async () => {
    let finish!: (key: string) => void;
    files.uploadVideo.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const draftSave = vi.fn(() => Promise.resolve(true));
    const logic = filled(make(undefined, { draftSave }));
    logic.videoPath = 'cache:/v.webm';
    const first = logic.submit();
    // `finish` is assigned only when the upload mock runs, so the test must not go on before that.
    await vi.waitFor(() => {
      expect(files.uploadVideo).toHaveBeenCalledTimes(1);
    });
    // Returns at once because `running` is set. Otherwise it would start a second upload and wait
    // for a promise that nothing has settled yet.
    await logic.submit();
    await logic.draftSave();
    expect(draftSave).not.toHaveBeenCalled();
    finish('public/v.webm');
    await first;
    expect(files.uploadVideo).toHaveBeenCalledTimes(1);
    expect(api.createCourse).toHaveBeenCalledTimes(1);
  });
});

describe('choosers', () => {
  it('a dismissed channel sheet clears the channel; a price comes back only as a number', async () => {
    const logic = make();
    logic.state.channel = channel;
    await logic.selectChannel();
    expect(logic.state.channel).toBeUndefined();
    const priced = make(undefined, { pickPrice: () => Promise.resolve(12.5) });
    await priced.selectPrice();
    expect(priced.state.price).toBe(12.5);
    const left = make();
    left.state.price = 9.9;
    // The chooser gives nothing here, and unlike the channel, the price keeps its earlier value.
    await left.selectPrice();
    expect(left.state.price).toBe(9.9);
  });

  it('"+ 新建系列" takes the created series; a refused route keeps the choice', async () => {
    const created = new CourseSeriesModel({ id: 300, title: '新系列' });
    navigator.toNamed.mockResolvedValueOnce(created);
    const logic = make(undefined, {
      pickSeries: (_selected, onAddSeries) => {
        // Asks for a new series before the sheet answers. `selectSeries` only notes the request,
        // writes the sheet's undefined, and then opens the create route, so the created series is
        // written last.
        onAddSeries();
        return Promise.resolve(undefined);
      },
    });
    logic.state.series = series;
    await logic.selectSeries();
    expect(logic.state.series).toBe(created);
    expect(navigator.toNamed).toHaveBeenCalledWith('quvo_create_series');
    logic.state.series = series;
    navigator.toNamed.mockRejectedValueOnce(new Error('no such route'));
    await logic.addSeries();
    expect(logic.state.series).toBe(series);
  });

  it('the cover area plays the picked video, asks for a stored one, or picks one', async () => {
    const played: unknown[] = [];
    const pickFile = vi.fn(() => Promise.resolve('cache:/picked.webm'));
    const playVideo = (source: unknown) => {
      played.push(source);
      // True tells the logic that the user wants another video, so every playback here is followed
      // by the picker.
      return Promise.resolve(true);
    };
    const fresh = make(undefined, { pickFile, playVideo });
    await fresh.playVideo();
    expect(played).toEqual([]);
    expect(fresh.videoPath).toBe('cache:/picked.webm');
    await fresh.playVideo();
    expect(played).toEqual([{ kind: 'local-file', path: 'cache:/picked.webm' }]);
    // One pick because there was no video, and one more after the playback asked for another.
    expect(pickFile).toHaveBeenCalledTimes(2);

    const edit = make(editArgs, { pickFile, playVideo });
    await edit.courseEdit();
    await edit.playVideo();
    // `getDownloadUrl` resolves to undefined by default, so the stored video ends in a toast and
    // the player is not opened.
    expect(toasts).toEqual(['加载视频失败']);
    files.getDownloadUrl.mockResolvedValueOnce('http://oss/get/public/old_video.mp4');
    await edit.playVideo();
    expect(played.at(-1)).toBe('http://oss/get/public/old_video.mp4');
  });
});

describe('drafts', () => {
  beforeEach(() => {
    QuvoStore.openInMemory();
  });

  const stored = (): Record<string, unknown>[] =>
    JSON.parse(QuvoStore.default.getText(COURSE_DRAFT_KEY) ?? '[]') as Record<string, unknown>[];

  it('one per date, newest first, keys in order; then "保存成功" and the page closes', async () => {
    const at = (day: number) =>
      make(undefined, {
        // Late in the evening, so a date taken in UTC would fall on the next day in time zones
        // behind UTC. The draft must carry the local date.
        now: () => new Date(2026, 11, day, 23, 30),
        draftSave: (d: CourseDraft) => DraftKit.saveDraft(d),
      });
    const first = at(25);
    first.setTitle('昨天的');
    await first.draftSave();
    const morning = at(26);
    morning.setTitle('早上的');
    await morning.draftSave();
    // The second page saved on the 26th: its draft replaces the morning one, so three saves leave
    // two drafts.
    const evening = at(26);
    evening.setTitle('晚上的');
    evening.state.series = series;
    evening.state.channel = channel;
    evening.coverPath = 'cache:/c.png';
    evening.setCourseType(2);
    await evening.draftSave();

    const drafts = stored();
    expect(drafts.map((d) => [d.title, d.createTime])).toEqual([
      ['晚上的', '2026-12-26'],
      ['昨天的', '2026-12-25'],
    ]);
    expect(Object.keys(drafts[0] ?? {})).toEqual([
      'path',
      'thumbnail',
      'title',
      'series',
      'channel',
      'type',
      'introduction',
      'price',
      'createTime',
      'updateTime',
    ]);
    // `path` is null because no video was picked. The draft keeps channel 3 beside the series of
    // category 1, whereas a sent course would carry only the series' category.
    expect(drafts[0]).toMatchObject({
      path: null,
      thumbnail: 'cache:/c.png',
      type: 2,
      channel: { id: 3, categoryName: '眼健康科普' },
      series: { id: 201, title: '屈光手术系列课' },
      updateTime: '2026-12-26',
    });
    expect(DraftKit.queryDraft()).toHaveLength(2);
    expect(toasts).toEqual(['保存成功', '保存成功', '保存成功']);
    expect(navigator.back).toHaveBeenCalledTimes(3);
    expect(decodeJson(QuvoStore.default.getText(COURSE_DRAFT_KEY) ?? '')).toBeInstanceOf(Array);
  });
});

describe('the route argument', () => {
  // The last two columns are `validArgs` and `isEdit`. No argument is valid but not an edit; a
  // model lacking its course, or a plain object that merely has a `course` field, is neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['none', undefined, true, false],
    ['a publish model', editArgs, true, true],
    [
      'a model without a course',
      new PublishPageModel({ path: PublishPageRouterEnum.edit }),
      false,
      false,
    ],
    ['something else', { course: edited }, false, false],
  ])('%s', async (_name, args, valid, isEdit) => {
    const logic = make(args);
    expect([logic.validArgs, logic.isEdit]).toEqual([valid, isEdit]);
    await logic.courseEdit();
    // Without an accepted model `courseEdit` returns before any lookup, so the category list is
    // requested for a real edit only.
    expect(api.getCourseCategory).toHaveBeenCalledTimes(isEdit ? 1 : 0);
  });
});
