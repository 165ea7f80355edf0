export { CommentModel, CommentReplyModel, CommentUser } from './comment_model';
