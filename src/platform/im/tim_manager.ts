/**
 * The app's side of the chat service: the plugin's operations with their answers read into
 * records, and its events sorted into the listener kinds the app registers (connection, message,
 * friendship, conversation, signalling). Listeners of a kind are called synchronously, in the
 * order they were added; one that throws is logged and the others still run.
 *
 * A payload that does not read as its record is logged and dropped: whatever the device sends,
 * a listener never sees a malformed message.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { ChatUserProfile } from '../../model/contacts';
import type { RecordClassLike } from '../../model/core';
import { fromBridge } from '../bridge_json';
import { ImCode } from './im_constants';
import { IM_EVENT_NAMES, ImSdk } from './im_plugin';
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
} from './im_plugin';
import {
  ImConversation,
  ImFriendApplication,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendInfoResult,
  ImMessage,
  ImReadReceipt,
} from './im_records';

/** An answer of the service: `code` 0 is success. */
export interface ImResult<T = undefined> {
  /**
   * Besides the plugin's own codes, -1 stands for a call that threw or a single message that does
   * not read.
   */
  readonly code: number;
  readonly desc: string;
  /**
   * Absent on failures and on operations that return no value. The readers below test this field,
   * not `code`, to decide whether there is something to read.
   */
  readonly data?: T;
}

/**
 * There is one at a time, handed to `initSdk`, where the other kinds can have many. Each method is
 * optional, and an event without its method is ignored.
 */
export interface ImConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

/**
 * A single message that does not read is not delivered at all, whereas a list of receipts arrives
 * without its unreadable entries and may be empty. The same object goes to each listener in turn,
 * so a change made by one is seen by the next.
 */
export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
  onMessageRevoked?(msgID: string): void;
  onPeerReadReceipt?(receipts: ImReadReceipt[]): void;
  onSendProgress?(message: ImMessage, progress: number): void;
}

/**
 * The lists may be empty: a payload without a proper list still leads to a call, with nothing in
 * it.
 */
export interface ImFriendshipListener {
  onFriendApplicationListAdded?(applications: ImFriendApplication[]): void;
  onFriendListAdded?(friends: ImFriendInfo[]): void;
  onFriendListDeleted?(userIDs: string[]): void;
  onFriendInfoChanged?(friends: ImFriendInfo[]): void;
}

export interface ImConversationListener {
  onConversationChanged?(conversations: ImConversation[]): void;
  onConversationGroupCreated?(groupName: string, conversations: ImConversation[]): void;
  onConversationGroupDeleted?(groupName: string): void;
}

/**
 * A text missing from the payload arrives as an empty string and a missing list as an empty list,
 * so a handler should check the invitation id before it relies on it.
 */
export interface ImSignalingListener {
  onNewInvitation?(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
}

/** The friend applications and how many of the incoming ones are unread. */
export interface ImFriendApplications {
  readonly unreadCount: number;
  readonly applicationList: ImFriendApplication[];
}

/** A custom message made ready to send. */
export interface ImCreatedMessage {
  /**
   * The plugin's name for the draft; hand it back as `id` in the options of `sendMessage`.
   */
  readonly id: string;
  readonly messageInfo: ImMessage;
}

/** Reads a bridge payload as a record; undefined (logged) when it does not read. */
function readRecord<T>(cls: RecordClassLike<T>, payload: unknown, where: string): T | undefined {
  // Both steps stand inside the `try`, so a payload that cannot be converted and one that does not
  // fit the record end the same way.
  try {
    return cls.fromJson(fromBridge(payload)) as T;
  } catch (e) {
    logger.e(`chat service: ${where} carried a ${cls.recordName} that does not read`, e);
    return undefined;
  }
}

/** Reads a list of payloads, leaving out (and logging) the entries that do not read. */
function readRecords<T>(cls: RecordClassLike<T>, payload: unknown, where: string): T[] {
  // A missing list is treated like one of the wrong type: logged once and read as empty.
  if (!Array.isArray(payload)) {
    logger.e(`chat service: ${where} carried no list of ${cls.recordName}`);
    return [];
  }
  // The order is kept. Of three entries whose second does not read, the first and third come back
  // and one line is logged.
  return (payload as unknown[])
    .map((p) => readRecord(cls, p, where))
    .filter((r): r is T => r !== undefined);
}

/**
 * Unlike `readRecords` it leaves out bad entries without logging: `['a', 3, 'b']` gives `['a',
 * 'b']`, and anything but an array gives an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? (value as unknown[]).filter((v): v is string => typeof v === 'string')
    : [];
}

/**
 * Makes a missing or mistyped text an empty string, so callers cannot tell it from one that was
 * sent empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A failed answer of a plugin call that threw instead of answering. */
function thrown(e: unknown): ImResult<never> {
  return { code: -1, desc: e instanceof Error ? e.message : String(e) };
}

async function call<T>(run: () => Promise<ImBridgeResult<T>>): Promise<ImResult<T>> {
  try {
    // The `await` has to be inside the `try`: returning the promise directly would let its
    // rejection pass the `catch`. Calling `run` here also covers a plugin that throws before it
    // returns a promise.
    const r = await run();
    return { code: r.code, desc: r.desc, data: r.data };
  } catch (e) {
    return thrown(e);
  }
}

/** The listeners of one kind, in registration order. */
class ListenerSet<L extends object> {
  readonly #items: L[] = [];

  add(listener: L): void {
    // Compared by identity: adding the same object twice counts once, so one `remove` is enough,
    // while an equal-looking new object is a second listener.
    if (!this.#items.includes(listener)) this.#items.push(listener);
  }

  /** Removes one listener, or every one when none is named. */
  remove(listener?: L): void {
    if (listener === undefined) this.#items.length = 0;
    else {
      // An unknown listener gives -1 and is ignored. Without the test below, `splice(-1, 1)` would
      // remove the last listener instead.
      const i = this.#items.indexOf(listener);
      if (i >= 0) this.#items.splice(i, 1);
    }
  }

  get size(): number {
    return this.#items.length;
  }

  each(event: string, run: (listener: L) => void): void {
    // Runs over a copy, so listeners may add or remove during the call. With A and B registered
    // and A removing itself, the live array would shift B into A's place and skip it. A listener
    // removed by an earlier one is still called this time, and one added waits for the next event.
    for (const listener of [...this.#items]) {
      try {
        run(listener);
      } catch (e) {
        logger.e(`chat service: a listener of ${event} failed`, e);
      }
    }
  }
}

/**
 * Operations go through `#run`, which subscribes to the plugin's events, makes the call and turns
 * exceptions into answers; where the answer carries data, the method then reads it into records.
 * Events take the other way: `#dispatch` reads each payload and passes it to the connection
 * listener or to the set of its kind. The nested managers only group the methods and share the
 * state held here.
 */
export class TimManager {
  static #instance: TimManager | undefined;

  /** The one manager of the process, over the registered plugin. */
  static get instance(): TimManager {
    // Built at first use. After `setInstanceForTests(undefined)` the next access builds a new one,
    // with no listeners.
    TimManager.#instance ??= new TimManager(ImSdk);
    return TimManager.#instance;
  }

  /** Replaces the process's manager (tests use a fresh one over a fresh service). */
  static setInstanceForTests(manager: TimManager | undefined): void {
    TimManager.#instance = manager;
  }

  readonly #plugin: ImPlugin;
  /**
   * Keeps the promise and not a flag, so operations started together wait for the same
   * subscription and no event is subscribed to twice.
   */
  #subscribed: Promise<PluginListenerHandle[]> | undefined;
  /** The listener handed to `initSdk`; each initialisation replaces it. */
  #connection: ImConnectionListener | undefined;
  /**
   * Adding to these sets does not start the events: the plugin is subscribed to by the first
   * operation, so a listener added before that misses nothing the operation sets off.
   */
  readonly #message = new ListenerSet<ImMessageListener>();
  readonly #friendship = new ListenerSet<ImFriendshipListener>();
  readonly #conversation = new ListenerSet<ImConversationListener>();
  readonly #signaling = new ListenerSet<ImSignalingListener>();

  constructor(plugin: ImPlugin) {
    this.#plugin = plugin;
  }

  /** Subscribes to every plugin event once, before the first operation. */
  #ready(): Promise<unknown> {
    this.#subscribed ??= Promise.all(
      IM_EVENT_NAMES.map((name) =>
        this.#plugin.addListener(name, (payload) => {
          this.#dispatch(name, payload);
        }),
      ),
    );
    return this.#subscribed;
  }

  /**
   * The subscription is complete before the operation starts, so events it causes, such as those
   * of a sign-in, find `#dispatch` in place. If subscribing fails the operation is not tried, and
   * the failure is answered with -1.
   */
  async #run<T>(op: (plugin: ImPlugin) => Promise<ImBridgeResult<T>>): Promise<ImResult<T>> {
    try {
      await this.#ready();
    } catch (e) {
      return thrown(e);
    }
    return call(() => op(this.#plugin));
  }

  // ------------------------------------------------------------------------------------------
  // Sessions and profiles

  /** Starts the service; `listener` hears of the connection from now on (it replaces an earlier one). */
  initSdk(options: InitSdkOptions & { listener?: ImConnectionListener }): Promise<ImResult> {
    // The listener is taken out here and stays on this side; the plugin gets only its own options.
    const { listener, ...init } = options;
    // Set before the call, so events that come during it already reach the new listener.
    // Initialising without a listener drops the earlier one, and the change holds even if the call
    // fails.
    this.#connection = listener;
    return this.#run((p) => p.initSdk(init));
  }

  /**
   * `initSdk` has to succeed first; the web plugin answers `notInitialised` otherwise. The
   * progress of the connection is told to the connection listener, not in this answer.
   */
  login(userID: string, userSig: string): Promise<ImResult> {
    return this.#run((p) => p.login({ userID, userSig }));
  }

  /**
   * Listeners and the subscription outlast the session, so the next sign-in needs no new
   * registration.
   */
  logout(): Promise<ImResult> {
    return this.#run((p) => p.logout());
  }

  async getUserProfiles(userIDList: string[]): Promise<ImResult<ChatUserProfile[]>> {
    const r = await this.#run((p) => p.getUserProfiles({ userIDList }));
    // Without data the answer is rebuilt from code and text, which also lets its type change from
    // payloads to records. With data, profiles that do not read are left out while the code stays,
    // so a successful answer can hold fewer profiles than were asked for.
    return r.data === undefined
      ? { code: r.code, desc: r.desc }
      : { ...r, data: readRecords(ChatUserProfile, r.data, 'the profile lookup') };
  }

  setSelfProfile(profile: SelfProfilePatch): Promise<ImResult> {
    return this.#run((p) => p.setSelfProfile({ profile }));
  }

  // ------------------------------------------------------------------------------------------
  // Friendship

  readonly friendshipManager = {
    // The arrow functions in this group and the ones below keep `this` as the manager, so they
    // still work when passed on by themselves.
    addFriendListener: (listener: ImFriendshipListener): void => {
      this.#friendship.add(listener);
    },
    /** Removes one listener, or all of them. */
    removeFriendListener: (listener?: ImFriendshipListener): void => {
      this.#friendship.remove(listener);
    },
    getFriendList: async (): Promise<ImResult<ImFriendInfo[]>> => {
      const r = await this.#run((p) => p.getFriendList());
      return r.data === undefined
        ? { code: r.code, desc: r.desc }
        : { ...r, data: readRecords(ImFriendInfo, r.data, 'the friend list') };
    },
    getFriendInfos: async (userIDList: string[]): Promise<ImResult<ImFriendInfoResult[]>> => {
      const r = await this.#run((p) => p.getFriendInfos({ userIDList }));
      return r.data === undefined
        ? { code: r.code, desc: r.desc }
        : { ...r, data: readRecords(ImFriendInfoResult, r.data, 'the friend-info lookup') };
    },
    checkFriends: async (
      userIDList: string[],
      checkType: number,
    ): Promise<ImResult<ImFriendCheckResult[]>> => {
      const r = await this.#run((p) => p.checkFriends({ userIDList, checkType }));
      return r.data === undefined
        ? { code: r.code, desc: r.desc }
        : { ...r, data: readRecords(ImFriendCheckResult, r.data, 'the friendship check') };
    },
    setFriendRemark: (
      userID: string,
      friendRemark: string,
      friendCustomInfo: Record<string, string>,
    ): Promise<ImResult> =>
      this.#run((p) => p.setFriendRemark({ userID, friendRemark, friendCustomInfo })),
    // The unread count is the plugin's own figure, or 0 when it is not a number. It is not counted
    // again after reading: with a count of 3 and one of three applications unreadable, the answer
    // says 3 beside a list of two.
    getFriendApplications: async (): Promise<ImResult<ImFriendApplications>> => {
      const r = await this.#run((p) => p.getFriendApplications());
      if (r.data === undefined) return { code: r.code, desc: r.desc };
      return {
        ...r,
        data: {
          unreadCount: typeof r.data.unreadCount === 'number' ? r.data.unreadCount : 0,
          applicationList: readRecords(
            ImFriendApplication,
            r.data.applicationList,
            'the friend application list',
          ),
        },
      };
    },
    acceptFriendApplication: (
      userID: string,
      type: number,
      responseType: number,
    ): Promise<ImResult> =>
      this.#run((p) => p.acceptFriendApplication({ userID, type, responseType })),
    markFriendApplicationsRead: (): Promise<ImResult> =>
      this.#run((p) => p.markFriendApplicationsRead()),
  };

  // ------------------------------------------------------------------------------------------
  // Conversations

  readonly conversationManager = {
    addConversationListener: (listener: ImConversationListener): void => {
      this.#conversation.add(listener);
    },
    // Called without a listener it removes the conversation listeners of every part of the app,
    // not just the caller's.
    removeConversationListener: (listener?: ImConversationListener): void => {
      this.#conversation.remove(listener);
    },
    pinConversation: (conversationID: string, isPinned: boolean): Promise<ImResult> =>
      this.#run((p) => p.pinConversation({ conversationID, isPinned })),
  };

  // ------------------------------------------------------------------------------------------
  // Messages

  readonly messageManager = {
    addMessageListener: (listener: ImMessageListener): void => {
      this.#message.add(listener);
    },
    removeMessageListener: (listener?: ImMessageListener): void => {
      this.#message.remove(listener);
    },
    // The first of two steps: nothing is sent until the returned `id` goes to `sendMessage`.
    createCustomMessage: async (
      data: string,
      desc: string,
      extension: string,
    ): Promise<ImResult<ImCreatedMessage>> => {
      const r = await this.#run((p) => p.createCustomMessage({ data, desc, extension }));
      if (r.data === undefined) return { code: r.code, desc: r.desc };
      const info = readRecord(ImMessage, r.data.messageInfo, 'the created message');
      // A list can do without a bad entry, but this answer is about one message, so an unreadable
      // record fails it as a whole and the draft's id is not handed out.
      if (info === undefined) return { code: -1, desc: 'the created message does not read' };
      return { ...r, data: { id: r.data.id, messageInfo: info } };
    },
    sendMessage: async (options: SendMessageOptions): Promise<ImResult<ImMessage>> => {
      const r = await this.#run((p) => p.sendMessage(options));
      if (r.data === undefined) return { code: r.code, desc: r.desc };
      const sent = readRecord(ImMessage, r.data, 'the sent message');
      // The plugin has already answered by now, so -1 from here means that its answer could not be
      // read; it does not take the message back.
      return sent === undefined
        ? { code: -1, desc: 'the sent message does not read' }
        : { ...r, data: sent };
    },
    deleteLocalMessage: (msgID: string): Promise<ImResult> =>
      this.#run((p) => p.deleteLocalMessage({ msgID })),
    clearPeerHistory: (userID: string): Promise<ImResult> =>
      this.#run((p) => p.clearPeerHistory({ userID })),
  };

  // ------------------------------------------------------------------------------------------
  // Signalling

  readonly signalingManager = {
    addSignalingListener: (listener: ImSignalingListener): void => {
      this.#signaling.add(listener);
    },
    // The listener is required here, unlike in the other groups, so a call cannot clear the whole
    // set by leaving it out.
    removeSignalingListener: (listener: ImSignalingListener): void => {
      this.#signaling.remove(listener);
    },
    /** The invitation id in `data`. */
    invite: (options: InviteOptions): Promise<ImResult<string>> =>
      this.#run((p) => p.invite(options)),
    // This and the two below pass the options on unchanged; `inviteID` is the id that `invite`
    // answers with and `onNewInvitation` reports.
    accept: (options: InvitationAnswerOptions): Promise<ImResult> =>
      this.#run((p) => p.acceptInvitation(options)),
    reject: (options: InvitationAnswerOptions): Promise<ImResult> =>
      this.#run((p) => p.rejectInvitation(options)),
    cancel: (options: InvitationAnswerOptions): Promise<ImResult> =>
      this.#run((p) => p.cancelInvitation(options)),
  };

  /** How many listeners of each kind are registered (the debug kit and tests). */
  get listenerCounts(): {
    message: number;
    friendship: number;
    conversation: number;
    signaling: number;
  } {
    // The connection listener is not counted, as it is a single field and not a set.
    return {
      message: this.#message.size,
      friendship: this.#friendship.size,
      conversation: this.#conversation.size,
      signaling: this.#signaling.size,
    };
  }

  // ------------------------------------------------------------------------------------------
  // Events

  #dispatch(name: ImEventName, raw: unknown): void {
    // A payload that is no object becomes an empty one, so the cases below can read fields without
    // a check of their own and fall back to their defaults.
    const payload = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const connection = this.#connection;
    switch (name) {
      case 'onConnecting':
        // The first `?.` covers a manager without a connection listener, the second a listener
        // without this method.
        connection?.onConnecting?.();
        return;
      case 'onConnectSuccess':
        connection?.onConnectSuccess?.();
        return;
      case 'onConnectFailed':
        // A failure with no usable code is reported as `disconnected`, so the listener gets a
        // number either way.
        connection?.onConnectFailed?.(
          typeof payload.code === 'number' ? payload.code : ImCode.disconnected,
          text(payload.desc),
        );
        return;
      case 'onKickedOffline':
        connection?.onKickedOffline?.();
        return;
      case 'onUserSigExpired':
        connection?.onUserSigExpired?.();
        return;
      case 'onRecvNewMessage': {
        const message = readRecord(ImMessage, payload.message, name);
        // `readRecord` has logged the failure by now, so an unreadable message just stops here.
        if (message !== undefined) this.#message.each(name, (l) => l.onRecvNewMessage?.(message));
        return;
      }
      case 'onMessageRevoked': {
        // A missing id does not stop the event: listeners are called with an empty string.
        const msgID = text(payload.msgID);
        this.#message.each(name, (l) => l.onMessageRevoked?.(msgID));
        return;
      }
      case 'onPeerReadReceipt': {
        const receipts = readRecords(ImReadReceipt, payload.receiptList, name);
        this.#message.each(name, (l) => l.onPeerReadReceipt?.(receipts));
        return;
      }
      case 'onSendProgress': {
        const message = readRecord(ImMessage, payload.message, name);
        // Progress without a number counts as 0; a number is passed on as it came, without a range
        // check.
        const progress = typeof payload.progress === 'number' ? payload.progress : 0;
        if (message !== undefined) {
          this.#message.each(name, (l) => l.onSendProgress?.(message, progress));
        }
        return;
      }
      case 'onFriendApplicationListAdded': {
        const list = readRecords(ImFriendApplication, payload.applicationList, name);
        this.#friendship.each(name, (l) => l.onFriendApplicationListAdded?.(list));
        return;
      }
      case 'onFriendListAdded': {
        const list = readRecords(ImFriendInfo, payload.userList, name);
        this.#friendship.each(name, (l) => l.onFriendListAdded?.(list));
        return;
      }
      case 'onFriendListDeleted': {
        const ids = texts(payload.userIDList);
        this.#friendship.each(name, (l) => l.onFriendListDeleted?.(ids));
        return;
      }
      case 'onFriendInfoChanged': {
        // Changed friends come under `infoList`, new ones under `userList`; both are read as the
        // same record.
        const list = readRecords(ImFriendInfo, payload.infoList, name);
        this.#friendship.each(name, (l) => l.onFriendInfoChanged?.(list));
        return;
      }
      case 'onConversationChanged': {
        const list = readRecords(ImConversation, payload.conversationList, name);
        this.#conversation.each(name, (l) => l.onConversationChanged?.(list));
        return;
      }
      case 'onConversationGroupCreated': {
        // The conversations are read one by one, so the group is still announced when some or all
        // of them do not read.
        const list = readRecords(ImConversation, payload.conversationList, name);
        const group = text(payload.groupName);
        this.#conversation.each(name, (l) => l.onConversationGroupCreated?.(group, list));
        return;
      }
      case 'onConversationGroupDeleted': {
        const group = text(payload.groupName);
        this.#conversation.each(name, (l) => l.onConversationGroupDeleted?.(group));
        return;
      }
      case 'onNewInvitation': {
        // `Partial` states that any field may be missing; the cast checks nothing, which is why
        // each one goes through `text` or `texts`.
        const p = payload as Partial<ImEventMap['onNewInvitation']>;
        // `as const` keeps this a tuple, so the spread below matches the listener's first four
        // parameters in type and order.
        const args = [
          text(p.inviteID),
          text(p.inviter),
          text(p.groupID),
          texts(p.inviteeList),
        ] as const;
        // The data stays text as it came: only the call layer knows what it should hold.
        const data = text(p.data);
        this.#signaling.each(name, (l) => l.onNewInvitation?.(...args, data));
        return;
      }
      case 'onInviteeAccepted':
      case 'onInviteeRejected': {
        // The two answers are read through the same three fields, and `name` picks the listener's
        // method inside the loop.
        const p = payload as Partial<ImEventMap['onInviteeAccepted']>;
        const [id, invitee, data] = [text(p.inviteID), text(p.invitee), text(p.data)];
        this.#signaling.each(name, (l) =>
          name === 'onInviteeAccepted'
            ? l.onInviteeAccepted?.(id, invitee, data)
            : l.onInviteeRejected?.(id, invitee, data),
        );
        return;
      }
      case 'onInvitationCancelled': {
        const p = payload as Partial<ImEventMap['onInvitationCancelled']>;
        // Names the inviter where the two answers above name the invitee.
        const [id, inviter, data] = [text(p.inviteID), text(p.inviter), text(p.data)];
        this.#signaling.each(name, (l) => l.onInvitationCancelled?.(id, inviter, data));
        return;
      }
      case 'onInvitationTimeout': {
        const p = payload as Partial<ImEventMap['onInvitationTimeout']>;
        // A timeout reports the list of invitees and hands on no data.
        const [id, invitees] = [text(p.inviteID), texts(p.inviteeList)];
        this.#signaling.each(name, (l) => l.onInvitationTimeout?.(id, invitees));
        return;
      }
    }
  }
}
