import { CallingScenes, CallTypes, TRTCCallingDelegate } from '../../model/contacts';
import type { ChatUserProfile } from '../../model/contacts';
import { AudioPlayerKit } from '../../common/kit/audio_player_kit';
import { logger } from '../../common/log/logger';
import { appNavigator } from '../../common/nav/navigator';
import { RouteNames } from '../../common/route/route_names';
import { Permission, PermissionKit } from '../../common/kit/permission_kit';
import { Connectivity } from '../../platform/network/connectivity';
import { TRTCCalling } from '../../request/call/trtc_calling_factory';
import { ServiceToast } from '../service_toast';
import { OpenChatPages } from '../../request/im/open_chat_page';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';

/** The call page's route; the route table registers its page. */
export const CALL_PAGE_ROUTE = RouteNames.callVideoView;

/** Why a dial stops when the call service never started (sign-in to chat failed). */
const NOT_STARTED = '通话服务未启动';

/** The events that end a call before it was answered, and what the log line says of each. */
const UNANSWERED_ENDS = new Map<TRTCCallingDelegate, string>([
  [TRTCCallingDelegate.onCallingCancel, 'the invitation was cancelled'],
  [TRTCCallingDelegate.onCallingTimeout, 'the invitation timed out'],
  [TRTCCallingDelegate.onNoResp, 'the invitee did not answer'],
]);

/** The call page's arguments. */
export interface CallPageArgs {
  readonly remoteUserInfo: ChatUserProfile | undefined;
  readonly currentCallType: CallTypes;
  readonly callingScenes: CallingScenes;
}

/** What an invitation event carries. */
function invitedData(data: unknown): { sponsor: string; type: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { sponsor, type } = data as { sponsor?: unknown; type?: unknown };
  if (typeof sponsor !== 'string' || typeof type !== 'number') return undefined;
  return { sponsor, type };
}

/**
 * The call kit: starts the call service at every chat sign-in and opens the call page for an
 * incoming invitation. Its in-call flag keeps to one call page at a time.
 */
export class TimTRTCKit {
  /** True while a call page is open or about to open. Kept across sign-outs. */
  static inCall = false;
  /** The other party of the current call, as the chat service knows them. */
  static peerProfile: ChatUserProfile | undefined;

  /** Initialises the call service; on success registers the kit's listener (once). */
  static async init(appId: number, userId: string, userSig: string): Promise<boolean> {
    const calling = await TRTCCalling.sharedInstance();
    const result = await calling.initTRTC(appId, userId, userSig);
    logger.i(`Trtc初始化结果：${String(result)}`);
    if (result) {
      calling.registerListener(TimTRTCKit.#onCallEvent);
      TimTRTCKit.#started = true;
    }
    return result;
  }

  static readonly #onCallEvent = (type: TRTCCallingDelegate, data: unknown): void => {
    const cause = UNANSWERED_ENDS.get(type);
    if (cause !== undefined) {
      // After the event the call service leaves the room; the page closes once it has.
      queueMicrotask(() => {
        TimTRTCKit.#closeLoneCallPage(cause);
      });
      return;
    }
    if (type !== TRTCCallingDelegate.onInvited) return;
    logger.i('收到通话邀请：', data);
    if (TimTRTCKit.inCall) return;
    const invited = invitedData(data);
    if (invited === undefined) {
      logger.e('an invitation event without its inviter or call type');
      return;
    }
    TimTRTCKit.#answer(invited.sponsor, invited.type).catch((e: unknown) => {
      logger.e('opening the call page failed', e);
    });
  };

  /**
   * A call that ended before an answer, with no chat page open: nothing else is left to close the
   * call page, so the kit does. With a chat page open the call page closes itself.
   */
  static #closeLoneCallPage(cause: string): void {
    if (OpenChatPages.find() !== undefined) return;
    TimTRTCKit.inCall = false;
    AudioPlayerKit.stop().catch((e: unknown) => {
      logger.e('stopping the ring failed', e);
    });
    // Only the call page is closed: another page on top stays.
    if (appNavigator.currentRoute === CALL_PAGE_ROUTE) appNavigator.back();
    logger.e(`app未打开：${cause}`);
  }

  static async #answer(sponsor: string, callType: number): Promise<void> {
    TimTRTCKit.inCall = true;
    // An inviter without a profile cannot be shown or answered: the invitation rings out unseen.
    if (!(await TimTRTCKit._getUserInfo(sponsor))) {
      TimTRTCKit.#release();
      return;
    }
    const args: CallPageArgs = {
      remoteUserInfo: TimTRTCKit.peerProfile,
      currentCallType: CallTypes.beingCalled,
      callingScenes: callType === 2 ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne,
    };
    if (!(await TimTRTCKit.#openCallPage(args))) TimTRTCKit.#release();
  }

  /** True once the call service has started; the call page needs it for every operation. */
  static get serviceStarted(): boolean {
    return TimTRTCKit.#started;
  }

  static #started = false;

  /**
   * The no-network dialog (a confirm dialog with "确定" only). The widgets sit above this layer,
   * so the shell installs the real one; until then the text only reaches the log.
   */
  static alert: (text: string) => Promise<void> = (text) => {
    logger.i(`alert: ${text}`);
    return Promise.resolve();
  };

  /** Frees the kit for the next call: no page will come, so nothing else would clear the flag. */
  static #release(): void {
    TimTRTCKit.inCall = false;
    AudioPlayerKit.stop().catch((e: unknown) => {
      logger.e('stopping the ring failed', e);
    });
  }

  /** Opens the call page; false when the navigator refused it. The page settles when it closes. */
  static async #openCallPage(args: CallPageArgs): Promise<boolean> {
    let refused = false;
    appNavigator.toNamed(CALL_PAGE_ROUTE, args).catch((e: unknown) => {
      refused = true;
      logger.e('the call page did not open', e);
    });
    // A refusal is an already rejected promise: its handler has run after two microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    return !refused;
  }

  /**
   * Looks the peer up and keeps the profile; unless the floating window returns to a running call
   * the ring starts. Sets the in-call flag. False when the chat service knows no such user.
   */
  static async _getUserInfo(
    userId: string,
    options: { formSmallWindow?: boolean } = {},
  ): Promise<boolean> {
    TimTRTCKit.inCall = true;
    const profile = await new _TimChatApiImpl().getUserInfo(userId);
    logger.i('远端用户信息：', profile === undefined ? undefined : profile.toJson());
    TimTRTCKit.peerProfile = profile;
    if (profile === undefined) return false;
    if (options.formSmallWindow !== true) await AudioPlayerKit.play();
    return true;
  }

  /**
   * The one dial entry for a one-to-one call. `formSmallWidow` is true only when the floating call
   * window reopens a running call: that skips the in-call check and the ring. Every outcome is
   * shown to the user; true when the call page opened.
   */
  static async inviteCall(
    scene: CallingScenes,
    userId: string,
    options: { formSmallWidow?: boolean } = {},
  ): Promise<boolean> {
    const fromWindow = options.formSmallWidow ?? false;
    // The camera is asked for voice calls too.
    const granted =
      (await PermissionKit.request(Permission.camera)) &&
      (await PermissionKit.request(Permission.microphone));
    if (!granted) {
      ServiceToast.show('需要获取音视频权限才能进入');
      return false;
    }
    if (!(await Connectivity.check())) {
      await TimTRTCKit.alert('当前网络不可用，请检查你的网络设置');
      return false;
    }
    if (TimTRTCKit.inCall && !fromWindow) {
      ServiceToast.show('正在通话中,无法再次发起邀请');
      return false;
    }
    if (!TimTRTCKit.#started) {
      ServiceToast.show(`发生错误: ${NOT_STARTED}`);
      return false;
    }
    if (!(await TimTRTCKit._getUserInfo(userId, { formSmallWindow: fromWindow }))) {
      ServiceToast.show('获取用户信息失败');
      // A running call keeps its flag; a new dial that found nobody frees it.
      if (!fromWindow) TimTRTCKit.#release();
      return false;
    }
    const opened = await TimTRTCKit.#openCallPage({
      remoteUserInfo: TimTRTCKit.peerProfile,
      currentCallType: CallTypes.callSomeone,
      callingScenes: scene,
    });
    if (!opened && !fromWindow) TimTRTCKit.#release();
    return opened;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    TimTRTCKit.inCall = false;
    TimTRTCKit.peerProfile = undefined;
    TimTRTCKit.#started = false;
  }
}
