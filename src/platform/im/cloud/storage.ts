/**
 * Message storage: a message is kept on both sides, and each side's conversation with the other
 * follows it (last message, unread count, order). Also the views of a stored message and of a
 * conversation as one side sees them.
 */
import { ChatUserProfile } from '../../../model/contacts';
import { toBridgeObject } from '../../bridge_json';
import { c2cConversationId, ImMessageStatus, MessagePriority } from '../im_constants';
import { ImConversation, ImMessage } from '../im_records';
import type { CloudState, Conversation, MessageContent, SentMessage } from './cloud_state';

export function newMessage(
  state: CloudState,
  from: string,
  to: string,
  content: MessageContent,
): SentMessage {
  // Messages and invitations share this counter, which is raised before use. In a fresh state a
  // kept invitation becomes invite-1, and the message recording it takes number 2.
  const seq = ++state.seq;
  // A stable stand-in for the per-message random the service adds.
  const random = (seq * 2654435761) >>> 0;
  // Whole seconds, so messages sent close together may share a timestamp; `seq` is what tells
  // their order.
  const timestamp = state.seconds();
  return {
    msgID: state.messageId(seq, random, timestamp),
    sender: from,
    receiver: to,
    timestamp,
    seq,
    random,
    content,
  };
}

/** Stores a message on both sides, updates both conversations and tells both sides. */
export function storeMessage(
  state: CloudState,
  from: string,
  to: string,
  content: MessageContent,
): SentMessage {
  // A sender without a profile gets a bare one here, while the receiver is expected to exist:
  // `sendMessage` and `invite` check that beforehand.
  if (!state.users.has(from)) state.users.set(from, new ChatUserProfile({ userID: from }));
  const m = newMessage(state, from, to, content);
  // Each pass updates one side: its message list first, then its conversation. Both lists hold the
  // same message object, so its fields must not be changed for one side alone.
  for (const [owner, peer] of [
    [from, to],
    [to, from],
  ]) {
    let byPeer = state.stored.get(owner);
    if (byPeer === undefined) {
      byPeer = new Map();
      state.stored.set(owner, byPeer);
    }
    const list = byPeer.get(peer) ?? [];
    list.push(m);
    byPeer.set(peer, list);
    const c = conversationEntry(state, owner, peer);
    // Sequence numbers only grow, so the conversation with the newest message has the highest key,
    // even if that message is excluded from being the last one.
    c.orderKey = m.seq;
    // The view is built now and kept, so a later change of name or remark does not reach a
    // `lastMessage` already stored.
    if (content.isExcludedFromLastMessage !== true) c.lastMessage = messageView(state, m, owner);
    // Only the receiver's count rises: a message from a to b adds 1 to b's conversation with a and
    // leaves a's own count alone.
    if (owner === to && content.isExcludedFromUnreadCount !== true) c.unreadCount++;
  }
  // Events go out only after both sides are updated, so the conversation views sent below carry
  // the new last message and unread count. The receiver gets the message before the conversation
  // change.
  state.send(to, 'onRecvNewMessage', { message: toBridgeObject(messageView(state, m, to)) });
  for (const [owner, peer] of [
    [to, from],
    [from, to],
  ]) {
    const c = conversationEntry(state, owner, peer);
    state.send(owner, 'onConversationChanged', {
      conversationList: [toBridgeObject(conversationView(state, owner, peer, c))],
    });
  }
  return m;
}

/** A stored message as `owner` sees it. */
export function messageView(state: CloudState, m: SentMessage, owner: string): ImMessage {
  const sender = state.users.get(m.sender);
  // `peer` is the other party from the owner's side: for a message from a to b, owner a sees b and
  // owner b sees a. The remark below is the one the owner gave the sender, so the two sides may
  // show different names.
  const peer = owner === m.sender ? m.receiver : m.sender;
  const { content } = m;
  return new ImMessage({
    msgID: m.msgID,
    timestamp: m.timestamp,
    sender: m.sender,
    nickName: sender?.nickName ?? null,
    friendRemark: state.friends.get(owner)?.get(m.sender)?.remark ?? null,
    faceUrl: sender?.faceUrl ?? null,
    userID: peer,
    groupID: null,
    status: state.revoked.has(m.msgID) ? ImMessageStatus.revoked : ImMessageStatus.sent,
    elemType: content.elemType,
    textElem: content.textElem ?? null,
    customElem: content.customElem ?? null,
    imageElem: content.imageElem ?? null,
    soundElem: content.soundElem ?? null,
    videoElem: content.videoElem ?? null,
    fileElem: content.fileElem ?? null,
    isSelf: owner === m.sender,
    isRead: owner === m.sender,
    isPeerRead: false,
    priority: content.priority ?? MessagePriority.normal,
    cloudCustomData: content.cloudCustomData ?? '',
    seq: m.seq,
    random: m.random,
  });
}

/** `owner`'s conversation with `peer`, made empty on first use. */
export function conversationEntry(state: CloudState, owner: string, peer: string): Conversation {
  // Returns the live record, so callers such as `pinConversation` change the stored conversation
  // by writing to its fields. Both the owner's map and the entry are made when missing; to look
  // without creating, read `state.conversations` directly.
  let byPeer = state.conversations.get(owner);
  if (byPeer === undefined) {
    byPeer = new Map();
    state.conversations.set(owner, byPeer);
  }
  let c = byPeer.get(peer);
  if (c === undefined) {
    // The order key 0 is below that of any conversation with a message, as message numbers start
    // at 1.
    c = { unreadCount: 0, isPinned: false, lastMessage: null, orderKey: 0 };
    byPeer.set(peer, c);
  }
  return c;
}

export function conversationView(
  state: CloudState,
  owner: string,
  peer: string,
  c: Conversation,
): ImConversation {
  const profile = state.users.get(peer);
  // The shown name is the owner's remark if it is not empty, then the peer's nickname, then the
  // peer's id. With an empty remark and the nickname Ann it is Ann; with neither set, u2 is shown
  // as u2.
  const remark = state.friends.get(owner)?.get(peer)?.remark;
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
