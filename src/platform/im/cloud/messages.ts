/** What a signed-in device does with its messages and conversations. */
import { toBridgeObject } from '../../bridge_json';
import type { BridgeObject } from '../../bridge_json';
import { c2cConversationId, ImCode } from '../im_constants';
import type { ImBridgeResult } from '../im_plugin';
import { fail, ok } from './cloud_state';
import type { CloudState, MessageContent } from './cloud_state';
import {
  conversationEntry,
  conversationView,
  messageView,
  newMessage,
  storeMessage,
} from './storage';

function peerOf(conversationID: string): string | undefined {
  // Asking for the id of an empty user yields the bare prefix, which keeps the id format in
  // `c2cConversationId` alone. An id that is nothing but the prefix names no peer and is refused.
  const prefix = c2cConversationId('');
  if (!conversationID.startsWith(prefix) || conversationID.length === prefix.length)
    return undefined;
  return conversationID.slice(prefix.length);
}

export function pinConversation(
  state: CloudState,
  me: string,
  conversationID: string,
  isPinned: boolean,
): ImBridgeResult {
  const peer = peerOf(conversationID);
  if (peer === undefined) return fail(ImCode.invalidArgument, 'not a one-to-one conversation id');
  // The entry is made if missing, so a conversation can be pinned before its first message.
  const c = conversationEntry(state, me, peer);
  c.isPinned = isPinned;
  state.send(me, 'onConversationChanged', {
    conversationList: [toBridgeObject(conversationView(state, me, peer, c))],
  });
  return ok();
}

/** Sends a message from `me`; the answer carries the sender's view of it. */
export function sendMessage(
  state: CloudState,
  me: string,
  receiver: string,
  content: MessageContent,
  onlineUserOnly: boolean,
): ImBridgeResult<BridgeObject> {
  // Both checks come before a message is built, so a refused send uses up no sequence number.
  if (receiver === '') return fail(ImCode.invalidArgument, 'no receiver');
  if (!state.users.has(receiver)) return fail(ImCode.notFound, 'no such user');
  if (onlineUserOnly) {
    // Not stored: it reaches the receiver's devices that are signed in now, or nobody.
    const m = newMessage(state, me, receiver, content);
    // No conversation or unread count changes on this path, though the message still takes a
    // sequence number. The sender gets `ok` even when the receiver has no device signed in.
    state.send(receiver, 'onRecvNewMessage', {
      message: toBridgeObject(messageView(state, m, receiver)),
    });
    return ok(toBridgeObject(messageView(state, m, me)));
  }
  // By the time this answer is built, `storeMessage` has already handed the new-message and
  // conversation events to both users' devices.
  return ok(toBridgeObject(messageView(state, storeMessage(state, me, receiver, content), me)));
}

export function deleteLocalMessage(state: CloudState, me: string, msgID: string): ImBridgeResult {
  // A message id does not tell its conversation, so each of `me`'s lists is searched until one
  // holds it. The peer's copy sits in a separate list and stays.
  for (const [peer, list] of state.stored.get(me) ?? []) {
    const i = list.findIndex((m) => m.msgID === msgID);
    if (i < 0) continue;
    list.splice(i, 1);
    const c = state.conversations.get(me)?.get(peer);
    if (c !== undefined && c.lastMessage?.msgID === msgID) {
      const last = list.at(-1);
      c.lastMessage = last === undefined ? null : messageView(state, last, me);
    }
    return ok();
  }
  return fail(ImCode.notFound, 'no such message');
}

export function clearPeerHistory(state: CloudState, me: string, userID: string): ImBridgeResult {
  if (userID === '') return fail(ImCode.invalidArgument, 'no user');
  // Only `me`'s copy goes. The conversation entry survives with its pin and order key, and only
  // its last message and unread count are reset. Clearing a history that does not exist still
  // succeeds, without an event.
  state.stored.get(me)?.delete(userID);
  const c = state.conversations.get(me)?.get(userID);
  if (c !== undefined) {
    c.lastMessage = null;
    c.unreadCount = 0;
    state.send(me, 'onConversationChanged', {
      conversationList: [toBridgeObject(conversationView(state, me, userID, c))],
    });
  }
  return ok();
}
