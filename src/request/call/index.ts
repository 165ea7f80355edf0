export { TRTCCalling } from './trtc_calling_factory';
export {
  INVITE_TIMEOUT_S,
  makeRoomId,
  SWITCH_TO_AUDIO_CMD,
  TRTCCallingImpl,
  UNANSWERED_TALK_TIME,
} from './trtc_calling_impl';
export type { CallState } from './trtc_calling_impl';
