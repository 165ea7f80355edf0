import { AccountInitialize, RoleKit, TokenKit, UserInfoCache } from '../../common/kit';
import type { QuvoInitialTask } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';
import { logger } from '../../common/log/logger';
import type { QuvoCustomerInfo } from '../../model/account';
import type { ChatUserProfile } from '../../model/contacts';
import { encodeJson, parseIntLiteral, valueText } from '../../model/core';
import type { Int } from '../../model/core';
import {
  FriendApplicationType,
  FriendCheckType,
  FriendResponseType,
  ImCode,
  MessagePriority,
} from '../../platform/im/im_constants';
import type {
  ImConversation,
  ImFriendApplication,
  ImFriendInfo,
  ImFriendInfoResult,
  ImMessage,
} from '../../platform/im/im_records';
import { TimManager } from '../../platform/im/tim_manager';
import type {
  ImConversationListener,
  ImFriendshipListener,
  ImMessageListener,
  ImResult,
} from '../../platform/im/tim_manager';
import { QiYu } from '../../plugins/qiyu/qiyu';
import { settings } from '../../settings';
import { _ChatMessageApiImpl } from '../api/chat/chat_message_api';
import type { ChatMessageApi, SendByServerOptions } from '../api/chat/chat_message_api';
import { _ContactsImpl } from '../api/contacts/contacts_api';

export { HISTORY_PAGE_SIZE } from '../api/chat/chat_message_api';
export type { SendByServerOptions } from '../api/chat/chat_message_api';

/** The customer-service app's name, as the customer-service SDK shows it. */
export const CUSTOMER_SERVICE_APP_NAME = '澄屿';

/** The own chat profile's fields to change; those left out stay. */
export interface UpdateUserInfoOptions {
  userId?: string | null;
  nickName?: string | null;
  /** The avatar's storage key; becomes the profile's face URL. */
  avatar?: string | null;
  role?: Int | null;
}

/**
 * The chat service and the server's chat paths. The instance registered as a start-up task signs
 * in at every account initialisation and keeps the listeners; every other caller makes one per
 * operation, which holds no credentials.
 */
export interface TimChatApi extends QuvoInitialTask, ChatMessageApi {
  /** Starts the chat service and signs in; true when the service started, whatever the sign-in gave. */
  initTIMSDK(): Promise<boolean>;
  /** Signs the stored user in; true when the chat service accepted the sign-in. */
  loginTIM(): Promise<boolean>;
  /** Signs out of chat and customer service and removes every chat listener, the screens' too. */
  logoutTIM(): Promise<void>;
  /** The stored user's id as text; empty when no user is stored. */
  readonly quvoUserId: string;

  getUserInfo(userId: string): Promise<ChatUserProfile | undefined>;
  updateUserInfo(options: UpdateUserInfoOptions): Promise<boolean>;
  getFriendList(): Promise<ImFriendInfo[] | undefined>;
  getFriendInfo(userId: string): Promise<ImFriendInfoResult | undefined>;
  /** The relation both ways: 3 friends of each other, 0 also when there is no answer. */
  checkFriend(userId: string): Promise<number>;
  setFriendInfo(remark: string, userId: string): Promise<boolean>;
  getFriendApplyList(): Promise<ImFriendApplication[] | undefined>;
  acceptFriendApply(userId: string): Promise<boolean>;
  setFriendApplyRead(): Promise<boolean>;
  pinConversation(conversationId: string, isPinned: boolean): Promise<boolean>;
  deleteMessageById(msgId: string): Promise<boolean>;
  cleanC2CHistoryMessage(userId: string): Promise<boolean>;
  /** Sends a custom message carrying `data`'s JSON text; the message as sent, or undefined. */
  sendCustomMessage(data: object, receiver: string): Promise<ImMessage | undefined>;

  /** The conversations in server order; the chat badge is recomputed first, whatever the outcome. */
  getSessionListByServer(options?: { loading?: boolean }): Promise<ImConversation[] | undefined>;
}

/** The parent account id, or null (left out of queries) for an account without one. */
function parentIdValue(): Int | string | null {
  const id = RoleKit.parentId;
  return id === null || id === '' ? null : id;
}

/**
 * True when `userID` is the parent account. Without a parent nothing matches: the text of a
 * missing id ("null") must never equal an applicant's.
 */
function isParentAccount(userID: string): boolean {
  const parent = parentIdValue();
  return parent !== null && userID === valueText(parent);
}

/** The answer of a service call for a log line: its code and reason, nothing of the request. */
function answerText(r: ImResult<unknown>): string {
  return r.desc === '' ? `code ${String(r.code)}` : `code ${String(r.code)} (${r.desc})`;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => {
    logger.e(what, e);
  };
}

/** Starts what follows a chat sign-in: the call service, with the same account and signature. */
export type ChatSignedInHook = (
  sdkAppId: number,
  userId: string,
  userSig: string,
) => Promise<unknown>;
/** Handles a message the chat service delivered to the process (its local notification). */
export type ChatMessageHook = (message: ImMessage) => Promise<void>;

const noSignedInHook: ChatSignedInHook = () => Promise.resolve();
const noMessageHook: ChatMessageHook = () => Promise.resolve();

export class _TimChatApiImpl implements TimChatApi {
  /**
   * The start-up hooks: the kits that follow a sign-in and a received message sit above this
   * layer, so the shell installs them at start-up, as it does the wrapper's sign-out hook. Until
   * then a sign-in starts no calls and a message notifies nothing.
   */
  static onSignedIn: ChatSignedInHook = noSignedInHook;
  static onMessage: ChatMessageHook = noMessageHook;

  /** Back to the hooks of a process whose shell installed none (tests). */
  static resetChatHooks(): void {
    _TimChatApiImpl.onSignedIn = noSignedInHook;
    _TimChatApiImpl.onMessage = noMessageHook;
  }

  readonly timManager: TimManager = TimManager.instance;

  // Set by the start sequence of the start-up instance only. The signature is a credential: it
  // goes to the chat and call sign-ins and nowhere else (no log line, no error text).
  #sdkAppId: number | undefined;
  #userSig: string | undefined;
  #chatUserId: string | undefined;
  #profile: QuvoCustomerInfo | undefined;

  readonly #messageListener: ImMessageListener = {
    onRecvNewMessage: (message) => {
      _TimChatApiImpl.onMessage(message).catch(logFailure('message notification failed'));
    },
    onMessageRevoked: (msgID) => {
      logger.d(`IM message recalled: ${msgID}`);
    },
    onPeerReadReceipt: (receipts) => {
      logger.d(`IM read receipts: ${String(receipts.length)}`);
    },
    onSendProgress: (message, progress) => {
      logger.d(`IM send progress ${message.msgID ?? ''}: ${String(progress)}`);
    },
  };

  readonly #friendshipListener: ImFriendshipListener = {
    onFriendApplicationListAdded: (applications) => {
      this.#onApplicationsAdded(applications);
    },
    onFriendListAdded: (friends) => {
      logger.d(`IM friends added: ${friends.map((f) => f.userID ?? '').join(', ')}`);
      this.#updateBadgesLater();
    },
    onFriendListDeleted: (userIDs) => {
      logger.d(`IM friends deleted: ${userIDs.join(', ')}`);
    },
    onFriendInfoChanged: (friends) => {
      logger.d(`IM friend information changed: ${friends.map((f) => f.userID ?? '').join(', ')}`);
    },
  };

  readonly #conversationListener: ImConversationListener = {
    onConversationChanged: () => {
      this.#updateBadgesLater();
    },
    onConversationGroupCreated: (group) => {
      logger.d(`IM conversation group created: ${group}`);
    },
    onConversationGroupDeleted: (group) => {
      logger.d(`IM conversation group deleted: ${group}`);
    },
  };

  // ------------------------------------------------------------------------------------------
  // Start-up, sign-in and sign-out

  onTaskInit(): Promise<void> {
    AccountInitialize.add(() => {
      // Not awaited: the account initialisation goes on. A stopped start is logged, never thrown.
      this.initTIMSDK().catch(logFailure('the chat start stopped'));
    });
    return Promise.resolve();
  }

  async initTIMSDK(): Promise<boolean> {
    const credentials = await new _ContactsImpl().getUserSig();
    if (credentials === undefined) throw new Error('Failed to obtain TimUserSig');
    const { userSig, SDKApiId } = credentials;
    if (userSig === null || userSig === '') {
      throw new Error('The chat credentials carry no user signature');
    }
    if (SDKApiId === null) throw new Error('The chat credentials carry no application id');
    this.#userSig = userSig;
    this.#sdkAppId = Number(SDKApiId);
    const init = await this.timManager.initSdk({
      sdkAppID: this.#sdkAppId,
      logLevel: 0,
      showImLog: false,
      plugins: [],
      listener: {
        onConnectSuccess: () => {
          logger.d('IM connected');
        },
        onKickedOffline: () => {
          logger.d('IM signed in elsewhere: signed out here');
        },
        onUserSigExpired: () => {
          logger.d('IM user signature expired');
        },
      },
    });
    if (init.code !== ImCode.ok) {
      logger.e(`IM initialisation failed: ${answerText(init)}`);
      return false;
    }
    await this.loginTIM();
    return true;
  }

  async loginTIM(): Promise<boolean> {
    if (TokenKit.getToken() === undefined) return false;
    const profile = await new _ContactsImpl().getCustomerInfo();
    // A profile without an id would sign in as "null": treat it as no profile.
    if (profile?.userId === null || profile?.userId === undefined) {
      throw new Error('No chat user id: the signed-in profile could not be loaded');
    }
    const chatUserId = valueText(profile.userId);
    this.#profile = profile;
    this.#chatUserId = chatUserId;
    UserInfoCache.saveUser(profile);
    logger.i(`QuvoUserId: ${chatUserId}`);

    await QiYu.registerApp(settings.services.qiyuAppKey, CUSTOMER_SERVICE_APP_NAME);
    const appId = this.#sdkAppId ?? 0;
    const userSig = this.#userSig ?? '';
    await _TimChatApiImpl.onSignedIn(appId, chatUserId, userSig);

    const login = await this.timManager.login(chatUserId, userSig);
    logger.i(`IM登录结果：${answerText(login)}`);
    await this.updateUserInfo({
      userId: chatUserId,
      role: profile.role,
      avatar: profile.avatar,
      nickName: profile.nickName,
    });
    if (login.code !== ImCode.ok) return false;
    await this.#updateMessageBadges();
    this.#installListeners();
    return true;
  }

  async logoutTIM(): Promise<void> {
    // Every step runs whatever the one before gave: a half sign-out would leave listeners behind.
    const logout = await this.timManager.logout();
    logger.d(`IM sign-out: ${answerText(logout)}`);
    await QiYu.logout();
    this.timManager.messageManager.removeMessageListener();
    this.timManager.friendshipManager.removeFriendListener();
    this.timManager.conversationManager.removeConversationListener();
  }

  /** Installs this instance's listeners; those of an earlier sign-in are replaced, not doubled. */
  #installListeners(): void {
    const m = this.timManager;
    m.messageManager.removeMessageListener(this.#messageListener);
    m.friendshipManager.removeFriendListener(this.#friendshipListener);
    m.conversationManager.removeConversationListener(this.#conversationListener);
    m.messageManager.addMessageListener(this.#messageListener);
    m.friendshipManager.addFriendListener(this.#friendshipListener);
    m.conversationManager.addConversationListener(this.#conversationListener);
  }

  /** The chat user id of the last sign-in (the start-up instance only). */
  get chatUserId(): string | undefined {
    return this.#chatUserId;
  }

  /** The profile of the last sign-in (the start-up instance only). */
  get profile(): QuvoCustomerInfo | undefined {
    return this.#profile;
  }

  // ------------------------------------------------------------------------------------------
  // Friend applications and the badge

  /** Only the first application of an event counts (the service sends one per event). */
  #onApplicationsAdded(applications: ImFriendApplication[]): void {
    const first = applications.at(0);
    if (first?.type !== FriendApplicationType.incoming || first.userID === null) return;
    const applicant = first.userID;
    if (isParentAccount(applicant)) {
      this.#autoAccept(applicant).catch(logFailure('accepting the parent account failed'));
      return;
    }
    (async () => {
      await LocalNotifyKit.showNotification('请求添加您为好友', first.nickName ?? '');
      await this.#updateMessageBadges();
    })().catch(logFailure('friend application handling failed'));
  }

  /** Accepts the parent account's application, and tells the server only when the service accepted. */
  async #autoAccept(applicant: string): Promise<void> {
    if (!(await this.acceptFriendApply(applicant))) return;
    if (!/^\d+$/.test(applicant)) {
      logger.e(`the parent account's id is not a number: ${applicant}`);
      return;
    }
    await new _ContactsImpl().acceptFriendRequest(parseIntLiteral(applicant));
  }

  #updateBadgesLater(): void {
    this.#updateMessageBadges().catch(logFailure('badge update failed'));
  }

  /** Unread messages on the server plus the pending incoming applications not from the parent. */
  async #updateMessageBadges(): Promise<void> {
    let n = 0;
    try {
      n = Number(await this.getUnreadMsgCountByServer());
    } catch (e) {
      // A count that does not read counts as none, like a failed call.
      logger.e('the unread count does not read', e);
    }
    const applications = (await this.getFriendApplyList()) ?? [];
    for (const app of applications) {
      if (app.type !== FriendApplicationType.incoming || app.userID === null) continue;
      if (isParentAccount(app.userID)) {
        this.#autoAccept(app.userID).catch(logFailure('accepting the parent account failed'));
        continue;
      }
      n++;
    }
    AppBadgeKit.updateUnreadMessageCount(n);
  }

  // ------------------------------------------------------------------------------------------
  // Chat service operations

  get quvoUserId(): string {
    const id = UserInfoCache.userId;
    return id === undefined ? '' : valueText(id);
  }

  async getUserInfo(userId: string): Promise<ChatUserProfile | undefined> {
    const r = await this.timManager.getUserProfiles([userId]);
    return r.data?.at(0);
  }

  async updateUserInfo(options: UpdateUserInfoOptions): Promise<boolean> {
    const { userId, nickName, avatar, role } = options;
    const r = await this.timManager.setSelfProfile({
      ...(userId === null || userId === undefined ? {} : { userID: userId }),
      ...(nickName === null || nickName === undefined ? {} : { nickName }),
      ...(avatar === null || avatar === undefined ? {} : { faceUrl: avatar }),
      ...(role === null || role === undefined ? {} : { role: Number(role) }),
    });
    logger.i(`更新用户信息结果：${answerText(r)}`);
    return r.code === ImCode.ok;
  }

  async getFriendList(): Promise<ImFriendInfo[] | undefined> {
    return (await this.timManager.friendshipManager.getFriendList()).data;
  }

  async getFriendInfo(userId: string): Promise<ImFriendInfoResult | undefined> {
    const r = await this.timManager.friendshipManager.getFriendInfos([userId]);
    return r.data?.at(0);
  }

  async checkFriend(userId: string): Promise<number> {
    const r = await this.timManager.friendshipManager.checkFriends([userId], FriendCheckType.both);
    const type = r.data?.at(0)?.resultType;
    return type === null || type === undefined ? 0 : Number(type);
  }

  async setFriendInfo(remark: string, userId: string): Promise<boolean> {
    const r = await this.timManager.friendshipManager.setFriendRemark(userId, remark, {});
    logger.i(`设置好友备注结果：${answerText(r)}`);
    return r.code === ImCode.ok;
  }

  async getFriendApplyList(): Promise<ImFriendApplication[] | undefined> {
    return (await this.timManager.friendshipManager.getFriendApplications()).data?.applicationList;
  }

  async acceptFriendApply(userId: string): Promise<boolean> {
    const r = await this.timManager.friendshipManager.acceptFriendApplication(
      userId,
      FriendApplicationType.incoming,
      FriendResponseType.agreeAndAdd,
    );
    return r.code === ImCode.ok;
  }

  async setFriendApplyRead(): Promise<boolean> {
    const r = await this.timManager.friendshipManager.markFriendApplicationsRead();
    return r.code === ImCode.ok;
  }

  async pinConversation(conversationId: string, isPinned: boolean): Promise<boolean> {
    const r = await this.timManager.conversationManager.pinConversation(conversationId, isPinned);
    return r.code === ImCode.ok;
  }

  async deleteMessageById(msgId: string): Promise<boolean> {
    const r = await this.timManager.messageManager.deleteLocalMessage(msgId);
    logger.d(`删除本地消息结果：${answerText(r)}`);
    return r.code === ImCode.ok;
  }

  async cleanC2CHistoryMessage(userId: string): Promise<boolean> {
    const r = await this.timManager.messageManager.clearPeerHistory(userId);
    return r.code === ImCode.ok;
  }

  async sendCustomMessage(data: object, receiver: string): Promise<ImMessage | undefined> {
    const m = this.timManager.messageManager;
    const created = await m.createCustomMessage(encodeJson(data), '', '');
    if (created.code !== ImCode.ok || created.data === undefined) return undefined;
    const sent = await m.sendMessage({
      id: created.data.id,
      receiver,
      groupID: '',
      priority: MessagePriority.normal,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      cloudCustomData: '',
    });
    return sent.code === ImCode.ok ? sent.data : undefined;
  }

  // ------------------------------------------------------------------------------------------
  // Server calls: the server's chat paths are `ChatMessageApi`'s

  sendMsgByServer(
    body: string,
    msgTypeCode: Int,
    toAccount: Int | string,
    options: SendByServerOptions = {},
  ): Promise<string | undefined> {
    return new _ChatMessageApiImpl().sendMsgByServer(body, msgTypeCode, toAccount, options);
  }

  getHistoryMsgByServer(toAccount: Int | string, page: Int): Promise<ImMessage[] | undefined> {
    return new _ChatMessageApiImpl().getHistoryMsgByServer(toAccount, page);
  }

  async getSessionListByServer(
    options: { loading?: boolean } = {},
  ): Promise<ImConversation[] | undefined> {
    // A list that does not read still lets the badge be recomputed first.
    let outcome: () => ImConversation[] | undefined;
    try {
      const list = await new _ChatMessageApiImpl().getSessionListByServer(options);
      outcome = () => list;
    } catch (e) {
      outcome = () => {
        throw e;
      };
    }
    try {
      await this.#updateMessageBadges();
    } catch (e) {
      logger.e('badge update failed', e);
    }
    return outcome();
  }

  getLastMsgByServer(toAccount: Int | string): Promise<ImMessage | undefined> {
    return new _ChatMessageApiImpl().getLastMsgByServer(toAccount);
  }

  getUnreadMsgCountByServer(): Promise<Int> {
    return new _ChatMessageApiImpl().getUnreadMsgCountByServer();
  }

  setMsgAsReadByServer(toAccount: Int | string): Promise<boolean> {
    return new _ChatMessageApiImpl().setMsgAsReadByServer(toAccount);
  }

  revokeMsgByServer(msgKey: string, toAccount: Int | string): Promise<boolean> {
    return new _ChatMessageApiImpl().revokeMsgByServer(msgKey, toAccount);
  }

  deleteSessionBySever(toAccount: Int | string): Promise<boolean> {
    return new _ChatMessageApiImpl().deleteSessionBySever(toAccount);
  }

  shareMsgByServer(body: string, msgTypeCode: Int, toAccount: Int | string): Promise<boolean> {
    return new _ChatMessageApiImpl().shareMsgByServer(body, msgTypeCode, toAccount);
  }
}
