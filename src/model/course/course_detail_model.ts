import { defineEnum, defineRecord, f } from '../core';
import type { MemberOf } from '../core';

/** A course category ("channel"). */
export class CourseCategoryModel extends defineRecord('CourseCategoryModel', {
  id: f.int(),
  categoryName: f.text().withDefault(''),
}) {}

/**
 * One course as the server keeps it: a chapter of a series, and the body of course creation and
 * editing (built by `copyWith` on a record made with no arguments).
 */
export class CourseDetailModel extends defineRecord('CourseDetailModel', {
  /** Empty in a creation body. */
  id: f.int(),
  categoryId: f.int(),
  courseBrief: f.text(),
  /** 0 in the publishing body of a single course. */
  courseSeriesInfoId: f.int(),
  courseState: f.int(),
  /** 1 own work ("原创"), 2 reprint ("转载"). */
  courseType: f.int(),
  cover: f.text(),
  videoUrl: f.text(),
  createTime: f.text(),
  viewSeconds: f.int().withDefault(0),
  totalSeconds: f.int().withDefault(0),
  price: f.real().withDefault(0),
  title: f.text().withDefault(''),
  remark: f.text().withDefault(''),
}) {}

/** A course series; also the body of series creation and editing. */
export class CourseSeriesModel extends defineRecord('CourseSeriesModel', {
  id: f.int(),
  categoryId: f.int(),
  courseBrief: f.text().withDefault(''),
  courseNum: f.int().withDefault(1),
  cover: f.text(),
  createBy: f.int(),
  createTime: f.text(),
  price: f.real().withDefault(0),
  sort: f.int().withDefault(0),
  courseState: f.int().withDefault(0),
  remark: f.text(),
  title: f.text().withDefault(''),
}) {}

/** The mode of the publishing page. */
export const PublishPageRouterEnum = defineEnum('PublishPageRouterEnum', { edit: {} });
export type PublishPageRouterEnum = MemberOf<typeof PublishPageRouterEnum>;

/**
 * The route argument of the publishing page when a chapter is edited. It stays inside the process;
 * `draft` and `videoPath` exist for the written form only and are never set.
 */
export class PublishPageModel {
  readonly path: PublishPageRouterEnum;
  readonly draft: null = null;
  readonly videoPath: null = null;
  readonly course: CourseDetailModel | null;

  constructor(init: { path: PublishPageRouterEnum; course?: CourseDetailModel | null }) {
    this.path = init.path;
    this.course = init.course ?? null;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['path', this.path.name],
      ['draft', this.draft],
      ['videoPath', this.videoPath],
      ['course', this.course],
    ]);
  }
}
