import { BaseUtil } from '../../../common/kit/base_util';
import type { ChatFriendInfo } from '../../../model/contacts';
import type {
  ImConversation,
  ImFriendApplication,
  ImMessage,
} from '../../../platform/im/im_records';

/** The orange of the role and exclusive-doctor tags. */
export const TAG_ORANGE = '#FF9900';
/** The tag after the name of a patient's recommended doctor (its leading blank belongs to it). */
export const EXCLUSIVE_DOCTOR_TAG = ' #专属医生';

/** The red badge's text: none below 1, "99+" above 99. */
export function badgeText(count: number | bigint | null | undefined): string | undefined {
  const n = Number(count ?? 0);
  if (n < 1) return undefined;
  return n > 99 ? '99+' : String(n);
}

/** A conversation's time text: empty without a time stamp, else the chat's time label. */
export function conversationTime(message: ImMessage | null | undefined): string {
  const seconds = Number(message?.timestamp ?? 0);
  if (!Number.isFinite(seconds) || seconds === 0) return '';
  return BaseUtil.delTimeStamp(seconds * 1000) ?? '';
}

/** The conversations listed as rows: no group conversations, nor the assistant's own. */
export function conversationRows(
  conversations: readonly ImConversation[],
  assistantId: string | undefined,
): ImConversation[] {
  return conversations.filter(
    (c) =>
      (c.groupID === null || c.groupID === '') &&
      (assistantId === undefined || c.userID !== assistantId),
  );
}

/** Received applications (type 1) not from the parent account (those are accepted on arrival). */
export function receivedApplications(
  applications: readonly ImFriendApplication[],
  parentId: string | undefined,
): ImFriendApplication[] {
  return applications.filter(
    (a) => Number(a.type) === 1 && (parentId === undefined || a.userID !== parentId),
  );
}

const nonEmpty = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';

/** A friend's shown name: the remark, else the nickname, else empty. */
export function friendName(friend: ChatFriendInfo): string {
  if (nonEmpty(friend.friendRemark)) return friend.friendRemark;
  return friend.userProfile?.nickName ?? '';
}

/** The role tag "#" + "sysRole", or undefined when the profile carries none. */
export function roleTag(friend: ChatFriendInfo): string | undefined {
  const role = friend.userProfile?.customInfo?.get('sysRole');
  return typeof role === 'string' && role !== '' ? `#${role}` : undefined;
}

/** The recommended doctor first, the others in the server's order. */
export function recommenderFirst(
  friends: readonly ChatFriendInfo[],
  recommenderId: string | undefined,
): ChatFriendInfo[] {
  if (recommenderId === undefined) return [...friends];
  const first = friends.filter((f) => f.userID === recommenderId);
  return [...first, ...friends.filter((f) => f.userID !== recommenderId)];
}

/**
 * The friends whose remark contains the keyword (trimmed), else whose nickname does; plain,
 * case-sensitive containment. An empty text (as typed) matches nobody.
 */
export function searchFriends(friends: readonly ChatFriendInfo[], text: string): ChatFriendInfo[] {
  if (text === '') return [];
  const keyword = text.trim();
  return friends.filter((f) => {
    if (nonEmpty(f.friendRemark) && f.friendRemark.includes(keyword)) return true;
    const nick = f.userProfile?.nickName;
    return nonEmpty(nick) && nick.includes(keyword);
  });
}
