/**
 * The chat service on the web: one device of the in-memory service (`ImCloud.shared` unless a test
 * hands in another). A test makes more devices to play the peers.
 */
import { WebPlugin } from '@capacitor/core';
import type { BridgeObject } from '../bridge_json';
import { toBridgeObject } from '../bridge_json';
import { ImCloud } from './cloud';
import type { ImDevice, MessageContent } from './cloud';
import { ImCode, ImElemType, ImMessageStatus } from './im_constants';
import type {
  ImBridgeResult,
  ImEventMap,
  ImEventName,
  ImPlugin,
  InitSdkOptions,
  InvitationAnswerOptions,
  InviteOptions,
  SelfProfilePatch,
  SendMessageOptions,
  SignInOptions,
} from './im_plugin';
import { ImCustomElem, ImMessage } from './im_records';

const done = <T>(result: ImBridgeResult<T>): Promise<ImBridgeResult<T>> => Promise.resolve(result);
/**
 * A refusal is a resolved answer with a code, not a rejected promise, so callers look at `code`
 * instead of catching.
 */
const fail = <T = undefined>(code: number, desc: string): Promise<ImBridgeResult<T>> =>
  Promise.resolve({ code, desc });

/**
 * An operation on the user's data asks `#me` for the user, hands the work to the cloud in the same
 * call and wraps the answer in a resolved promise. The service reaches back through `receive`,
 * `endSession` and `detach`, and events go out by `#emitLater`. The user, the held events, the
 * drafts and the session number belong together; `#endLocalSession` ends them in one step.
 */
export class ImWeb extends WebPlugin implements ImPlugin, ImDevice {
  readonly #cloud: ImCloud;
  /**
   * Set by an accepted `initSdk` and required by `login`. Signing out leaves it, so a second
   * sign-in needs no new initialisation.
   */
  #appId: number | undefined;
  #userID: string | undefined;
  /**
   * Independent of the sign-in: it can change while nobody is signed in, and a successful `login`
   * sets it back to true.
   */
  #connected = true;
  /** Events that arrived while the connection was down. */
  #held: [ImEventName, unknown][] = [];
  /** Changes at every sign-in and sign-out, so that an event queued for an ended session is dropped. */
  #session = 0;
  /**
   * Contents made by `createCustomMessage` that wait for `sendMessage`, by draft id. They end with
   * the session.
   */
  readonly #drafts = new Map<string, MessageContent>();
  /**
   * Not reset with the drafts, so an id from an ended session cannot match a new draft: after
   * `draft-2` and a sign-out the next one is `draft-3`.
   */
  #draftSeq = 0;

  constructor(cloud: ImCloud = ImCloud.shared) {
    super();
    this.#cloud = cloud;
  }

  get userID(): string | undefined {
    return this.#userID;
  }

  /** True while the device is signed in and its connection is up. */
  get online(): boolean {
    return this.#userID !== undefined && this.#connected;
  }

  // ------------------------------------------------------------------------------------------
  // The service's side

  receive<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    // Without a user the event is dropped, not held; a later sign-in does not hear of it.
    if (this.#userID === undefined) return;
    if (!this.#connected) {
      this.#held.push([event, payload]);
      return;
    }
    this.#emitLater(event, payload);
  }

  /**
   * The session must end first. That moves the number on, say from 3 to 4, so events still queued
   * under 3 are dropped while this one is queued under 4 and gets through. In the other order the
   * event would drop itself.
   */
  endSession(event: 'onKickedOffline' | 'onUserSigExpired'): void {
    this.#endLocalSession();
    this.#emitLater(event, {});
  }

  /**
   * Ends the session without an event to the listeners and without a call to the cloud.
   */
  detach(): void {
    this.#endLocalSession();
  }

  setConnected(connected: boolean): void {
    // A repeated state changes nothing, so listeners do not hear the same transition twice.
    if (connected === this.#connected) return;
    this.#connected = connected;
    // Signed out, only the flag changes. There is nothing to flush either, as `receive` holds
    // events only for a signed-in user.
    if (this.#userID === undefined) return;
    if (!connected) {
      // Goes straight to `#emitLater`: through `receive` it would be held until the connection is
      // back.
      this.#emitLater('onConnectFailed', {
        code: ImCode.disconnected,
        desc: 'the network is unreachable',
      });
      return;
    }
    // Microtasks run in the order they were queued, so listeners hear of the connection first and
    // then get the held events in their order of arrival.
    this.#emitLater('onConnecting', {});
    this.#emitLater('onConnectSuccess', {});
    const held = this.#held;
    this.#held = [];
    for (const [event, payload] of held) this.#emitLater(event, payload as never);
  }

  /** Delivers after the current task, unless the session has ended by then. */
  #emitLater<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    // Taken when the event is queued and compared when it is delivered: an event queued in session
    // 4 is dropped if a sign-out has made it 5 in between.
    const session = this.#session;
    queueMicrotask(() => {
      if (session === this.#session) this.notifyListeners(event, payload);
    });
  }

  /**
   * Touches only this device; a caller that must also leave the service calls `signOut` itself.
   * The application id and the connection flag stay as they are.
   */
  #endLocalSession(): void {
    this.#userID = undefined;
    this.#held = [];
    this.#drafts.clear();
    this.#session++;
  }

  /** The signed-in user, or the failure an operation answers without one. */
  #me(): string | ImBridgeResult<never> {
    // The sign-in is checked before the connection, so a signed-out device that is also offline
    // answers `notSignedIn`. Callers tell the two outcomes apart by type: a string is the user, an
    // object is the failure to pass on.
    if (this.#userID === undefined) return { code: ImCode.notSignedIn, desc: 'not signed in' };
    if (!this.#connected) return { code: ImCode.disconnected, desc: 'the network is unreachable' };
    return this.#userID;
  }

  // ------------------------------------------------------------------------------------------
  // Sessions

  initSdk(options: InitSdkOptions): Promise<ImBridgeResult> {
    // `isSafeInteger` turns away fractions, NaN and numbers given as text, the second test zero
    // and negatives. A refused id leaves an earlier one in force.
    if (!Number.isSafeInteger(options.sdkAppID) || options.sdkAppID <= 0) {
      return fail(ImCode.invalidArgument, 'the application id must be a positive integer');
    }
    this.#appId = options.sdkAppID;
    return done({ code: ImCode.ok, desc: '' });
  }

  login(options: SignInOptions): Promise<ImBridgeResult> {
    if (this.#appId === undefined) return fail(ImCode.notInitialised, 'the SDK is not initialised');
    if (this.#userID !== undefined) {
      // The old session ends before the new sign-in is tried, so if that one fails the device is
      // left signed out, not back with the earlier user.
      this.#cloud.signOut(this);
      this.#endLocalSession();
    }
    const result = this.#cloud.signIn(this, options.userID, options.userSig);
    if (result.code !== ImCode.ok) return done(result);
    // Moves on from the signed-out state too: an `onKickedOffline` still queued from `endSession`
    // must not reach listeners as if it were about the new session.
    this.#session++;
    this.#userID = options.userID;
    this.#connected = true;
    this.#emitLater('onConnecting', {});
    this.#emitLater('onConnectSuccess', {});
    // Comes after the user is set, because `receive` would drop events without one, and after the
    // two connection events are queued, so whatever the service delivers from here follows them.
    this.#cloud.afterSignIn(this);
    return done(result);
  }

  /**
   * Does not ask `#me`: it works offline, and with nobody signed in it still answers `ok`.
   */
  logout(): Promise<ImBridgeResult> {
    this.#cloud.signOut(this);
    this.#endLocalSession();
    return done({ code: ImCode.ok, desc: '' });
  }

  // ------------------------------------------------------------------------------------------
  // Profiles and friends

  getUserProfiles(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>> {
    // The guard used by the operations below: on failure its answer goes back as it is and the
    // cloud is not asked.
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.getUserProfiles(options.userIDList));
  }

  /**
   * The user comes from the session, not from the options, so a caller can change only its own
   * profile.
   */
  setSelfProfile(options: { profile: SelfProfilePatch }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.setSelfProfile(me, options.profile));
  }

  getFriendList(): Promise<ImBridgeResult<BridgeObject[]>> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.getFriendList(me));
  }

  getFriendInfos(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.getFriendInfos(me, options.userIDList));
  }

  checkFriends(options: {
    userIDList: string[];
    checkType: number;
  }): Promise<ImBridgeResult<BridgeObject[]>> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.checkFriends(me, options.userIDList, options.checkType));
  }

  setFriendRemark(options: {
    userID: string;
    friendRemark: string;
    friendCustomInfo: Record<string, string>;
  }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(
      this.#cloud.setFriendRemark(
        me,
        options.userID,
        options.friendRemark,
        options.friendCustomInfo,
      ),
    );
  }

  getFriendApplications(): Promise<
    ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }>
  > {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.getFriendApplications(me));
  }

  acceptFriendApplication(options: {
    userID: string;
    type: number;
    responseType: number;
  }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(
      this.#cloud.acceptFriendApplication(me, options.userID, options.type, options.responseType),
    );
  }

  markFriendApplicationsRead(): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.markFriendApplicationsRead(me));
  }

  // ------------------------------------------------------------------------------------------
  // Conversations and messages

  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.pinConversation(me, options.conversationID, options.isPinned));
  }

  /**
   * Needs neither a session nor a connection, since nothing leaves the device; with nobody signed
   * in the sender is null. The draft holds the content, and the returned record only shows it.
   */
  createCustomMessage(options: {
    data: string;
    desc: string;
    extension: string;
  }): Promise<ImBridgeResult<{ id: string; messageInfo: BridgeObject }>> {
    const customElem = new ImCustomElem(options);
    const id = `draft-${++this.#draftSeq}`;
    this.#drafts.set(id, { elemType: ImElemType.custom, customElem });
    const messageInfo = new ImMessage({
      sender: this.#userID ?? null,
      status: ImMessageStatus.sending,
      elemType: ImElemType.custom,
      customElem,
      isSelf: true,
    });
    return done({
      code: ImCode.ok,
      desc: '',
      data: { id, messageInfo: toBridgeObject(messageInfo) },
    });
  }

  sendMessage(options: SendMessageOptions): Promise<ImBridgeResult<BridgeObject>> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    const draft = this.#drafts.get(options.id);
    if (draft === undefined) return fail(ImCode.notFound, 'no such message to send');
    // Both refusals come before the draft is removed, so it can still be sent with corrected
    // options.
    if (options.groupID !== '') return fail(ImCode.invalidArgument, 'groups are not supported');
    // A draft is handed over once. It is gone even if the cloud then answers with a failure, and a
    // second send of the same id answers `notFound`.
    this.#drafts.delete(options.id);
    return done(
      this.#cloud.sendMessage(
        me,
        options.receiver,
        {
          ...draft,
          cloudCustomData: options.cloudCustomData,
          priority: options.priority,
          isExcludedFromUnreadCount: options.isExcludedFromUnreadCount,
          isExcludedFromLastMessage: options.isExcludedFromLastMessage,
        },
        options.onlineUserOnly,
      ),
    );
  }

  deleteLocalMessage(options: { msgID: string }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.deleteLocalMessage(me, options.msgID));
  }

  clearPeerHistory(options: { userID: string }): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.clearPeerHistory(me, options.userID));
  }

  // ------------------------------------------------------------------------------------------
  // Signalling

  invite(options: InviteOptions): Promise<ImBridgeResult<string>> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(
      this.#cloud.invite(
        me,
        options.invitee,
        options.data,
        options.timeout,
        options.onlineUserOnly,
      ),
    );
  }

  /**
   * Accepting and rejecting are one call to the cloud, told apart by the last argument.
   */
  acceptInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.answerInvitation(me, options.inviteID, options.data, true));
  }

  rejectInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.answerInvitation(me, options.inviteID, options.data, false));
  }

  cancelInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult> {
    const me = this.#me();
    if (typeof me !== 'string') return done(me);
    return done(this.#cloud.cancelInvitation(me, options.inviteID, options.data));
  }
}
