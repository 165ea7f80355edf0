import { randomUUID } from 'node:crypto';
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { chatOwner } from './contacts';
import { bodyObject, digits, done, forbidden, missing, queryOf } from '../../reply';
import { APPLICANT, ASSISTANT, BLOCKED_USER, DOCTOR, OTHER_DOCTOR } from '../../world';
import { seedSocial } from './data';

/** One message the server stores for the chat between two accounts. */
interface StoredMessage {
  readonly msgKey: string;
  readonly from: number;
  readonly to: number;
  readonly msgTypeCode: number;
  readonly body: string;
  readonly cloudCustomData: string;
  /** Seconds since the epoch. */
  readonly time: number;
  readOnServer: boolean;
}

interface ChatStore {
  readonly messages: StoredMessage[];
  /** Conversations removed from a user's recent list, as "owner:peer". */
  readonly removed: Set<string>;
  /** Conversations pinned in a user's recent list, as "owner:peer". */
  readonly pinned: Set<string>;
}

/** How many unread messages the second doctor has left the patient with a full inbox. */
export const SEED_UNREAD_MESSAGES = 100;

/**
 * The one seeded chat: the second doctor's unread messages to the patient with a full inbox, a
 * minute apart, so that the messages tab's marker has to cap its count.
 */
const seedChat = (): ChatStore => ({
  messages: [
    ...Array.from({ length: SEED_UNREAD_MESSAGES }, (_, i) => ({
      msgKey: `seed-unread-${String(i + 1)}`,
      from: OTHER_DOCTOR.userId,
      to: BLOCKED_USER.userId,
      msgTypeCode: 1,
      body: `复查提醒 ${String(i + 1)}`,
      cloudCustomData: '',
      time: 1_767_225_600 + i * 60,
      readOnServer: false,
    })),
    ...contactsSeedMessages(),
  ],
  removed: new Set(),
  pinned: new Set(),
});

/**
 * The doctor's conversations of the messages tab: with the assistant (one unread) and a short one
 * of the applicant (two unread).
 */
function contactsSeedMessages(): StoredMessage[] {
  const at = 1_767_312_000;
  const m = (key: string, from: number, to: number, body: string, time: number, read: boolean) => ({
    msgKey: `seed-contacts-${key}`,
    from,
    to,
    msgTypeCode: 1,
    body,
    cloudCustomData: '',
    time,
    readOnServer: read,
  });
  return [
    m('assistant-1', DOCTOR.userId, ASSISTANT.userId, '明天的手术排期请确认', at, true),
    m('assistant-2', ASSISTANT.userId, DOCTOR.userId, '已确认', at + 60, false),
    m('applicant-1', APPLICANT.userId, DOCTOR.userId, '李医生您好', at + 120, false),
    m('applicant-2', APPLICANT.userId, DOCTOR.userId, '想咨询晶体手术', at + 180, false),
  ];
}

/** A stored message in the chat service's message form, as the owner sees it. */
function imMessage(m: StoredMessage, owner: number): Record<string, unknown> {
  const isSelf = m.from === owner;
  const text = m.msgTypeCode === 1;
  return {
    msgID: m.msgKey,
    timestamp: m.time,
    sender: String(m.from),
    userID: String(isSelf ? m.to : m.from),
    status: 2,
    elemType: text ? 1 : 2,
    textElem: text ? { text: m.body } : null,
    customElem: text ? null : { data: m.body },
    isSelf,
    isRead: isSelf || m.readOnServer,
    cloudCustomData: m.cloudCustomData,
  };
}

/**
 * The server's side of chat messages: sending, history, the latest message, unread counts, read
 * marks, recalls and the recent-contact list, for the owner of the chat data (an assistant reads
 * and writes its doctor's with "parentId").
 */
export function chatMessageHandlers(standin: Standin): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  const store = () => standin.state.domain('chat-messages', seedChat);
  const between = (a: number, b: number) =>
    store().messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));
  /** The chat data's owner and the peer of the request, or a refusal. */
  function parties(
    user: SeedUser | undefined,
    query: URLSearchParams,
    toAccount?: unknown,
  ): { owner: number; peer: number | undefined } | Response {
    if (user === undefined) return forbidden();
    const owner = chatOwner(user, query.get('parentId'));
    if (owner === undefined) return forbidden();
    const to =
      typeof toAccount === 'string' || typeof toAccount === 'number'
        ? String(toAccount)
        : query.get('toAccount');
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
        const message: StoredMessage = {
          msgKey: randomUUID(),
          from: p.owner,
          to: p.peer,
          msgTypeCode: body.msgTypeCode,
          body: typeof body.body === 'string' ? body.body : '',
          cloudCustomData: typeof body.cloudCustomData === 'string' ? body.cloudCustomData : '',
          time: Math.floor(standin.state.now() / 1000),
          readOnServer: false,
        };
        store().messages.push(message);
        store().removed.delete(`${String(p.owner)}:${String(p.peer)}`);
        return done(message.msgKey);
      }),
    ),
    http.post(
      api('/chat/message/sendNotifyToShareAccount'),
      standin.guard((_info, ctx) => {
        const body = bodyObject(ctx.body);
        if (body?.toAccount === undefined) return missing('toAccount');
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
        const page = digits(query.get('page')) ?? 1;
        const size = digits(query.get('pageSize')) ?? 30;
        const newestFirst = [...between(p.owner, p.peer)].reverse();
        const owner = p.owner;
        return done(
          newestFirst
            .slice((Math.max(page, 1) - 1) * size, Math.max(page, 1) * size)
            .map((m) => imMessage(m, owner)),
        );
      }),
    ),
    http.get(
      api('/chat/message/getLatestMsg'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        const last = between(p.owner, p.peer).at(-1);
        return done(last === undefined ? null : imMessage(last, p.owner));
      }),
    ),
    http.get(
      api('/chat/message/getUnreadNum'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        const owner = p.owner;
        return done(store().messages.filter((m) => m.to === owner && !m.readOnServer).length);
      }),
    ),
    http.put(
      api('/chat/message/readMsg'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        for (const m of between(p.owner, p.peer)) if (m.to === p.owner) m.readOnServer = true;
        return done(true);
      }),
    ),
    http.delete(
      api('/chat/message/retractMessage'),
      standin.guard(({ request }, ctx) => {
        const query = queryOf(request);
        const p = parties(ctx.user, query);
        if (p instanceof Response) return p;
        const messages = store().messages;
        const i = messages.findIndex((m) => m.msgKey === query.get('msgKey'));
        if (i < 0) return missing('msgKey');
        if (messages[i]?.from !== p.owner) return forbidden();
        messages.splice(i, 1);
        return done(true);
      }),
    ),
    http.get(
      api('/chat/friend/recentcontcat'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        const owner = p.owner;
        const peers = new Map<number, StoredMessage>();
        for (const m of store().messages) {
          if (m.from !== owner && m.to !== owner) continue;
          const peer = m.from === owner ? m.to : m.from;
          if (!store().removed.has(`${String(owner)}:${String(peer)}`)) peers.set(peer, m);
        }
        const users = standin.state.domain('social', seedSocial).users;
        const pinnedOf = (peer: number) => store().pinned.has(`${String(owner)}:${String(peer)}`);
        const conversations = [...peers.entries()]
          // Pinned conversations first, then the newest.
          .sort(
            ([pa, a], [pb, b]) => Number(pinnedOf(pb)) - Number(pinnedOf(pa)) || b.time - a.time,
          )
          .map(([peer, last]) => ({
            conversationID: `c2c_${String(peer)}`,
            type: 1,
            userID: String(peer),
            showName: users.find((u) => u.userId === peer)?.nickName ?? String(peer),
            faceUrl: users.find((u) => u.userId === peer)?.avatar ?? null,
            isPinned: pinnedOf(peer),
            unreadCount: between(owner, peer).filter((m) => m.to === owner && !m.readOnServer)
              .length,
            lastMessage: imMessage(last, owner),
            orderKey: last.time,
          }));
        return done(conversations);
      }),
    ),
    http.delete(
      api('/chat/friend/removeRecentcontcat'),
      standin.guard(({ request }, ctx) => {
        const p = parties(ctx.user, queryOf(request));
        if (p instanceof Response) return p;
        if (p.peer === undefined) return missing('toAccount');
        store().removed.add(`${String(p.owner)}:${String(p.peer)}`);
        return done(true);
      }),
    ),
  ];
}
