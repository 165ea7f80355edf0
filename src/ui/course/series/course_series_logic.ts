import { action } from 'mobx';
import { DateWithNullExtensions } from '../../../common/extension/date_with_null_extensions';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic, tryToNamedUnlessShownOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import { PublishPageModel, PublishPageRouterEnum } from '../../../model/course';
import type { CourseDetailModel } from '../../../model/course';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { CustomTipsDialog } from '../../widgets/dialog';
import { showQuvoToast } from '../../widgets/toast';
import { CourseSeriesState } from './course_series_state';

/** The series id of the route's map; nothing when it is missing or not an integer. */
export function seriesIdOf(args: unknown): Int | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const id = (args as { seriesId?: unknown }).seriesId;
  if (typeof id === 'bigint') return id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** A chapter's creation time as "yyyy-MM-dd HH:mm"; "" when it has none or it does not read. */
export function chapterTimeText(createTime: string | null): string {
  const at = QuvoStringExtension.datetime(createTime);
  return at === undefined ? '' : DateWithNullExtensions.yyyyMMddHHmmDash(at);
}

export interface CourseSeriesServices {
  readonly api: Pick<QuvoCourseApi, 'getCourseList' | 'deleteCourse'>;
  readonly navigator: QuvoNavigator;
  /** The delete confirmation: true for "确定". */
  readonly confirm: (content: string) => Promise<boolean>;
}

/** "章节列表": the chapters of one series, each to edit or delete. */
export class CourseSeriesLogic extends PageLogic {
  readonly state = new CourseSeriesState();
  readonly seriesId: Int | undefined;
  readonly #services: CourseSeriesServices;

  constructor(args: unknown, services: Partial<CourseSeriesServices> = {}) {
    super();
    this.seriesId = seriesIdOf(args);
    const navigator = services.navigator ?? appNavigator;
    this.#services = {
      api: services.api ?? new _QuvoCourseApiImpl(),
      navigator,
      confirm:
        services.confirm ??
        ((content) => CustomTipsDialog.ask({ content, confirmText: '确定' }, navigator)),
    };
  }

  override async onReady(): Promise<void> {
    await this.getCourseList();
  }

  /** A failed load, or one whose reply does not read, shows the empty view. */
  async getCourseList(): Promise<void> {
    const id = this.seriesId;
    let chapters: CourseDetailModel[] = [];
    if (id !== undefined) {
      try {
        chapters = await this.#services.api.getCourseList(id);
      } catch (e) {
        logger.e('series chapters', e);
      }
    }
    action(() => {
      this.state.chapters = chapters;
      this.state.status = chapters.length === 0 ? 'empty' : 'ready';
    })();
  }

  /** The row menu's choice by its item's id. */
  onMenu(itemId: number, index: number): void {
    if (itemId === 1) void this.editCourse(index);
    else if (itemId === 2) void this.deleteCourse(index);
  }

  /** Opens the chapter in the publish page's edit mode; nothing reloads on return. */
  async editCourse(index: number): Promise<void> {
    const chapter = this.state.chapters.at(index);
    if (chapter === undefined) return;
    const model = new PublishPageModel({ path: PublishPageRouterEnum.edit, course: chapter });
    await tryToNamedUnlessShownOn(this.#services.navigator, RouteNames.coursePublish, model);
  }

  async deleteCourse(index: number): Promise<void> {
    // The row as it was tapped: a reload while the dialog is open must not change which one goes.
    const chapter = this.state.chapters.at(index);
    if (chapter === undefined) return;
    if (!(await this.#services.confirm('是否删除该课程章节？'))) return;
    if (chapter.id === null) return;
    let ok = false;
    try {
      ok = await this.#services.api.deleteCourse(chapter.id);
    } catch (e) {
      logger.e('delete chapter', e);
    }
    if (!ok) return;
    showQuvoToast('删除成功');
    await this.getCourseList();
  }
}
