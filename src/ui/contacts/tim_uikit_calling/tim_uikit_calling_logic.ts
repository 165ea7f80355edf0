/*
 * Runs one voice or video call between the call service and the page. Service events come in
 * through the registered listener and user actions through the tap methods; both change observable
 * fields that the page draws from. The service is obtained asynchronously, so a request made
 * before it is there is skipped by optional chaining, although the state still changes. Hanging up
 * and the endings reported by the service meet in one end handler, guarded by a flag so that its
 * work is done once.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AudioPlayerKit } from '../../../common/kit/audio_player_kit';
import { logger } from '../../../common/log/logger';
import { PageLogic, appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { CallStatus, CallTypes, CallingScenes, TRTCCallingDelegate } from '../../../model/contacts';
import type { ChatUserProfile } from '../../../model/contacts';
import { TRTCCalling } from '../../../request/call/trtc_calling_factory';
import { CALL_PAGE_ROUTE, TimTRTCKit } from '../../../services/kit/tim_trtc_kit';
import { showToast } from '../../widgets/toast';
import { CallingOverLayEnter } from '../util/calling_overlay_enter';
import { field, formatDuration, networkQualityTip, textField } from './call_rules';

/** The main (camera) stream. */
const BIG_STREAM = 0;
/** The follow-up delay of a timed message, and of clearing the in-call flag. */
export const FOLLOW_UP_MS = 1000;

export interface CallPageArguments {
  readonly remoteUserInfo?: ChatUserProfile | null;
  readonly currentCallType?: CallTypes;
  readonly callingScenes?: CallingScenes;
}

/**
 * Anything that is not an object becomes an empty argument set, so the constructor's defaults
 * apply. The fields of a real object are passed on unchecked.
 */
function readArgs(args: unknown): CallPageArguments {
  return typeof args === 'object' && args !== null ? args : {};
}

/**
 * The call controller: places, answers and ends one call, and outlives its page while the call
 * is minimised. Only the end handling releases it.
 */
export class TimUIKitCallingLogic extends PageLogic {
  readonly remoteUserInfo: ChatUserProfile | undefined;
  tRTCCallingService: TRTCCalling | undefined;
  callType: CallTypes = CallTypes.callSomeone;
  callingScenes: CallingScenes = CallingScenes.audioOneVOne;
  callStatus: CallStatus = CallStatus.calling;
  duration = '00:00';
  /**
   * Milliseconds from `now`, undefined until the peer has entered. Each tick derives the shown
   * duration from it.
   */
  startAnswerTime: number | undefined;
  isCameraOff = false;
  isHandsFree = false;
  isMicMute = false;
  isFrontCamera = true;
  /**
   * -1 means that the big view does not exist yet; for the small view undefined says the same.
   */
  bigVideoViewId = -1;
  smallVideoViewId: number | undefined;
  /**
   * Offsets of the small view from the top and right edges, changed by dragging.
   */
  smallTop = 64;
  smallRight = 20;
  isChangeBigSmallVideo = false;
  remoteVideoAvailable = true;
  #timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Goes from false to true once and is never reset. Delayed callbacks and second endings check it
   * before acting.
   */
  #ended = false;
  /**
   * Shared by accepting and hanging up, so neither can start while the other still awaits the
   * service.
   */
  #busy = false;
  /** The navigator the page lives in (tests give their own). */
  navigator: QuvoNavigator = appNavigator;
  /** The clock of the talk time (tests give their own). */
  now: () => number = () => Date.now();

  constructor(args: unknown) {
    super();
    const a = readArgs(args);
    this.remoteUserInfo = a.remoteUserInfo ?? undefined;
    this.callType = a.currentCallType ?? CallTypes.callSomeone;
    this.callingScenes = a.callingScenes ?? CallingScenes.audioOneVOne;
    // Fields left out here, such as the view ids and the start time, do not redraw the page when
    // they change on their own.
    makeObservable(this, {
      callType: observable,
      callingScenes: observable,
      callStatus: observable,
      duration: observable,
      isCameraOff: observable,
      isHandsFree: observable,
      isMicMute: observable,
      isFrontCamera: observable,
      smallTop: observable,
      smallRight: observable,
      isChangeBigSmallVideo: observable,
      remoteVideoAvailable: observable,
    });
  }

  get peerId(): string {
    return this.remoteUserInfo?.userID ?? '';
  }

  get isVideo(): boolean {
    return this.callingScenes === CallingScenes.videoOneVOne;
  }

  override async onInit(): Promise<void> {
    const service = await TRTCCalling.sharedInstance();
    this.tRTCCallingService = service;
    // Registered before the invitation goes out, so that its first events already find a listener.
    service.registerListener(this.onRtcListener);
    // The big view may have been created before the service was at hand.
    if (this.isVideo && this.bigVideoViewId !== -1 && !this.isCameraOff) {
      void service.openCamera(this.isFrontCamera, this.bigVideoViewId);
    }
    // The invitation waits for a later task, after this method has returned. An incoming call
    // passes through here too, but only logs.
    setTimeout(() => {
      logger.i(`邀请别人通话：${this.peerId}`);
      if (this.callType === CallTypes.callSomeone) {
        // The second argument is 2 for a video call and 1 for a voice call.
        void service.call(this.peerId, this.isVideo ? 2 : 1);
      }
    }, 0);
  }

  #service(): TRTCCalling | undefined {
    return this.tRTCCallingService;
  }

  /** Logs, toasts, and runs `then` a second later. */
  showMessageTips(text: string, then?: () => void): void {
    logger.i(`+++++++++++msg${text}+++++++++++++++`);
    showToast(text);
    if (then !== undefined) setTimeout(then, FOLLOW_UP_MS);
  }

  /**
   * An arrow property keeps `this` bound and is one stable function, so the end handler
   * unregisters exactly what was registered.
   */
  readonly onRtcListener = (type: TRTCCallingDelegate, data: unknown): void => {
    // May run several times, for example when an error and a call end arrive together; the ended
    // flag stops the later runs.
    const finish = (): void => void this.stopCameraAndFinish();
    switch (type) {
      case TRTCCallingDelegate.onError:
        this.showMessageTips(`发生错误: ${textField(data, 'errMsg')}`, finish);
        return;
      case TRTCCallingDelegate.onWarning:
        logger.i(`警告: ${textField(data, 'warningCode')},${textField(data, 'warningMsg')}`);
        return;
      case TRTCCallingDelegate.onUserLeave:
        logger.i('the peer left the room');
        return;
      case TRTCCallingDelegate.onCallingTimeout:
        // A timeout ends the call at once and without a toast, while the other endings leave their
        // message up for a second first.
        finish();
        return;
      case TRTCCallingDelegate.onUserEnter:
        // The talk state starts a second after the peer enters. If the call ends within that
        // second, the handler returns without starting a timer.
        this.showMessageTips('已接通', () => {
          this.handleOnUserAnswer();
        });
        return;
      case TRTCCallingDelegate.onReject:
        this.showMessageTips(
          this.callType === CallTypes.callSomeone ? '对方拒绝' : '已拒绝',
          finish,
        );
        return;
      case TRTCCallingDelegate.onNoResp:
        this.showMessageTips('对方无响应，请稍后重试', finish);
        return;
      case TRTCCallingDelegate.onLineBusy:
        this.showMessageTips('对方忙线中', finish);
        return;
      case TRTCCallingDelegate.onCallingCancel:
        this.showMessageTips('通话已取消', finish);
        return;
      case TRTCCallingDelegate.onCallEnd:
        this.showMessageTips('对方挂断，结束通话', finish);
        return;
      case TRTCCallingDelegate.onUserVideoAvailable:
        this.handleOnUserVideoAvailable(data);
        return;
      case TRTCCallingDelegate.onRecvCustomCmdMsg:
        if (field(data, 'message') === 'switchToAudio') this.handleOnUserSwitchToAudio();
        return;
      case TRTCCallingDelegate.onNetworkQuality:
        this.handleNetworkQuality(data);
        return;
      default:
        return;
    }
  };

  handleOnUserVideoAvailable(data: unknown): void {
    // Events about other users are ignored. For the peer, a value other than the boolean true
    // counts as no video.
    if (textField(data, 'userId') !== this.peerId) return;
    runInAction(() => {
      this.remoteVideoAvailable = field(data, 'available') === true;
    });
  }

  /**
   * Follows a switch made by the peer. Changing the scene makes `isVideo` false, which takes the
   * page to its voice layout.
   */
  handleOnUserSwitchToAudio(): void {
    const service = this.#service();
    void service?.closeCamera(false);
    runInAction(() => {
      this.callingScenes = CallingScenes.audioOneVOne;
    });
    void service?.stopRemoteView(this.peerId, BIG_STREAM);
    showToast('对方切换到语音通话,请用听筒接听');
  }

  handleNetworkQuality(data: unknown): void {
    const tip = networkQualityTip(data);
    if (tip !== undefined) showToast(tip);
  }

  /**
   * Starts the talk time, stops the audio player and puts the peer's picture into the big view if
   * there is one.
   */
  handleOnUserAnswer(): void {
    if (this.#ended) return;
    runInAction(() => {
      this.callStatus = CallStatus.answer;
      this.startAnswerTime = this.now();
      this.duration = '00:00';
    });
    void AudioPlayerKit.stop();
    if (this.bigVideoViewId !== -1) {
      void this.#service()?.startRemoteView(this.peerId, BIG_STREAM, this.bigVideoViewId);
    }
    // A repeated enter event would otherwise leave two intervals running.
    clearInterval(this.#timer);
    this.#timer = setInterval(() => {
      this.callIngTimeUpdate();
    }, 1000);
  }

  callIngTimeUpdate(): void {
    const start = this.startAnswerTime;
    if (start === undefined) return;
    runInAction(() => {
      // Computed from the clock instead of counting ticks, so late ticks add no drift: a start of
      // 1000 and a clock of 66000 give 65000 ms to format.
      this.duration = formatDuration(this.now() - start);
    });
  }

  /**
   * Sets the answered state once the service has accepted. The timer is not started here, so the
   * duration stays at 00:00 until the peer's enter event is handled. If accepting fails, the
   * status is unchanged and the busy flag is cleared.
   */
  async onAcceptCall(): Promise<void> {
    if (this.#busy || this.#ended) return;
    this.#busy = true;
    try {
      await this.#service()?.accept();
      runInAction(() => {
        this.callStatus = CallStatus.answer;
      });
    } finally {
      this.#busy = false;
    }
  }

  /**
   * A failing service call is logged and the page's part still ends, so the user is not held on
   * the call page.
   */
  async onHangUpCall(): Promise<void> {
    if (this.#busy || this.#ended) return;
    this.#busy = true;
    try {
      const service = this.#service();
      await service?.closeCamera(false);
      // Only an incoming call that is still unanswered is rejected. An outgoing one cancelled
      // while waiting goes through `hangup` with the duration 00:00.
      if (this.callType === CallTypes.beingCalled && this.callStatus === CallStatus.calling) {
        await service?.reject();
      } else {
        await service?.hangup(this.duration);
      }
    } catch (e) {
      logger.e('ending the call failed', e);
    } finally {
      this.#busy = false;
    }
    this._handleCallEnd();
  }

  onMicrophoneTap(): void {
    // The request is made before the field flips; in the opposite order the negation would send
    // the old state.
    void this.#service()?.setMicMute(!this.isMicMute);
    runInAction(() => {
      this.isMicMute = !this.isMicMute;
    });
  }

  onHandsFreeTap(): void {
    void this.#service()?.setHandsFree(!this.isHandsFree);
    runInAction(() => {
      this.isHandsFree = !this.isHandsFree;
    });
  }

  /** The view that shows the local picture now: the big one while calling or swapped. */
  get localViewId(): number | undefined {
    // With big view 3 and small view 4 this gives 3 while calling, 4 once answered, and 3 again
    // after a swap.
    return this.isChangeBigSmallVideo || this.callStatus === CallStatus.calling
      ? this.bigVideoViewId
      : this.smallVideoViewId;
  }

  onCameraTap(): void {
    const service = this.#service();
    if (this.isCameraOff) {
      const view = this.localViewId;
      // Undefined and -1 both mean that there is no view to draw into, so the camera is not
      // opened.
      if (view !== undefined && view !== -1) void service?.openCamera(this.isFrontCamera, view);
    } else {
      void service?.closeCamera(false);
    }
    runInAction(() => {
      this.isCameraOff = !this.isCameraOff;
    });
  }

  /**
   * The local counterpart of `handleOnUserSwitchToAudio`. It passes true to `closeCamera`, where
   * the other callers here pass false.
   */
  onSwitchAudioTap(): void {
    const service = this.#service();
    void service?.closeCamera(true);
    void service?.stopRemoteView(this.peerId, BIG_STREAM);
    runInAction(() => {
      this.callingScenes = CallingScenes.audioOneVOne;
    });
    showToast('已切换到语音通话');
  }

  onSwitchCamera(): void {
    void this.#service()?.switchCamera(!this.isFrontCamera);
    runInAction(() => {
      this.isFrontCamera = !this.isFrontCamera;
    });
    this.update();
  }

  /** The big view exists: its id, and the local camera into it unless closed. */
  onBigViewCreated(id: number): void {
    this.bigVideoViewId = id;
    if (!this.isCameraOff) void this.#service()?.openCamera(this.isFrontCamera, id);
  }

  /** A small view (the page's or the floating window's) exists: local there, peer big. */
  onSmallViewCreated(id: number): void {
    this.smallVideoViewId = id;
    const service = this.#service();
    void service?.updateLocalView(id);
    if (this.bigVideoViewId !== -1) {
      void service?.updateRemoteView(this.peerId, BIG_STREAM, this.bigVideoViewId);
    }
  }

  /** The floating video window's view exists: the local picture moves into it. */
  onWindowViewCreated(id: number): void {
    this.smallVideoViewId = id;
    void this.#service()?.updateLocalView(id);
  }

  dragSmallView(dx: number, dy: number): void {
    runInAction(() => {
      // The offset is measured from the right edge, so moving right lowers it: from right 20 and
      // top 64, a drag of 5 and 10 gives 15 and 74.
      this.smallRight -= dx;
      this.smallTop += dy;
    });
  }

  changeVideoView(): void {
    if (!this.isVideo || this.callStatus !== CallStatus.answer) return;
    const service = this.#service();
    runInAction(() => {
      this.isChangeBigSmallVideo = !this.isChangeBigSmallVideo;
    });
    const big = this.bigVideoViewId;
    const small = this.smallVideoViewId;
    if (small === undefined) return;
    // With big view 3 and small view 4, swapping sends the local picture to 3 and the peer's to 4;
    // swapping back reverses that.
    const [local, remote] = this.isChangeBigSmallVideo ? [big, small] : [small, big];
    void service?.updateLocalView(local);
    void service?.updateRemoteView(this.peerId, BIG_STREAM, remote);
    // The camera is closed and reopened on its new view, but stays closed if the user had turned
    // it off.
    void service?.closeCamera(false);
    if (!this.isCameraOff) void service?.openCamera(this.isFrontCamera, local);
  }

  /** Minimises into the floating window; the call and this controller go on. */
  minimise(): void {
    CallingOverLayEnter.show(this.isVideo ? 'video' : 'audio');
    // Goes back only from the call page itself, so another page on top is not popped.
    if (this.navigator.currentRoute === CALL_PAGE_ROUTE) this.navigator.back();
  }

  /**
   * Ending for events reported by the service: it sends neither a reject nor a hangup. A device
   * failure is logged and does not stop the end handling.
   */
  async stopCameraAndFinish(): Promise<void> {
    if (this.#ended) return;
    const service = this.#service();
    try {
      await service?.setMicMute(true);
      await service?.closeCamera(false);
    } catch (e) {
      logger.e('stopping the devices failed', e);
    }
    this._handleCallEnd();
  }

  /** Ends the page's part of the call, once. */
  _handleCallEnd(): void {
    // Checked again because both ending paths await the service first, and the other one may have
    // finished meanwhile.
    if (this.#ended) return;
    this.#ended = true;
    logger.i('the call page ends the call');
    this.#service()?.unRegisterListener(this.onRtcListener);
    CallingOverLayEnter.remove();
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.navigator.lookup.release(TimUIKitCallingLogic, undefined, this);
    setTimeout(() => {
      TimTRTCKit.inCall = false;
    }, FOLLOW_UP_MS);
    void AudioPlayerKit.stop();
    // A minimised call has another page in front, which must stay where it is.
    if (this.navigator.currentRoute === CALL_PAGE_ROUTE) this.navigator.back(true);
  }

  get ended(): boolean {
    return this.#ended;
  }
}
