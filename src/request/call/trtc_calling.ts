import type { ActionCallback, TRTCCallingListener } from '../../model/contacts';

/** One-to-one voice and video calls: media through the call service, signalling through chat. */
export interface TRTCCalling {
  /** Keeps the three values and reaches the services; false when any of them is unavailable. */
  initTRTC(sdkAppId: number, userId: string, userSig: string): Promise<boolean>;
  /** Adds a listener; the first one starts the signalling and call-service listening. */
  registerListener(listener: TRTCCallingListener): void;
  /** Removes a listener; with the last one the listening stops. */
  unRegisterListener(listener: TRTCCallingListener): void;
  /** Dials `userId`: 1 voice, 2 video. */
  call(userId: string, type: number): Promise<ActionCallback>;
  accept(): Promise<ActionCallback>;
  reject(): Promise<ActionCallback>;
  /** Ends the call; "00:00" before an answer cancels it, any other talk time is recorded in the chat. */
  hangup(talkTime: string): Promise<void>;
  openCamera(frontCamera: boolean, viewId: number): Promise<void>;
  /** Stops the preview; with `switchToAudio` the peer is first told the call goes on as voice. */
  closeCamera(switchToAudio: boolean): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<void>;
  setMicMute(mute: boolean): Promise<void>;
  /** Speaker when true, earpiece when false. */
  setHandsFree(handsFree: boolean): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  updateLocalView(viewId: number): Promise<void>;
  updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
}
