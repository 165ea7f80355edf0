/*
 * Runs the course page: it copies the route's record into an observable state, loads the playable
 * video and keeps subscription, like and watch progress in step with the API. Opening the page
 * starts the view count, the status refresh and the player side by side; a series fetches its
 * chapters before its player, a single course goes straight to it. Videos enter the state through
 * _initVideo and leave through #release or trialRule. The mask and the trial limit both hinge on
 * isSubscribed and the price, so a purchase sets isSubscribed before it loads the video again.
 */
import { action, runInAction } from 'mobx';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { CourseDetailModel, CoursePublicModel } from '../../../model/course';
import { ProductTypeEnum } from '../../../model/public';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { _OrderApiImpl } from '../../../request/api/payment/order_api';
import type { OrderApi } from '../../../request/api/payment/order_api';
import { openCoursePayment } from './course_payment';
import { capacitorCourseScreen } from './course_screen';
import type { CourseScreen } from './course_screen';
import { CourseDetailState } from './course_detail_state';
import { CourseVideoController } from './video_controller';

const ONE_COURSE = 5;
const SERIES = 6;
/** Seconds of paid content a viewer without a subscription may watch. */
export const TRIAL_SECONDS = 30;
/** The comments are drawn by then even when the video never answers. */
export const COMMENTS_AT_LATEST_MS = 3000;

/** The id and product type each call carries for a course record. */
export function courseCallIds(detail: CoursePublicModel) {
  // Any type other than ONE_COURSE falls to the series id here. Type 5 with courseId 12 sends 12
  // as the product; type 6 with courseSeriesInfoId 40 sends 40. Either id can be null, so the
  // methods below test it before calling.
  const single = detail.productType === ONE_COURSE;
  const product = single ? detail.courseId : detail.courseSeriesInfoId;
  return {
    view: { id: detail.id, productType: detail.productType },
    status: { id: product, productType: detail.productType },
    chapters: { id: detail.courseSeriesInfoId },
    // The like alone tests for a series rather than for a single course.
    like: {
      id: detail.productType === SERIES ? detail.courseSeriesInfoId : detail.courseId,
      productType: String(detail.productType),
    },
    order: { id: product, productType: single ? 'ONE_COURSE' : ('SERIES_COURSE' as const) },
    payment: {
      id: product,
      productType: single ? ProductTypeEnum.oneCourse : ProductTypeEnum.seriesCourse,
    },
    comments: { id: product, productType: detail.productType },
  } as const;
}

/**
 * A field left out falls back to its default in the constructor, so a caller names only the
 * collaborators it wants to replace.
 */
export interface CourseDetailDeps {
  api?: QuvoCourseApi;
  orders?: OrderApi;
  files?: FileApi;
  navigator?: QuvoNavigator;
  createVideo?: (url: string) => CourseVideoController;
  pay?: typeof openCoursePayment;
  screen?: CourseScreen;
}

/** The course detail page: the player with its trial, the subscription, the like and chapters. */
export class CourseDetailLogic extends PageLogic {
  readonly state = new CourseDetailState();
  readonly #api: QuvoCourseApi;
  readonly #orders: OrderApi;
  readonly #files: FileApi;
  readonly #navigator: QuvoNavigator;
  readonly #createVideo: (url: string) => CourseVideoController;
  readonly #pay: typeof openCoursePayment;
  readonly #screen: CourseScreen;
  /**
   * Set only while a player is being waited for; clearTimeout accepts undefined, so clearing it
   * needs no check.
   */
  #commentsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly args: CoursePublicModel | undefined,
    deps: CourseDetailDeps = {},
  ) {
    super();
    this.#api = deps.api ?? new _QuvoCourseApiImpl();
    this.#orders = deps.orders ?? new _OrderApiImpl();
    this.#files = deps.files ?? new _FileApiImpl();
    this.#navigator = deps.navigator ?? appNavigator;
    this.#createVideo = deps.createVideo ?? ((url) => new CourseVideoController(url));
    this.#pay = deps.pay ?? openCoursePayment;
    this.#screen = deps.screen ?? capacitorCourseScreen;
  }

  get detail(): CoursePublicModel | undefined {
    return this.state.detail;
  }

  get price(): number {
    // A missing record reads as price 0, which counts as free: no mask, no trial limit and no
    // payment sheet.
    return this.state.detail?.price ?? 0;
  }

  /** Whether the trial-end mask covers the player. */
  get showMask(): boolean {
    // At price 99 without a subscription, chapterIndex 2 is masked at once, while chapterIndex 0
    // is masked only after isTrialEnded is set.
    const { state } = this;
    return (
      !state.isSubscribed && this.price > 0 && (state.isTrialEnded || state.chapterIndex !== 0)
    );
  }

  /**
   * Fills the state from the record so there are figures to draw before refreshStatus answers. It
   * must run before onReady, which reads state.detail. Counts go through Number because
   * courseThumbsUp does plain arithmetic on likeCount.
   */
  override onInit(): void {
    const detail = this.args;
    if (detail === undefined) return;
    action(() => {
      const { state } = this;
      state.detail = detail;
      state.collectCount = Number(detail.collectCount);
      state.isCollected = detail.collect;
      state.likeCount = Number(detail.likeCount);
      state.isLiked = detail.thumbsUp;
      state.isSubscribed = detail.payStatus === 1;
    })();
  }

  override onReady(): void {
    const detail = this.state.detail;
    if (detail?.id === null || detail === undefined) {
      this.showComments();
      return;
    }
    void this.countCourseView(detail.id, Number(detail.productType));
    // The comments wait for the player: their page is off screen, and drawing fifty of them
    // would hold up the video on a slow phone.
    let player: Promise<void> | undefined;
    // getCourseList calls handleViewProgress itself, since the chapter to resume can only be found
    // once the list is there.
    if (detail.productType === SERIES) player = this.getCourseList();
    if (detail.productType === ONE_COURSE) player = this.handleViewProgress();
    void this.refreshStatus();
    // Another product type starts no player, so there is nothing to wait for.
    if (player === undefined) {
      this.showComments();
      return;
    }
    this.#commentsTimer = setTimeout(() => {
      this.showComments();
    }, COMMENTS_AT_LATEST_MS);
    // A failed load also counts as settled, hence the swallowed rejection. If the timer fired
    // first, this second showComments call returns without a change.
    void player
      .catch(() => undefined)
      .then(() => {
        this.showComments();
      });
  }

  /** Draws the comments page (the player has settled, or the user swiped there). */
  showComments(): void {
    clearTimeout(this.#commentsTimer);
    if (this.state.commentsShown) return;
    action(() => {
      this.state.commentsShown = true;
    })();
  }

  /**
   * Gives back what outlives the page's own elements: the pending timer, the light status-bar
   * icons and the video controller.
   */
  override onClose(): void {
    clearTimeout(this.#commentsTimer);
    this.#screen.lightStatusBar(false);
    this.#release();
  }

  /** Every build of the page turns the status-bar icons light over its black strip. */
  onBuild(): void {
    this.#screen.lightStatusBar(true);
  }

  /** The player entered or left full screen. */
  onFullScreenChange(on: boolean): void {
    this.#screen.fullScreen(on);
  }

  async countCourseView(id: Int, productType: number): Promise<void> {
    await this.#api.countCourseView(id, productType);
  }

  /**
   * Replaces the figures taken from the route's record with current ones. A null id or an
   * undefined answer keeps the old values.
   */
  async refreshStatus(): Promise<void> {
    const detail = this.state.detail;
    if (detail === undefined) return;
    const { id, productType } = courseCallIds(detail).status;
    if (id === null) return;
    const fresh = await this.#api.refreshStatus(id, Number(productType));
    if (fresh === undefined) return;
    // Code after an await no longer runs inside an earlier action, so these writes get their own;
    // observers then see the five fields change together.
    action(() => {
      const { state } = this;
      state.likeCount = Number(fresh.likeCount);
      state.collectCount = Number(fresh.collectCount);
      state.isLiked = fresh.thumbsUp;
      state.isCollected = fresh.collect;
      state.isSubscribed = fresh.payStatus === 1;
    })();
    this.state.videoController?.play();
  }

  async getCourseList(): Promise<void> {
    const id = this.state.detail?.courseSeriesInfoId;
    if (id === null || id === undefined) return;
    const chapters = await this.#api.getCourseList(id);
    // An empty list stops here, before any video is requested.
    if (chapters.length === 0) return;
    action(() => {
      this.state.chapters = chapters;
    })();
    await this.handleViewProgress();
  }

  /**
   * Picks the video and the resume point. A single course uses its own viewSeconds; a series looks
   * up viewNode among the loaded chapters, or takes the first chapter when viewNode is null.
   */
  async handleViewProgress(): Promise<void> {
    const { state } = this;
    const detail = state.detail;
    if (detail === undefined) return;
    if (detail.productType === ONE_COURSE) {
      await this._initVideo(detail.videoUrl ?? '');
      if (Number(detail.viewSeconds) !== 0)
        state.videoController?.seekTo(Number(detail.viewSeconds));
      return;
    }
    const viewNode = detail.viewNode;
    if (viewNode === null) {
      await this._initVideo(state.chapters.at(0)?.videoUrl ?? '');
      return;
    }
    // Ids compared as the codec's exact integers.
    const index = state.chapters.findIndex((c) => c.id === viewNode);
    // An id that is not in the list gives -1, and chapterIndex then keeps its current value.
    if (index >= 0) {
      action(() => {
        state.chapterIndex = index;
      })();
    }
    const chapter = state.chapters.at(state.chapterIndex);
    await this._initVideo(chapter?.videoUrl ?? '');
    if (chapter !== undefined) state.videoController?.seekTo(Number(chapter.viewSeconds));
  }

  /**
   * Turns a file key into a download URL and makes it the current player. An empty key or URL
   * returns early and leaves the present controller in place.
   */
  async _initVideo(key: string): Promise<void> {
    const url = key === '' ? undefined : await this.#files.getDownloadUrl(key);
    if (url === undefined || url === '') return;
    // The old controller goes before the new one is stored, as overwriting the field would lose
    // the reference needed to dispose it.
    this.#release();
    const video = this.#createVideo(url);
    action(() => {
      this.state.playUrl = url;
      this.state.videoController = video;
    })();
    const prepared = await video.prepare();
    if (!prepared) return;
    // The listener hands over its own video, so trialRule can tell it from a controller that has
    // since been replaced.
    video.addListener(() => {
      this.trialRule(video);
    });
  }

  /** Stops a paid video at 30 s for a viewer without a subscription. */
  trialRule(video: CourseVideoController): void {
    const { state } = this;
    // A position of 29.9 floors to 29 and plays on; 30.0 reaches the limit.
    if (Math.floor(video.position) < TRIAL_SECONDS) return;
    if (state.isSubscribed || this.price <= 0) return;
    // Also catches repeat notifications of this same video, because the block below clears the
    // field.
    if (state.videoController !== video) return;
    action(() => {
      state.trialPosition = video.position;
      state.isTrialEnded = true;
      state.videoController = undefined;
    })();
    // Released after the position handler returns, so no handler runs on a released element.
    queueMicrotask(() => {
      video.dispose();
    });
  }

  /**
   * Selects a chapter. With a subscription or a free course it reports progress and swaps the
   * video; otherwise it only moves the index, and the mask covers the later chapters.
   */
  async changeVideo(index: number): Promise<void> {
    const { state } = this;
    if (index === state.chapterIndex) return;
    // The chapter being left, for its progress report.
    const left = state.chapters.at(state.chapterIndex);
    action(() => {
      state.chapterIndex = index;
    })();
    if (this.price > 0 && !state.isSubscribed) {
      if (index === 0 && !state.isTrialEnded) {
        state.videoController?.play();
      } else if (index > 0) {
        // Keeps the mask up even when the viewer returns to chapter 0.
        action(() => {
          state.isTrialEnded = true;
        })();
        state.videoController?.pause();
      }
      return;
    }
    // Must come before #release: the seconds are read from the live controller and would be 0
    // without it.
    await this.uploadViewProgress(left);
    this.#release();
    action(() => {
      // An empty playUrl makes the page show its spinner until _initVideo stores the next URL.
      state.playUrl = '';
    })();
    await this._initVideo(state.chapters.at(index)?.videoUrl ?? '');
    state.videoController?.play();
  }

  /** Reports the seconds watched of `chapter` (a single course: the course itself). */
  async uploadViewProgress(chapter?: CourseDetailModel): Promise<void> {
    const { state } = this;
    const detail = state.detail;
    if (detail === undefined) return;
    const seconds = Math.floor(state.videoController?.position ?? 0);
    const single = detail.productType === ONE_COURSE;
    // A single course ignores the argument. A series without a chapter yields null, and nothing is
    // reported.
    const courseId = single ? detail.courseId : (chapter?.id ?? null);
    const total = single ? detail.totalSeconds : (chapter?.totalSeconds ?? 0);
    if (courseId === null) return;
    await this.#api.saveViewProgress(courseId, seconds, Number(total));
  }

  /**
   * Free courses are ordered directly; paid ones go through the payment sheet. A failed or closed
   * sheet (false or undefined) leaves everything as it was.
   */
  async subscribe(): Promise<void> {
    const { state } = this;
    const detail = state.detail;
    if (detail === undefined || state.isSubscribed) return;
    if (this.price <= 0) {
      await this.freeCourseSubscribe();
      return;
    }
    const { id, productType } = courseCallIds(detail).payment;
    if (id === null) return;
    const paid = await this.#pay(this.#navigator, productType, id, this.price);
    if (paid !== true) return;
    // Set before the video loads, so trialRule lets the new controller run past 30 seconds.
    action(() => {
      state.isSubscribed = true;
    })();
    const key =
      detail.productType === ONE_COURSE
        ? detail.videoUrl
        : state.chapters.at(state.chapterIndex)?.videoUrl;
    if (key === null || key === undefined || key === '') return;
    await this._initVideo(key);
    // Defined only if trialRule stopped a video. Stopped at 30.2 with chapter 0 selected, playback
    // resumes at 30.2; with chapter 2 selected it plays without the seek.
    const position = state.trialPosition;
    if (state.chapterIndex === 0 && position !== undefined) {
      state.videoController?.seekTo(position);
    }
    if (position !== undefined) {
      state.videoController?.play();
      runInAction(() => {
        state.trialPosition = undefined;
      });
    }
  }

  /**
   * Needs no new player: neither the mask nor the trial limit applies at price 0.
   */
  async freeCourseSubscribe(): Promise<void> {
    const detail = this.state.detail;
    if (detail === undefined) return;
    const { id, productType } = courseCallIds(detail).order;
    if (id === null) return;
    const result = await this.#orders.submitCourseOrder(id, '1', productType);
    if (result?.ok !== true) return;
    action(() => {
      this.state.isSubscribed = true;
    })();
  }

  async courseThumbsUp(): Promise<void> {
    const detail = this.state.detail;
    if (detail === undefined) return;
    const { id, productType } = courseCallIds(detail).like;
    if (id === null) return;
    if (!(await this.#api.courseThumbsUp(id, Number(productType)))) return;
    action(() => {
      const { state } = this;
      // The flag flips first and the count follows it: 7 likes become 8, and a second tap brings 7
      // again. A refused call returns above and changes neither.
      state.isLiked = !state.isLiked;
      state.likeCount += state.isLiked ? 1 : -1;
    })();
  }

  back(): void {
    this.#navigator.back();
  }

  /**
   * Clears the field before disposing, so readers of the state do not pick up a disposed
   * controller.
   */
  #release(): void {
    const video = this.state.videoController;
    if (video === undefined) return;
    action(() => {
      this.state.videoController = undefined;
    })();
    video.dispose();
  }
}
