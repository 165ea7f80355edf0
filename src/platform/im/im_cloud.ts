/**
 * An in-memory chat service for the browser and the tests: users and profiles, friendships and
 * friend applications, one-to-one messages with ids, times and per-side storage, conversations with
 * unread counts and pinning, and call signalling with its time-out. Each `ImWeb` is one device
 * signed in to it; the driving methods below stand for what the server or another device does
 * (a peer's message arrives, a friend application arrives, the connection drops).
 *
 * Events reach a device asynchronously (after the current task), in the order they happened; while
 * a device's connection is down they wait and arrive, in order, when it comes back.
 */
import { ChatUserProfile } from '../../model/contacts';
import { encodeJson, JsonObject } from '../../model/core';
import { toBridgeObject } from '../bridge_json';
import type { BridgeObject } from '../bridge_json';
import {
  c2cConversationId,
  FriendApplicationType,
  FriendCheckType,
  FriendRelation,
  FriendResponseType,
  ImCode,
  ImElemType,
  ImMessageStatus,
  MessagePriority,
  SignalingAction,
} from './im_constants';
import type { ImBridgeResult, ImEventMap, ImEventName } from './im_plugin';
import {
  ImConversation,
  ImCustomElem,
  ImFriendApplication,
  ImFriendInfo,
  ImMessage,
  ImReadReceipt,
  ImTextElem,
} from './im_records';

/** What the service needs of a device. */
export interface ImDevice {
  /** The signed-in user, or undefined. */
  readonly userID: string | undefined;
  /** Hands an event to the device; it delivers it when its connection allows. */
  receive<E extends ImEventName>(event: E, payload: ImEventMap[E]): void;
  /** The service ended this device's session (signed in elsewhere, signature expired). */
  endSession(event: 'onKickedOffline' | 'onUserSigExpired'): void;
  /** The service forgot every session (a reset): end this one without a word. */
  detach(): void;
  /**
   * Going offline does not sign the device out: the service keeps handing it events through
   * `receive`, and holding them until the connection returns is the device's job.
   */
  setConnected(connected: boolean): void;
}

/** The parts of a message that the sender gives. */
export interface MessageContent {
  elemType: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  cloudCustomData?: string;
  priority?: number;
  /**
   * When true, the receiver's unread count stays as it was; the message is still stored and
   * announced.
   */
  isExcludedFromUnreadCount?: boolean;
  /**
   * When true, the conversation's `lastMessage` is left alone, although its `orderKey` still moves
   * up to this message's number.
   */
  isExcludedFromLastMessage?: boolean;
}

/**
 * One direction of a friendship: what the owner of the list keeps about the other user. The other
 * user's entry for the owner, if there is one, is a separate object with its own remark.
 */
interface FriendEntry {
  remark: string | null;
  groups: string[];
  customInfo: JsonObject;
}

/**
 * Exists while the request is open; accepting it removes it. `read` concerns the receiver `to`
 * alone, since the unread count ignores outgoing applications.
 */
interface Application {
  from: string;
  to: string;
  wording: string;
  source: string;
  addTime: number;
  read: boolean;
}

/**
 * One user's side of a conversation; the peer has its own, so unread count and pinning differ
 * between the two.
 */
interface Conversation {
  unreadCount: number;
  isPinned: boolean;
  /**
   * A view already rendered for the owner, not a reference to the stored message, so it has to be
   * set again when the message it shows is deleted.
   */
  lastMessage: ImMessage | null;
  /**
   * Number of the newest stored message, or 0 if the conversation was created by pinning before
   * any message. A higher value means more recent activity.
   */
  orderKey: number;
}

interface Invitation {
  inviteID: string;
  inviter: string;
  inviteeList: string[];
  groupID: string;
  data: string;
  /**
   * In seconds. Zero or less means no timer is started, and the invitation stays open until it is
   * answered or cancelled.
   */
  timeout: number;
  /** Invitees who have not answered yet. */
  pending: Set<string>;
  /**
   * Whether the signalling steps are also written to the conversation as messages. False for
   * invitations meant for online users only.
   */
  kept: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** A message as it is stored: the fields both sides share. */
interface SentMessage {
  msgID: string;
  sender: string;
  receiver: string;
  /**
   * Whole seconds since the epoch, so two messages may share a value; `seq` is what tells them
   * apart.
   */
  timestamp: number;
  seq: number;
  random: number;
  content: MessageContent;
}

/**
 * Without an argument `data` is present but undefined, which suits operations that answer nothing
 * beyond success.
 */
const ok = <T>(data?: T): ImBridgeResult<T> => ({ code: ImCode.ok, desc: '', data });
/**
 * Refusals are returned as values rather than thrown, so callers must look at `code` before using
 * `data`.
 */
const fail = <T = undefined>(code: number, desc: string): ImBridgeResult<T> => ({ code, desc });

export class ImCloud {
  /** The service the app's own device signs in to. */
  static readonly shared = new ImCloud();

  /**
   * Decides whether a signature lets a user in. The real service checks it against the
   * application's key; here any non-empty one passes unless a test installs its own check.
   */
  signatureCheck: (userID: string, userSig: string) => boolean = (_id, sig) => sig !== '';

  /**
   * The devices with a session. An event for a user without a device in here is dropped, not
   * queued, so such a user later finds stored messages but no past events.
   */
  readonly #devices = new Set<ImDevice>();
  readonly #users = new Map<string, ChatUserProfile>();
  /**
   * Owner, then friend, then entry. A friendship that goes both ways takes two entries, one under
   * each user.
   */
  readonly #friends = new Map<string, Map<string, FriendEntry>>();
  /**
   * Newest first, with at most one application for each ordered pair of users; requests in
   * opposite directions can exist together.
   */
  #applications: Application[] = [];
  /** Each side's own copy of each conversation, oldest first: deleting on one side keeps the other's. */
  readonly #stored = new Map<string, Map<string, SentMessage[]>>();
  readonly #conversations = new Map<string, Map<string, Conversation>>();
  /**
   * Holds an invitation while somebody still has to answer. `#closeIfDone` takes it out
   * afterwards, so a missing id covers both unknown and finished invitations.
   */
  readonly #invitations = new Map<string, Invitation>();
  /**
   * Kept apart from the messages, because views are built on demand: adding an id here changes the
   * status in every view built from then on.
   */
  readonly #revoked = new Set<string>();
  /**
   * One counter for messages and invitations. On a fresh service a kept invitation becomes
   * `invite-1` and the message recording it `msg-2`. It only grows until `reset`, after which ids
   * repeat.
   */
  #seq = 0;

  /** Forgets every user, message and invitation and signs every device out. */
  reset(): void {
    // Timers go first: one left running would fire after the reset and announce a time-out to
    // whoever has signed in under the same user ids since.
    for (const invitation of this.#invitations.values()) clearTimeout(invitation.timer);
    this.#invitations.clear();
    this.#users.clear();
    this.#friends.clear();
    this.#applications = [];
    this.#stored.clear();
    this.#conversations.clear();
    this.#revoked.clear();
    // Devices are told after the data is gone, so a device that calls back while detaching finds
    // an empty service.
    for (const device of this.#devices) device.detach();
    this.#devices.clear();
    this.#seq = 0;
    // A check installed by one test must not carry over to the next user of the shared instance.
    this.signatureCheck = (_id, sig) => sig !== '';
  }

  // ------------------------------------------------------------------------------------------
  // Devices and sessions

  /** Signs a device in; a device of the same user elsewhere is signed out. */
  signIn(device: ImDevice, userID: string, userSig: string): ImBridgeResult {
    // Tested before `signatureCheck`, so an installed check never has to deal with empty values.
    if (userID === '' || userSig === '')
      return fail(ImCode.invalidArgument, 'userID and userSig are required');
    if (!this.signatureCheck(userID, userSig))
      return fail(ImCode.signatureRefused, 'the user signature was refused');
    // Allows one device per user. The other device leaves the set before it is told, so nothing it
    // triggers while ending its session can reach it through the service. Signing in again on the
    // same device does not kick it.
    for (const other of [...this.#devices]) {
      if (other !== device && other.userID === userID) {
        this.#devices.delete(other);
        other.endSession('onKickedOffline');
      }
    }
    // A first sign-in creates a bare profile, which makes the user known to lookups and a valid
    // receiver. An existing profile is kept.
    if (!this.#users.has(userID)) this.#users.set(userID, new ChatUserProfile({ userID }));
    // From here the device is registered, but `#devicesOf` matches on the device's own `userID`,
    // so events reach it once it has taken on the new user.
    this.#devices.add(device);
    return ok();
  }

  /** Called by a device after it has taken its session: delivers the invitations that wait for it. */
  afterSignIn(device: ImDevice): void {
    // The device must have set its `userID` before calling this; otherwise nothing is delivered.
    const userID = device.userID;
    if (userID === undefined) return;
    for (const inv of this.#invitations.values()) {
      // Invitations this user has already answered are passed over. One still open is announced at
      // each sign-in, so a device may see the same `inviteID` more than once.
      if (!inv.pending.has(userID)) continue;
      device.receive('onNewInvitation', {
        inviteID: inv.inviteID,
        inviter: inv.inviter,
        groupID: inv.groupID,
        inviteeList: [...inv.inviteeList],
        data: inv.data,
      });
    }
  }

  signOut(device: ImDevice): void {
    this.#devices.delete(device);
  }

  #devicesOf(userID: string): ImDevice[] {
    // Returns a fresh array, which lets callers remove devices from the set while they loop over
    // the result.
    return [...this.#devices].filter((d) => d.userID === userID);
  }

  #send<E extends ImEventName>(userID: string, event: E, payload: ImEventMap[E]): void {
    for (const device of this.#devicesOf(userID)) device.receive(event, payload);
  }

  /**
   * Means signed in, not connected: a device whose connection was dropped stays registered and
   * still counts.
   */
  isOnline(userID: string): boolean {
    return this.#devicesOf(userID).length > 0;
  }

  // ------------------------------------------------------------------------------------------
  // Driving: what the server or other devices do

  /** Adds or replaces a user's profile. */
  addUser(profile: {
    userID: string;
    nickName?: string;
    faceUrl?: string;
    role?: number;
  }): ChatUserProfile {
    const record = new ChatUserProfile(profile);
    // Replaces the whole record, so fields left out of `profile` do not keep their earlier values.
    // Friendships and messages refer to the user by id and are unaffected.
    this.#users.set(profile.userID, record);
    return record;
  }

  /** Makes two users friends of each other, without applications or events. */
  makeFriends(a: string, b: string): void {
    this.#addFriend(a, b);
    this.#addFriend(b, a);
  }

  /** Ends a friendship both ways; both sides hear of it. */
  unfriend(a: string, b: string): void {
    for (const [owner, other] of [
      [a, b],
      [b, a],
    ]) {
      // `delete` returns true if there was an entry, so a side that did not have the other in its
      // list gets no event. With a one-way friendship just one user hears of it.
      if (this.#friends.get(owner)?.delete(other) === true) {
        this.#send(owner, 'onFriendListDeleted', { userIDList: [other] });
      }
    }
  }

  /** `from` asks `to` to be friends: `to` gets an incoming application, `from` an outgoing one. */
  applyFriend(from: string, to: string, wording = '', source = 'AddSource_Type_App'): void {
    // Asking again replaces the earlier request of the same direction. The new one goes to the
    // front with a new time and counts as unread, even if the old one had been read.
    this.#applications = this.#applications.filter((a) => !(a.from === from && a.to === to));
    const app: Application = { from, to, wording, source, addTime: this.#seconds(), read: false };
    this.#applications.unshift(app);
    this.#send(to, 'onFriendApplicationListAdded', {
      applicationList: [toBridgeObject(this.#applicationFor(app, to))],
    });
    this.#send(from, 'onFriendApplicationListAdded', {
      applicationList: [toBridgeObject(this.#applicationFor(app, from))],
    });
  }

  /**
   * Delivers a message from `from` to `to` as the service does for a message the server sent on
   * the user's behalf. Returns the stored message's id.
   */
  pushMessage(from: string, to: string, content: MessageContent): string {
    return this.#store(from, to, content).msgID;
  }

  /** A text message from `from` to `to` (see `pushMessage`). */
  pushText(from: string, to: string, text: string, cloudCustomData = ''): string {
    return this.pushMessage(from, to, {
      elemType: ImElemType.text,
      textElem: new ImTextElem({ text }),
      cloudCustomData,
    });
  }

  /** A custom message whose data is `data`'s JSON text (see `pushMessage`). */
  pushCustom(from: string, to: string, data: string, cloudCustomData = ''): string {
    return this.pushMessage(from, to, {
      elemType: ImElemType.custom,
      customElem: new ImCustomElem({ data, desc: '', extension: '' }),
      cloudCustomData,
    });
  }

  /** The server recalled a message: both sides' copies read as revoked; the receiver hears of it. */
  revokeMessage(msgID: string): boolean {
    // Looks through every user's copies, so a message that one side deleted is still found through
    // the other. Once both sides have deleted it, or if it was sent to online users only and never
    // stored, the answer is false and nothing changes.
    const found = [...this.#stored.values()]
      .flatMap((byPeer) => [...byPeer.values()].flat())
      .find((m) => m.msgID === msgID);
    if (found === undefined) return false;
    this.#revoked.add(msgID);
    this.#send(found.receiver, 'onMessageRevoked', { msgID });
    return true;
  }

  /** `reader` read the conversation with `peer`: `peer`'s devices get the read receipt. */
  peerRead(reader: string, peer: string): void {
    // The receipt carries a time rather than message ids. No stored message or unread count
    // changes here; the peer's device has to draw its own conclusions from the time.
    const receipt = new ImReadReceipt({ userID: reader, timestamp: this.#seconds() });
    this.#send(peer, 'onPeerReadReceipt', { receiptList: [toBridgeObject(receipt)] });
  }

  /** The user's connection drops: devices report the failure and hold their events. */
  dropConnection(userID: string): void {
    for (const device of this.#devicesOf(userID)) device.setConnected(false);
  }

  /** The connection is back: held events arrive in order. */
  restoreConnection(userID: string): void {
    for (const device of this.#devicesOf(userID)) device.setConnected(true);
  }

  /** The user signed in elsewhere. */
  kickOffline(userID: string): void {
    for (const device of this.#devicesOf(userID)) {
      // Removed first, so that events raised while the session ends no longer go to this device.
      this.#devices.delete(device);
      device.endSession('onKickedOffline');
    }
  }

  /** The user's signature ran out. */
  expireSignature(userID: string): void {
    for (const device of this.#devicesOf(userID)) {
      this.#devices.delete(device);
      device.endSession('onUserSigExpired');
    }
  }

  // ------------------------------------------------------------------------------------------
  // Inspection

  profileOf(userID: string): ChatUserProfile | undefined {
    return this.#users.get(userID);
  }

  /** `owner`'s copy of the conversation with `peer`, oldest first. */
  messagesOf(owner: string, peer: string): ImMessage[] {
    // Views are built at each call, so they show the sender's current profile, the owner's current
    // remark and any revocation since the message was sent.
    return (this.#stored.get(owner)?.get(peer) ?? []).map((m) => this.#viewFor(m, owner));
  }

  conversationOf(owner: string, peer: string): ImConversation | undefined {
    // Looks up without creating, unlike `#conversation`, so asking about an unknown peer leaves no
    // empty conversation behind.
    const c = this.#conversations.get(owner)?.get(peer);
    return c === undefined ? undefined : this.#conversationView(owner, peer, c);
  }

  /** The invitations not yet answered by every invitee. */
  get openInvitations(): { inviteID: string; inviter: string; pending: string[]; data: string }[] {
    return [...this.#invitations.values()].map((i) => ({
      inviteID: i.inviteID,
      inviter: i.inviter,
      pending: [...i.pending],
      data: i.data,
    }));
  }

  areFriends(owner: string, other: string): boolean {
    return this.#friends.get(owner)?.has(other) === true;
  }

  // ------------------------------------------------------------------------------------------
  // Operations of a signed-in device

  getUserProfiles(userIDList: string[]): ImBridgeResult<BridgeObject[]> {
    // Unknown ids are left out, so the answer can be shorter than the request; callers should
    // match by `userID`, not by position.
    const found = userIDList
      .map((id) => this.#users.get(id))
      .filter((p): p is ChatUserProfile => p !== undefined);
    return ok(found.map(toBridgeObject));
  }

  setSelfProfile(
    me: string,
    patch: { userID?: string; nickName?: string; faceUrl?: string; role?: number },
  ): ImBridgeResult {
    if (patch.userID !== undefined && patch.userID !== me) {
      return fail(ImCode.notPermitted, 'a user can change only its own profile');
    }
    // Absent fields keep their value, while an empty string counts as a value and replaces the old
    // one. A user without a record, for instance after a reset, gets one first. No event is sent.
    const current = this.#users.get(me) ?? new ChatUserProfile({ userID: me });
    this.#users.set(
      me,
      current.copyWith({
        ...(patch.nickName === undefined ? {} : { nickName: patch.nickName }),
        ...(patch.faceUrl === undefined ? {} : { faceUrl: patch.faceUrl }),
        ...(patch.role === undefined ? {} : { role: patch.role }),
      }),
    );
    return ok();
  }

  getFriendList(me: string): ImBridgeResult<BridgeObject[]> {
    const list = [...(this.#friends.get(me)?.keys() ?? [])].map((id) => this.#friendInfo(me, id));
    return ok(list.map(toBridgeObject));
  }

  getFriendInfos(me: string, userIDList: string[]): ImBridgeResult<BridgeObject[]> {
    // Gives one result per requested id, in the same order. An unknown user is reported in its own
    // entry, while the call as a whole still succeeds.
    return ok(
      userIDList.map((id) => {
        if (!this.#users.has(id)) {
          return {
            resultCode: ImCode.notFound,
            resultInfo: 'no such user',
            relation: 0,
            friendInfo: null,
          };
        }
        return {
          resultCode: ImCode.ok,
          resultInfo: '',
          relation: this.#relation(me, id, FriendCheckType.both),
          friendInfo: this.areFriends(me, id) ? toBridgeObject(this.#friendInfo(me, id)) : null,
        };
      }),
    );
  }

  checkFriends(
    me: string,
    userIDList: string[],
    checkType: number,
  ): ImBridgeResult<BridgeObject[]> {
    // The check type applies to the whole call, so a wrong one fails it outright; unknown users,
    // by contrast, are reported one by one in the list.
    if (checkType !== FriendCheckType.single && checkType !== FriendCheckType.both) {
      return fail(ImCode.invalidArgument, 'unknown check type');
    }
    return ok(
      userIDList.map((id) =>
        this.#users.has(id)
          ? {
              userID: id,
              resultCode: ImCode.ok,
              resultInfo: '',
              resultType: this.#relation(me, id, checkType),
            }
          : {
              userID: id,
              resultCode: ImCode.notFound,
              resultInfo: 'no such user',
              resultType: FriendRelation.none,
            },
      ),
    );
  }

  setFriendRemark(
    me: string,
    userID: string,
    remark: string,
    customInfo: Record<string, string>,
  ): ImBridgeResult {
    // `entry` is the object held in the map, so the assignments below are the update. The new
    // `customInfo` replaces the old one entirely: keys missing from the argument are gone.
    const entry = this.#friends.get(me)?.get(userID);
    if (entry === undefined) return fail(ImCode.notFound, 'not a friend');
    entry.remark = remark;
    entry.customInfo = JsonObject.of(customInfo);
    this.#send(me, 'onFriendInfoChanged', {
      infoList: [toBridgeObject(this.#friendInfo(me, userID))],
    });
    return ok();
  }

  getFriendApplications(
    me: string,
  ): ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }> {
    // Covers both directions, newest first, but the unread count takes in just the incoming ones.
    // With one unread application received and two sent, the list has three entries and the count
    // is 1.
    const mine = this.#applications.filter((a) => a.to === me || a.from === me);
    return ok({
      unreadCount: mine.filter((a) => a.to === me && !a.read).length,
      applicationList: mine.map((a) => toBridgeObject(this.#applicationFor(a, me))),
    });
  }

  acceptFriendApplication(
    me: string,
    userID: string,
    type: number,
    responseType: number,
  ): ImBridgeResult {
    if (type !== FriendApplicationType.incoming) {
      return fail(ImCode.invalidArgument, 'only an incoming application can be accepted');
    }
    if (
      responseType !== FriendResponseType.agree &&
      responseType !== FriendResponseType.agreeAndAdd
    ) {
      return fail(ImCode.invalidArgument, 'unknown response type');
    }
    const app = this.#applications.find((a) => a.from === userID && a.to === me);
    if (app === undefined) return fail(ImCode.notFound, 'no such application');
    // The application is used up before the lists change, so accepting it a second time answers
    // `notFound`.
    this.#applications = this.#applications.filter((a) => a !== app);
    // Plain agreement puts `me` in the applicant's list and nothing more. `me` gains the
    // applicant, and an event of its own, just with `agreeAndAdd`.
    this.#addFriend(userID, me);
    this.#send(userID, 'onFriendListAdded', {
      userList: [toBridgeObject(this.#friendInfo(userID, me))],
    });
    if (responseType === FriendResponseType.agreeAndAdd) {
      this.#addFriend(me, userID);
      this.#send(me, 'onFriendListAdded', {
        userList: [toBridgeObject(this.#friendInfo(me, userID))],
      });
    }
    return ok();
  }

  markFriendApplicationsRead(me: string): ImBridgeResult {
    for (const a of this.#applications) if (a.to === me) a.read = true;
    return ok();
  }

  pinConversation(me: string, conversationID: string, isPinned: boolean): ImBridgeResult {
    const peer = peerOf(conversationID);
    if (peer === undefined) return fail(ImCode.invalidArgument, 'not a one-to-one conversation id');
    // Creates the conversation if there is none, so a peer can be pinned before the first message.
    // Such a conversation has no last message and `orderKey` 0.
    const c = this.#conversation(me, peer);
    c.isPinned = isPinned;
    this.#send(me, 'onConversationChanged', {
      conversationList: [toBridgeObject(this.#conversationView(me, peer, c))],
    });
    return ok();
  }

  /** Sends a message from `me`; the answer carries the sender's view of it. */
  sendMessage(
    me: string,
    receiver: string,
    content: MessageContent,
    onlineUserOnly: boolean,
  ): ImBridgeResult<BridgeObject> {
    if (receiver === '') return fail(ImCode.invalidArgument, 'no receiver');
    if (!this.#users.has(receiver)) return fail(ImCode.notFound, 'no such user');
    // Online-only messages get an id and a number but bypass `#store`: no history, no unread
    // count, no conversation event. If the receiver has no signed-in device the message is lost,
    // and the sender still gets success.
    if (onlineUserOnly) {
      const m = this.#newMessage(me, receiver, content);
      this.#send(receiver, 'onRecvNewMessage', {
        message: toBridgeObject(this.#viewFor(m, receiver)),
      });
      return ok(toBridgeObject(this.#viewFor(m, me)));
    }
    return ok(toBridgeObject(this.#viewFor(this.#store(me, receiver, content), me)));
  }

  deleteLocalMessage(me: string, msgID: string): ImBridgeResult {
    for (const [peer, list] of this.#stored.get(me) ?? []) {
      // Only this user's lists are searched and spliced. The peer's list is a different array
      // holding the same message object, so its copy stays.
      const i = list.findIndex((m) => m.msgID === msgID);
      if (i < 0) continue;
      list.splice(i, 1);
      const c = this.#conversations.get(me)?.get(peer);
      // The conversation shows a rendered copy of the message, which would otherwise outlive it.
      // The list runs oldest first, so its last element takes over; an emptied list leaves null.
      if (c !== undefined && c.lastMessage?.msgID === msgID) {
        const last = list.at(-1);
        c.lastMessage = last === undefined ? null : this.#viewFor(last, me);
      }
      return ok();
    }
    return fail(ImCode.notFound, 'no such message');
  }

  clearPeerHistory(me: string, userID: string): ImBridgeResult {
    if (userID === '') return fail(ImCode.invalidArgument, 'no user');
    // Drops the messages but keeps the conversation with its pin and `orderKey`. Succeeds even if
    // there was nothing to clear, in which case no event is sent unless the conversation exists.
    this.#stored.get(me)?.delete(userID);
    const c = this.#conversations.get(me)?.get(userID);
    if (c !== undefined) {
      c.lastMessage = null;
      c.unreadCount = 0;
      this.#send(me, 'onConversationChanged', {
        conversationList: [toBridgeObject(this.#conversationView(me, userID, c))],
      });
    }
    return ok();
  }

  // ------------------------------------------------------------------------------------------
  // Signalling

  invite(
    me: string,
    invitee: string,
    data: string,
    timeout: number,
    onlineUserOnly: boolean,
  ): ImBridgeResult<string> {
    if (invitee === '' || invitee === me) return fail(ImCode.invalidArgument, 'no invitee');
    if (!this.#users.has(invitee)) return fail(ImCode.notFound, 'no such user');
    // An online-only invitation needs a signed-in invitee. Otherwise an offline invitee is fine:
    // the invitation stays pending and `afterSignIn` delivers it.
    if (onlineUserOnly && !this.isOnline(invitee))
      return fail(ImCode.notFound, 'the invitee is offline');
    const inv: Invitation = {
      inviteID: `invite-${++this.#seq}`,
      inviter: me,
      inviteeList: [invitee],
      groupID: '',
      data,
      timeout,
      pending: new Set([invitee]),
      kept: !onlineUserOnly,
      timer: undefined,
    };
    this.#invitations.set(inv.inviteID, inv);
    // `timeout` is in seconds and the timer takes milliseconds, so 30 becomes 30000. The timer is
    // stored on the invitation so that `#closeIfDone` can stop it.
    if (timeout > 0)
      inv.timer = setTimeout(() => {
        this.#timeOut(inv);
      }, timeout * 1000);
    // Comes before the invitation event, so for a kept invitation the invitee's device receives
    // the recording message first and `onNewInvitation` after it.
    this.#keepSignal(inv, SignalingAction.invite, me, invitee, data);
    this.#send(invitee, 'onNewInvitation', {
      inviteID: inv.inviteID,
      inviter: me,
      groupID: '',
      inviteeList: [...inv.inviteeList],
      data,
    });
    return ok(inv.inviteID);
  }

  answerInvitation(me: string, inviteID: string, data: string, accepted: boolean): ImBridgeResult {
    if (inviteID === '') return fail(ImCode.invalidArgument, 'no invitation id');
    const inv = this.#invitations.get(inviteID);
    // One test covers an unknown id, a finished invitation, a second answer and a user who was not
    // invited: `undefined` and false both differ from true.
    if (inv?.pending.has(me) !== true) {
      return fail(ImCode.invitationClosed, 'the invitation is no longer open');
    }
    inv.pending.delete(me);
    // Closed before anyone is told, so whoever reacts to the answer finds the invitation gone.
    // `inv` itself remains usable below because just the map entry and the timer are removed.
    this.#closeIfDone(inv);
    this.#keepSignal(
      inv,
      accepted ? SignalingAction.accept : SignalingAction.reject,
      me,
      inv.inviter,
      data,
    );
    const event = accepted ? 'onInviteeAccepted' : 'onInviteeRejected';
    // The answering user is left out and learns the outcome from the return value. As `invite`
    // takes a single invitee, this currently reaches the inviter alone.
    for (const user of [inv.inviter, ...inv.inviteeList.filter((u) => u !== me)]) {
      this.#send(user, event, { inviteID, invitee: me, data });
    }
    return ok();
  }

  cancelInvitation(me: string, inviteID: string, data: string): ImBridgeResult {
    if (inviteID === '') return fail(ImCode.invalidArgument, 'no invitation id');
    const inv = this.#invitations.get(inviteID);
    if (inv === undefined) return fail(ImCode.invitationClosed, 'the invitation is no longer open');
    if (inv.inviter !== me) return fail(ImCode.notPermitted, 'only the inviter can cancel');
    // Copied before clearing, because the loop below still needs to know whom to tell. Those who
    // had already answered would not be in it and hear nothing.
    const pending = [...inv.pending];
    inv.pending.clear();
    this.#closeIfDone(inv);
    for (const user of pending) {
      this.#keepSignal(inv, SignalingAction.cancel, me, user, data);
      this.#send(user, 'onInvitationCancelled', { inviteID, inviter: me, data });
    }
    return ok();
  }

  #timeOut(inv: Invitation): void {
    // The timer has just fired, so there is nothing left for `#closeIfDone` to stop;
    // `clearTimeout` ignores undefined.
    inv.timer = undefined;
    const pending = [...inv.pending];
    inv.pending.clear();
    this.#closeIfDone(inv);
    if (pending.length === 0) return;
    // The inviter gets one event listing everyone who did not answer, while each of those users
    // gets an event naming just itself. Unlike the other steps, a time-out stores no message.
    this.#send(inv.inviter, 'onInvitationTimeout', {
      inviteID: inv.inviteID,
      inviteeList: pending,
    });
    for (const user of pending) {
      this.#send(user, 'onInvitationTimeout', { inviteID: inv.inviteID, inviteeList: [user] });
    }
  }

  /**
   * Must be called after each change to `pending`. With someone still pending it does nothing;
   * otherwise it stops the timer, so no time-out can follow an answer or a cancellation.
   */
  #closeIfDone(inv: Invitation): void {
    if (inv.pending.size > 0) return;
    clearTimeout(inv.timer);
    this.#invitations.delete(inv.inviteID);
  }

  /** The record of a signalling step that the conversation keeps, as a custom message. */
  #keepSignal(inv: Invitation, action: number, from: string, to: string, data: string): void {
    if (!inv.kept) return;
    // The signal travels as JSON inside a custom message, so it goes through `#store` like any
    // other: it appears in both histories, raises the receiver's unread count and becomes the last
    // message.
    const record = encodeJson({
      inviteID: inv.inviteID,
      inviter: inv.inviter,
      inviteeList: inv.inviteeList,
      actionType: action,
      timeout: inv.timeout,
      data,
    });
    this.#store(from, to, {
      elemType: ImElemType.custom,
      customElem: new ImCustomElem({ data: record, desc: '', extension: '' }),
    });
  }

  // ------------------------------------------------------------------------------------------
  // Storage

  #seconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  /**
   * Builds a message without storing or announcing it. The id and `random` both follow from the
   * number, so runs are repeatable: number 2 gives `msg-2` and random 1013904226, the product
   * reduced to 32 unsigned bits by `>>> 0`.
   */
  #newMessage(from: string, to: string, content: MessageContent): SentMessage {
    const seq = ++this.#seq;
    return {
      msgID: `msg-${seq}`,
      sender: from,
      receiver: to,
      timestamp: this.#seconds(),
      seq,
      // A stable stand-in for the per-message random the service adds.
      random: (seq * 2654435761) >>> 0,
      content,
    };
  }

  /** Stores a message on both sides, updates both conversations and tells both sides. */
  #store(from: string, to: string, content: MessageContent): SentMessage {
    // A pushed message may come from a sender nobody has registered; the bare profile makes that
    // sender known, so it can be replied to. The receiver is not created here.
    if (!this.#users.has(from)) this.#users.set(from, new ChatUserProfile({ userID: from }));
    const m = this.#newMessage(from, to, content);
    // Both sides are brought fully up to date before any event goes out, so the payloads below
    // carry final counts. Each side files the same message object under the other user's id.
    for (const [owner, peer] of [
      [from, to],
      [to, from],
    ]) {
      let byPeer = this.#stored.get(owner);
      if (byPeer === undefined) {
        byPeer = new Map();
        this.#stored.set(owner, byPeer);
      }
      const list = byPeer.get(peer) ?? [];
      list.push(m);
      byPeer.set(peer, list);
      const c = this.#conversation(owner, peer);
      c.orderKey = m.seq;
      if (content.isExcludedFromLastMessage !== true) c.lastMessage = this.#viewFor(m, owner);
      // Only the receiver's side counts. After a first text from `a` to `b`, `b` has 1 unread and
      // `a` has 0, while both conversations have the same `orderKey`.
      if (owner === to && content.isExcludedFromUnreadCount !== true) c.unreadCount++;
    }
    // The sender's device gets no message event; it has the answer of `sendMessage` instead. The
    // receiver sees the message before its conversation change, and the sender's conversation
    // change comes last.
    this.#send(to, 'onRecvNewMessage', { message: toBridgeObject(this.#viewFor(m, to)) });
    for (const [owner, peer] of [
      [to, from],
      [from, to],
    ]) {
      const c = this.#conversation(owner, peer);
      this.#send(owner, 'onConversationChanged', {
        conversationList: [toBridgeObject(this.#conversationView(owner, peer, c))],
      });
    }
    return m;
  }

  #viewFor(m: SentMessage, owner: string): ImMessage {
    const sender = this.#users.get(m.sender);
    // The view's `userID` names the other party from the owner's point of view. For a message from
    // `a` to `b`, it is `b` in the view of `a` and `a` in the view of `b`, while `sender` is `a`
    // in both.
    const peer = owner === m.sender ? m.receiver : m.sender;
    const { content } = m;
    return new ImMessage({
      msgID: m.msgID,
      timestamp: m.timestamp,
      sender: m.sender,
      nickName: sender?.nickName ?? null,
      friendRemark: this.#friends.get(owner)?.get(m.sender)?.remark ?? null,
      faceUrl: sender?.faceUrl ?? null,
      userID: peer,
      groupID: null,
      status: this.#revoked.has(m.msgID) ? ImMessageStatus.revoked : ImMessageStatus.sent,
      elemType: content.elemType,
      textElem: content.textElem ?? null,
      customElem: content.customElem ?? null,
      isSelf: owner === m.sender,
      isRead: owner === m.sender,
      isPeerRead: false,
      priority: content.priority ?? MessagePriority.normal,
      cloudCustomData: content.cloudCustomData ?? '',
      seq: m.seq,
      random: m.random,
    });
  }

  /**
   * Returns the live object, creating it with empty state when missing, so callers update the
   * conversation by assigning to its fields.
   */
  #conversation(owner: string, peer: string): Conversation {
    let byPeer = this.#conversations.get(owner);
    if (byPeer === undefined) {
      byPeer = new Map();
      this.#conversations.set(owner, byPeer);
    }
    let c = byPeer.get(peer);
    if (c === undefined) {
      c = { unreadCount: 0, isPinned: false, lastMessage: null, orderKey: 0 };
      byPeer.set(peer, c);
    }
    return c;
  }

  #conversationView(owner: string, peer: string, c: Conversation): ImConversation {
    const profile = this.#users.get(peer);
    // The shown name is the owner's remark, then the peer's nickname, then the id. An empty remark
    // counts as none, so clearing a remark brings the nickname back.
    const remark = this.#friends.get(owner)?.get(peer)?.remark;
    return new ImConversation({
      conversationID: c2cConversationId(peer),
      type: 1,
      userID: peer,
      showName:
        remark !== null && remark !== undefined && remark !== ''
          ? remark
          : (profile?.nickName ?? peer),
      faceUrl: profile?.faceUrl ?? null,
      unreadCount: c.unreadCount,
      isPinned: c.isPinned,
      lastMessage: c.lastMessage,
      orderKey: c.orderKey,
    });
  }

  #addFriend(owner: string, other: string): void {
    let list = this.#friends.get(owner);
    if (list === undefined) {
      list = new Map();
      this.#friends.set(owner, list);
    }
    // An existing entry is left as it is, so befriending someone again does not wipe the remark
    // and custom data.
    if (!list.has(other))
      list.set(other, { remark: null, groups: [], customInfo: new JsonObject() });
  }

  #friendInfo(owner: string, other: string): ImFriendInfo {
    // Also works without an entry or a profile, filling in empty values, so a caller that must
    // tell friends from others has to check with `areFriends` first.
    const entry = this.#friends.get(owner)?.get(other);
    return new ImFriendInfo({
      userID: other,
      friendRemark: entry?.remark ?? null,
      friendGroups: entry?.groups ?? [],
      friendCustomInfo: entry?.customInfo ?? new JsonObject(),
      userProfile: this.#users.get(other) ?? new ChatUserProfile({ userID: other }),
    });
  }

  #relation(me: string, other: string, checkType: number): number {
    const mine = this.areFriends(me, other);
    // The single check ignores the other side. If just the other user has `me` in its list, it
    // answers `none`, where the two-way check answers `inTheirList`.
    if (checkType === FriendCheckType.single)
      return mine ? FriendRelation.inMyList : FriendRelation.none;
    const theirs = this.areFriends(other, me);
    if (mine && theirs) return FriendRelation.both;
    if (mine) return FriendRelation.inMyList;
    return theirs ? FriendRelation.inTheirList : FriendRelation.none;
  }

  /** An application as `holder` sees it: the other user's id, name and face. */
  #applicationFor(app: Application, holder: string): ImFriendApplication {
    // The same application is stored once and rendered for either side: the receiver sees the
    // applicant and type incoming, the applicant sees the receiver and type outgoing.
    const incoming = app.to === holder;
    const other = incoming ? app.from : app.to;
    const profile = this.#users.get(other);
    return new ImFriendApplication({
      userID: other,
      nickName: profile?.nickName ?? null,
      faceUrl: profile?.faceUrl ?? null,
      addTime: app.addTime,
      addSource: app.source,
      addWording: app.wording,
      type: incoming ? FriendApplicationType.incoming : FriendApplicationType.outgoing,
    });
  }
}

function peerOf(conversationID: string): string | undefined {
  // Building an id for an empty user yields the bare prefix, so the format stays defined in one
  // place. An id that is nothing but the prefix is refused, since it would name an empty peer.
  const prefix = c2cConversationId('');
  if (!conversationID.startsWith(prefix) || conversationID.length === prefix.length)
    return undefined;
  return conversationID.slice(prefix.length);
}
