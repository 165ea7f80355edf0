import { CommentModel, CommentReplyModel } from '../../../model/comment';
import {
  CourseCategoryModel,
  CourseDetailModel,
  CourseListModel,
  CoursePublicModel,
  CourseSeriesModel,
} from '../../../model/course';
import { jsonTypeName, readRecordList, Real, RecordTypeError } from '../../../model/core';
import type { Int, JsonValue, RecordClassLike } from '../../../model/core';
import { numberOf } from '../../model/api_result';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';

/** Comments are asked for this many at a time; the replies of one comment come as one such page. */
export const COURSE_COMMENT_PAGE_SIZE = 50;

/** The course lists of published courses only. */
const PUBLISHED = 2;

/** A page of course comments or replies: the items and the server's total for the whole list. */
export interface CourseCommentPage<T> {
  readonly list: readonly T[];
  readonly total: number;
}

export interface CommentLikeOptions {
  /** 1 likes; left out, the like is taken back. */
  judgeType?: number | null;
}

/**
 * Every server call of the course domain. A course as viewers see it is identified by `courseId`
 * (product type 5) or `courseSeriesInfoId` (6); the view counter alone takes the entry's `id`.
 */
export interface QuvoCourseApi {
  getCourseCategory(): Promise<CourseCategoryModel[]>;
  getCourseByCategoryId(categoryId: Int): Promise<CourseListModel | undefined>;
  getRecommendCourse(): Promise<CourseListModel | undefined>;
  /** The viewer's subscribed courses; `current` counts pages from 1. */
  getMyPurchased(current: number, size: number): Promise<CourseListModel | undefined>;
  /** The viewer's own courses. */
  getMyCourse(current: number, size: number): Promise<CourseListModel | undefined>;
  getCourseSeries(): Promise<CourseSeriesModel[]>;
  /** The chapters of a series, in the server's order. */
  getCourseList(courseSeriesInfoId: Int): Promise<CourseDetailModel[]>;
  refreshStatus(id: Int, productType: number): Promise<CoursePublicModel | undefined>;
  countCourseView(id: Int, contentTypeEnum: number): Promise<boolean>;
  saveViewProgress(courseId: Int, viewSeconds: number, totalSeconds: number): Promise<boolean>;
  /** Toggles the viewer's like. */
  courseThumbsUp(id: Int, productType: number): Promise<boolean>;
  /** Only a reply whose `ok` is true gives a page. */
  getCommentList(
    id: Int,
    page: number,
    productType: number,
  ): Promise<CourseCommentPage<CommentModel> | undefined>;
  comment(id: Int, content: string, productType: number): Promise<boolean>;
  replyComment(commentId: Int, content: string): Promise<boolean>;
  /** Only a reply whose `ok` is true gives a page. */
  getReplyList(commentId: Int): Promise<CourseCommentPage<CommentReplyModel> | undefined>;
  /** Likes a comment or a reply (`judgeType` 1), or takes the like back (no `judgeType`). */
  commentLike(commentId: Int, options?: CommentLikeOptions): Promise<boolean>;
  createCourse(course: CourseDetailModel): Promise<boolean>;
  /** `course` is what `CourseDetailModel.toJson` wrote for the edited course. */
  editCourse(course: ReadonlyMap<string, unknown>): Promise<boolean>;
  deleteCourse(id: Int): Promise<boolean>;
  /** The created series as the server holds it. */
  createSeries(series: CourseSeriesModel): Promise<CourseSeriesModel | undefined>;
  /** `series` is what `CourseSeriesModel.toJson` wrote for the edited series. */
  editCourseSeries(series: ReadonlyMap<string, unknown>): Promise<boolean>;
  applyOpenCourse(): Promise<boolean>;
}

function isOk(result: ApiResult | undefined): boolean {
  return result?.ok === true;
}

/** A key of a reply's `data`, which must be a JSON object. */
function member(data: JsonValue | null, key: string, record: string): JsonValue | null | undefined {
  if (!(data instanceof Map))
    throw new RecordTypeError(record, 'data', 'JSON object', jsonTypeName(data));
  return data.get(key);
}

/** `data`'s "records" as a list; an empty `data` or "records" gives an empty list. */
function readRecords<T>(cls: RecordClassLike<T>, result: ApiResult | undefined): T[] {
  const data = result?.data;
  if (data === null || data === undefined) return [];
  const records = member(data, 'records', cls.recordName);
  if (records === null || records === undefined) return [];
  return readRecordList(cls, records);
}

function readOne<T>(cls: RecordClassLike<T>, result: ApiResult | undefined): T | undefined {
  const data = result?.data;
  if (data === null || data === undefined) return undefined;
  return cls.fromJson(data) as T;
}

/** A comment page of an `ok` reply: `data`'s "rows" and its "total", which must be a number. */
function readCommentPage<T>(
  cls: RecordClassLike<T>,
  result: ApiResult | undefined,
): CourseCommentPage<T> | undefined {
  if (result === undefined || !isOk(result)) return undefined;
  const data = result.data;
  const list = readRecordList(cls, member(data, 'rows', cls.recordName));
  const total = member(data, 'total', cls.recordName);
  if (typeof total !== 'number' && typeof total !== 'bigint' && !(total instanceof Real))
    throw new RecordTypeError(cls.recordName, 'total', 'number', jsonTypeName(total));
  // A total written as a real (12.0) counts as its integer part.
  return { list, total: Math.trunc(numberOf(total) ?? 0) };
}

export class _QuvoCourseApiImpl extends QuvoApi implements QuvoCourseApi {
  async getCourseCategory(): Promise<CourseCategoryModel[]> {
    const result = await this.simpleGet('/course/category', { loading: true });
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(CourseCategoryModel, data);
  }

  async getCourseByCategoryId(categoryId: Int): Promise<CourseListModel | undefined> {
    const result = await this.simpleGet('/course/course/courseList', {
      params: { categoryId, courseState: PUBLISHED },
      loading: true,
    });
    return readOne(CourseListModel, result);
  }

  async getRecommendCourse(): Promise<CourseListModel | undefined> {
    const result = await this.simpleGet('/course/courseRecommend/listCourseRecommend', {
      loading: true,
    });
    return readOne(CourseListModel, result);
  }

  async getMyPurchased(current: number, size: number): Promise<CourseListModel | undefined> {
    const result = await this.simpleGet('/course/course/myPurchased', {
      params: { current, size },
      loading: true,
    });
    return readOne(CourseListModel, result);
  }

  async getMyCourse(current: number, size: number): Promise<CourseListModel | undefined> {
    const result = await this.simpleGet('/course/course/myCourse', {
      params: { current, size },
      loading: true,
    });
    return readOne(CourseListModel, result);
  }

  async getCourseSeries(): Promise<CourseSeriesModel[]> {
    const result = await this.simpleGet('/course/courseSeriesInfo', { loading: true });
    return readRecords(CourseSeriesModel, result);
  }

  async getCourseList(courseSeriesInfoId: Int): Promise<CourseDetailModel[]> {
    const result = await this.simpleGet('/course/course/seriesCourse', {
      params: { courseSeriesInfoId },
      loading: true,
    });
    return readRecords(CourseDetailModel, result);
  }

  async refreshStatus(id: Int, productType: number): Promise<CoursePublicModel | undefined> {
    const result = await this.simpleGet('/course/course/refreshMediaSubData', {
      params: { id, productType },
      loading: true,
    });
    return readOne(CoursePublicModel, result);
  }

  // The five calls below change the server's state although they are GETs: they must never get
  // a cache policy.

  async countCourseView(id: Int, contentTypeEnum: number): Promise<boolean> {
    const result = await this.simpleGet('/course/course/view', {
      params: { id, contentTypeEnum },
    });
    return isOk(result);
  }

  async saveViewProgress(
    courseId: Int,
    viewSeconds: number,
    totalSeconds: number,
  ): Promise<boolean> {
    const result = await this.simpleGet('/course/course/processInfo', {
      params: { totalSeconds, courseId, viewSeconds },
      loading: true,
    });
    return isOk(result);
  }

  async courseThumbsUp(id: Int, productType: number): Promise<boolean> {
    const result = await this.simpleGet('/course/course/thumbsUp', {
      params: { id, productType: String(productType) },
      loading: true,
    });
    return isOk(result);
  }

  async comment(id: Int, content: string, productType: number): Promise<boolean> {
    const result = await this.simpleGet('/course/course/comment', {
      params: { id, content, productType },
      loading: true,
    });
    return isOk(result);
  }

  async replyComment(commentId: Int, content: string): Promise<boolean> {
    const result = await this.simpleGet('/course/course/replyComment', {
      params: { commentId, content },
      loading: true,
    });
    return isOk(result);
  }

  async getCommentList(
    id: Int,
    page: number,
    productType: number,
  ): Promise<CourseCommentPage<CommentModel> | undefined> {
    const result = await this.simpleGet('/course/course/pageComment', {
      params: { page, pageSize: COURSE_COMMENT_PAGE_SIZE, id, productType },
    });
    return readCommentPage(CommentModel, result);
  }

  async getReplyList(commentId: Int): Promise<CourseCommentPage<CommentReplyModel> | undefined> {
    const result = await this.simpleGet('/course/course/pageReplyList', {
      params: { commentId, page: 1, pageSize: COURSE_COMMENT_PAGE_SIZE },
    });
    return readCommentPage(CommentReplyModel, result);
  }

  async commentLike(commentId: Int, options: CommentLikeOptions = {}): Promise<boolean> {
    // "judgeType" is sent as null to take a like back: the key must be there.
    const result = await this.simplePost('/course/course/judgeComment', {
      data: { commentId, judgeType: options.judgeType ?? null },
      loading: true,
    });
    return isOk(result);
  }

  async createCourse(course: CourseDetailModel): Promise<boolean> {
    const result = await this.simplePost('/course/course', {
      data: course.toJson(),
      loading: true,
    });
    return isOk(result);
  }

  async editCourse(course: ReadonlyMap<string, unknown>): Promise<boolean> {
    const result = await this.simplePut('/course/course', { data: course, loading: true });
    return isOk(result);
  }

  async deleteCourse(id: Int): Promise<boolean> {
    // A list value goes out as a repeated key: "idList=12".
    const result = await this.simpleDelete('/course/course', {
      params: { idList: [id] },
      loading: true,
    });
    return isOk(result);
  }

  async createSeries(series: CourseSeriesModel): Promise<CourseSeriesModel | undefined> {
    const result = await this.simplePost('/course/courseSeriesInfo', {
      data: series.toJson(),
      loading: true,
    });
    return readOne(CourseSeriesModel, result);
  }

  async editCourseSeries(series: ReadonlyMap<string, unknown>): Promise<boolean> {
    const result = await this.simplePut('/course/courseSeriesInfo', {
      data: series,
      loading: true,
    });
    return isOk(result);
  }

  async applyOpenCourse(): Promise<boolean> {
    const result = await this.simplePost('/course/courseServerRecord/apply', { loading: true });
    return isOk(result);
  }
}
