export { _QuvoCourseApiImpl, COURSE_COMMENT_PAGE_SIZE } from './quvo_course_api';
export type { CommentLikeOptions, CourseCommentPage, QuvoCourseApi } from './quvo_course_api';
