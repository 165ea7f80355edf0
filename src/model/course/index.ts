export { CourseListModel, CoursePublicModel } from './course_public_model';
export {
  CourseCategoryModel,
  CourseDetailModel,
  CourseSeriesModel,
  PublishPageModel,
  PublishPageRouterEnum,
} from './course_detail_model';
export { COURSE_DRAFT_KEY, CourseDraft, CourseDraftStore, localDateText } from './course_draft';
export type { DraftKeyValueStore } from './course_draft';
