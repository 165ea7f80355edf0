import { defineEnum } from '../core';
import type { MemberOf } from '../core';

/**
 * The kinds of event the call wrapper delivers to its listeners, each with one data value: mostly the
 * call service's own event parameter, a user id for the enter, leave, reject, no-answer and busy
 * events, nothing for the two invitee-side endings, an empty JSON object for `onCallEnd`, and for
 * `onInvited` a JSON object with "sponsor", "type" (1 voice, 2 video) and "isFromGroup".
 */
export const TRTCCallingDelegate = defineEnum('TRTCCallingDelegate', {
  onError: {},
  /** Never raised by the call wrapper; listeners may still handle it. */
  onWarning: {},
  onUserVoiceVolume: {},
  onUserAudioAvailable: {},
  onUserVideoAvailable: {},
  onUserEnter: {},
  onUserLeave: {},
  onInvited: {},
  onReject: {},
  onNoResp: {},
  onLineBusy: {},
  onCallingCancel: {},
  onCallingTimeout: {},
  onCallEnd: {},
  onNetworkQuality: {},
  onRecvCustomCmdMsg: {},
});
export type TRTCCallingDelegate = MemberOf<typeof TRTCCallingDelegate>;

/** A listener of the call wrapper: the event kind and its data. */
export type TRTCCallingListener = (type: TRTCCallingDelegate, data: unknown) => void;
