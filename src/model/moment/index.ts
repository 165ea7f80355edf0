export { MomentAttachment } from './moment_attachment';
export { MomentTileModel } from './moment_tile_model';
export { RemindMomentModel } from './remind_moment_model';
export {
  CommentReply,
  CommentRequest,
  MomentPublishModel,
  MomentPublishRemindOrVisibleUser,
} from './moment_publish_model';
export {
  FocusState,
  FocusStateExtension,
  focusStateFor,
  momentTypeFromCode,
  MomentType,
  sentCode,
  WhoCanSeeType,
} from './moment_enums';
