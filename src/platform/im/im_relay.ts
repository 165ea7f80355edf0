/**
 * The chat service of the browser build when a relay is set: this tab is one device of the chat
 * service the stand-in hosts, so two browsers signed in as two users talk to each other. Every
 * operation is answered by the hosted device; a relay that cannot be reached answers the
 * disconnected code, never a success.
 */
import { WebPlugin } from '@capacitor/core';
import { TokenKit } from '../../common/kit/token_kit';
import type { BridgeObject } from '../bridge_json';
import { RelayChannel } from '../relay/relay_channel';
import { ImCode } from './im_constants';
import type {
  ImBridgeResult,
  ImPlugin,
  InitSdkOptions,
  InvitationAnswerOptions,
  InviteOptions,
  SelfProfilePatch,
  SendMessageOptions,
  SignInOptions,
} from './im_plugin';

/**
 * One tab's session on the relayed chat service. Calls go out through `#run`, and events come back
 * through the channel's `onEvent` into the listener table inherited from `WebPlugin`, so
 * `addListener` is local and needs no relay call. Only what a reconnect needs to sign in again is
 * kept; lists, messages and invitations are not cached here.
 */
export class ImRelay extends WebPlugin implements ImPlugin {
  readonly #channel: RelayChannel;
  /**
   * The options of the last `initSdk` that succeeded, kept for the replay after a reconnect;
   * undefined until then, so a refused setup is never replayed.
   */
  #init: InitSdkOptions | undefined;
  /**
   * The last accepted sign-in, credential included, held in memory for the same replay. `logout`
   * clears it.
   */
  #signIn: SignInOptions | undefined;

  constructor(baseUrl: string, fetchFn?: typeof fetch) {
    super();
    this.#channel = new RelayChannel({
      baseUrl,
      service: 'im',
      // Passed as a function, so the token is read when the channel asks for it and not frozen
      // when the plugin is built.
      token: () => TokenKit.getToken(),
      onEvent: ({ event, payload }) => {
        this.notifyListeners(event, payload);
      },
      // A new device knows nothing of this tab: the session is taken up again.
      onReconnected: async () => {
        // `initSdk` has to come first, as a sign-in without it is refused. Both calls go straight
        // to the channel and not through `#run`, so an unreachable relay rejects this callback
        // instead of passing as an answer.
        if (this.#init !== undefined) await this.#channel.call('initSdk', this.#init);
        if (this.#signIn !== undefined) await this.#channel.call('login', this.#signIn);
      },
      ...(fetchFn === undefined ? {} : { fetch: fetchFn }),
    });
  }

  async #run<T>(method: string, args?: unknown): Promise<ImBridgeResult<T>> {
    try {
      // Methods without options send an empty object. The answer is only cast, not checked, so a
      // failure code from the hosted device reaches the caller unchanged; only a thrown error
      // takes the path below.
      return (await this.#channel.call(method, args ?? {})) as ImBridgeResult<T>;
    } catch (e) {
      return { code: ImCode.disconnected, desc: `the chat relay is unreachable (${String(e)})` };
    }
  }

  async initSdk(options: InitSdkOptions): Promise<ImBridgeResult> {
    const r = await this.#run<undefined>('initSdk', options);
    // Remembered only on success: after a failed second call, a reconnect still replays the
    // options that last worked.
    if (r.code === ImCode.ok) this.#init = options;
    return r;
  }

  async login(options: SignInOptions): Promise<ImBridgeResult> {
    const r = await this.#run<undefined>('login', options);
    if (r.code === ImCode.ok) this.#signIn = options;
    return r;
  }

  logout(): Promise<ImBridgeResult> {
    // Cleared before the call and whatever its answer: a reconnect during or after the logout must
    // not sign the user in again. `#init` stays, so such a reconnect repeats the setup alone.
    this.#signIn = undefined;
    return this.#run('logout');
  }

  getUserProfiles(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>> {
    return this.#run('getUserProfiles', options);
  }

  setSelfProfile(options: { profile: SelfProfilePatch }): Promise<ImBridgeResult> {
    return this.#run('setSelfProfile', options);
  }

  getFriendList(): Promise<ImBridgeResult<BridgeObject[]>> {
    return this.#run('getFriendList');
  }

  getFriendInfos(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>> {
    return this.#run('getFriendInfos', options);
  }

  checkFriends(options: {
    userIDList: string[];
    checkType: number;
  }): Promise<ImBridgeResult<BridgeObject[]>> {
    return this.#run('checkFriends', options);
  }

  setFriendRemark(options: {
    userID: string;
    friendRemark: string;
    friendCustomInfo: Record<string, string>;
  }): Promise<ImBridgeResult> {
    return this.#run('setFriendRemark', options);
  }

  getFriendApplications(): Promise<
    ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }>
  > {
    return this.#run('getFriendApplications');
  }

  acceptFriendApplication(options: {
    userID: string;
    type: number;
    responseType: number;
  }): Promise<ImBridgeResult> {
    return this.#run('acceptFriendApplication', options);
  }

  markFriendApplicationsRead(): Promise<ImBridgeResult> {
    return this.#run('markFriendApplicationsRead');
  }

  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<ImBridgeResult> {
    return this.#run('pinConversation', options);
  }

  createCustomMessage(options: {
    data: string;
    desc: string;
    extension: string;
  }): Promise<ImBridgeResult<{ id: string; messageInfo: BridgeObject }>> {
    return this.#run('createCustomMessage', options);
  }

  sendMessage(options: SendMessageOptions): Promise<ImBridgeResult<BridgeObject>> {
    return this.#run('sendMessage', options);
  }

  deleteLocalMessage(options: { msgID: string }): Promise<ImBridgeResult> {
    return this.#run('deleteLocalMessage', options);
  }

  clearPeerHistory(options: { userID: string }): Promise<ImBridgeResult> {
    return this.#run('clearPeerHistory', options);
  }

  invite(options: InviteOptions): Promise<ImBridgeResult<string>> {
    return this.#run('invite', options);
  }

  acceptInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    return this.#run('acceptInvitation', options);
  }

  rejectInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    return this.#run('rejectInvitation', options);
  }

  cancelInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    return this.#run('cancelInvitation', options);
  }
}
