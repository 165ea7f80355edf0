import { CallingScenes, CallTypes, TRTCCallingDelegate } from '../../model/contacts';
import type { ChatUserProfile } from '../../model/contacts';
import { AudioPlayerKit } from '../../common/kit/audio_player_kit';
import { logger } from '../../common/log/logger';
import { appNavigator } from '../../common/nav/navigator';
import { RouteNames } from '../../common/route/route_names';
import { TRTCCalling } from '../../request/call/trtc_calling_factory';
import { OpenChatPages } from '../../request/im/open_chat_page';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';

/** The call page's route; the route table registers its page. */
export const CALL_PAGE_ROUTE = RouteNames.callVideoView;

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
    if (result) calling.registerListener(TimTRTCKit.#onCallEvent);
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
    TimTRTCKit.peerProfile = await new _TimChatApiImpl().getUserInfo(sponsor);
    logger.i('远端用户信息：', TimTRTCKit.peerProfile);
    await AudioPlayerKit.play();
    const args: CallPageArgs = {
      remoteUserInfo: TimTRTCKit.peerProfile,
      currentCallType: CallTypes.beingCalled,
      callingScenes: callType === 2 ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne,
    };
    // The route settles when the page closes; nothing waits for that here.
    appNavigator.toNamed(CALL_PAGE_ROUTE, args).catch((e: unknown) => {
      // No page, so no call: later invitations must not find the flag still set.
      TimTRTCKit.inCall = false;
      logger.e('the call page did not open', e);
      void AudioPlayerKit.stop();
    });
  }
  /**
   * The one dial entry for a one-to-one call. `formSmallWidow` is true only when the floating call
   * window reopens a running call.
   */
  static async inviteCall(
    scene: CallingScenes,
    userId: string,
    options: { formSmallWidow?: boolean } = {},
  ): Promise<void> {
    // Dialling lands with the call screens; until then nothing rings and the refusal is logged.
    logger.i(
      `inviteCall(${scene.name}, ${userId}, ${String(options.formSmallWidow ?? false)}) is not built yet`,
    );
    await Promise.resolve();
  }
}
