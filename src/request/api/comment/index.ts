export { _QuvoCommentApiImpl, idSegment } from './quvo_comment_api';
export type { QuvoCommentApi } from './quvo_comment_api';
