/*
 * Loads one contact and decides which actions its page offers. The constructor fixes the facts
 * that come from the route arguments; onInit then fetches the friend and the relation and
 * publishes them together. The visibility getters combine those facts with the signed-in role.
 * Most actions address the contact through contactId, while deletion uses the id the page was
 * opened with.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { RoleKit } from '../../../common/kit';
import { PageLogic, appNavigator, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { valueText } from '../../../model/core/values';
import type { ChatFriendInfo } from '../../../model/contacts';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { TimChatKit } from '../../../services/kit/tim_chat_kit';
import { showToast } from '../../widgets/toast';

/** Two-way friendship as the chat service's check answers it. */
const BOTH_WAYS = 3;

export interface FriendInfoArgs {
  readonly userId?: string | null;
  /**
   * May be a number or a string; it is turned into text before it is compared with userId.
   */
  readonly recommenderId?: unknown;
  readonly isFormChat?: boolean | null;
}

/**
 * Anything but an object becomes empty arguments, which later ends in the failed look-up instead
 * of an exception here. The fields of an object are not checked.
 */
function readArgs(args: unknown): FriendInfoArgs {
  return typeof args === 'object' && args !== null ? args : {};
}

const present = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';

/** The name "发消息" hands to the chat: the nickname first, then the remark. */
export function chatRemarkOf(friend: ChatFriendInfo): string {
  const nick = friend.userProfile?.nickName;
  if (present(nick)) return nick;
  return present(friend.friendRemark) ? friend.friendRemark : '';
}

/** The user information page: one contact and what can be done with them. */
export class TimUIKITFriendInfoLogic extends PageLogic {
  readonly userId: string | undefined;
  readonly recommenderId: unknown;
  readonly isFormChat: boolean;
  readonly isExclusiveDoctor: boolean;
  friendInfo: ChatFriendInfo | undefined;
  /**
   * Starts as true and is corrected once the relation is known.
   */
  isFriend = true;
  /** True once the look-up failed: the page keeps its loading indicator. */
  failed = false;

  constructor(args: unknown) {
    super();
    const a = readArgs(args);
    // Null, undefined and '' all end as undefined, so later code has one case to test for "no id".
    this.userId = present(a.userId ?? undefined) ? (a.userId ?? undefined) : undefined;
    this.recommenderId = a.recommenderId;
    this.isFormChat = a.isFormChat === true;
    // A missing recommender is ruled out before the conversion to text. Example: recommenderId
    // 10001 with userId '10001' is exclusive, '10003' is not.
    this.isExclusiveDoctor =
      this.userId !== undefined &&
      a.recommenderId !== null &&
      a.recommenderId !== undefined &&
      valueText(a.recommenderId) === this.userId;
    // Only what changes after construction is observable; the argument fields are readonly.
    makeObservable(this, { friendInfo: observable, isFriend: observable, failed: observable });
  }

  override async onInit(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) {
      this.#fail();
      return;
    }
    const api = new _TimChatApiImpl();
    const info = await api.getFriendInfo(userId);
    const friend = info?.friendInfo;
    if (friend === null || friend === undefined) {
      this.#fail();
      return;
    }
    // Fetched before anything is published, so the page never shows the friend together with an
    // unchecked isFriend.
    const relation = await api.checkFriend(userId);
    runInAction(() => {
      this.friendInfo = friend;
      this.isFriend = relation === BOTH_WAYS;
    });
  }

  #fail(): void {
    showToast('获取好友信息失败');
    runInAction(() => {
      this.failed = true;
    });
  }

  /** The remark, else the nickname, else empty. */
  get nickname(): string {
    const f = this.friendInfo;
    if (f === undefined) return '';
    if (present(f.friendRemark)) return f.friendRemark;
    return f.userProfile?.nickName ?? '';
  }

  get contactId(): string {
    // Prefers the id the chat service returned, then the one from the arguments, and is '' when
    // neither exists.
    return this.friendInfo?.userID ?? this.userId ?? '';
  }

  /** "档案权限管理": a patient looking at a doctor. */
  get showsLimitManage(): boolean {
    // An unloaded friend or a missing role counts as -1, so the entry stays hidden until a
    // doctor's role (1) is known.
    return RoleKit.patient && Number(this.friendInfo?.userProfile?.role ?? -1) === 1;
  }

  get showsSendMessage(): boolean {
    return !this.isFormChat;
  }

  get showsCall(): boolean {
    return RoleKit.doctor && !this.isFormChat;
  }

  /** Stores a remark from the remark page; a failed store keeps the old name. */
  async applyRemark(remark: string | undefined): Promise<void> {
    // Undefined means no remark was handed over and changes nothing; '' goes on and clears the
    // stored remark.
    if (remark === undefined || this.friendInfo === undefined) return;
    const ok = await new _TimChatApiImpl().setFriendInfo(remark, this.contactId);
    if (!ok) return;
    runInAction(() => {
      // Assigning a copy changes the observed reference, which makes the shown name update.
      this.friendInfo = this.friendInfo?.copyWith({ friendRemark: remark });
    });
  }

  openLimitManage(): void {
    void tryToNamed(RouteNames.limitManage, this.contactId);
  }

  openReport(): void {
    void tryToNamed(RouteNames.report, {
      reportContentTypeCode: 'customer-chat',
      content: '',
      reportContentId: this.contactId,
    });
  }

  clearHistory(): Promise<boolean> {
    return new _TimChatApiImpl().cleanC2CHistoryMessage(this.contactId);
  }

  sendMessage(): void {
    const f = this.friendInfo;
    if (f === undefined) return;
    // Hands over chatRemarkOf and not the nickname getter: the two prefer opposite names when both
    // a remark and a nickname exist.
    void TimChatKit.goChatPage(this.contactId, { friendRemark: chatRemarkOf(f) });
  }

  audioCall(): Promise<void> {
    return TimChatKit.audioCall(this.contactId);
  }

  videoCall(): Promise<void> {
    return TimChatKit.videoCall(this.contactId);
  }

  /** Deletes the friend (and with an exclusive doctor ends the binding), then closes the page. */
  async deleteContact(): Promise<void> {
    const api = new _ContactsImpl();
    const id = this.userId;
    // BigInt throws on text that isn't a number, so an id such as 'abc' skips the server call and
    // the page still closes.
    if (id !== undefined && /^\d+$/.test(id)) await api.deleteFriend(BigInt(id));
    // The outcome of the deletion isn't consulted, so a refused deletion still ends the binding.
    // This must come after the deletion and before the page closes.
    if (this.isExclusiveDoctor) await api.unbindRecommender();
    appNavigator.back();
  }
}
