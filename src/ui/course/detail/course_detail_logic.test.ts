/*
 * Tests CourseDetailLogic against mocked server calls, a mocked payment sheet and stub video
 * elements, while the CourseVideoController between logic and element is the real one. A test
 * builds the logic with make, prepares a video through handleViewProgress, getCourseList or
 * onReady, then moves the stub's position or calls the logic and checks its state. The mocks and
 * the list of created videos are shared by the tests, so beforeEach resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { CourseDetailModel, CoursePublicModel } from '../../../model/course';
import { ProductTypeEnum } from '../../../model/public';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import type { FileApi } from '../../../request/api/file/file_api';
import type { OrderApi } from '../../../request/api/payment/order_api';
import { COMMENTS_AT_LATEST_MS, courseCallIds, CourseDetailLogic } from './course_detail_logic';
import { CourseVideoController } from './video_controller';
import type { VideoElementLike } from './video_controller';

/** A video element that loads its metadata at once and moves only when told. */
class StubVideo implements VideoElementLike {
  src = '';
  currentTime = 0;
  controls = false;
  playing = false;
  /**
   * A set per event type, so a listener added twice fires once, as on a real event target.
   */
  readonly #listeners = new Map<string, Set<() => void>>();
  play = vi.fn(() => {
    this.playing = true;
    return Promise.resolve();
  });
  pause = vi.fn(() => {
    this.playing = false;
  });
  load = vi.fn();
  /**
   * Clears src whichever attribute is named; the chapter switch test reads the empty src as the
   * sign that the old video was let go.
   */
  removeAttribute(): void {
    this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    let set = this.#listeners.get(type);
    if (set === undefined) this.#listeners.set(type, (set = new Set()));
    set.add(listener);
    // Queued rather than called directly, so the caller finishes its own setup before the metadata
    // event arrives.
    if (type === 'loadedmetadata') queueMicrotask(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }
  /** Moves the position and fires the position update. */
  moveTo(seconds: number): void {
    // The position is set before the listeners run, because they may read currentTime.
    this.currentTime = seconds;
    // Loops over a copy, since a listener may end the trial and remove listeners while the loop is
    // still running.
    for (const l of [...(this.#listeners.get('timeupdate') ?? [])]) l();
  }
}

/**
 * The three ids differ (1, 104 and 201), so an assertion shows at once when a call was given the
 * wrong one.
 */
const course = (o: Partial<ConstructorParameters<typeof CoursePublicModel>[0]> = {}) =>
  new CoursePublicModel({
    id: 1,
    courseId: 104,
    courseSeriesInfoId: 201,
    productType: 5,
    price: 12.5,
    videoUrl: 'v104',
    likeCount: 3,
    ...o,
  });
const chapter = (id: number, viewSeconds = 0) =>
  new CourseDetailModel({ id, videoUrl: `v${String(id)}`, viewSeconds, totalSeconds: 900 });
/**
 * The viewed seconds differ too, so a start position of 40 can only come from the third chapter.
 */
const CHAPTERS = [chapter(111, 5), chapter(112, 7), chapter(113, 40)];

const api = {
  countCourseView: vi.fn(() => Promise.resolve(true)),
  refreshStatus: vi.fn<QuvoCourseApi['refreshStatus']>(),
  getCourseList: vi.fn<QuvoCourseApi['getCourseList']>(),
  saveViewProgress: vi.fn(() => Promise.resolve(true)),
  courseThumbsUp: vi.fn<QuvoCourseApi['courseThumbsUp']>(),
};
const orders = { submitCourseOrder: vi.fn<OrderApi['submitCourseOrder']>() };
/**
 * Keeps the key visible in the address, so a test can tell from src which chapter was loaded.
 */
const files = { getDownloadUrl: vi.fn((key: string) => Promise.resolve(`https://x/${key}`)) };
const pay = vi.fn<(...a: unknown[]) => Promise<boolean | undefined>>();
/**
 * One entry for each video created, in order; its length tells whether a video was prepared again.
 */
let videos: StubVideo[] = [];

/**
 * Runs onInit but not onReady, so each test decides itself when loading starts.
 */
function make(detail: CoursePublicModel): CourseDetailLogic {
  const logic = new CourseDetailLogic(detail, {
    api: api as unknown as QuvoCourseApi,
    orders: orders as unknown as OrderApi,
    files: files as unknown as FileApi,
    navigator: {} as unknown as QuvoNavigator,
    pay,
    createVideo: (url) => {
      const element = new StubVideo();
      videos.push(element);
      return new CourseVideoController(url, element);
    },
  });
  logic.onInit();
  return logic;
}
/**
 * Undefined until a video has been prepared, so await the preparing call first.
 */
const lastVideo = () => videos[videos.length - 1];

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a mockResolvedValue set in one
  // test would last into the next; the chapter list is therefore set again here.
  vi.clearAllMocks();
  videos = [];
  api.getCourseList.mockResolvedValue(CHAPTERS);
});

describe('the ids of each call', () => {
  it.each([
    [5, { status: 104, like: 104, order: 104, payment: 104, comments: 104 }, 'ONE_COURSE'],
    [6, { status: 201, like: 201, order: 201, payment: 201, comments: 201 }, 'SERIES_COURSE'],
    // Only the like tests for a series; the others test for a single course.
    [7, { status: 201, like: 104, order: 201, payment: 201, comments: 201 }, 'SERIES_COURSE'],
  ])('productType %i', (productType, want, orderType) => {
    const ids = courseCallIds(course({ productType }));
    expect({
      status: Number(ids.status.id),
      like: Number(ids.like.id),
      order: Number(ids.order.id),
      payment: Number(ids.payment.id),
      comments: Number(ids.comments.id),
    }).toEqual(want);
    // The view count goes by the record's own id, whatever the product type.
    expect(Number(ids.view.id)).toBe(1);
    // The type takes a different form in each call: the number as a string for the like, a name
    // for the order, an enum value for the payment.
    expect(ids.like.productType).toBe(String(productType));
    expect(ids.order.productType).toBe(orderType);
    expect(ids.payment.productType).toBe(
      productType === 5 ? ProductTypeEnum.oneCourse : ProductTypeEnum.seriesCourse,
    );
  });
});

describe('the trial', () => {
  // The trial ends on reaching 30 seconds: 29.9 plays on and 30.0 masks. A subscription or a price
  // of 0 lifts the limit, so 31 plays on.
  it.each([
    [12.5, false, 29.9, false],
    [12.5, false, 30.0, true],
    [12.5, true, 31, false],
    [0, false, 31, false],
  ])('price %s, subscribed %s, at %s s: mask %s', async (price, subscribed, at, mask) => {
    const logic = make(course({ price, payStatus: subscribed ? 1 : 0 }));
    await logic.handleViewProgress();
    lastVideo().moveTo(at);
    // Gives promise callbacks queued by the time update a turn before the state is read.
    await Promise.resolve();
    expect(logic.showMask).toBe(mask);
    expect(logic.state.isTrialEnded).toBe(mask);
    // The stopping position is kept although the controller is dropped, because subscribing later
    // resumes from it.
    expect(logic.state.trialPosition).toBe(mask ? at : undefined);
    expect(logic.state.videoController === undefined).toBe(mask);
  });

  it('subscribing unlocks, prepares the video again, seeks to the trial position and plays', async () => {
    const logic = make(course());
    await logic.handleViewProgress();
    lastVideo().moveTo(30.2);
    pay.mockResolvedValueOnce(true);
    await logic.subscribe();
    expect(pay).toHaveBeenCalledWith(expect.anything(), ProductTypeEnum.oneCourse, 104, 12.5);
    // The end of the trial dropped the first controller, so unlocking has to build a second video
    // and seek it to 30.2.
    expect(videos).toHaveLength(2);
    expect(lastVideo().currentTime).toBe(30.2);
    expect(lastVideo().play).toHaveBeenCalled();
    expect(logic.showMask).toBe(false);
    expect(logic.state.trialPosition).toBeUndefined();
  });

  // Only true unlocks; false and a sheet closed without an answer are treated alike.
  it.each([false, undefined])('a sheet closed with %s keeps the mask', async (answer) => {
    const logic = make(course());
    await logic.handleViewProgress();
    lastVideo().moveTo(30);
    pay.mockResolvedValueOnce(answer);
    await logic.subscribe();
    expect(logic.showMask).toBe(true);
    expect(videos).toHaveLength(1);
  });

  it('a free course subscribes by a free order, only when it is ok', async () => {
    const logic = make(course({ price: 0, productType: 6 }));
    // An order that brings no reply must not unlock the course.
    orders.submitCourseOrder.mockResolvedValueOnce(undefined);
    await logic.subscribe();
    expect(logic.state.isSubscribed).toBe(false);
    orders.submitCourseOrder.mockResolvedValueOnce({ ok: true } as never);
    await logic.subscribe();
    // Product type 6 orders by the series id, 201, and the payment sheet is not opened for a price
    // of 0.
    expect(orders.submitCourseOrder).toHaveBeenLastCalledWith(201, '1', 'SERIES_COURSE');
    expect(logic.state.isSubscribed).toBe(true);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('chapters', () => {
  // A viewNode of 113 opens index 2 at its saved 40 seconds. The unknown 999 falls back to the
  // first chapter but still uses that chapter's 5 seconds, unlike null, which starts at 0.
  it.each([
    [null, 0, 0],
    [113, 2, 40],
    [999, 0, 5],
  ])('viewNode %s opens chapter %i at %i s', async (viewNode, index, seconds) => {
    const logic = make(course({ productType: 6, viewNode }));
    await logic.getCourseList();
    expect(logic.state.chapterIndex).toBe(index);
    expect(lastVideo().src).toBe(`https://x/v${String(CHAPTERS[index]?.id)}`);
    // Without a viewNode the first chapter starts at 0 s.
    expect(lastVideo().currentTime).toBe(viewNode === null ? 0 : seconds);
  });

  it('a viewer without a subscription: chapter 2 masks and pauses, chapter 1 keeps the mask', async () => {
    const logic = make(course({ productType: 6 }));
    await logic.getCourseList();
    await logic.changeVideo(1);
    expect(logic.showMask).toBe(true);
    expect(lastVideo().pause).toHaveBeenCalled();
    await logic.changeVideo(0);
    expect(logic.showMask).toBe(true);
    // Still the first chapter's video: the locked chapter was masked without loading anything, and
    // going back did not load again.
    expect(videos).toHaveLength(1);
    expect(api.saveViewProgress).not.toHaveBeenCalled();
  });

  it('a switch reports the chapter left, with its seconds, then plays the chosen one from 0', async () => {
    const logic = make(course({ productType: 6, payStatus: 1 }));
    await logic.getCourseList();
    lastVideo().currentTime = 61.7;
    await logic.changeVideo(2);
    // Sent for chapter 111, the one being left, with 61.7 cut to whole seconds and the chapter's
    // total of 900.
    expect(api.saveViewProgress).toHaveBeenCalledWith(111, 61, 900);
    expect(lastVideo().src).toBe('https://x/v113');
    expect(lastVideo().play).toHaveBeenCalled();
    // The first element has lost its source, so the old chapter is not left loaded behind the new
    // one.
    expect(videos[0]?.src).toBe('');
  });
});

describe('the like', () => {
  it('goes up, back down, and stays on failure', async () => {
    const logic = make(course({ productType: 6 }));
    // Stays in force for both calls below, so the count goes from 3 to 4 and back to 3.
    api.courseThumbsUp.mockResolvedValue(true);
    await logic.courseThumbsUp();
    expect([logic.state.isLiked, logic.state.likeCount]).toEqual([true, 4]);
    await logic.courseThumbsUp();
    expect([logic.state.isLiked, logic.state.likeCount]).toEqual([false, 3]);
    api.courseThumbsUp.mockResolvedValue(false);
    await logic.courseThumbsUp();
    expect([logic.state.isLiked, logic.state.likeCount]).toEqual([false, 3]);
    expect(api.courseThumbsUp).toHaveBeenCalledWith(201, 6);
  });
});

describe('the screen', () => {
  it('light status-bar icons on each build, dark again on close; full screen turns the screen', () => {
    const calls: string[] = [];
    // Built without make, since only the screen calls matter here; both write to one list, so
    // their order is checked as well.
    const logic = new CourseDetailLogic(course(), {
      screen: {
        lightStatusBar: (light) => calls.push(light ? 'light' : 'dark'),
        fullScreen: (on) => calls.push(on ? 'landscape' : 'portrait'),
      },
    });
    logic.onBuild();
    logic.onBuild();
    logic.onFullScreenChange(true);
    logic.onFullScreenChange(false);
    logic.onClose();
    expect(calls).toEqual(['light', 'light', 'landscape', 'portrait', 'dark']);
  });
});

describe('the comments page', () => {
  it('is drawn once the player is prepared, not before', async () => {
    const logic = make(course());
    logic.onReady();
    // Read before any promise callback can run, so the player cannot be ready yet.
    expect(logic.state.commentsShown).toBe(false);
    await vi.waitFor(() => {
      expect(logic.state.commentsShown).toBe(true);
    });
    expect(logic.state.videoController?.prepared).toBe(true);
  });

  it('is drawn at once when there is no player to wait for', () => {
    const logic = make(course({ productType: 7 }));
    logic.onReady();
    // Checked without waiting: with no player to prepare, onReady itself shows the comments.
    expect(logic.state.commentsShown).toBe(true);
  });

  it('is drawn by the time limit when the video never answers, and at once on a swipe', () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles keeps the player from being prepared, leaving the time limit
      // as the only trigger.
      files.getDownloadUrl.mockReturnValueOnce(new Promise(() => undefined));
      const late = make(course());
      late.onReady();
      // Stops one millisecond short of the limit, so the next step checks the exact moment.
      vi.advanceTimersByTime(COMMENTS_AT_LATEST_MS - 1);
      expect(late.state.commentsShown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(late.state.commentsShown).toBe(true);

      files.getDownloadUrl.mockReturnValueOnce(new Promise(() => undefined));
      const swiped = make(course());
      swiped.onReady();
      // The clock is not advanced for this second logic, so only the swipe can have shown the
      // comments.
      swiped.showComments();
      expect(swiped.state.commentsShown).toBe(true);
    } finally {
      // In finally, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
