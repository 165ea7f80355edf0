import { makeObservable, observable } from 'mobx';
import type { Int } from '../../../../model/core';
import type { CourseCategoryModel, CoursePublicModel } from '../../../../model/course';
import { RefreshController } from '../../../widgets/business/pagination';
import type { QuvoTabController } from '../../../widgets/tab_bar/tab_controller';

export class CourseRecommendState {
  readonly refreshController = new RefreshController();
  /** The published courses of the selected category. */
  courses: readonly CoursePublicModel[] = [];
  /** The banner's courses. */
  recommends: readonly CoursePublicModel[] = [];
  /** One tab each, in the server's order. */
  categories: readonly CourseCategoryModel[] = [];
  tabController: QuvoTabController | undefined = undefined;
  selectedCategoryId: Int | undefined = undefined;
  bannerIndex = 0;
  /** The category last chosen by a tab change or the channel sheet; the sheet's preselection. */
  selectedCategory: CourseCategoryModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      courses: observable,
      recommends: observable,
      categories: observable,
      tabController: observable,
      selectedCategoryId: observable,
      bannerIndex: observable,
      selectedCategory: observable,
    });
  }
}
