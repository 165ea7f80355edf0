import { action, makeObservable, observable, runInAction } from 'mobx';
import { localFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic, tryToNamedUnlessShownOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import {
  CourseDetailModel,
  CourseDraft,
  CourseSeriesModel,
  PublishPageModel,
} from '../../../model/course';
import type { CourseCategoryModel } from '../../../model/course';
import type { Int } from '../../../model/core';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { FileUtil, SourceType } from '../../widgets/media/file_util';
import { openVideoPlayer } from '../../widgets/media/video_player';
import { videoCompressLayer } from '../../widgets/media/video_util';
import { showQuvoLoading, showQuvoToast } from '../../widgets/toast';
import { DraftKit } from '../draft_box/draft_kit';
import { openCourseChannelDialog } from '../widgets/course_channel_dialog';
import { openPriceInputPage } from '../widgets/price_input_page';
import { openSeriesSelectDialog } from '../widgets/series_select_dialog';
import { CoursePublishState } from './course_publish_state';
import { openUploadProgressDialog } from './upload_progress_dialog';

/** Something open over the page that the publishing run closes itself. */
export interface Closable {
  close(): void;
}

/** What the publishing page reaches outside itself; tests hand in their own. */
export interface CoursePublishDeps {
  readonly api: QuvoCourseApi;
  readonly files: FileApi;
  readonly navigator: QuvoNavigator;
  pickChannel(selected: CourseCategoryModel | undefined): Promise<CourseCategoryModel | undefined>;
  pickSeries(
    selected: CourseSeriesModel | undefined,
    onAddSeries: () => void,
  ): Promise<CourseSeriesModel | undefined>;
  pickPrice(): Promise<number | undefined>;
  /** One picture or one video from the album: its local path, or nothing. */
  pickFile(kind: 'image' | 'video'): Promise<string | undefined>;
  /** A video's length in milliseconds, or nothing when its metadata does not load. */
  mediaDuration(path: string): Promise<number | undefined>;
  /** The full-screen player; settles with true when the user asked to choose another video. */
  playVideo(source: string | LocalFileSource): Promise<unknown>;
  showLoading(): Closable;
  showProgress(logic: CoursePublishLogic): Closable;
  /** The draft's date is the local date of this moment. */
  now(): Date;
  draftSave(draft: CourseDraft): Promise<boolean>;
}

async function pickOne(kind: 'image' | 'video'): Promise<string | undefined> {
  const files = await FileUtil.chooseImage(SourceType.album, {
    assetPickerConfig: { maxAssets: 1, kinds: [kind] },
  });
  return files.at(0)?.path;
}

function defaultDeps(): CoursePublishDeps {
  return {
    api: new _QuvoCourseApiImpl(),
    files: new _FileApiImpl(),
    navigator: appNavigator,
    pickChannel: (selected) => openCourseChannelDialog(selected),
    pickSeries: (selected, onAddSeries) => openSeriesSelectDialog(selected, onAddSeries),
    pickPrice: () => openPriceInputPage(appNavigator),
    pickFile: pickOne,
    mediaDuration: (path) => videoCompressLayer().getMediaInfo(path),
    playVideo: (source) => openVideoPlayer(source, { reselect: true }),
    showLoading: () => showQuvoLoading(),
    showProgress: (logic) => openUploadProgressDialog(appNavigator, logic),
    now: () => new Date(),
    draftSave: (draft) => DraftKit.saveDraft(draft),
  };
}

/** The percent of an upload report; a total of 0 or an unknown one shows 0, never NaN. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.min(100, Math.max(0, Math.trunc((sent * 100) / total)));
}

function sameId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && a === b;
}

/**
 * The course publishing form: a new course (no argument) or the course of a `PublishPageModel`.
 * A publishing run uploads the new cover and video, then sends the course; a failed upload ends
 * the run with its toast and keeps the form.
 */
export class CoursePublishLogic extends PageLogic {
  readonly state = new CoursePublishState();
  readonly deps: CoursePublishDeps;
  /** The route argument; a page opened with anything else shows the empty view. */
  readonly model: PublishPageModel | undefined;
  readonly validArgs: boolean;
  /** Local paths of the files picked on this page, not yet uploaded. */
  videoPath: string | undefined = undefined;
  coverPath: string | undefined = undefined;
  percent = 0;
  /** True from the start of a publishing run to its end. */
  running = false;
  #progress: Closable | undefined;

  constructor(args?: unknown, deps: Partial<CoursePublishDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.model = args instanceof PublishPageModel && args.course !== null ? args : undefined;
    this.validArgs = args === undefined || this.model !== undefined;
    makeObservable(this, {
      videoPath: observable,
      coverPath: observable,
      percent: observable,
      running: observable,
      onUploadProgress: action,
      setCourseType: action,
      toggleAgreement: action,
      setTitle: action,
      setIntroduction: action,
    });
  }

  get isEdit(): boolean {
    return this.model !== undefined;
  }

  override onReady(): Promise<void> {
    return this.courseEdit();
  }

  /** Edit mode: the form from the course under edit, its channel and series looked up by id. */
  async courseEdit(): Promise<void> {
    const course = this.model?.course;
    if (course === undefined || course === null) return;
    const s = this.state;
    runInAction(() => {
      s.course = course;
      s.videoKey = course.videoUrl ?? undefined;
      s.coverKey = course.cover ?? undefined;
      s.title = course.title;
    });
    const channel = await this.getChannelById(course.categoryId);
    runInAction(() => {
      s.channel = channel;
    });
    const series = await this.getSeriesById(course.courseSeriesInfoId);
    runInAction(() => {
      s.series = series;
      s.courseType = course.courseType === null ? 1 : Number(course.courseType);
      s.introduction = course.courseBrief ?? '';
      s.price = course.price;
      s.duration = Number(course.totalSeconds);
    });
  }

  async getChannelById(id: Int | null): Promise<CourseCategoryModel | undefined> {
    if (id === null) return undefined;
    return (await this.deps.api.getCourseCategory()).find((c) => sameId(c.id, id));
  }

  async getSeriesById(id: Int | null): Promise<CourseSeriesModel | undefined> {
    if (id === null) return undefined;
    return (await this.deps.api.getCourseSeries()).find((s) => sameId(s.id, id));
  }

  setTitle(text: string): void {
    this.state.title = text;
  }

  setIntroduction(text: string): void {
    this.state.introduction = text;
  }

  setCourseType(id: number): void {
    this.state.courseType = id;
  }

  toggleAgreement(): void {
    this.state.agreement = this.state.agreement === 0 ? 1 : 0;
  }

  openAgreement(): void {
    void tryToNamedUnlessShownOn(this.deps.navigator, RouteNames.userAgreement);
  }

  async selectSeries(): Promise<void> {
    const asked = { add: false };
    const picked = await this.deps.pickSeries(this.state.series, () => {
      asked.add = true;
    });
    runInAction(() => {
      this.state.series = picked;
    });
    // Only once the sheet has answered: its nothing must not land after the created series.
    if (asked.add) await this.addSeries();
  }

  async addSeries(): Promise<void> {
    const opened = await tryToNamedUnlessShownOn(this.deps.navigator, RouteNames.createSeries);
    if (!opened.opened) return;
    const created = opened.result;
    runInAction(() => {
      this.state.series = created instanceof CourseSeriesModel ? created : undefined;
    });
  }

  /** Whatever the sheet gives, nothing included (dragged away, tapped outside), is the channel. */
  async selectChannel(): Promise<void> {
    const picked = await this.deps.pickChannel(this.state.channel);
    runInAction(() => {
      this.state.channel = picked;
    });
  }

  async selectPrice(): Promise<void> {
    const price = await this.deps.pickPrice();
    if (typeof price !== 'number' || !Number.isFinite(price)) return;
    runInAction(() => {
      this.state.price = price;
    });
  }

  async editVideoThumbnail(): Promise<void> {
    const path = await this.deps.pickFile('image');
    if (path === undefined) return;
    runInAction(() => {
      this.coverPath = path;
    });
  }

  async editVideo(): Promise<void> {
    const path = await this.deps.pickFile('video');
    if (path === undefined) return;
    runInAction(() => {
      this.videoPath = path;
    });
  }

  /** The cover area: the picked or the stored video in the player; with no video, the picker. */
  async playVideo(): Promise<void> {
    let source: string | LocalFileSource;
    if (this.videoPath !== undefined) {
      source = localFileSource(this.videoPath);
    } else if (this.isEdit && (this.state.videoKey ?? '') !== '') {
      const url = await this.deps.files.getDownloadUrl(this.state.videoKey ?? '');
      if (url === undefined) {
        showQuvoToast('加载视频失败');
        return;
      }
      source = url;
    } else {
      return this.editVideo();
    }
    if ((await this.deps.playVideo(source)) === true) await this.editVideo();
  }

  /** "发布": the checks in order, then the uploads and the call. Ignored while a run is under way. */
  async submit(): Promise<void> {
    if (this.running) return;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    const s = this.state;
    // Tested on the raw text: a title of blanks passes.
    const refusal =
      s.title === ''
        ? '请输入课程标题'
        : s.introduction === ''
          ? '请输入课程简介'
          : s.series === undefined && s.channel === undefined
            ? '请选择课程频道'
            : s.agreement === 0
              ? '请先同意协议'
              : undefined;
    if (refusal !== undefined) {
      showQuvoToast(refusal);
      return;
    }
    runInAction(() => {
      this.running = true;
    });
    const loading = this.deps.showLoading();
    try {
      if (this.coverPath !== undefined) {
        const key = await this.uploadCover(this.coverPath);
        if (key === undefined) return;
        runInAction(() => {
          s.coverKey = key;
        });
      }
      if (this.videoPath !== undefined) {
        const path = this.videoPath;
        loading.close();
        const key = await this.uploadVideo(path);
        if (key === undefined) return;
        const duration = await this.getVideoTime(path);
        runInAction(() => {
          s.videoKey = key;
          s.duration = duration;
        });
      }
      const body = this.buildBody();
      const ok = this.isEdit
        ? await this.deps.api.editCourse(body.toJson())
        : await this.deps.api.createCourse(body);
      this.#closeDialogs(loading);
      if (!ok) return;
      showQuvoToast('发布成功');
      this.deps.navigator.back();
    } catch (e) {
      logger.e('publishing failed', e);
      this.#closeDialogs(loading);
      showQuvoToast('发布失败');
    } finally {
      this.#closeDialogs(loading);
      runInAction(() => {
        this.running = false;
      });
    }
  }

  #closeDialogs(loading: Closable): void {
    loading.close();
    this.#progress?.close();
    this.#progress = undefined;
  }

  async uploadCover(path: string): Promise<string | undefined> {
    const key = await this.deps.files.uploadImage(path);
    if (key === undefined) showQuvoToast('封面上传失败');
    return key;
  }

  /** The video with the progress dialog over the page, which closes at 100 % or at the end. */
  async uploadVideo(path: string): Promise<string | undefined> {
    runInAction(() => {
      this.percent = 0;
    });
    const progress = this.deps.showProgress(this);
    this.#progress = progress;
    const key = await this.deps.files.uploadVideo(path, {
      onUploadProgress: (sent, total) => {
        this.onUploadProgress(sent, total);
      },
    });
    // Closing twice does nothing: 100 % may have closed it already.
    progress.close();
    this.#progress = undefined;
    if (key === undefined) showQuvoToast('视频上传失败');
    return key;
  }

  onUploadProgress(sent: number, total: number): void {
    this.percent = uploadPercent(sent, total);
    if (this.percent === 100) {
      this.#progress?.close();
      this.#progress = undefined;
    }
  }

  /** The video's length in whole seconds; 0 when its metadata does not load. */
  async getVideoTime(path: string): Promise<number> {
    const ms = await this.deps.mediaDuration(path);
    if (ms === undefined || !Number.isFinite(ms)) return 0;
    const seconds = Math.trunc(ms / 1000);
    logger.d(`视频时长:${String(seconds)}`);
    return seconds;
  }

  /** The course as sent: every key, in the server's order. */
  buildBody(): CourseDetailModel {
    const s = this.state;
    const edited = s.course;
    const seriesCategory = s.series?.categoryId ?? null;
    return new CourseDetailModel({
      id: this.isEdit ? (edited?.id ?? null) : null,
      categoryId: seriesCategory ?? s.channel?.id ?? 0,
      courseBrief: s.introduction,
      courseSeriesInfoId: s.series?.id ?? 0,
      courseState: (this.isEdit ? edited?.courseState : null) ?? 1,
      courseType: s.courseType,
      cover: s.coverKey ?? null,
      videoUrl: s.videoKey ?? null,
      createTime: null,
      viewSeconds: 0,
      totalSeconds: s.duration ?? 0,
      price: s.price,
      title: s.title,
      remark: '',
    });
  }

  /** "存草稿": the form as today's draft, in front of the others; then the page closes. */
  async draftSave(): Promise<void> {
    if (this.running) return;
    const s = this.state;
    const draft = CourseDraft.ofPage({
      path: this.videoPath ?? null,
      thumbnail: this.coverPath ?? null,
      title: s.title,
      series: s.series ?? null,
      channel: s.channel ?? null,
      type: s.courseType,
      introduction: s.introduction,
      price: s.price,
      savedAt: this.deps.now(),
    });
    await this.deps.draftSave(draft);
    showQuvoToast('保存成功');
    this.deps.navigator.back();
  }
}
