import { QuvoCustomerInfo } from '../account';
import { defineRecord, f } from '../core';

/** A course or a series as viewers see it; also the route argument of the course detail page. */
export class CoursePublicModel extends defineRecord('CoursePublicModel', {
  id: f.int(),
  /** Identifies a single course (`productType` 5). */
  courseId: f.int(),
  categoryId: f.int(),
  courseBrief: f.text(),
  /** Identifies a series (`productType` 6). */
  courseSeriesInfoId: f.int(),
  /** 1: under review. */
  courseState: f.int(),
  courseType: f.int(),
  cover: f.text(),
  videoUrl: f.text(),
  /** For a series: the chapter the viewer watched last. */
  viewNode: f.int(),
  title: f.text().withDefault(''),
  viewSeconds: f.int().withDefault(0),
  /** 1, not 0, when absent (unlike `CourseDetailModel.totalSeconds`). */
  totalSeconds: f.int().withDefault(1),
  sort: f.int().withDefault(0),
  /** Yuan; 0.0 means free. */
  price: f.real().withDefault(0),
  courseNum: f.int().withDefault(0),
  /** 5 a single course, 6 a series. */
  productType: f.int().withDefault(0),
  likeCount: f.int().withDefault(0),
  collectCount: f.int().withDefault(0),
  shareCount: f.int().withDefault(0),
  viewCount: f.int().withDefault(0),
  commentTotal: f.int().withDefault(0),
  /** 1: the viewer has subscribed. */
  payStatus: f.int().withDefault(0),
  collect: f.flag().withDefault(false),
  thumbsUp: f.flag().withDefault(false),
  /**
   * The author. `QuvoCustomerInfo` compares by identity, so two courses read apart with an author
   * are never equal.
   */
  userInfo: f.record(() => QuvoCustomerInfo),
}) {}

/**
 * One page of courses, read straight from a reply's `data`. Not a `PaginationData`: its items lie
 * under "records" and it carries its own page counters.
 */
export class CourseListModel extends defineRecord('CourseListModel', {
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  pages: f.int().withDefault(0),
  records: f.list(f.record(() => CoursePublicModel)).withDefault([]),
}) {}
