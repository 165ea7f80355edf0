/*
 * Runs one-to-one voice and video calls over two services: IM signalling carries invitations and
 * their answers, TRTC carries the media room. A caller enters a random room first and then invites
 * the peer; an invitee learns the room from the invitation and enters it on accepting. Operations
 * and incoming events share one immutable state object, which they replace and which leaving the
 * room puts back to idle. Initialisation must precede a call, because it supplies the identity
 * used for room entry, and events arrive only while a listener is registered.
 */
import { logger } from '../../common/log/logger';
import { ActionCallback, TRTCCallingDelegate } from '../../model/contacts';
import type { TRTCCallingListener } from '../../model/contacts';
import { encodeJson, isJsonObject, JsonObject, tryDecodeJson } from '../../model/core';
import type { JsonValue } from '../../model/core';
import {
  TrtcAppScene,
  TrtcAudioQuality,
  TrtcAudioRoute,
  TrtcBeautyStyle,
  TrtcDebugViewMode,
  TrtcEvent,
  TrtcRole,
  TrtcVideoResolution,
  TrtcVideoResolutionMode,
  TrtcVideoStreamType,
} from '../../platform/call/call_constants';
import type { TrtcEventName } from '../../platform/call/call_constants';
import { TrtcCloud } from '../../platform/call/trtc_cloud';
import type { TrtcAudioEffectManager, TrtcDeviceManager } from '../../platform/call/trtc_cloud';
import { ImCode } from '../../platform/im/im_constants';
import { TimManager } from '../../platform/im/tim_manager';
import type { ImResult, ImSignalingListener } from '../../platform/im/tim_manager';
import { _TimChatApiImpl } from '../im/tim_chat_api';
import { OpenChatPages } from '../im/open_chat_page';
import type { TRTCCalling } from './trtc_calling';

/** Seconds an invitation rings before it times out. */
export const INVITE_TIMEOUT_S = 30;
/** The talk time the call page passes when it ends a call that was never answered. */
export const UNANSWERED_TALK_TIME = '00:00';
/** The room command that tells the peer the call goes on as voice. */
export const SWITCH_TO_AUDIO_CMD = { id: 1, data: 'switchToAudio' } as const;
/**
 * Selects the video set-up and the video scene on room entry; any other call type is entered as a
 * voice call.
 */
const VIDEO_CALL = 2;
const ROOM_ID_DIGITS = 9;
// Bytes at or above this would make digit 0 to 3 likelier than 4 to 8; they are drawn again.
const BYTE_LIMIT = 252;

/**
 * A new call room: nine digits, each 0 to 8, read as an integer (at most 888,888,888; leading
 * zeros give fewer digits). The digits come from a cryptographic source, so that nobody can guess
 * the room of a call and enter it.
 */
export function makeRoomId(
  randomBytes: (count: number) => Uint8Array = (count) =>
    crypto.getRandomValues(new Uint8Array(count)),
): number {
  let digits = '';
  while (digits.length < ROOM_ID_DIGITS) {
    // Asks for just the digits still lacking: if two of nine bytes are dropped, the next round
    // draws two. A substituted source must sooner or later yield bytes below the limit, or the
    // loop does not end.
    for (const byte of randomBytes(ROOM_ID_DIGITS - digits.length)) {
      // Bytes 0 to 251 are 28 full runs of nine, so each digit is equally likely: 17 and 251 both
      // give 8, while 253 is skipped. The length test stops a source that returns more bytes than
      // asked from adding a tenth digit.
      if (byte < BYTE_LIMIT && digits.length < ROOM_ID_DIGITS) digits += String(byte % 9);
    }
  }
  return Number.parseInt(digits, 10);
}

/** The current call as the wrapper holds it. */
export interface CallState {
  /**
   * Becomes true as soon as entry starts, not when it has succeeded, and stays false while an
   * incoming invitation is still ringing.
   */
  readonly inRoom: boolean;
  /** The signalling invitation of the call; empty when there is none. */
  readonly callId: string;
  readonly roomId: number;
  /** 1 voice, 2 video; 0 without a call. */
  readonly callType: number;
  /** The other party; empty without a call. */
  readonly peer: string;
}

const IDLE: CallState = { inRoom: false, callId: '', roomId: 0, callType: 0, peer: '' };

/**
 * Refuses 1.5, -1, numeric text such as "2" and integers too large to be held exactly.
 */
function isWholeNumber(v: JsonValue | undefined): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/**
 * Signalling data as call data: a JSON object with an integer "call_type" (and, when present, an
 * integer "room_id"). Null for a JSON null, undefined for anything else that is not call data.
 */
function readCallData(text: string): JsonObject | null | undefined {
  const v = tryDecodeJson(text);
  if (v === null) return null;
  if (!isJsonObject(v) || !isWholeNumber(v.get('call_type'))) return undefined;
  if (v.has('room_id') && !isWholeNumber(v.get('room_id'))) return undefined;
  return v;
}

function answerText(r: ImResult<unknown>): string {
  return r.desc === '' ? `code ${String(r.code)}` : `code ${String(r.code)} (${r.desc})`;
}

/**
 * Builds the catch handler for promises that nobody awaits, so that a rejection is logged under
 * `what` instead of going unhandled.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => {
    logger.e(what, e);
  };
}

/**
 * Holds one call at a time. An outgoing call is in the room with an empty call id until the
 * invitation has been answered with an id; an incoming one has its call id while still outside the
 * room; an accepted one has both.
 */
export class TRTCCallingImpl implements TRTCCalling {
  static #instance: TRTCCallingImpl | undefined;

  static sharedInstance(): TRTCCallingImpl {
    TRTCCallingImpl.#instance ??= new TRTCCallingImpl();
    return TRTCCallingImpl.#instance;
  }

  /** Forgets the process's instance (tests). */
  static resetForTests(): void {
    TRTCCallingImpl.#instance = undefined;
  }

  /**
   * This and the next two fields stay undefined until `initTRTC`; until then the private accessors
   * fall back to the shared instances.
   */
  timManager: TimManager | undefined;
  mTRTCCloud: TrtcCloud | undefined;
  txDeviceManager: TrtcDeviceManager | undefined;
  #audioEffectManager: TrtcAudioEffectManager | undefined;
  mSdkAppId = 0;
  /**
   * Compared with the invitee lists of incoming signalling, so invitations addressed to the user
   * are recognised only after `initTRTC` has set it.
   */
  curUserId = '';
  // A credential: it goes to the room entry only.
  #curUserSig = '';

  /**
   * Replaced as a whole and never changed in place, so a local copy taken before an await remains
   * a snapshot of that moment.
   */
  #state: CallState = IDLE;
  /**
   * Being a set, it ignores a second registration of the same function, and one removal then
   * suffices.
   */
  readonly #listeners = new Set<TRTCCallingListener>();

  private constructor() {
    // One instance: use `sharedInstance`.
  }

  /** The current call (for the debug kit and tests). */
  get state(): CallState {
    return this.#state;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  get audioEffectManager(): TrtcAudioEffectManager | undefined {
    return this.#audioEffectManager;
  }

  #im(): TimManager {
    return this.timManager ?? TimManager.instance;
  }

  #trtc(): TrtcCloud {
    return this.mTRTCCloud ?? TrtcCloud.sharedInstance();
  }

  #devices(): TrtcDeviceManager {
    return this.txDeviceManager ?? this.#trtc().getDeviceManager();
  }

  // ------------------------------------------------------------------------------------------
  // Set-up and listeners

  initTRTC(sdkAppId: number, userId: string, userSig: string): Promise<boolean> {
    // The identity is stored before the services are touched, so it is kept even when the result
    // is false.
    this.mSdkAppId = sdkAppId;
    this.curUserId = userId;
    this.#curUserSig = userSig;
    try {
      const cloud = TrtcCloud.sharedInstance();
      this.mTRTCCloud = cloud;
      this.timManager = TimManager.instance;
      this.txDeviceManager = cloud.getDeviceManager();
      this.#audioEffectManager = cloud.getAudioEffectManager();
      return Promise.resolve(true);
    } catch (e) {
      // An unavailable service is reported as false; the promise does not reject, so callers must
      // test the result.
      logger.e('the call service is unavailable', e);
      return Promise.resolve(false);
    }
  }

  registerListener(listener: TRTCCallingListener): void {
    // The first listener hooks this object up to both services, and later ones share that hook, so
    // an event is not handled twice.
    if (this.#listeners.size === 0) {
      this.#im().signalingManager.addSignalingListener(this.#signaling);
      this.#trtc().registerListener(this.#onTrtcEvent);
    }
    this.#listeners.add(listener);
  }

  unRegisterListener(listener: TRTCCallingListener): void {
    // An unknown listener ends here; otherwise a repeated removal on an empty set would detach the
    // service hooks again.
    if (!this.#listeners.delete(listener)) return;
    if (this.#listeners.size === 0) {
      this.#trtc().unRegisterListener(this.#onTrtcEvent);
      this.#im().signalingManager.removeSignalingListener(this.#signaling);
    }
    logger.i(`TRTC取消注册: ${String(this.#listeners.size)} listener(s) left`);
  }

  /** Calls every listener in registration order; one that throws does not stop the others. */
  #raise(type: TRTCCallingDelegate, data?: unknown): void {
    // Iterates over a copy, so a listener that registers or unregisters others during the call
    // does not alter the current round.
    for (const listener of [...this.#listeners]) {
      try {
        listener(type, data);
      } catch (e) {
        logger.e(`a call listener failed on ${type.name}`, e);
      }
    }
  }

  // ------------------------------------------------------------------------------------------
  // Operations

  async call(userId: string, type: number): Promise<ActionCallback> {
    if (!this.#state.inRoom) {
      // The room id and type must be in the state before `#enterRoom`, which reads both from
      // there.
      this.#state = { ...this.#state, roomId: makeRoomId(), callType: type };
      await this.#enterRoom();
      // The device could not enter: there is no call to invite to.
      if (!this.#state.inRoom) return new ActionCallback();
    }
    this.#state = { ...this.#state, peer: userId };
    // Remembers which call this invitation belongs to, because a hang-up or even a new call may
    // replace the state during the await. If the room was 123456780 and is now another, the reply
    // is stale.
    const room = this.#state.roomId;
    const data = encodeJson(this.#callData([['type', 'invite']]));
    const r = await this.#im().signalingManager.invite({
      invitee: userId,
      data,
      timeout: INVITE_TIMEOUT_S,
      onlineUserOnly: false,
    });
    // A success code without an id counts as a failure too, since such an invitation could be
    // neither cancelled nor matched to later events.
    const inviteID = r.code === ImCode.ok ? (r.data ?? '') : '';
    if (!this.#state.inRoom || this.#state.roomId !== room) {
      // The call ended while the invitation went out: the invitee must not ring for nothing.
      if (inviteID !== '') {
        this.#im()
          .signalingManager.cancel({ inviteID, data })
          .catch(logFailure('cancelling a stray invitation failed'));
      }
      return new ActionCallback();
    }
    if (inviteID === '') {
      logger.e(`the invitation failed: ${answerText(r)}`);
      // The room is left before the error is raised, so listeners already see the idle state.
      this.#leaveRoom(false);
      this.#raise(TRTCCallingDelegate.onError, { errCode: r.code, errMsg: r.desc });
      return new ActionCallback();
    }
    this.#state = { ...this.#state, callId: inviteID };
    return new ActionCallback();
  }

  async accept(): Promise<ActionCallback> {
    // The call id is copied, and the answer data encoded below, before the first await, because
    // the state may be replaced while the room is being entered.
    const { callId, inRoom } = this.#state;
    if (callId === '' || inRoom) {
      logger.e('no ringing invitation to accept');
      return new ActionCallback();
    }
    const data = encodeJson(this.#callData([['type', 'accept']]));
    await this.#enterRoom();
    const r = await this.#im().signalingManager.accept({ inviteID: callId, data });
    logger.i(`接受通话邀请结果：${answerText(r)}`);
    return new ActionCallback();
  }

  async reject(): Promise<ActionCallback> {
    const data = encodeJson(this.#callData([['type', 'reject']]));
    // The request must start before `#leaveRoom`, which clears the call id. Its answer is awaited
    // only afterwards, so the media stops without waiting for the server.
    const answer = this.#im().signalingManager.reject({ inviteID: this.#state.callId, data });
    this.#leaveRoom(false);
    logger.i(`拒绝通话邀请结果：${answerText(await answer)}`);
    return new ActionCallback();
  }

  /**
   * Has three outcomes: outside the room it rejects the ringing invitation; with a talk time of
   * exactly "00:00" it cancels the unanswered one; with any other, such as "01:25", it leaves a
   * chat record. In the last case no signalling is sent, and the peer notices from the user
   * leaving the room.
   */
  async hangup(talkTime: string): Promise<void> {
    if (!this.#state.inRoom) {
      await this.reject();
      return;
    }
    if (talkTime === UNANSWERED_TALK_TIME) {
      const data = encodeJson(
        this.#callData([
          ['type', 'cancel'],
          ['talk_time', UNANSWERED_TALK_TIME],
        ]),
      );
      const answer = this.#im().signalingManager.cancel({ inviteID: this.#state.callId, data });
      this.#leaveRoom(false);
      logger.i(`取消通话邀请结果：${answerText(await answer)}`);
      return;
    }
    // Must precede `#leaveRoom`: both the call data and the receiver are read from the state.
    this.#sendChatRecord(
      this.#callData([
        ['type', 'cancel'],
        ['talk_time', talkTime],
      ]),
    );
    this.#leaveRoom(false);
  }

  async openCamera(frontCamera: boolean, viewId: number): Promise<void> {
    await this.#trtc().startLocalPreview(frontCamera, viewId);
  }

  async closeCamera(switchToAudio: boolean): Promise<void> {
    const trtc = this.#trtc();
    if (switchToAudio) {
      // The command goes out before the preview stops; the two flags ask for reliable but not
      // ordered delivery. When `switchToAudio` is false, the camera stops without telling the peer
      // to change the call.
      await trtc.sendCustomCmdMsg(SWITCH_TO_AUDIO_CMD.id, SWITCH_TO_AUDIO_CMD.data, true, false);
    }
    await trtc.stopLocalPreview();
  }

  async switchCamera(frontCamera: boolean): Promise<void> {
    await this.#devices().switchCamera(frontCamera);
  }

  async setMicMute(mute: boolean): Promise<void> {
    await this.#trtc().muteLocalAudio(mute);
  }

  async setHandsFree(handsFree: boolean): Promise<void> {
    await this.#devices().setAudioRoute(
      handsFree ? TrtcAudioRoute.speakerphone : TrtcAudioRoute.earpiece,
    );
  }

  // Only the main stream exists in a one-to-one call, whatever stream type the page names.
  async startRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    await this.#trtc().startRemoteView(userId, TrtcVideoStreamType.big, viewId);
  }

  async stopRemoteView(userId: string, _streamType: number): Promise<void> {
    await this.#trtc().stopRemoteView(userId, TrtcVideoStreamType.big);
  }

  async updateLocalView(viewId: number): Promise<void> {
    await this.#trtc().updateLocalView(viewId);
  }

  async updateRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    await this.#trtc().updateRemoteView(userId, TrtcVideoStreamType.big, viewId);
  }

  // ------------------------------------------------------------------------------------------
  // Room

  /** The call data object of the current call with a step's own keys. */
  #callData(
    own: [string, JsonValue][],
    base: { callType: JsonValue; roomId: JsonValue } = {
      callType: this.#state.callType,
      roomId: this.#state.roomId,
    },
  ): JsonObject {
    // By default the type and room come from the state at the moment of the call, so the data has
    // to be built before the state is reset. Cancelling a voice call in room 123456780 gives
    // version 1, "trtc", call type 1, that room id, then the step's own keys.
    return new JsonObject([
      ['version', 1],
      ['msg_type', 'trtc'],
      ['call_type', base.callType],
      ['room_id', base.roomId],
      ...own,
    ]);
  }

  /**
   * Prepares the audio, and for video the picture, then requests entry. It does not reject when a
   * step fails: the failure resets the state, so a caller has to look at `inRoom` afterwards. A
   * refusal by the service arrives separately as a negative `onEnterRoom` event.
   */
  async #enterRoom(): Promise<void> {
    // Set before the first await, so that an invitation arriving during entry is answered as busy
    // and cannot overwrite this call.
    this.#state = { ...this.#state, inRoom: true };
    const { callType, roomId } = this.#state;
    const trtc = this.#trtc();
    try {
      if (callType === VIDEO_CALL) {
        await trtc.getBeautyManager().setBeautyStyle(TrtcBeautyStyle.natural, 6);
        await trtc.setVideoEncoderParam({
          videoResolution: TrtcVideoResolution.r960x540,
          videoResolutionMode: TrtcVideoResolutionMode.portrait,
          videoFps: 15,
          videoBitrate: 1000,
          minVideoBitrate: 200,
          enableAdjustRes: true,
        });
      }
      // Volume evaluation has to be on for the `onUserVoiceVolume` events that are passed to the
      // listeners.
      await trtc.enableAudioVolumeEvaluation(500);
      await this.#devices().setAudioRoute(TrtcAudioRoute.earpiece);
      // Starts unmuted, so a mute from an earlier call does not carry over.
      await trtc.muteLocalAudio(false);
      await trtc.showDebugView(TrtcDebugViewMode.off);
      await trtc.startLocalAudio(TrtcAudioQuality.default);
      // The private map key stays empty: the server issues none, so any holder of the room id and
      // a signature could enter; the room id's randomness is the protection.
      await trtc.enterRoom(
        {
          sdkAppId: this.mSdkAppId,
          userId: this.curUserId,
          userSig: this.#curUserSig,
          roomId,
          strRoomId: '',
          role: TrtcRole.anchor,
          streamId: '',
          userDefineRecordId: '',
          privateMapKey: '',
          businessInfo: '',
        },
        callType === VIDEO_CALL ? TrtcAppScene.videoCall : TrtcAppScene.audioCall,
      );
    } catch (e) {
      // As a refused entry: the call ends here without an event.
      logger.e('entering the call room failed', e);
      this.#leaveRoom(false);
    }
  }

  /** Stops the media, leaves the room and forgets the call; with `markEnd`, then `onCallEnd`. */
  #leaveRoom(markEnd: boolean): void {
    // The three stops are started without waiting and have their own handlers, so a failure of one
    // does not keep the others from running.
    const trtc = this.#trtc();
    trtc.stopLocalPreview().catch(logFailure('stopping the preview failed'));
    trtc.stopLocalAudio().catch(logFailure('stopping the audio failed'));
    trtc.exitRoom().catch(logFailure('leaving the room failed'));
    // Takes effect before this method returns, so whatever needs the call id, peer or room must
    // read them first.
    this.#state = IDLE;
    // Raised after the reset, so a listener reading the state here finds no call.
    if (markEnd) this.#raise(TRTCCallingDelegate.onCallEnd, {});
  }

  /** Leaves the hang-up or no-answer record in the chat with the peer; not awaited. */
  #sendChatRecord(call: JsonObject): void {
    // Copied now, because the callers reset the state right after this method returns, long before
    // the message has been sent.
    const receiver = this.#state.peer;
    // The call data is encoded to text first and stored under "data", so a reader of the record
    // has to decode twice.
    const record = new JsonObject([['data', encodeJson(call)]]);
    new _TimChatApiImpl()
      .sendCustomMessage(record, receiver)
      .then((message) => {
        // Looked up after sending, since the user may have changed pages meanwhile. With no chat
        // open, or another one, the message has still been sent; it is just not inserted into a
        // page.
        const chat = OpenChatPages.find();
        if (message === undefined) logger.e('the call record could not be sent');
        else if (chat === undefined) logger.e('no chat page is open for the call record');
        else if (chat.receiverId !== receiver) {
          logger.e(`the open chat is another conversation than the call record's: ${receiver}`);
        } else chat.insertMessageAtBegin(message);
      })
      .catch(logFailure('sending the call record failed'));
  }

  // ------------------------------------------------------------------------------------------
  // Events

  readonly #signaling: ImSignalingListener = {
    onNewInvitation: (inviteID, inviter, groupID, inviteeList, data) => {
      this.#onNewInvitation(inviteID, inviter, groupID, inviteeList, data);
    },
    onInviteeAccepted: (inviteID, invitee) => {
      // Acceptance changes nothing here; listeners learn that the peer has joined from
      // `onUserEnter`, raised on the room event.
      logger.d(`invitation ${inviteID} accepted by ${invitee}`);
    },
    onInviteeRejected: (inviteID, invitee, data) => {
      const call = readCallData(data);
      if (call === null || call === undefined || inviteID !== this.#state.callId) {
        logger.d(`a rejection of another call ignored: ${inviteID}`);
        return;
      }
      // The presence of "line_busy", whatever its value, separates a busy peer from one who
      // declined. The event is raised before leaving, so listeners can still read the call from
      // the state.
      this.#raise(
        call.has('line_busy') ? TRTCCallingDelegate.onLineBusy : TRTCCallingDelegate.onReject,
        invitee,
      );
      this.#leaveRoom(false);
    },
    onInvitationCancelled: (inviteID, _inviter, data) => {
      const call = readCallData(data);
      if (call === null || call === undefined || inviteID !== this.#state.callId) {
        logger.d(`a cancel of another call ignored: ${inviteID}`);
        return;
      }
      this.#raise(TRTCCallingDelegate.onCallingCancel);
      this.#leaveRoom(false);
    },
    onInvitationTimeout: (inviteID, inviteeList) => {
      // Without a current call (an empty call id) a late time-out has nothing to end.
      if (inviteID !== this.#state.callId) {
        logger.d(`a time-out of another call ignored: ${inviteID}`);
        return;
      }
      // The same event reaches both sides. An invitee finds itself in the list and gets
      // `onCallingTimeout`; the caller does not, so it leaves a chat record and reports who failed
      // to answer.
      if (inviteeList.includes(this.curUserId)) {
        this.#raise(TRTCCallingDelegate.onCallingTimeout);
        this.#leaveRoom(false);
        return;
      }
      this.#sendChatRecord(
        this.#callData([
          ['time_out', 'time_out'],
          ['type', 'cancel'],
        ]),
      );
      this.#raise(TRTCCallingDelegate.onNoResp, inviteeList.at(0) ?? '');
      this.#leaveRoom(false);
    },
  };

  #onNewInvitation(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void {
    const call = readCallData(data);
    if (call === null) {
      logger.e(`an invitation without data ignored: ${inviteID}`);
      return;
    }
    if (call === undefined) {
      logger.d(`an invitation that is not a call ignored: ${inviteID}`);
      return;
    }
    if (!inviteeList.includes(this.curUserId)) {
      logger.d(`an invitation for someone else ignored: ${inviteID}`);
      return;
    }
    const state = this.#state;
    // Tested before the busy check: an end mark comes while the user is in the room and would
    // otherwise be rejected as a second call.
    if (call.has('call_end')) {
      // Only the current call's peer, or the current room, can end it.
      const callExists = state.inRoom || state.callId !== '';
      const fromPeer = state.peer !== '' && inviter === state.peer;
      // Zero means no room, so an end mark carrying room id 0 cannot match an idle state.
      const sameRoom = state.roomId !== 0 && call.get('room_id') === state.roomId;
      if (callExists && (fromPeer || sameRoom)) this.#leaveRoom(true);
      else logger.e(`an end mark from ${inviter} for no current call ignored`);
      return;
    }
    if (state.inRoom) {
      // The refusal carries the type and room of the incoming invitation, not those of the current
      // call; a missing room id is sent as 0. The current call's state is left untouched.
      const busy = encodeJson(
        this.#callData(
          [
            ['line_busy', 'line_busy'],
            ['type', 'reject'],
          ],
          { callType: call.get('call_type') ?? 0, roomId: call.get('room_id') ?? 0 },
        ),
      );
      this.#im()
        .signalingManager.reject({ inviteID, data: busy })
        .then((r) => {
          logger.i(`忙线拒绝结果：${answerText(r)}`);
        })
        .catch(logFailure('the busy rejection failed'));
      return;
    }
    const callType = Number(call.get('call_type'));
    const roomId = call.has('room_id') ? Number(call.get('room_id')) : state.roomId;
    // Stored before `onInvited` is raised, so a listener may accept or reject straight away.
    // `inRoom` stays false until the user accepts.
    this.#state = { inRoom: false, callId: inviteID, roomId, callType, peer: inviter };
    this.#raise(TRTCCallingDelegate.onInvited, {
      sponsor: inviter,
      type: callType,
      isFromGroup: groupID !== '',
    });
  }

  /**
   * An arrow function in a field keeps `this` bound and is one fixed reference, which removing the
   * listener from the cloud requires.
   */
  readonly #onTrtcEvent = (type: TrtcEventName, params: unknown): void => {
    switch (type) {
      case TrtcEvent.onEnterRoom:
        // A negative number is an error code, so the call is dropped; a non-negative one reports a
        // successful entry and needs no action.
        if (typeof params === 'number' && params < 0) {
          logger.e(`entering the call room was refused: ${String(params)}`);
          this.#leaveRoom(false);
        }
        return;
      case TrtcEvent.onError:
        this.#raise(TRTCCallingDelegate.onError, params);
        return;
      case TrtcEvent.onUserVoiceVolume:
        this.#raise(TRTCCallingDelegate.onUserVoiceVolume, params);
        return;
      case TrtcEvent.onUserVideoAvailable:
        this.#raise(TRTCCallingDelegate.onUserVideoAvailable, params);
        return;
      case TrtcEvent.onUserAudioAvailable:
        this.#raise(TRTCCallingDelegate.onUserAudioAvailable, params);
        return;
      case TrtcEvent.onRemoteUserEnterRoom: {
        // Anything but text becomes an empty id, which `#isPeer` refuses.
        const userId = typeof params === 'string' ? params : '';
        if (!this.#isPeer(userId)) {
          logger.e(`someone other than the peer entered the call room: ${userId}`);
          return;
        }
        this.#raise(TRTCCallingDelegate.onUserEnter, userId);
        return;
      }
      case TrtcEvent.onRemoteUserLeaveRoom: {
        // The parameter may be null or lack a `userId`; both give undefined here and end in the
        // refusal below.
        const userId = (params as { userId?: unknown } | null)?.userId;
        if (typeof userId !== 'string' || !this.#isPeer(userId)) {
          logger.e(`someone other than the peer left the call room: ${String(userId)}`);
          return;
        }
        // Listeners get two events in this order: `onUserLeave` while the call is still in the
        // state, then `onCallEnd` after the reset.
        this.#raise(TRTCCallingDelegate.onUserLeave, userId);
        this.#leaveRoom(true);
        return;
      }
      case TrtcEvent.onRecvCustomCmdMsg:
        logger.e('a room command arrived', params);
        this.#raise(TRTCCallingDelegate.onRecvCustomCmdMsg, params);
        return;
      case TrtcEvent.onNetworkQuality:
        this.#raise(TRTCCallingDelegate.onNetworkQuality, params);
        return;
      case TrtcEvent.onExitRoom:
      // Leaving needs no reaction, as `#leaveRoom` has already reset the state without waiting for
      // this event.
      case TrtcEvent.onWarning:
        return;
    }
  };

  #isPeer(userId: string): boolean {
    // Without the first test, an empty user id would match the empty peer of the idle state.
    return this.#state.peer !== '' && userId === this.#state.peer;
  }
}
