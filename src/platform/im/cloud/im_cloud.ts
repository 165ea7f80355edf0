/**
 * An in-memory chat service for the browser and the tests: users and profiles, friendships and
 * friend applications, one-to-one messages with ids, times and per-side storage, conversations with
 * unread counts and pinning, and call signalling with its time-out. Each `ImWeb` is one device
 * signed in to it, and this facade is what a device calls. What the server or another device does
 * (a peer's message arrives, a friend application arrives, the connection drops) is driven by the
 * tests' own driver, which is never part of the app.
 *
 * Events reach a device asynchronously (after the current task), in the order they happened; while
 * a device's connection is down they wait and arrive, in order, when it comes back.
 */
import type { BridgeObject } from '../../bridge_json';
import type { ImBridgeResult } from '../im_plugin';
import { CloudState } from './cloud_state';
import type { ImDevice, MessageContent } from './cloud_state';
import * as friends from './friends';
import * as messages from './messages';
import * as sessions from './sessions';
import * as signalling from './signalling';

export class ImCloud {
  /** The service the app's own device signs in to. */
  static readonly shared = new ImCloud();

  /** The service's records; the modules of this folder and the tests' driver work on them. */
  readonly state = new CloudState();

  // ------------------------------------------------------------------------------------------
  // Devices and sessions

  /** Signs a device in; a device of the same user elsewhere is signed out. */
  signIn(device: ImDevice, userID: string, userSig: string): ImBridgeResult {
    return sessions.signIn(this.state, device, userID, userSig);
  }

  /** Called by a device after it has taken its session: delivers the invitations that wait for it. */
  afterSignIn(device: ImDevice): void {
    sessions.afterSignIn(this.state, device);
  }

  signOut(device: ImDevice): void {
    sessions.signOut(this.state, device);
  }

  // ------------------------------------------------------------------------------------------
  // Profiles and friends

  getUserProfiles(userIDList: string[]): ImBridgeResult<BridgeObject[]> {
    return friends.getUserProfiles(this.state, userIDList);
  }

  setSelfProfile(
    me: string,
    patch: { userID?: string; nickName?: string; faceUrl?: string; role?: number },
  ): ImBridgeResult {
    return friends.setSelfProfile(this.state, me, patch);
  }

  getFriendList(me: string): ImBridgeResult<BridgeObject[]> {
    return friends.getFriendList(this.state, me);
  }

  getFriendInfos(me: string, userIDList: string[]): ImBridgeResult<BridgeObject[]> {
    return friends.getFriendInfos(this.state, me, userIDList);
  }

  checkFriends(
    me: string,
    userIDList: string[],
    checkType: number,
  ): ImBridgeResult<BridgeObject[]> {
    return friends.checkFriends(this.state, me, userIDList, checkType);
  }

  setFriendRemark(
    me: string,
    userID: string,
    remark: string,
    customInfo: Record<string, string>,
  ): ImBridgeResult {
    return friends.setFriendRemark(this.state, me, userID, remark, customInfo);
  }

  getFriendApplications(
    me: string,
  ): ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }> {
    return friends.getFriendApplications(this.state, me);
  }

  acceptFriendApplication(
    me: string,
    userID: string,
    type: number,
    responseType: number,
  ): ImBridgeResult {
    return friends.acceptFriendApplication(this.state, me, userID, type, responseType);
  }

  markFriendApplicationsRead(me: string): ImBridgeResult {
    return friends.markFriendApplicationsRead(this.state, me);
  }

  // ------------------------------------------------------------------------------------------
  // Conversations and messages

  pinConversation(me: string, conversationID: string, isPinned: boolean): ImBridgeResult {
    return messages.pinConversation(this.state, me, conversationID, isPinned);
  }

  /** Sends a message from `me`; the answer carries the sender's view of it. */
  sendMessage(
    me: string,
    receiver: string,
    content: MessageContent,
    onlineUserOnly: boolean,
  ): ImBridgeResult<BridgeObject> {
    return messages.sendMessage(this.state, me, receiver, content, onlineUserOnly);
  }

  deleteLocalMessage(me: string, msgID: string): ImBridgeResult {
    return messages.deleteLocalMessage(this.state, me, msgID);
  }

  clearPeerHistory(me: string, userID: string): ImBridgeResult {
    return messages.clearPeerHistory(this.state, me, userID);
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
    return signalling.invite(this.state, me, invitee, data, timeout, onlineUserOnly);
  }

  answerInvitation(me: string, inviteID: string, data: string, accepted: boolean): ImBridgeResult {
    return signalling.answerInvitation(this.state, me, inviteID, data, accepted);
  }

  cancelInvitation(me: string, inviteID: string, data: string): ImBridgeResult {
    return signalling.cancelInvitation(this.state, me, inviteID, data);
  }
}
