import { action } from 'mobx';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator, RouteEntry } from '../../../common/nav';
import { realText } from '../../../model/core';
import { CoursePublicModel, CourseSeriesModel } from '../../../model/course';
import type { CourseCategoryModel } from '../../../model/course';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { FileUtil, SourceType } from '../../widgets/media/file_util';
import { showQuvoLoading, showQuvoToast } from '../../widgets/toast';
import { openCourseChannelDialog } from '../widgets/course_channel_dialog';
import { digitsOnly, filterPriceText } from '../widgets/price_filter';
import { CreateSeriesState } from './create_series_state';

export const INTRODUCTION_MAX_LENGTH = 300;

/** What the editor was opened for: a new series, the series of a course, or nothing it can use. */
export type CreateSeriesMode =
  | { readonly kind: 'create' }
  | { readonly kind: 'edit'; readonly course: CoursePublicModel }
  | { readonly kind: 'invalid' };

/** The route argument read: none creates, a course of a series edits that series. */
export function createSeriesMode(args: unknown): CreateSeriesMode {
  if (args === undefined || args === null) return { kind: 'create' };
  if (args instanceof CoursePublicModel && args.courseSeriesInfoId !== null) {
    return { kind: 'edit', course: args };
  }
  return { kind: 'invalid' };
}

export interface CreateSeriesServices {
  readonly api: Pick<QuvoCourseApi, 'getCourseCategory' | 'createSeries' | 'editCourseSeries'>;
  readonly fileApi: Pick<FileApi, 'uploadImage'>;
  readonly navigator: QuvoNavigator;
  /** The channel sheet: the channel it hands back, or nothing. */
  readonly pickChannel: (
    selected: CourseCategoryModel | undefined,
  ) => Promise<CourseCategoryModel | undefined>;
  /** One picture from the gallery: its local path ("" when it has none), or nothing. */
  readonly pickCover: () => Promise<string | undefined>;
}

async function pickOnePicture(): Promise<string | undefined> {
  const picked = await FileUtil.chooseImage(SourceType.album, {
    assetPickerConfig: { maxAssets: 1, kinds: ['image'] },
  });
  const file = picked.at(0);
  return file === undefined ? undefined : file.path;
}

/** The check of `createSeries` that failed first, as its toast; undefined when all pass. */
export function seriesFormGap(state: CreateSeriesState): string | undefined {
  if (state.title.text === '') return '请输入标题';
  // A count beyond the safe integers would be sent with its last digits changed.
  const count = state.chapterCount.text;
  if (count === '' || !Number.isSafeInteger(Number(count))) return '请输入章节数';
  if (state.price.text === '') return '请输入价格';
  if (state.pickedCover === '' && state.coverKey === '') return '请设置封面';
  if (state.channel === undefined) return '请选择频道';
  if (state.introduction.text === '') return '请输入课程简介';
  return undefined;
}

/**
 * The series editor: creates a series and closes with it, or edits the series of the course it
 * was given and closes with true. A failed upload or save keeps the page and what was typed.
 */
export class CreateSeriesLogic extends PageLogic {
  readonly state = new CreateSeriesState();
  readonly mode: CreateSeriesMode;
  readonly #services: CreateSeriesServices;
  #route: RouteEntry | undefined;
  #saving = false;
  /** Bumped by every channel choice, so a late channel load does not undo the user's pick. */
  #channelPicks = 0;
  /** The picked file whose upload gave the current cover key: not sent twice. */
  #uploadedPath = '';

  constructor(args: unknown, services: Partial<CreateSeriesServices> = {}) {
    super();
    this.mode = createSeriesMode(args);
    this.#services = {
      api: services.api ?? new _QuvoCourseApiImpl(),
      fileApi: services.fileApi ?? new _FileApiImpl(),
      navigator: services.navigator ?? appNavigator,
      pickChannel: services.pickChannel ?? ((selected) => openCourseChannelDialog(selected)),
      pickCover: services.pickCover ?? pickOnePicture,
    };
  }

  override onInit(): void {
    this.#route = this.#services.navigator.top;
  }

  override async onReady(): Promise<void> {
    await this.initByEdit();
  }

  /** Fills the form from the edited series' course. */
  async initByEdit(): Promise<void> {
    if (this.mode.kind !== 'edit') return;
    const { course } = this.mode;
    const { state } = this;
    action(() => {
      state.title.setText(course.title);
      state.chapterCount.setText(String(course.courseNum));
      // Written as the decimal it is: 99 shows as "99.0".
      state.price.setText(realText(course.price));
      state.introduction.setText(course.courseBrief ?? '');
      state.coverKey = course.cover ?? '';
    })();
    if (course.categoryId !== null) await this.getChannelById(course.categoryId);
  }

  async getChannelById(id: CourseCategoryModel['id']): Promise<void> {
    const picks = this.#channelPicks;
    let categories: CourseCategoryModel[];
    try {
      categories = await this.#services.api.getCourseCategory();
    } catch (e) {
      logger.e('series channels', e);
      return;
    }
    if (picks !== this.#channelPicks) return;
    const found = categories.find((c) => c.id === id);
    action(() => {
      this.state.channel = found;
    })();
  }

  onTitleChanged(text: string): void {
    this.state.title.setText(text);
  }

  onChapterCountChanged(text: string): void {
    this.state.chapterCount.setText(digitsOnly(text));
  }

  onPriceChanged(text: string): void {
    const { price } = this.state;
    price.setText(filterPriceText(price.text, text));
  }

  onIntroductionChanged(text: string): void {
    this.state.introduction.setText(text.slice(0, INTRODUCTION_MAX_LENGTH));
  }

  async selectCover(): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.#services.pickCover();
    } catch (e) {
      logger.e('series cover pick', e);
      return;
    }
    if (path === undefined) return;
    action(() => {
      this.state.pickedCover = path;
    })();
  }

  async selectChannel(): Promise<void> {
    const chosen = await this.#services.pickChannel(this.state.channel);
    this.#channelPicks++;
    logger.d(`series channel: ${chosen === undefined ? 'none' : chosen.toString()}`);
    action(() => {
      this.state.channel = chosen;
    })();
  }

  /** Uploads the picked cover; false, after "封面上传失败", when no key came back. */
  async uploadCover(): Promise<boolean> {
    const path = this.state.pickedCover;
    if (path === this.#uploadedPath && this.state.coverKey !== '') return true;
    const loading = showQuvoLoading();
    let key: string | undefined;
    try {
      key = await this.#services.fileApi.uploadImage(path);
    } catch (e) {
      logger.e('series cover upload', e);
    } finally {
      loading.close();
    }
    if (key === undefined || key === '') {
      showQuvoToast('封面上传失败');
      return false;
    }
    const uploaded = key;
    action(() => {
      this.state.coverKey = uploaded;
    })();
    this.#uploadedPath = path;
    return true;
  }

  /** The body of the create and edit calls. */
  seriesBody(): CourseSeriesModel {
    const { state } = this;
    return new CourseSeriesModel().copyWith({
      id: this.mode.kind === 'edit' ? this.mode.course.courseSeriesInfoId : null,
      categoryId: state.channel?.id ?? null,
      courseBrief: state.introduction.text,
      courseNum: Number(state.chapterCount.text),
      cover: state.coverKey,
      createBy: null,
      createTime: null,
      price: Number.parseFloat(state.price.text),
      sort: 0,
      courseState: 0,
      remark: null,
      title: state.title.text,
    });
  }

  /** "保存": the checks in order, the cover upload, then the create or edit call. */
  async createSeries(): Promise<void> {
    if (this.mode.kind === 'invalid' || this.#saving) return;
    const gap = seriesFormGap(this.state);
    if (gap !== undefined) {
      showQuvoToast(gap);
      return;
    }
    this.#saving = true;
    try {
      if (this.state.pickedCover !== '' && !(await this.uploadCover())) return;
      const body = this.seriesBody();
      if (this.mode.kind === 'create') {
        const created = await this.#quiet('create series', () =>
          this.#services.api.createSeries(body),
        );
        if (created !== undefined) this.#close(created);
      } else {
        const ok = await this.#quiet('edit series', () =>
          this.#services.api.editCourseSeries(body.toJson()),
        );
        if (ok === true) this.#close(true);
      }
    } finally {
      this.#saving = false;
    }
  }

  /** A reply that does not read counts as a failed call. */
  async #quiet<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (e) {
      logger.e(what, e);
      return undefined;
    }
  }

  /** Closes this page only: never one the user has reached in the meantime. */
  #close(result: unknown): void {
    const { navigator } = this.#services;
    if (this.#route !== undefined && navigator.top !== this.#route) return;
    navigator.back(result);
  }
}
