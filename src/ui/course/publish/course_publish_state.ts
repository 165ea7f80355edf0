import { makeAutoObservable } from 'mobx';
import type {
  CourseCategoryModel,
  CourseDetailModel,
  CourseSeriesModel,
} from '../../../model/course';

/** A choice of the course type row. */
export interface CourseTypeChoice {
  readonly id: number;
  readonly name: string;
}

/** Own content first, then republished content. */
export const COURSE_TYPES: readonly CourseTypeChoice[] = [
  { id: 1, name: '原创' },
  { id: 2, name: '转载' },
];

/** What the publishing form holds. Nothing is cleared between two publishing attempts. */
export class CoursePublishState {
  title = '';
  introduction = '';
  readonly courseTypes = COURSE_TYPES;
  courseType = 1;
  channel: CourseCategoryModel | undefined = undefined;
  /** None: a single course ("单次课程"). */
  series: CourseSeriesModel | undefined = undefined;
  price = 0;
  /** The storage keys on the server, as loaded or as last uploaded. */
  videoKey: string | undefined = undefined;
  coverKey: string | undefined = undefined;
  /** 0 until the user has ticked the agreement. */
  agreement = 0;
  /** The course of the route argument (edit mode). */
  course: CourseDetailModel | undefined = undefined;
  /** The video's length in whole seconds. */
  duration: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { courseTypes: false });
  }
}
