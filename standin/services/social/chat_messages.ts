/*
 * Builds the request handlers for chat messages on top of the hosted chat service's stored
 * conversations. Each handler resolves the owner and the peer through `parties`; those that answer
 * with messages take them from the owner's stored copy and shape them with `view`. Read marks and
 * hidden recent contacts live in sets on the host, beside the cloud state that holds the messages.
 * Handlers that push a changed conversation update the state first, because the event is built
 * from it.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { toBridgeObject } from '../../../src/platform/bridge_json';
import type { SentMessage } from '../../../src/platform/im/cloud/cloud_state';
import * as cloudMessages from '../../../src/platform/im/cloud/messages';
import {
  conversationEntry,
  conversationView,
  messageView,
  storeMessage,
} from '../../../src/platform/im/cloud/storage';
import { ImCustomElem } from '../../../src/platform/im/im_records';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { chatHost, contentOf, SEED_GROUPS } from './chat_cloud';
import { chatOwner } from './contacts';
import type { SocialData } from './data';
import { bodyObject, digits, done, forbidden, missing, queryOf } from '../../reply';

export { SEED_UNREAD_MESSAGES } from './chat_cloud';

/**
 * A numeric string such as "12" is not converted: it becomes null like any other value that is not
 * a number.
 */
const numberOf = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/**
 * The server's side of chat messages: sending, history, the latest message, unread counts, read
 * marks, recalls and the recent-contact list, for the owner of the chat data (an assistant reads
 * and writes its doctor's with "parentId"). Everything is stored and delivered by the hosted chat
 * service, so the key a send answers is the msgID every device gets.
 */
export function chatMessageHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  // Looked up on each use, so building the handlers touches neither the chat data nor the cloud.
  const host = () => chatHost(standin, data);
  const ossGet = (key: string) => `${standin.options.ossBase}/get/${key}`;
  /** `owner`'s copy of the conversation with `peer`, oldest first. */
  const between = (owner: number, peer: number): SentMessage[] =>
    host().cloud.state.stored.get(String(owner))?.get(String(peer)) ?? [];
  // The owner's own messages count as read at once; a received one does only when its msgID is in
  // the read set. `isRead` is written after the spread, so it wins over a field of that name in
  // the service's view.
  const view = (m: SentMessage, owner: number): Record<string, unknown> => {
    const v = toBridgeObject(messageView(host().cloud.state, m, String(owner)));
    const read = m.sender === String(owner) || host().read.has(m.msgID);
    return { ...v, isRead: read };
  };
  // Works from the stored messages and the read set, not from the conversation entry's
  // `unreadCount`. The two are separate records, which is why marking as read has to update both.
  const unreadFor = (owner: number, peer: number) =>
    between(owner, peer).filter((m) => m.receiver === String(owner) && !host().read.has(m.msgID));
  /** The chat data's owner and the peer of the request, or a refusal. */
  function parties(
    user: SeedUser | undefined,
    query: URLSearchParams,
    toAccount?: unknown,
  ): { owner: number; peer: number | undefined } | Response {
    if (user === undefined) return forbidden();
    // For an assistant the owner is not the signed-in user. Code after this must use `owner` for
    // stored data, and `ctx.user` only to find the requester's own devices.
    const owner = chatOwner(user, query.get('parentId'));
    if (owner === undefined) return forbidden();
    // A string or number in the body wins over the query, so 20001 and "20001" name the same peer;
    // any other type falls back to the query's `toAccount`.
    const to =
      typeof toAccount === 'string' || typeof toAccount === 'number'
        ? String(toAccount)
        : query.get('toAccount');
    // `peer` may be undefined here. Handlers that need one refuse the request themselves, while
    // the unread total and the recent list work without it.
    return { owner, peer: digits(to) };
  }
  return [
    http.post(
      api('/chat/message/send'),
      standin.guard(({ request }, ctx) => {
        const body = bodyObject(ctx.body);
        if (body === undefined) return missing('body');
        const p = parties(ctx.user, queryOf(request), body.toAccount);
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        if (typeof body.msgTypeCode !== 'number') return missing('msgTypeCode');
        const cloud = host().cloud;
        // An account the cloud does not know is refused just like an absent one, before anything
        // is stored or sent.
        if (!cloud.state.users.has(String(p.peer))) return missing('toAccount');
        // Optional fields of the wrong type are not refused here: they are passed on as an empty
        // string or null.
        const content = contentOf(
          ossGet,
          body.msgTypeCode,
          typeof body.body === 'string' ? body.body : '',
          {
            ossKey: typeof body.ossKey === 'string' ? body.ossKey : null,
            duration: numberOf(body.duration),
            size: numberOf(body.size),
          },
        );
        let cloudCustomData = typeof body.cloudCustomData === 'string' ? body.cloudCustomData : '';
        const quoteId = typeof body.quoteMsgId === 'string' ? body.quoteMsgId : '';
        if (quoteId !== '') {
          // The quoted message is looked for only in the owner's copy of this conversation, so an
          // id from another conversation finds nothing.
          const quoted = between(p.owner, p.peer).find((m) => m.msgID === quoteId);
          let extra: Record<string, unknown> = {};
          try {
            // Custom data that is not valid JSON, or is a bare value such as 5 or null, does not
            // fail the send: `extra` stays empty and the sent data is replaced.
            const parsed: unknown = JSON.parse(cloudCustomData === '' ? '{}' : cloudCustomData);
            if (typeof parsed === 'object' && parsed !== null)
              extra = parsed as Record<string, unknown>;
          } catch {
            extra = {};
          }
          // An unknown quote id adds no quote and the message still goes out. The quote is a
          // snapshot taken from the owner's side and is serialised into the new message, so a
          // later recall or read mark does not alter it.
          if (quoted !== undefined) extra.quote = view(quoted, p.owner);
          cloudCustomData = JSON.stringify(extra);
        }
        // Stores the message and gives it the msgID used from here on. The events sent below go to
        // the owner and the requester only, so the peer's delivery comes from this call.
        const m = storeMessage(cloud.state, String(p.owner), String(p.peer), {
          ...content,
          cloudCustomData,
        });
        // The sender's devices get the server's copy too: it replaces their preview.
        const own = { message: toBridgeObject(messageView(cloud.state, m, String(p.owner))) };
        cloud.state.send(String(p.owner), 'onRecvNewMessage', own);
        // An assistant's devices are signed in under the assistant's own id and would miss an
        // event sent to the owner. The comparison with the owner avoids delivering it twice when
        // both are the same user.
        const requester = ctx.user?.userId;
        if (requester !== undefined && requester !== p.owner) {
          cloud.state.send(String(requester), 'onRecvNewMessage', own);
        }
        // Sending puts the conversation back on the owner's recent list. The key has a direction:
        // "10001:20001" hides the chat with 20001 for 10001 and says nothing about the other
        // side's list.
        host().removed.delete(`${String(p.owner)}:${String(p.peer)}`);
        return done(m.msgID);
      }),
    ),
    http.post(
      api('/chat/message/sendNotifyToShareAccount'),
      standin.guard(({ request }, ctx) => {
        const body = bodyObject(ctx.body);
        // The body itself must name the peer here; a `toAccount` given only in the query is
        // refused, although `parties` would accept it.
        if (body?.toAccount === undefined) return missing('toAccount');
        const p = parties(ctx.user, queryOf(request), body.toAccount);
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        // Delivered to the devices online now and kept nowhere.
        cloudMessages.sendMessage(
          host().cloud.state,
          String(p.owner),
          String(p.peer),
          {
            elemType: 2,
            customElem: new ImCustomElem({
              data: typeof body.body === 'string' ? body.body : '',
              desc: '',
              extension: '',
            }),
          },
          true,
        );
        return done(true);
      }),
    ),
    http.get(
      api('/chat/message/selectPage'),
      standin.guard(({ request }, ctx) => {
        const query = queryOf(request);
        const p = parties(ctx.user, query);
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        // Pages count from 1, and an absent page or page 0 is taken as 1. With the default size of
        // 30, page 2 is slice(30, 60); a page past the end answers an empty list.
        const page = Math.max(digits(query.get('page')) ?? 1, 1);
        const size = digits(query.get('pageSize')) ?? 30;
        const owner = p.owner;
        // The copy matters: `reverse` works in place and would otherwise turn round the stored
        // conversation, which the other handlers expect oldest first.
        const newestFirst = [...between(owner, p.peer)].reverse();
        return done(newestFirst.slice((page - 1) * size, page * size).map((m) => view(m, owner)));
      }),
    ),
    http.get(
      api('/chat/message/getLatestMsg'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        const last = between(p.owner, p.peer).at(-1);
        // An empty conversation is a successful answer of null, not a refusal.
        return done(last === undefined ? null : view(last, p.owner));
      }),
    ),
    http.get(
      api('/chat/message/getUnreadNum'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        const owner = p.owner;
        // The keys are the peers of the owner's stored conversations, so the total covers all of
        // them, including those hidden from the recent list. An owner with nothing stored gets 0.
        const peers = [...(host().cloud.state.stored.get(String(owner))?.keys() ?? [])];
        return done(peers.reduce((n, peer) => n + unreadFor(owner, Number(peer)).length, 0));
      }),
    ),
    http.put(
      api('/chat/message/readMsg'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        // Collected before the marks are added: `unreadFor` reads the same set, so afterwards it
        // would be empty and no event would go out. When nothing was unread, the request still
        // answers true but sends no event.
        const unread = unreadFor(p.owner, p.peer);
        for (const m of unread) host().read.add(m.msgID);
        // The chat service hears of the read mark: the conversation changes to no unread on
        // the owner's devices (and on the assistant's that read it for the owner).
        if (unread.length > 0) {
          const state = host().cloud.state;
          const me = String(p.owner);
          const peer = String(p.peer);
          const c = conversationEntry(state, me, peer);
          // Set before the view is built, so that the event carries the new count.
          c.unreadCount = 0;
          const change = {
            conversationList: [toBridgeObject(conversationView(state, me, peer, c))],
          };
          state.send(me, 'onConversationChanged', change);
          const requester = ctx.user?.userId;
          if (requester !== undefined && requester !== p.owner) {
            state.send(String(requester), 'onConversationChanged', change);
          }
        }
        return done(true);
      }),
    ),
    http.delete(
      api('/chat/message/retractMessage'),
      standin.guard(({ request }, ctx) => {
        const query = queryOf(request);
        const p = parties(ctx.user, query);
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        const key = query.get('msgKey');
        // An absent `msgKey` is null and matches no message, so it ends in the same refusal as an
        // unknown one.
        const found = between(p.owner, p.peer).find((m) => m.msgID === key);
        if (found === undefined) return missing('msgKey');
        // The sender is compared with the owner, not the requester: an assistant can recall the
        // doctor's messages, and nobody can recall the peer's.
        if (found.sender !== String(p.owner)) return forbidden();
        // Kept in the history as revoked; the peer's devices hear of it.
        const state = host().cloud.state;
        // Must come before the views below are made, since they read the revoked set. One entry
        // serves both sides, because their copies share the msgID.
        state.revoked.add(found.msgID);
        state.send(found.receiver, 'onMessageRevoked', { msgID: found.msgID });
        // A recalled last message changes both sides' conversations: their abstract follows.
        for (const [owner, peer] of [
          [found.sender, found.receiver],
          [found.receiver, found.sender],
        ]) {
          // Each side has its own conversation entry, so the pair is handled once in each
          // direction.
          const c = conversationEntry(state, owner, peer);
          // Recalling an older message leaves this side's abstract as it is and sends no
          // conversation event.
          if (c.lastMessage?.msgID !== found.msgID) continue;
          c.lastMessage = messageView(state, found, owner);
          state.send(owner, 'onConversationChanged', {
            conversationList: [toBridgeObject(conversationView(state, owner, peer, c))],
          });
        }
        return done(true);
      }),
    ),
    http.get(
      api('/chat/friend/recentcontcat'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        const owner = p.owner;
        const state = host().cloud.state;
        const me = String(owner);
        const userOf = (peer: string) => data().users.find((u) => String(u.userId) === peer);
        // Pins live in the chat service: each user's own, set from any of their devices.
        const pinnedOf = (peer: string) =>
          state.conversations.get(me)?.get(peer)?.isPinned === true;
        // Empty conversations are dropped first, because the next step takes the last message of
        // each list. The order is pinned first, then the later timestamp, then the higher `seq`
        // when timestamps are equal. For example, a pinned chat at time 100 comes before an
        // unpinned one at 200: the pin difference is 0 - 1 = -1, so the times are not compared.
        const conversations: Record<string, unknown>[] = [
          ...(state.stored.get(me) ?? new Map<string, SentMessage[]>()),
        ]
          .filter(([peer, list]) => list.length > 0 && !host().removed.has(`${me}:${peer}`))
          .map(([peer, list]) => [peer, list[list.length - 1]] as const)
          .sort(
            ([pa, x], [pb, y]) =>
              Number(pinnedOf(pb)) - Number(pinnedOf(pa)) ||
              y.timestamp - x.timestamp ||
              y.seq - x.seq,
          )
          .map(([peer, last]) => ({
            conversationID: `c2c_${peer}`,
            type: 1,
            userID: peer,
            // The owner's remark for the peer in the chat service, else the nickname.
            showName: state.friends.get(me)?.get(peer)?.remark ?? userOf(peer)?.nickName ?? peer,
            faceUrl: userOf(peer)?.avatar ?? null,
            isPinned: pinnedOf(peer),
            unreadCount: unreadFor(owner, Number(peer)).length,
            lastMessage: view(last, owner),
            orderKey: last.timestamp,
          }));
        // The group conversations the owner is in come after the one-to-one ones.
        for (const g of SEED_GROUPS.filter((x) => x.members.includes(owner))) {
          // Pushed after the sort, so groups keep the order of the seed list and never mix with
          // the sorted entries. Their unread count, pin and last message are fixed values, not
          // read from the chat service.
          conversations.push({
            conversationID: `group_${g.groupID}`,
            type: 2,
            groupID: g.groupID,
            showName: g.name,
            faceUrl: null,
            isPinned: false,
            unreadCount: 0,
            lastMessage: null,
            orderKey: 0,
          });
        }
        return done(conversations);
      }),
    ),
    http.delete(
      api('/chat/friend/removeRecentcontcat'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        // Only hides the entry from the recent list: the messages stay stored and history still
        // returns them. The key must have the same form as the one the list filters on and sending
        // deletes. Removing twice has no further effect.
        host().removed.add(`${String(p.owner)}:${String(p.peer)}`);
        return done(true);
      }),
    ),
  ];
}
