/**
 * The chat service as a plugin: the operations and events the app uses, in plain JSON as a native
 * bridge carries them. The app talks to it through `TimManager`, which turns the payloads into
 * records and sorts the events into listener kinds. Records travel in the JSON form of
 * `im_records.ts`.
 */
import { registerPlugin } from '@capacitor/core';
import { settings } from '../../settings';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BridgeObject } from '../bridge_json';

/** Every answer: `code` 0 is success; `desc` says why not (never a credential). */
export interface ImBridgeResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export interface InitSdkOptions {
  sdkAppID: number;
  logLevel: number;
  /** Print the service's own log. */
  showImLog: boolean;
  /** Service plugins to load; the app loads none. */
  plugins: string[];
}

export interface SignInOptions {
  userID: string;
  userSig: string;
}

/** The own profile's fields to change; those left out stay. */
export interface SelfProfilePatch {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
  role?: number;
}

export interface SendMessageOptions {
  /** The id `createCustomMessage` gave. */
  id: string;
  receiver: string;
  groupID: string;
  priority: number;
  /** Deliver only to a receiver online now, and keep nothing. */
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
  cloudCustomData: string;
  offlinePushInfo?: BridgeObject;
}

export interface InviteOptions {
  invitee: string;
  data: string;
  /** Seconds; 0 never times out. */
  timeout: number;
  /** Reach only an invitee online now, and keep no record in the conversation. */
  onlineUserOnly: boolean;
  offlinePushInfo?: BridgeObject;
}

export interface InvitationAnswerOptions {
  inviteID: string;
  data: string;
}

/** Event payloads by event name. Records are in their JSON form. */
export interface ImEventMap {
  onConnecting: BridgeObject;
  onConnectSuccess: BridgeObject;
  onConnectFailed: { code: number; desc: string };
  onKickedOffline: BridgeObject;
  onUserSigExpired: BridgeObject;

  onRecvNewMessage: { message: BridgeObject };
  onMessageRevoked: { msgID: string };
  onPeerReadReceipt: { receiptList: BridgeObject[] };
  onSendProgress: { message: BridgeObject; progress: number };

  onFriendApplicationListAdded: { applicationList: BridgeObject[] };
  onFriendListAdded: { userList: BridgeObject[] };
  onFriendListDeleted: { userIDList: string[] };
  onFriendInfoChanged: { infoList: BridgeObject[] };

  onConversationChanged: { conversationList: BridgeObject[] };
  onConversationGroupCreated: { groupName: string; conversationList: BridgeObject[] };
  onConversationGroupDeleted: { groupName: string };

  onNewInvitation: {
    inviteID: string;
    inviter: string;
    groupID: string;
    inviteeList: string[];
    data: string;
  };
  onInviteeAccepted: { inviteID: string; invitee: string; data: string };
  onInviteeRejected: { inviteID: string; invitee: string; data: string };
  onInvitationCancelled: { inviteID: string; inviter: string; data: string };
  onInvitationTimeout: { inviteID: string; inviteeList: string[] };
}

export type ImEventName = keyof ImEventMap;

export const IM_EVENT_NAMES: readonly ImEventName[] = [
  'onConnecting',
  'onConnectSuccess',
  'onConnectFailed',
  'onKickedOffline',
  'onUserSigExpired',
  'onRecvNewMessage',
  'onMessageRevoked',
  'onPeerReadReceipt',
  'onSendProgress',
  'onFriendApplicationListAdded',
  'onFriendListAdded',
  'onFriendListDeleted',
  'onFriendInfoChanged',
  'onConversationChanged',
  'onConversationGroupCreated',
  'onConversationGroupDeleted',
  'onNewInvitation',
  'onInviteeAccepted',
  'onInviteeRejected',
  'onInvitationCancelled',
  'onInvitationTimeout',
];

export interface ImPlugin {
  initSdk(options: InitSdkOptions): Promise<ImBridgeResult>;
  login(options: SignInOptions): Promise<ImBridgeResult>;
  logout(): Promise<ImBridgeResult>;

  /** Profiles of the known users among the ids, in the order asked; unknown ids are left out. */
  getUserProfiles(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>>;
  setSelfProfile(options: { profile: SelfProfilePatch }): Promise<ImBridgeResult>;

  getFriendList(): Promise<ImBridgeResult<BridgeObject[]>>;
  getFriendInfos(options: { userIDList: string[] }): Promise<ImBridgeResult<BridgeObject[]>>;
  checkFriends(options: {
    userIDList: string[];
    checkType: number;
  }): Promise<ImBridgeResult<BridgeObject[]>>;
  setFriendRemark(options: {
    userID: string;
    friendRemark: string;
    friendCustomInfo: Record<string, string>;
  }): Promise<ImBridgeResult>;
  getFriendApplications(): Promise<
    ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }>
  >;
  acceptFriendApplication(options: {
    userID: string;
    type: number;
    responseType: number;
  }): Promise<ImBridgeResult>;
  markFriendApplicationsRead(): Promise<ImBridgeResult>;

  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<ImBridgeResult>;

  /** Makes a custom message to be sent; `id` names it for `sendMessage`. */
  createCustomMessage(options: {
    data: string;
    desc: string;
    extension: string;
  }): Promise<ImBridgeResult<{ id: string; messageInfo: BridgeObject }>>;
  sendMessage(options: SendMessageOptions): Promise<ImBridgeResult<BridgeObject>>;
  deleteLocalMessage(options: { msgID: string }): Promise<ImBridgeResult>;
  clearPeerHistory(options: { userID: string }): Promise<ImBridgeResult>;

  /** The invitation id in `data`. */
  invite(options: InviteOptions): Promise<ImBridgeResult<string>>;
  acceptInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult>;
  rejectInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult>;
  cancelInvitation(options: InvitationAnswerOptions): Promise<ImBridgeResult>;

  addListener<E extends ImEventName>(
    eventName: E,
    listener: (event: ImEventMap[E]) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The chat service of this device: the native plugin where one exists; in a browser the relay to
 * the stand-in's chat service when one is set, else the in-memory one of this tab.
 */
export const ImSdk = registerPlugin<ImPlugin>('QuvoIm', {
  web: webOnce<ImPlugin>(() =>
    settings.chatRelayUrl === ''
      ? import('./im_web').then((m) => new m.ImWeb())
      : import('./im_relay').then((m) => new m.ImRelay(settings.chatRelayUrl)),
  ),
});
