/**
 * The chat service the stand-in hosts: one in-memory chat service per stand-in, seeded at every
 * reset from the social data (profiles, friendships both ways, pending applications) and the seed
 * conversations. The server's chat paths store and deliver through it, and each browser tab that
 * connects through the relay is one device of it; so the server's history and what the devices
 * receive are one and the same, under one message key.
 */
import { ChatUserProfile } from '../../../src/model/contacts';
import { encodeJson } from '../../../src/model/core';
import { ImCloud } from '../../../src/platform/im/cloud';
import type { MessageContent, SentMessage } from '../../../src/platform/im/cloud/cloud_state';
import { addFriend } from '../../../src/platform/im/cloud/friends';
import {
  conversationEntry,
  messageView,
  storeMessage,
} from '../../../src/platform/im/cloud/storage';
import {
  ImCustomElem,
  ImFileElem,
  ImImage,
  ImImageElem,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../../../src/platform/im/im_records';
import type { Standin } from '../../handlers';
import { SEED_CLIP_KEY, SEED_PICTURE_KEY, seedMediaFiles } from '../../media_files';
import { archiveData } from '../archive/data';
import { friendKey, seedSocial } from './data';
import type { SocialData } from './data';
import { APPLICANT, ASSISTANT, DOCTOR, OTHER_DOCTOR, PATIENT } from './data';
import { BLOCKED_USER } from '../../world';

/** A one-page PDF the seed's file message points at. */
export const SEED_PDF_KEY = 'public/chat/复查须知.pdf';
/** What the seed's voice message plays (the browser build records webm as well). */
export const SEED_VOICE_KEY = SEED_CLIP_KEY;

/** How many unread messages the second doctor has left the patient with a full inbox. */
export const SEED_UNREAD_MESSAGES = 100;
/** The texts of the doctor's conversation with 陈医生: three full pages. */
export const SEED_COLLEAGUE_TEXTS = 90;

/** Group conversations the recent contacts list (the messages tab leaves them out). */
export const SEED_GROUPS: readonly { groupID: string; name: string; members: number[] }[] = [
  { groupID: '8001', name: '眼科病例讨论群', members: [DOCTOR, OTHER_DOCTOR] },
];

export interface ChatHost {
  readonly cloud: ImCloud;
  /** Messages the server counts as read, by key. */
  readonly read: Set<string>;
  /** Conversations removed from a user's recent list, as "owner:peer". */
  readonly removed: Set<string>;
}

/** The key under which a message is stored, delivered, recalled and quoted. */
export function messageKey(seq: number, random: number, timestamp: number): string {
  return `${String(seq)}_${String(random)}_${String(timestamp)}`;
}

/** A minimal one-page PDF, made in code. */
function onePagePdf(): Uint8Array {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 20 100 Td (Quvo) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${String(i + 1)} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** The content of a message the server is asked to send, by its kind code. */
export function contentOf(
  ossGet: (key: string) => string,
  msgTypeCode: number,
  body: string,
  extra: { ossKey?: string | null; duration?: number | null; size?: number | null },
): MessageContent {
  switch (msgTypeCode) {
    case 1:
      return { elemType: 1, textElem: new ImTextElem({ text: body }) };
    case 3:
      return {
        elemType: 3,
        imageElem: new ImImageElem({
          path: null,
          imageList: [0, 1, 2].map(
            (type) => new ImImage({ type, url: body, width: 120, height: 80 }),
          ),
        }),
      };
    case 4:
      return {
        elemType: 4,
        soundElem: new ImSoundElem({ url: body, duration: extra.duration ?? 0 }),
      };
    case 5:
      return {
        elemType: 5,
        videoElem: new ImVideoElem({ videoUrl: body, snapshotUrl: ossGet(SEED_PICTURE_KEY) }),
      };
    case 6: {
      const key = extra.ossKey ?? '';
      return {
        elemType: 6,
        fileElem: new ImFileElem({
          fileName: key.slice(key.lastIndexOf('/') + 1),
          fileSize: extra.size ?? 0,
          url: body,
        }),
      };
    }
    default:
      return { elemType: 2, customElem: new ImCustomElem({ data: body, desc: '', extension: '' }) };
  }
}

/** Stores a seed message on both sides at a time of its own, as if it had been sent then. */
function seedMessage(
  cloud: ImCloud,
  from: number,
  to: number,
  content: MessageContent,
  time: number,
): SentMessage {
  const s = cloud.state;
  const seq = ++s.seq;
  const random = (seq * 2654435761) >>> 0;
  const m: SentMessage = {
    msgID: messageKey(seq, random, time),
    sender: String(from),
    receiver: String(to),
    timestamp: time,
    seq,
    random,
    content,
  };
  for (const [owner, peer] of [
    [m.sender, m.receiver],
    [m.receiver, m.sender],
  ]) {
    let byPeer = s.stored.get(owner);
    if (byPeer === undefined) {
      byPeer = new Map();
      s.stored.set(owner, byPeer);
    }
    byPeer.set(peer, [...(byPeer.get(peer) ?? []), m]);
    const c = conversationEntry(s, owner, peer);
    c.orderKey = seq;
    c.lastMessage = messageView(s, m, owner);
  }
  return m;
}

const text = (t: string): MessageContent => ({
  elemType: 1,
  textElem: new ImTextElem({ text: t }),
});
const custom = (payload: unknown, cloudCustomData = ''): MessageContent => ({
  elemType: 2,
  customElem: new ImCustomElem({ data: JSON.stringify(payload), desc: '', extension: '' }),
  cloudCustomData,
});
const call = (inner: Record<string, unknown>): MessageContent =>
  custom({
    data: JSON.stringify({ version: 1, msg_type: 'trtc', call_type: 1, room_id: 8, ...inner }),
  });

function seedConversations(standin: Standin, cloud: ImCloud, read: Set<string>): void {
  const ossGet = (key: string) => `${standin.options.ossBase}/get/${key}`;
  const now = Math.floor(standin.state.now() / 1000);
  const day = 86_400;
  const archive = archiveData(standin);
  const record = (id: number) => archive.records.find((r) => r.id === id);

  // The patient with a full inbox: the second doctor's unread reminders, a minute apart.
  for (let i = 0; i < SEED_UNREAD_MESSAGES; i++) {
    seedMessage(
      cloud,
      OTHER_DOCTOR,
      BLOCKED_USER.userId,
      text(`复查提醒 ${String(i + 1)}`),
      1_767_225_600 + i * 60,
    );
  }

  // The doctor and the patient: every kind, over several days; the last two unread by the doctor.
  const start = now - 4 * day;
  let t = start;
  const dp = (from: number, content: MessageContent, step = 400): SentMessage => {
    t += step;
    const to = from === DOCTOR ? PATIENT : DOCTOR;
    const m = seedMessage(cloud, from, to, content, t);
    read.add(m.msgID);
    return m;
  };
  dp(PATIENT, text('李医生您好，我想咨询一下手术的事情'));
  dp(DOCTOR, text('您好，请先把检查结果发给我看看'));
  dp(PATIENT, contentOf(ossGet, 3, ossGet(SEED_PICTURE_KEY), {}), 60);
  dp(PATIENT, contentOf(ossGet, 4, ossGet(SEED_VOICE_KEY), { duration: 3 }), 60);
  t = start + day;
  dp(DOCTOR, contentOf(ossGet, 5, ossGet(SEED_CLIP_KEY), {}));
  const file = dp(
    DOCTOR,
    contentOf(ossGet, 6, ossGet(SEED_PDF_KEY), { ossKey: SEED_PDF_KEY, size: 1536 }),
  );
  const share = record(7001);
  dp(DOCTOR, custom({ data: share, msg_type: 'share_archive', extra: '分享了一份档案' }));
  dp(
    PATIENT,
    {
      ...text('收到，我看一下须知'),
      cloudCustomData: encodeJson(
        new Map<string, unknown>([
          ['senderId', PATIENT],
          ['quote', messageView(cloud.state, file, String(PATIENT))],
        ]),
      ),
    },
    120,
  );
  const revoked = dp(DOCTOR, text('这条消息发错了'));
  cloud.state.revoked.add(revoked.msgID);
  t = start + 2 * day;
  dp(PATIENT, call({ call_type: 1, line_busy: 'line_busy', type: 'reject' }));
  dp(DOCTOR, call({ time_out: 'time_out', type: 'cancel' }));
  dp(DOCTOR, call({ type: 'invite' }));
  dp(PATIENT, call({ type: 'accept' }));
  dp(DOCTOR, call({ type: 'cancel', talk_time: '01:05' }));
  dp(PATIENT, call({ call_type: 2, type: 'cancel', talk_time: '00:00' }));
  dp(DOCTOR, custom({ msg_type: 'system_tips', extra: '以上为历史咨询记录' }));
  t = start + 3 * day;
  dp(DOCTOR, text('术后一周记得来复查'));
  dp(PATIENT, text('好的，谢谢李医生'));
  // The last two stay unread by the doctor.
  read.delete(dp(PATIENT, text('请问复查需要空腹吗？')).msgID);
  read.delete(dp(PATIENT, text('需要带上之前的病历吗？'), 30).msgID);

  // A short one of 刘患者 with the doctor, both unread by him.
  let l = now - day / 2;
  for (const words of ['李医生您好', '想咨询晶体手术']) {
    l += 60;
    seedMessage(cloud, APPLICANT, DOCTOR, text(words), l);
  }

  // The doctor and 陈医生: three full pages of texts.
  for (let i = 0; i < SEED_COLLEAGUE_TEXTS; i++) {
    const from = i % 2 === 0 ? OTHER_DOCTOR : DOCTOR;
    const m = seedMessage(
      cloud,
      from,
      from === DOCTOR ? OTHER_DOCTOR : DOCTOR,
      text(`病例讨论 ${String(i + 1)}`),
      now - 5 * day + i * 600,
    );
    read.add(m.msgID);
  }

  // The doctor and his assistant: the lens order cards.
  const order = archive.orders.find((o) => o.id === 3001);
  const records = [record(7001), record(7002)];
  let a = now - 2 * day;
  const da = (from: number, content: MessageContent) => {
    a += 300;
    const m = seedMessage(cloud, from, from === DOCTOR ? ASSISTANT : DOCTOR, content, a);
    read.add(m.msgID);
  };
  da(
    DOCTOR,
    custom({
      data: records,
      msg_type: 'crystals_order',
      order_id: 3001,
      extra: '麻烦帮我安排一下【张患者】的晶体',
    }),
  );
  da(ASSISTANT, custom({ data: order, msg_type: 'claim_crystal', extra: '晶体已到，请确认' }));
  da(
    DOCTOR,
    custom({
      data: { ...order, children: order?.children.slice(1) },
      msg_type: 'edit_crystal',
      extra: '度数再确认一下',
    }),
  );
  da(
    DOCTOR,
    custom({
      data: { ...order, isBackup: true },
      msg_type: 'add_crystal',
      extra: '麻烦帮我给【张患者】加一个备片',
    }),
  );
}

function seedHost(standin: Standin, data: SocialData): ChatHost {
  const cloud = new ImCloud();
  cloud.state.messageId = messageKey;
  // A sign-in is taken only with a signature "/chat/init" issued to that user.
  cloud.state.signatureCheck = (userID, userSig) =>
    issuedSignatures(standin).get(userSig) === userID;
  for (const u of data.users) {
    cloud.state.users.set(
      String(u.userId),
      new ChatUserProfile({
        userID: String(u.userId),
        nickName: u.nickName,
        faceUrl: u.avatar,
        role: Number(u.role),
      }),
    );
  }
  for (const pair of data.friends) {
    const [x, y] = pair.split('-');
    addFriend(cloud.state, x, y);
    addFriend(cloud.state, y, x);
  }
  for (const app of data.applications) {
    const [from, to] = app.split('>');
    cloud.state.applications.push({
      from,
      to,
      wording: applicationWording(data, Number(from)),
      source: 'AddSource_Type_App',
      addTime: Math.floor(standin.state.now() / 1000),
      read: false,
    });
  }
  // The pictures the shared records' cards show, where the store has none of its own yet.
  const picture = seedMediaFiles().get(SEED_PICTURE_KEY);
  for (const r of archiveData(standin).records) {
    for (const a of r.attachments) {
      const key = a.attachmentUrl;
      if (picture === undefined || standin.state.files.has(key)) continue;
      standin.state.files.set(key, { ...picture, declaredLength: null });
    }
  }
  standin.state.files.set(SEED_PDF_KEY, {
    bytes: onePagePdf(),
    contentType: 'application/pdf',
    declaredLength: null,
  });
  const read = new Set<string>();
  seedConversations(standin, cloud, read);
  return { cloud, read, removed: new Set() };
}

/** What an application says of its applicant: "1" a doctor, "0" anyone else. */
export function applicationWording(data: SocialData, applicant: number): string {
  return data.users.find((u) => u.userId === applicant)?.role === '1' ? '1' : '0';
}

/** The signatures "/chat/init" issued, each to its user. */
export function issuedSignatures(standin: Standin): Map<string, string> {
  return standin.state.domain('chat-signatures', () => new Map<string, string>());
}

/** This stand-in's chat service, seeded on first use after every reset. */
export function chatHost(standin: Standin, data: () => SocialData): ChatHost {
  return standin.state.domain('chat-cloud', () => seedHost(standin, data()));
}

/**
 * The receiver accepts a friend application in the hosted chat service, as their app does before
 * it tells the server (tests whose app side runs another chat service).
 */
export function acceptInHostedChat(standin: Standin, receiver: number, applicant: number): void {
  const state = chatHost(standin, () => standin.state.domain('social', seedSocial)).cloud.state;
  state.applications = state.applications.filter(
    (a) => !(a.from === String(applicant) && a.to === String(receiver)),
  );
  addFriend(state, String(receiver), String(applicant));
  addFriend(state, String(applicant), String(receiver));
}

/**
 * Files `from`'s friend application to `to` anew on the server and in the hosted chat service,
 * ending a friendship between them first (journeys that accept it set up their own).
 */
export function fileApplicationAnew(standin: Standin, from: number, to: number): void {
  const data = standin.state.domain('social', seedSocial);
  data.friends.delete(friendKey(from, to));
  data.applications.add(`${String(from)}>${String(to)}`);
  const state = chatHost(standin, () => data).cloud.state;
  state.friends.get(String(from))?.delete(String(to));
  state.friends.get(String(to))?.delete(String(from));
  state.applications = state.applications.filter(
    (a) => !(a.from === String(from) && a.to === String(to)),
  );
  state.applications.push({
    from: String(from),
    to: String(to),
    wording: applicationWording(data, from),
    source: 'AddSource_Type_App',
    addTime: Math.floor(standin.state.now() / 1000),
    read: false,
  });
}

/**
 * A text `from` sends `to` from a device of their own, as the server stores and delivers it
 * (journeys whose other party has no browser). Answers the message's key.
 */
export function sendInHostedChat(standin: Standin, from: number, to: number, text: string): string {
  const host = chatHost(standin, () => standin.state.domain('social', seedSocial));
  const m = storeMessage(host.cloud.state, String(from), String(to), {
    elemType: 1,
    textElem: new ImTextElem({ text }),
  });
  host.removed.delete(`${String(from)}:${String(to)}`);
  host.removed.delete(`${String(to)}:${String(from)}`);
  return m.msgID;
}
