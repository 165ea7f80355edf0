/**
 * The real-time call service as a plugin: the operations the call wrapper uses and one event
 * stream, in plain JSON as a native bridge carries them. The app reaches it through `TrtcCloud`.
 */
import { registerPlugin } from '@capacitor/core';
import { settings } from '../../settings';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';
import type { TrtcEventName } from './call_constants';

export interface TrtcEnterParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TrtcVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  /** kbit/s. */
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

/** Parameters of the service's events, by event name. */
export interface TrtcEventParams {
  /** Milliseconds the entry took, or a negative error code. */
  onEnterRoom: number;
  onExitRoom: number;
  onError: { errCode: number; errMsg: string; extraInfo?: Record<string, unknown> };
  onWarning: { warningCode: number; warningMsg: string };
  onUserVoiceVolume: { userVolumes: { userId: string; volume: number }[]; totalVolume: number };
  onUserVideoAvailable: { userId: string; available: boolean };
  onUserAudioAvailable: { userId: string; available: boolean };
  /** The user id. */
  onRemoteUserEnterRoom: string;
  onRemoteUserLeaveRoom: { userId: string; reason: number };
  onRecvCustomCmdMsg: { userId: string; cmdID: number; seq: number; message: string };
  onNetworkQuality: {
    localQuality: { userId: string; quality: number };
    remoteQuality: { userId: string; quality: number }[];
  };
}

/** One event of the stream. */
export interface TrtcEventPayload<E extends TrtcEventName = TrtcEventName> {
  type: E;
  params: TrtcEventParams[E];
}

export interface CallPlugin {
  enterRoom(options: { params: TrtcEnterParams; scene: number }): Promise<void>;
  exitRoom(): Promise<void>;

  startLocalPreview(options: { frontCamera: boolean; viewId: number }): Promise<void>;
  stopLocalPreview(): Promise<void>;
  updateLocalView(options: { viewId: number }): Promise<void>;
  startRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void>;
  stopRemoteView(options: { userId: string; streamType: number }): Promise<void>;
  updateRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void>;

  startLocalAudio(options: { quality: number }): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(options: { mute: boolean }): Promise<void>;
  enableAudioVolumeEvaluation(options: { intervalMs: number }): Promise<void>;

  setVideoEncoderParam(options: { param: TrtcVideoEncParam }): Promise<void>;
  showDebugView(options: { mode: number }): Promise<void>;
  /** False when the command could not be sent (not in a room, a command id outside 1 to 10). */
  sendCustomCmdMsg(options: {
    cmdID: number;
    data: string;
    reliable: boolean;
    ordered: boolean;
  }): Promise<{ sent: boolean }>;

  // The beauty filter and the devices.
  setBeautyStyle(options: { style: number; beautyLevel: number }): Promise<void>;
  switchCamera(options: { frontCamera: boolean }): Promise<void>;
  setAudioRoute(options: { route: number }): Promise<void>;

  addListener(
    eventName: 'trtcEvent',
    listener: (event: TrtcEventPayload) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The call service of this device: the native plugin where one exists; in a browser the relay to
 * the stand-in's call service when one is set (the chat's relay), else the in-memory one of this
 * tab.
 */
export const CallSdk = registerPlugin<CallPlugin>('QuvoCall', {
  web: webOnce<CallPlugin>(() =>
    settings.chatRelayUrl === ''
      ? import('./call_web').then((m) => new m.CallWeb())
      : import('./call_relay').then((m) => new m.CallRelay(settings.chatRelayUrl)),
  ),
});
