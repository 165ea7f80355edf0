/*
 * Plays whole calls between simulated browser tabs and checks what the sides hear and who is left
 * in the room. A tab pairs a chat device with a call device under one token and one signature, and
 * both write into its `heard` list. A test dials, which enters the room and then invites, runs the
 * steps of caller or callee, and polls `heard` until it matches. Room membership is read straight
 * from the hosted call service, past the relay. The last group leaves the tabs out and feeds
 * `mayJoin` directly.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../seed';
import { CallRelay } from '../../../src/platform/call/call_relay';
import type { TrtcEventPayload } from '../../../src/platform/call/call_plugin';
import { TrtcErrorCode } from '../../../src/platform/call/call_constants';
import { ImRelay } from '../../../src/platform/im/im_relay';
import { ImCode } from '../../../src/platform/im/im_constants';
import { IM_EVENT_NAMES } from '../../../src/platform/im/im_plugin';
import { _ContactsImpl } from '../../../src/request/api/contacts/contacts_api';
import { API, setUpClient, setUpStandin } from '../../../src/test/standin_harness';
import { callHost, mayJoin } from './call_host';
import type { Invitation } from '../../../src/platform/im/cloud/cloud_state';
import { seedSocial } from './data';

const harness = setUpStandin();
const SDK_APP_ID = 1400000001;

type Who = 'doctor' | 'patient' | 'assistant';
const IDS: Record<Who, string> = { doctor: '10001', patient: '20001', assistant: '10002' };

/** One browser tab: its chat and call devices through the relay, and what each has heard. */
interface Tab {
  readonly id: string;
  readonly im: ImRelay;
  readonly call: CallRelay;
  readonly sig: string;
  /** Signalling and room events, as "name" or "name:detail", in arrival order per device. */
  readonly heard: string[];
}

/**
 * Builds a fetch bound to one token, so several tabs can act as different users side by side. The
 * authorization entry follows the spread and so wins over one already present. The spread suits
 * plain header objects only; a Headers instance would contribute nothing.
 */
function withToken(token: string): typeof fetch {
  return (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), authorization: `Bearer ${token}` },
    });
}

async function openTab(who: Who): Promise<Tab> {
  const token = seedTokens[who];
  const im = new ImRelay(`${API}/relay`, withToken(token));
  const call = new CallRelay(`${API}/relay`, withToken(token));
  const heard: string[] = [];
  for (const name of IM_EVENT_NAMES) {
    // "Invit" is common to names such as "onNewInvitation" and "onInviteeAccepted", so this one
    // check keeps both spellings.
    if (!name.includes('Invit')) continue;
    void im.addListener(name, () => {
      heard.push(name);
    });
  }
  void call.addListener('trtcEvent', (e: TrtcEventPayload) => {
    // The payload shapes differ: entering gives the bare user ID, leaving gives an object that
    // holds it.
    if (e.type === 'onRemoteUserEnterRoom') heard.push(`enter:${e.params as string}`);
    if (e.type === 'onRemoteUserLeaveRoom') {
      heard.push(`leave:${(e.params as { userId: string }).userId}`);
    }
    // A refused entry arrives as this same event with a negative result, so only the sign tells
    // the two apart; zero counts as "in".
    if (e.type === 'onEnterRoom') {
      const result = e.params as number;
      heard.push(result < 0 ? `refused:${String(result)}` : 'in');
    }
  });
  // The signature has to be fetched under this tab's token, because chat login and room entry both
  // check which user it was issued to.
  await setUpClient(harness, { token });
  const sig = (await new _ContactsImpl().getUserSig())?.userSig ?? '';
  await im.initSdk({ sdkAppID: SDK_APP_ID, logLevel: 0, showImLog: false, plugins: [] });
  expect((await im.login({ userID: IDS[who], userSig: sig })).code).toBe(ImCode.ok);
  return { id: IDS[who], im, call, sig, heard };
}

/**
 * The outcome of an entry is read from the onEnterRoom event in `heard`, not from the returned
 * value. `as` lets a test claim another user or signature; without it the tab enters as itself.
 */
function enter(tab: Tab, roomId: number, as: { userId?: string; userSig?: string } = {}) {
  return tab.call.enterRoom({
    params: {
      sdkAppId: SDK_APP_ID,
      userId: as.userId ?? tab.id,
      userSig: as.userSig ?? tab.sig,
      roomId,
      strRoomId: '',
      role: 20,
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    },
    scene: 2,
  });
}

/**
 * `room_id` has to be a number: `roomOf` ignores any other type, and the invitation would then
 * admit nobody to an occupied room.
 */
const callData = (roomId: number, type: string) =>
  JSON.stringify({ version: 1, msg_type: 'trtc', call_type: 1, room_id: roomId, type });

/**
 * Waits until every tab has heard what it is expected to. Events arrive by long polling, the chat
 * device's and the call device's each on their own line, so their interleaving is not compared.
 */
async function heardBy(expected: [Tab, string[]][]): Promise<void> {
  // Sorts copies, so `heard` keeps its arrival order. Duplicates still count, so an event heard
  // twice does not match one expected once.
  const sorted = (events: readonly string[]) => [...events].sort();
  await expect
    .poll(() => expected.map(([t]) => sorted(t.heard)), { timeout: 4000, interval: 20 })
    .toEqual(expected.map(([, e]) => sorted(e)));
}

/** The caller's room and open invitation to the callee, as the call wrapper sets a call up. */
async function dial(caller: Tab, callee: Tab, roomId: number, timeout = 30): Promise<string> {
  // The caller needs no invitation, since the room is still empty. The invitation sent next is
  // what lets the callee in beside them.
  await enter(caller, roomId);
  const r = await caller.im.invite({
    invitee: callee.id,
    data: callData(roomId, 'invite'),
    timeout,
    onlineUserOnly: false,
  });
  expect(r.code).toBe(ImCode.ok);
  return r.data ?? '';
}

describe('calls between two tabs through the relay', () => {
  // Each step as the call wrapper takes it; what the two sides hear, and who is left in the room.
  it.each([
    {
      name: 'answered, then the callee hangs up',
      steps: async (d: Tab, p: Tab, room: number, id: string) => {
        // The callee enters while the invitation is unanswered, so the entry check can find it
        // whatever accepting does to it.
        await enter(p, room);
        await p.im.acceptInvitation({ inviteID: id, data: callData(room, 'accept') });
        await p.call.exitRoom();
      },
      doctor: ['in', 'enter:20001', 'onInviteeAccepted', 'leave:20001'],
      patient: ['onNewInvitation', 'in', 'enter:10001'],
      members: ['10001'],
    },
    {
      name: 'refused by the callee',
      steps: async (_d: Tab, p: Tab, room: number, id: string) => {
        await p.im.rejectInvitation({ inviteID: id, data: callData(room, 'reject') });
      },
      doctor: ['in', 'onInviteeRejected'],
      patient: ['onNewInvitation'],
      members: ['10001'],
    },
    {
      name: 'cancelled by the caller',
      steps: async (d: Tab, _p: Tab, room: number, id: string) => {
        await d.im.cancelInvitation({ inviteID: id, data: callData(room, 'cancel') });
        // Cancelling goes through the chat device and does not touch the room, so the caller has
        // to exit as well for `members` to end up empty.
        await d.call.exitRoom();
      },
      doctor: ['in'],
      patient: ['onNewInvitation', 'onInvitationCancelled'],
      members: [],
    },
  ])('$name', async ({ steps, doctor, patient, members }) => {
    const d = await openTab('doctor');
    const p = await openTab('patient');
    // Yields 40000 to 49999, which makes it unlikely that two cases share a room.
    const room = 40_000 + Math.floor(Math.random() * 10_000);
    const id = await dial(d, p, room);
    await heardBy([[p, ['onNewInvitation']]]);
    await steps(d, p, room, id);
    await heardBy([
      [d, doctor],
      [p, patient],
    ]);
    // The relay has already made this call service by now, so the supplier passed here merely
    // fills the parameter.
    expect(callHost(harness.standin, () => seedSocial()).membersOf(room)).toEqual(members);
  });

  it('an unanswered invitation times out on both sides', async () => {
    const d = await openTab('doctor');
    const p = await openTab('patient');
    // A timeout of 1 instead of the default 30 lets the invitation expire within the 4000 ms that
    // `heardBy` polls.
    await dial(d, p, 51_234, 1);
    await heardBy([
      [d, ['in', 'onInvitationTimeout']],
      [p, ['onNewInvitation', 'onInvitationTimeout']],
    ]);
  });
});

describe('a user may act only on a call they are part of', () => {
  it('a third user can neither answer, cancel nor join the call', async () => {
    const d = await openTab('doctor');
    const p = await openTab('patient');
    const a = await openTab('assistant');
    const id = await dial(d, p, 61_234);
    const answer = { inviteID: id, data: callData(61_234, 'accept') };
    // Knowing the invitation's ID is not enough. Someone who was not invited is told it is closed
    // when answering, but that it is not permitted when cancelling.
    expect((await a.im.acceptInvitation(answer)).code).toBe(ImCode.invitationClosed);
    expect((await a.im.rejectInvitation(answer)).code).toBe(ImCode.invitationClosed);
    expect((await a.im.cancelInvitation(answer)).code).toBe(ImCode.notPermitted);
    // Nor may the callee cancel the caller's invitation.
    expect((await p.im.cancelInvitation(answer)).code).toBe(ImCode.notPermitted);
    // The room holds 10001 and the invitation's parties are 10001 and 20001, so `mayJoin` turns
    // 10002 away.
    await enter(a, 61_234);
    await heardBy([
      [a, [`refused:${String(TrtcErrorCode.entryRefused)}`]],
      [d, ['in']],
    ]);
    // The invitation is still open for the callee.
    await enter(p, 61_234);
    await heardBy([[d, ['in', 'enter:20001']]]);
  });

  it.each([
    ["another user's id", { userId: '10001' }, TrtcErrorCode.entryRefused],
    ['a signature not issued to the user', { userSig: 'made-up' }, TrtcErrorCode.signatureRefused],
  ])('a room entry with %s is refused', async (_n, as, code) => {
    const p = await openTab('patient');
    // The room is empty, so `mayJoin` would let anyone in and the identity checks alone refuse.
    // The foreign ID is stopped by the relay service's `refuse`; the made-up signature passes that
    // and fails in the cloud's `entryCheck`.
    await enter(p, 71_234, as);
    await heardBy([[p, [`refused:${String(code)}`]]]);
    expect(callHost(harness.standin, () => seedSocial()).membersOf(71_234)).toEqual([]);
  });
});

describe('who may join a room', () => {
  // `mayJoin` reads only the inviter, the invitee list and the room in `data`; the other fields
  // just complete the type.
  const inv = (inviter: string, invitee: string, room: number): Invitation => ({
    inviteID: 'i',
    inviter,
    inviteeList: [invitee],
    groupID: '',
    data: callData(room, 'invite'),
    timeout: 30,
    pending: new Set([invitee]),
    kept: true,
    timer: undefined,
  });
  // The room asked for is 9 and the user is "2" unless a row names another. In the last row the
  // invitation names "1" and "2" but "3" sits inside, so even the invitee is kept out.
  it.each([
    ['anyone, an empty room', [], [], true],
    ['the invitee, the inviter inside', [inv('1', '2', 9)], ['1'], true],
    ['a stranger, the inviter inside', [inv('1', '2', 9)], ['1'], false, '3'],
    ['the invitee, an invitation to another room', [inv('1', '2', 8)], ['1'], false],
    ['the invitee, a stranger inside', [inv('1', '2', 9)], ['3'], false],
  ] as [string, Invitation[], string[], boolean, string?][])(
    '%s',
    (_n, invitations, members, allowed, who = '2') => {
      expect(mayJoin(invitations, members, 9, who)).toBe(allowed);
    },
  );
});
