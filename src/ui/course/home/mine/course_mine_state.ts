import { makeObservable, observable } from 'mobx';
import type { CoursePublicModel } from '../../../../model/course';
import { RefreshController } from '../../../widgets/business/pagination';

/** The sections of the "我的" tab that can be expanded. */
export enum CourseTypeEnum {
  subscribe = 'subscribe',
}

export class CourseMineState {
  readonly refreshController = new RefreshController();
  /** The viewer's own courses: loaded, shown nowhere. */
  myCourses: readonly CoursePublicModel[] = [];
  subscribedCourses: readonly CoursePublicModel[] = [];
  readonly expandedSections = observable.array<CourseTypeEnum>();

  constructor() {
    makeObservable(this, { myCourses: observable, subscribedCourses: observable });
  }
}
