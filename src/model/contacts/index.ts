export { ActionCallback } from './action_callback';
export { ArchiveLimit } from './archive_limit';
export { ChatArguments } from './chat_arguments';
export {
  CallingScenes,
  CallStatus,
  CallTypes,
  ChatEnterEnum,
  ConversationType,
  ToolbarStatus,
} from './chat_enums';
export { ChatUserProfile } from './chat_user_profile';
export { ChatFriendInfo } from './chat_friend_info';
export { Contacts } from './contacts';
export { Credentials } from './credentials';
export { Recommender } from './recommender';
export { TRTCCallingDelegate } from './trtc_calling_delegate';
export type { TRTCCallingListener } from './trtc_calling_delegate';

/** Records that do not read back what they write: the route map keeps its entries as objects, not JSON. */
export const NO_ROUND_TRIP: readonly string[] = ['ChatArguments'];
export {
  BUSINESS_KINDS,
  CALL_MSG_TYPE,
  callObjectOf,
  ChatMsgType,
  CloudDataKey,
  jsonObjectOf,
  textOf,
} from './chat_payload';
