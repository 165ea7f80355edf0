/**
 * The real-time call service's numbers as the app uses them. The values are the service's own
 * contract: a native implementation receives them unchanged.
 */

/** What a room is for; it sets the service's latency and quality trade-offs. */
export const TrtcAppScene = {
  videoCall: 0,
  audioCall: 2,
} as const;

export const TrtcRole = {
  /** Sends and receives; every party of a one-to-one call is one. */
  anchor: 20,
} as const;

export const TrtcAudioRoute = {
  speakerphone: 0,
  earpiece: 1,
} as const;

export const TrtcVideoStreamType = {
  /** The main (camera) stream. */
  big: 0,
} as const;

export const TrtcVideoResolution = {
  r960x540: 110,
} as const;

export const TrtcVideoResolutionMode = {
  portrait: 1,
} as const;

export const TrtcBeautyStyle = {
  natural: 1,
} as const;

export const TrtcAudioQuality = {
  default: 2,
} as const;

/** The on-screen diagnostics panel. */
export const TrtcDebugViewMode = {
  off: 0,
} as const;

/** The service's event names. */
export const TrtcEvent = {
  onEnterRoom: 'onEnterRoom',
  onExitRoom: 'onExitRoom',
  onError: 'onError',
  onWarning: 'onWarning',
  onUserVoiceVolume: 'onUserVoiceVolume',
  onUserVideoAvailable: 'onUserVideoAvailable',
  onUserAudioAvailable: 'onUserAudioAvailable',
  onRemoteUserEnterRoom: 'onRemoteUserEnterRoom',
  onRemoteUserLeaveRoom: 'onRemoteUserLeaveRoom',
  onRecvCustomCmdMsg: 'onRecvCustomCmdMsg',
  onNetworkQuality: 'onNetworkQuality',
} as const;
export type TrtcEventName = (typeof TrtcEvent)[keyof typeof TrtcEvent];

/** Why a remote user left: 0 of their own accord, 1 their connection timed out. */
export const TrtcLeaveReason = {
  left: 0,
  timedOut: 1,
} as const;

/** This layer's own failure codes: negative, as the room-entry result reports failures. */
export const TrtcErrorCode = {
  invalidParams: -101,
  invalidRoom: -102,
  signatureRefused: -103,
  entryRefused: -104,
  connectionLost: -105,
} as const;
