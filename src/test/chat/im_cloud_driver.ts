/**
 * Test support: the in-memory chat service with the hand controls a test drives it by — what the
 * server or another device does (a peer's message arrives, a friend application arrives, the
 * connection drops) — and the views a test checks it by. Kept out of the app's bundle.
 */
import { ChatUserProfile } from '../../model/contacts';
import { toBridgeObject } from '../../platform/bridge_json';
import { ImCloud } from '../../platform/im/cloud';
import type { MessageContent } from '../../platform/im/cloud';
import { anySignature } from '../../platform/im/cloud/cloud_state';
import type { Application } from '../../platform/im/cloud/cloud_state';
import { addFriend, applicationFor, areFriends } from '../../platform/im/cloud/friends';
import { isOnline } from '../../platform/im/cloud/sessions';
import { conversationView, messageView, storeMessage } from '../../platform/im/cloud/storage';
import { ImElemType } from '../../platform/im/im_constants';
import { ImCustomElem, ImReadReceipt, ImTextElem } from '../../platform/im/im_records';
import type { ImConversation, ImMessage } from '../../platform/im/im_records';

/** Forgets every user, message and invitation of `cloud` and signs every device out. */
export function resetImCloud(cloud: ImCloud): void {
  const s = cloud.state;
  for (const invitation of s.invitations.values()) clearTimeout(invitation.timer);
  s.invitations.clear();
  s.users.clear();
  s.friends.clear();
  s.applications = [];
  s.stored.clear();
  s.conversations.clear();
  s.revoked.clear();
  for (const device of s.devices) device.detach();
  s.devices.clear();
  s.seq = 0;
  s.signatureCheck = anySignature;
}

export class ImCloudDriver extends ImCloud {
  /** Decides whether a signature lets a user in; any non-empty one unless a test sets its own. */
  get signatureCheck(): (userID: string, userSig: string) => boolean {
    return this.state.signatureCheck;
  }

  set signatureCheck(check: (userID: string, userSig: string) => boolean) {
    this.state.signatureCheck = check;
  }

  /** Forgets every user, message and invitation and signs every device out. */
  reset(): void {
    resetImCloud(this);
  }

  isOnline(userID: string): boolean {
    return isOnline(this.state, userID);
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
    this.state.users.set(profile.userID, record);
    return record;
  }

  /** Makes two users friends of each other, without applications or events. */
  makeFriends(a: string, b: string): void {
    addFriend(this.state, a, b);
    addFriend(this.state, b, a);
  }

  /** Ends a friendship both ways; both sides hear of it. */
  unfriend(a: string, b: string): void {
    for (const [owner, other] of [
      [a, b],
      [b, a],
    ]) {
      if (this.state.friends.get(owner)?.delete(other) === true) {
        this.state.send(owner, 'onFriendListDeleted', { userIDList: [other] });
      }
    }
  }

  /** `from` asks `to` to be friends: `to` gets an incoming application, `from` an outgoing one. */
  applyFriend(from: string, to: string, wording = '', source = 'AddSource_Type_App'): void {
    const s = this.state;
    s.applications = s.applications.filter((a) => !(a.from === from && a.to === to));
    const app: Application = { from, to, wording, source, addTime: s.seconds(), read: false };
    s.applications.unshift(app);
    s.send(to, 'onFriendApplicationListAdded', {
      applicationList: [toBridgeObject(applicationFor(s, app, to))],
    });
    s.send(from, 'onFriendApplicationListAdded', {
      applicationList: [toBridgeObject(applicationFor(s, app, from))],
    });
  }

  /**
   * Delivers a message from `from` to `to` as the service does for a message the server sent on
   * the user's behalf. Returns the stored message's id.
   */
  pushMessage(from: string, to: string, content: MessageContent): string {
    return storeMessage(this.state, from, to, content).msgID;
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
    const found = [...this.state.stored.values()]
      .flatMap((byPeer) => [...byPeer.values()].flat())
      .find((m) => m.msgID === msgID);
    if (found === undefined) return false;
    this.state.revoked.add(msgID);
    this.state.send(found.receiver, 'onMessageRevoked', { msgID });
    return true;
  }

  /** `reader` read the conversation with `peer`: `peer`'s devices get the read receipt. */
  peerRead(reader: string, peer: string): void {
    const receipt = new ImReadReceipt({ userID: reader, timestamp: this.state.seconds() });
    this.state.send(peer, 'onPeerReadReceipt', { receiptList: [toBridgeObject(receipt)] });
  }

  /** The user's connection drops: devices report the failure and hold their events. */
  dropConnection(userID: string): void {
    for (const device of this.state.devicesOf(userID)) device.setConnected(false);
  }

  /** The connection is back: held events arrive in order. */
  restoreConnection(userID: string): void {
    for (const device of this.state.devicesOf(userID)) device.setConnected(true);
  }

  /** The user signed in elsewhere. */
  kickOffline(userID: string): void {
    this.#endSessions(userID, 'onKickedOffline');
  }

  /** The user's signature ran out. */
  expireSignature(userID: string): void {
    this.#endSessions(userID, 'onUserSigExpired');
  }

  #endSessions(userID: string, event: 'onKickedOffline' | 'onUserSigExpired'): void {
    for (const device of this.state.devicesOf(userID)) {
      this.state.devices.delete(device);
      device.endSession(event);
    }
  }

  // ------------------------------------------------------------------------------------------
  // Inspection

  profileOf(userID: string): ChatUserProfile | undefined {
    return this.state.users.get(userID);
  }

  /** `owner`'s copy of the conversation with `peer`, oldest first. */
  messagesOf(owner: string, peer: string): ImMessage[] {
    return (this.state.stored.get(owner)?.get(peer) ?? []).map((m) =>
      messageView(this.state, m, owner),
    );
  }

  conversationOf(owner: string, peer: string): ImConversation | undefined {
    const c = this.state.conversations.get(owner)?.get(peer);
    return c === undefined ? undefined : conversationView(this.state, owner, peer, c);
  }

  /** The invitations not yet answered by every invitee. */
  get openInvitations(): { inviteID: string; inviter: string; pending: string[]; data: string }[] {
    return [...this.state.invitations.values()].map((i) => ({
      inviteID: i.inviteID,
      inviter: i.inviter,
      pending: [...i.pending],
      data: i.data,
    }));
  }

  areFriends(owner: string, other: string): boolean {
    return areFriends(this.state, owner, other);
  }
}
