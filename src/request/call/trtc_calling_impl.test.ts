/*
 * Drives the call service through whole calls between this side and simulated peer devices, which
 * meet in a shared chat and call world. Each test dials or is rung, lets the peer act, waits with
 * `settle`, and then compares four things: the service's own state, the events its listener got,
 * the room's members and the call records kept in the conversation. The service is a shared
 * instance, so the hooks around each test sign in, attach a recording listener and take it off
 * again. Timers are faked, which lets the 30-second limits run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TRTCCallingDelegate } from '../../model/contacts';
import { encodeJson } from '../../model/core';
import { TrtcAppScene, TrtcAudioRoute } from '../../platform/call/call_constants';
import type { ImMessage } from '../../platform/im/im_records';
import { TrtcCloud } from '../../platform/call/trtc_cloud';
import { TimManager } from '../../platform/im/tim_manager';
import {
  APP_ID,
  callDataOf,
  callRecordOf,
  settle,
  setUpChatWorld,
} from '../../test/chat/chat_test_world';
import type { PeerDevice } from '../../test/chat/chat_test_world';
import { OpenChatPages } from '../im/open_chat_page';
import { makeRoomId, TRTCCallingImpl } from './trtc_calling_impl';

/**
 * User ids are strings throughout, in signalling, in the room and in events.
 */
const ME = '10001';
const PEER = '20001';
const world = setUpChatWorld();

let calling: TRTCCallingImpl;
/**
 * Pairs of event name and data in order of arrival. Tests replace the array in mid-run to look at
 * later events alone; that works because `listener` reads the variable at each event.
 */
let events: [string, unknown][];
const listener = (type: TRTCCallingDelegate, data: unknown): void => {
  events.push([type.name, data]);
};
const names = (): string[] => events.map(([n]) => n);

/** The call data of a step as the wrapper writes it. */
function step(callType: number, roomId: number, own: Record<string, string>): string {
  // `own` is spread last, so its keys follow the four fixed ones. Several tests compare the
  // resulting text as a whole, which makes key order count: the busy reply needs `line_busy`
  // before `type`.
  return encodeJson({ version: 1, msg_type: 'trtc', call_type: callType, room_id: roomId, ...own });
}

beforeEach(async () => {
  // Just these four timer functions are faked; other ways of deferring work stay real. The fakes
  // go in before sign-in, so timers started by the service or the world from then on obey
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await world.signInMe(ME, '李医生');
  calling = TRTCCallingImpl.sharedInstance();
  // Comes after sign-in and before any listener is added; a false here means a service was
  // unavailable, and nothing after it would be meaningful.
  expect(await calling.initTRTC(APP_ID, ME, `sig-${ME}`)).toBe(true);
  events = [];
  calling.registerListener(listener);
  await settle();
});

afterEach(() => {
  // The shared instance outlives the test. A listener left on it would still be counted in the
  // next one and upset the start and stop checks under `listeners`.
  calling.unRegisterListener(listener);
  vi.useRealTimers();
});

/** The invitation the peer received last. */
function lastInvitation(peer: PeerDevice): { inviteID: string; data: string } {
  // `at(-1)` gives undefined for an empty list, so a missing invitation fails here with a clear
  // message and not later on a property read.
  const inv = peer.eventsOf('onNewInvitation').at(-1);
  if (inv === undefined) throw new Error('no invitation arrived');
  return inv;
}

/** This side dials the peer; the peer's device rings. */
async function dial(peer: PeerDevice, type = 1): Promise<{ inviteID: string; roomId: number }> {
  // The type goes to `call` unchanged: 1 is voice, 2 is video. The room id is made inside the
  // service, so it can be read from the state only after dialling.
  await calling.call(peer.id, type);
  await settle();
  const { inviteID } = lastInvitation(peer);
  return { inviteID, roomId: calling.state.roomId };
}

/** The peer dials this side. */
async function incoming(peer: PeerDevice, type = 1, roomId = 123456): Promise<string> {
  // Goes through the peer's chat client with the call data written by hand, so the room id is the
  // test's choice. The 30 is in seconds, the limit that the time-out tests run down.
  const r = await peer.im.invite({
    invitee: ME,
    data: step(type, roomId, { type: 'invite' }),
    timeout: 30,
    onlineUserOnly: false,
  });
  await settle();
  return r.data ?? '';
}

/** The call messages both sides keep in their conversation, as call JSON, oldest first. */
function conversationRecords(owner: string, other: string): Record<string, unknown>[] {
  // Ordinary messages have a null `customElem` and are dropped first, because `callRecordOf` reads
  // call data from the custom element.
  return world.imCloud
    .messagesOf(owner, other)
    .filter((m: ImMessage) => m.customElem !== null)
    .map(callRecordOf);
}

describe('a full call: invite, answer, talk, hang up', () => {
  it('walks both devices through the room and leaves the talk-time record in the chat', async () => {
    const peer = await world.peer(PEER, '张患者');
    const { inviteID, roomId } = await dial(peer, 2);

    // The caller is in the room as soon as the call is dialled, before any answer. That is why
    // every failed or refused call below must also check that the room was left.
    expect(calling.state).toEqual({
      inRoom: true,
      callId: inviteID,
      roomId,
      callType: 2,
      peer: PEER,
    });
    expect(Object.fromEntries(callDataOf(lastInvitation(peer).data))).toEqual({
      version: 1,
      msg_type: 'trtc',
      call_type: 2,
      room_id: roomId,
      type: 'invite',
    });
    const mine = world.myCall.state;
    expect(mine).toMatchObject({
      roomId,
      userId: ME,
      scene: TrtcAppScene.videoCall,
      audioStarted: true,
      muted: false,
      audioRoute: TrtcAudioRoute.earpiece,
      volumeIntervalMs: 500,
      debugViewMode: 0,
      beauty: { style: 1, beautyLevel: 6 },
    });
    // Compared as a whole, unlike the partial match above: an added encoder setting fails here
    // too.
    expect(mine.encoder).toEqual({
      videoResolution: 110,
      videoResolutionMode: 1,
      videoFps: 15,
      videoBitrate: 1000,
      minVideoBitrate: 200,
      enableAdjustRes: true,
    });

    // The peer answers and enters the room.
    await peer.im.acceptInvitation({ inviteID, data: step(2, roomId, { type: 'accept' }) });
    await peer.enterRoom(roomId);
    await settle();
    // The signalling answer raises no event of its own; what listeners see is the peer entering
    // the room and then its audio becoming available.
    expect(names()).toEqual(['onUserEnter', 'onUserAudioAvailable']);
    expect(events[0][1]).toBe(PEER);
    expect(world.callCloud.membersOf(roomId)).toEqual([ME, PEER]);

    // Talking: volume reports every 500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms at one report per 500 ms gives the two volume events expected next.
    await settle();
    expect(names().filter((n) => n === 'onUserVoiceVolume')).toHaveLength(2);

    events = [];
    await calling.hangup('01:05');
    await settle();
    expect(calling.state.inRoom).toBe(false);
    expect(calling.state.peer).toBe('');
    // Hanging up takes out this side alone. The peer's device stays a member until it leaves by
    // itself, and it learns of the hang-up from the room event and the record.
    expect(world.callCloud.membersOf(roomId)).toEqual([PEER]);
    expect(peer.callEvents.map((e) => e.type)).toContain('onRemoteUserLeaveRoom');
    // The side that hangs up gets no event for its own action.
    expect(events).toEqual([]);

    const record = peer.eventsOf('onRecvNewMessage').at(-1)?.message;
    expect(record?.sender).toBe(ME);
    const recordData = (record?.customElem as { data: string }).data;
    // A `Map` keeps insertion order, so this pins the order of the keys in the record as well as
    // their names.
    expect([...callDataOf(recordData).keys()]).toEqual([
      'version',
      'msg_type',
      'call_type',
      'room_id',
      'type',
      'talk_time',
    ]);
    // A finished call is also recorded with type `cancel`; the talk time is what tells 01:05 of
    // conversation from a call given up before an answer.
    expect(conversationRecords(ME, PEER).map((r) => [r.type, r.talk_time])).toEqual([
      ['invite', undefined],
      ['accept', undefined],
      ['cancel', '01:05'],
    ]);
  });

  it("on the called side rings, accepts into the inviter's room and sees the peer leave", async () => {
    const peer = await world.peer(PEER);
    const inviteID = await incoming(peer, 1, 777);
    expect(events).toEqual([['onInvited', { sponsor: PEER, type: 1, isFromGroup: false }]]);
    // While ringing, the call is already known by id, room and peer, but `inRoom` stays false
    // until it is accepted.
    expect(calling.state).toEqual({
      inRoom: false,
      callId: inviteID,
      roomId: 777,
      callType: 1,
      peer: PEER,
    });

    await calling.accept();
    await peer.enterRoom(777);
    await settle();
    // Accepting enters the room named in the invitation, 777, and does not make a new one.
    expect(world.myCall.state.roomId).toBe(777);
    expect(world.myCall.state.scene).toBe(TrtcAppScene.audioCall);
    expect(peer.eventsOf('onInviteeAccepted')).toEqual([
      { inviteID, invitee: ME, data: step(1, 777, { type: 'accept' }) },
    ]);

    events = [];
    await peer.call.exitRoom();
    await settle();
    // One departure gives two events in this order: first who left, then the end of the call with
    // an empty object as data.
    expect(events).toEqual([
      ['onUserLeave', PEER],
      ['onCallEnd', {}],
    ]);
    expect(calling.state.inRoom).toBe(false);
    expect(world.myCall.state.roomId).toBeUndefined();
    // The side that stays writes nothing.
    expect(conversationRecords(PEER, ME).map((r) => r.type)).toEqual(['invite', 'accept']);
  });
});

describe('the call records in an open chat', () => {
  // The last column is the number of messages the open page should receive: 1 when its receiver is
  // the peer, 0 when it is someone else.
  it.each([
    ['the chat with the peer', PEER, 1],
    ['a chat with someone else', '20009', 0],
  ])('with %s open, the hang-up record is added to it: %s', async (_, openWith, added) => {
    const inserted: ImMessage[] = [];
    // The page is reduced to what the service needs from it: whose conversation is open, and a way
    // to insert a message.
    OpenChatPages.install(() => ({
      receiverId: openWith,
      insertMessageAtBegin: (m) => inserted.push(m),
    }));
    const peer = await world.peer(PEER);
    await dial(peer);
    await calling.hangup('00:42');
    await settle();
    expect(inserted).toHaveLength(added);
    // With another conversation open the record is not inserted there, and the mismatch is logged
    // as an error.
    if (added === 1)
      expect(callRecordOf(inserted[0])).toMatchObject({ type: 'cancel', talk_time: '00:42' });
    else expect(world.errorLogs().some((l) => l.includes('another conversation'))).toBe(true);
  });
});

describe('how a dialled call ends', () => {
  // Both endings arrive as the same signalling rejection. The `line_busy` key alone turns
  // `onReject` into `onLineBusy`, although `type` is `reject` in both.
  it.each([
    ['the callee rejects', { type: 'reject' }, 'onReject'],
    ['the callee is busy', { line_busy: 'line_busy', type: 'reject' }, 'onLineBusy'],
  ])('%s: the caller leaves with %s', async (_, own, event) => {
    const peer = await world.peer(PEER);
    const { inviteID, roomId } = await dial(peer);
    events = [];
    await peer.im.rejectInvitation({ inviteID, data: step(1, roomId, own) });
    await settle();
    expect(events).toEqual([[event, PEER]]);
    expect(calling.state.inRoom).toBe(false);
    // The callee never entered, so once the caller leaves the room is empty.
    expect(world.callCloud.membersOf(roomId)).toEqual([]);
    expect(conversationRecords(ME, PEER).map((r) => r.type)).toEqual(['invite', 'reject']);
  });

  it('no answer in 30 s: the no-answer record, onNoResp, and the callee times out too', async () => {
    const peer = await world.peer(PEER);
    const { roomId } = await dial(peer);
    events = [];
    // Stops 1 ms short of the limit to show nothing fires early; the next step reaches 30,000 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(names().filter((n) => n === 'onNoResp')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The caller waits in the room during these 30 seconds, so periodic volume and network reports
    // arrive too. They are filtered out to leave the events that end the call.
    const ends = events.filter(([n]) => n !== 'onUserVoiceVolume' && n !== 'onNetworkQuality');
    expect(ends).toEqual([['onNoResp', PEER]]);
    expect(calling.state.inRoom).toBe(false);
    expect(peer.eventsOf('onInvitationTimeout')).toHaveLength(1);
    const records = conversationRecords(ME, PEER);
    // The no-answer record is marked by `time_out` and carries no `talk_time`, which sets it apart
    // from a cancelled call.
    expect(records.at(-1)).toEqual({
      version: 1,
      msg_type: 'trtc',
      call_type: 1,
      room_id: roomId,
      time_out: 'time_out',
      type: 'cancel',
    });
  });

  it('the caller cancels before an answer: a signalling cancel, and no chat record', async () => {
    const peer = await world.peer(PEER);
    const { inviteID, roomId } = await dial(peer);
    // "00:00" stands for a call that was not answered, so this hang-up withdraws the invitation,
    // and the cancel data carries the same "00:00".
    await calling.hangup('00:00');
    await settle();
    expect(peer.eventsOf('onInvitationCancelled')).toEqual([
      { inviteID, inviter: ME, data: step(1, roomId, { type: 'cancel', talk_time: '00:00' }) },
    ]);
    expect(calling.state.inRoom).toBe(false);
    expect(conversationRecords(ME, PEER).map((r) => [r.type, r.talk_time])).toEqual([
      ['invite', undefined],
      ['cancel', '00:00'],
    ]);
    // The only cancel is the signalling step's kept record: no talk-time record was sent.
    expect(
      world.imCloud.messagesOf(ME, PEER).filter((m) => m.customElem?.data?.startsWith('{"data"')),
    ).toEqual([]);
  });

  it('a failed invitation leaves the room and reports the error', async () => {
    await calling.call('no-such-user', 1);
    await settle();
    expect(events).toEqual([
      ['onError', { errCode: expect.any(Number) as number, errMsg: 'no such user' }],
    ]);
    // A failed invitation resets every field, room id and call type included, so nothing of the
    // failed attempt leaks into the next call.
    expect(calling.state).toEqual({ inRoom: false, callId: '', roomId: 0, callType: 0, peer: '' });
    expect(world.myCall.state.roomId).toBeUndefined();
  });

  it('a device that fails to enter the room sends no invitation', async () => {
    // Fails just the next entry. As no invitation reaches the peer, entering the room has to come
    // before inviting; otherwise the peer would ring for a call whose caller has no working
    // device.
    vi.spyOn(world.myCall, 'enterRoom').mockRejectedValueOnce(new Error('no microphone'));
    const peer = await world.peer(PEER);
    await calling.call(peer.id, 1);
    await settle();
    expect(peer.eventsOf('onNewInvitation')).toEqual([]);
    expect(calling.state.inRoom).toBe(false);
    expect(events).toEqual([]);
  });

  it('a refused room entry ends the call without an event', async () => {
    // Here the call cloud turns the entry down, whereas in the test above the device's own call
    // rejects. Both must end with the state out of the room and no event.
    world.callCloud.entryCheck = () => -104;
    const peer = await world.peer(PEER);
    await calling.call(peer.id, 1);
    await settle();
    expect(calling.state.inRoom).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('how a received call ends', () => {
  it('the inviter cancels: onCallingCancel, and the room is left', async () => {
    const peer = await world.peer(PEER);
    const inviteID = await incoming(peer);
    events = [];
    await peer.im.cancelInvitation({
      inviteID,
      data: step(1, 123456, { type: 'cancel', talk_time: '00:00' }),
    });
    await settle();
    // Unlike the endings of a dialled call, this event carries no user id: its data is undefined.
    expect(events).toEqual([['onCallingCancel', undefined]]);
    expect(calling.state.callId).toBe('');
  });

  it('an invitation not answered in 30 s times out on the invitee side', async () => {
    const peer = await world.peer(PEER);
    await incoming(peer);
    events = [];
    // Matches the 30 seconds that `incoming` puts in the invitation.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(events).toEqual([['onCallingTimeout', undefined]]);
    expect(calling.state.callId).toBe('');
    // The invitee writes no record of its own.
    expect(conversationRecords(ME, PEER).map((r) => r.type)).toEqual(['invite']);
  });

  // The endings are functions of the service because the table is built when tests are collected,
  // before `beforeEach` has assigned `calling`.
  it.each([
    ['rejecting', (c: TRTCCallingImpl) => c.reject()],
    ['hanging up before answering', (c: TRTCCallingImpl) => c.hangup('00:00')],
  ])('%s sends a signalling reject and raises nothing here', async (_, end) => {
    const peer = await world.peer(PEER);
    const inviteID = await incoming(peer, 2, 55);
    events = [];
    await end(calling);
    await settle();
    // `hangup('00:00')` depends on the direction of the call: on a received one it sends the same
    // reject as `reject()`, on a dialled one it sends a cancel.
    expect(peer.eventsOf('onInviteeRejected')).toEqual([
      { inviteID, invitee: ME, data: step(2, 55, { type: 'reject' }) },
    ]);
    expect(events).toEqual([]);
    expect(calling.state.callId).toBe('');
  });
});

describe('invitations during a call', () => {
  it('a video invitation during a voice call is rejected as busy with its own type and room', async () => {
    const peer = await world.peer(PEER);
    const other = await world.peer('20002');
    const { roomId } = await dial(peer, 1);
    events = [];
    const inviteID = (
      await other.im.invite({
        invitee: ME,
        data: step(2, 4242, { type: 'invite' }),
        timeout: 30,
        onlineUserOnly: false,
      })
    ).data;
    await settle();
    // The busy answer repeats type 2 and room 4242 from the invitation it refuses. Taking them
    // from the running call would send voice and the wrong room.
    expect(other.eventsOf('onInviteeRejected')).toEqual([
      { inviteID, invitee: ME, data: step(2, 4242, { line_busy: 'line_busy', type: 'reject' }) },
    ]);
    expect(events).toEqual([]);
    // The refused invitation must leave the running call's fields alone. If its type were stored,
    // the hang-up record below would say video.
    expect(calling.state).toMatchObject({ inRoom: true, callType: 1, roomId, peer: PEER });

    // The voice call's own hang-up record still says voice.
    await calling.hangup('00:10');
    await settle();
    expect(conversationRecords(ME, PEER).at(-1)).toMatchObject({ call_type: 1, room_id: roomId });
  });

  it('a second invitation while the first rings replaces it', async () => {
    const first = await world.peer(PEER);
    const second = await world.peer('20002');
    await incoming(first, 1, 11);
    const id2 = await incoming(second, 2, 22);
    // Neither call has been accepted, so `inRoom` is still false, unlike in the busy case above.
    // The second invitation rings as well and takes over id, room, type and peer.
    expect(names()).toEqual(['onInvited', 'onInvited']);
    expect(calling.state).toEqual({
      inRoom: false,
      callId: id2,
      roomId: 22,
      callType: 2,
      peer: '20002',
    });
  });

  // The running call has peer 20001 and room 123456, and matching either is enough. Row one
  // matches by user though its room is 999, row two by room though its user is 20009, and row
  // three by neither, so the call goes on.
  it.each([
    ['the current peer', PEER, 999, true],
    ['anyone for the current room', '20009', 123456, true],
    ['someone else for another room', '20009', 999, false],
  ])('an end mark from %s (user %s, room %s) ends the call: %s', async (_, from, room, ends) => {
    const peer = await world.peer(PEER);
    if (from !== PEER) await world.peer(from);
    const inviteID = await incoming(peer, 1, 123456);
    await calling.accept();
    await settle();
    events = [];
    // Sent through the cloud so that any user can be the sender. The data holds both `type:
    // 'invite'` and `call_end`; the end mark takes precedence, so no `onInvited` may be raised.
    world.imCloud.invite(
      from,
      ME,
      step(1, room, { type: 'invite', call_end: 'call_end' }),
      30,
      true,
    );
    await settle();
    expect(events).toEqual(ends ? [['onCallEnd', {}]] : []);
    expect(calling.state.inRoom).toBe(!ends);
    if (!ends) expect(calling.state.callId).toBe(inviteID);
  });

  it('an end mark with no call going on is ignored', async () => {
    const peer = await world.peer(PEER);
    // Room 0 is also the room id of the idle state, so comparing rooms alone would count this mark
    // as a match. It has to be ignored because no call is going on.
    await peer.im.invite({
      invitee: ME,
      data: step(1, 0, { call_end: 'call_end' }),
      timeout: 30,
      onlineUserOnly: false,
    });
    await settle();
    expect(events).toEqual([]);
    expect(world.errorLogs().some((l) => l.includes('end mark'))).toBe(true);
  });

  // Each row breaks one demand on the data: that it parses, that it is an object, and that the
  // type and room are numbers. JSON null needs its own row because it parses without error and yet
  // has no fields to read.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON object without "call_type"', '{"type":"invite"}'],
    ['a "call_type" that is not a number', '{"call_type":"1","room_id":1}'],
    ['a "room_id" that is not a number', '{"call_type":1,"room_id":"1"}'],
    ['a JSON null', 'null'],
  ])('an invitation carrying %s is ignored', async (_, data) => {
    const peer = await world.peer(PEER);
    await peer.im.invite({ invitee: ME, data, timeout: 30, onlineUserOnly: false });
    await settle();
    expect(events).toEqual([]);
    expect(calling.state.callId).toBe('');
  });
});

describe('only the current call is ended', () => {
  // Both calls have the same peer, so the invitation id is what tells the late rejection from one
  // for the current call.
  it('a rejection of an older invitation does not end the current call', async () => {
    const peer = await world.peer(PEER);
    const first = await dial(peer);
    await calling.hangup('00:00');
    await settle();
    const second = await dial(peer);
    events = [];
    // A late answer to the first invitation (the service itself would refuse it by now).
    world.myIm.receive('onInviteeRejected', {
      inviteID: first.inviteID,
      invitee: PEER,
      data: step(1, first.roomId, { type: 'reject' }),
    });
    await settle();
    expect(calling.state).toMatchObject({ inRoom: true, callId: second.inviteID });
    expect(names()).not.toContain('onReject');
  });

  it('a time-out while no call is going on does nothing', async () => {
    const peer = await world.peer(PEER);
    // Not call data: ignored, so the invitation that times out is nobody's current call.
    await peer.im.invite({ invitee: ME, data: 'not a call', timeout: 30, onlineUserOnly: false });
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // Shows that the time-out really happened, so the empty event list below is not due to a timer
    // that did not run.
    expect(peer.eventsOf('onInvitationTimeout')).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('someone other than the peer entering or leaving the room is ignored', async () => {
    const peer = await world.peer(PEER);
    const stranger = await world.peer('20009');
    const { inviteID, roomId } = await dial(peer);
    await peer.im.acceptInvitation({ inviteID, data: step(1, roomId, { type: 'accept' }) });
    await peer.enterRoom(roomId);
    await settle();
    events = [];
    // The stranger joins the very room of the call, so membership of the room is not enough: the
    // user id has to be that of the peer.
    await stranger.enterRoom(roomId);
    await settle();
    await stranger.call.exitRoom();
    await settle();
    expect(
      names().filter((n) => n === 'onUserEnter' || n === 'onUserLeave' || n === 'onCallEnd'),
    ).toEqual([]);
    expect(calling.state.inRoom).toBe(true);
    // One log line for entering and one for leaving.
    expect(world.errorLogs().filter((l) => l.includes('other than the peer'))).toHaveLength(2);
  });
});

describe('in-call controls', () => {
  it('switching to voice tells the peer through the room, then stops the camera', async () => {
    const peer = await world.peer(PEER);
    const { inviteID, roomId } = await dial(peer, 2);
    await peer.im.acceptInvitation({ inviteID, data: step(2, roomId, { type: 'accept' }) });
    await peer.enterRoom(roomId);
    await calling.openCamera(true, 7);
    await settle();
    expect(peer.callEvents.map((e) => e.params)).toContainEqual({ userId: ME, available: true });

    // With false the camera stops without a word to the peer, as the empty command list shows. It
    // is then opened again so that the same step can be checked with true.
    await calling.closeCamera(false);
    await settle();
    expect(peer.callEvents.filter((e) => e.type === 'onRecvCustomCmdMsg')).toEqual([]);
    await calling.openCamera(true, 7);
    await calling.closeCamera(true);
    await settle();
    expect(
      peer.callEvents.filter((e) => e.type === 'onRecvCustomCmdMsg').map((e) => e.params),
    ).toEqual([{ userId: ME, cmdID: 1, seq: 1, message: 'switchToAudio' }]);
    expect(world.myCall.state.previewViewId).toBeUndefined();

    // And the other way: the peer's command reaches this side's listeners.
    events = [];
    await peer.call.sendCustomCmdMsg({
      cmdID: 1,
      data: 'switchToAudio',
      reliable: true,
      ordered: false,
    });
    await settle();
    // Looks for the event anywhere in the list, so other events raised meanwhile do not matter.
    expect(events).toContainEqual([
      'onRecvCustomCmdMsg',
      { userId: PEER, cmdID: 1, seq: 1, message: 'switchToAudio' },
    ]);
  });

  it('hands-free, mute, camera switch and the remote view reach the device', async () => {
    const peer = await world.peer(PEER);
    await dial(peer, 2);
    await calling.setHandsFree(true);
    expect(world.myCall.state.audioRoute).toBe(TrtcAudioRoute.speakerphone);
    await calling.setHandsFree(false);
    expect(world.myCall.state.audioRoute).toBe(TrtcAudioRoute.earpiece);
    await calling.setMicMute(true);
    expect(world.myCall.state.muted).toBe(true);
    await calling.switchCamera(false);
    expect(world.myCall.state.frontCamera).toBe(false);
    await calling.startRemoteView(PEER, 1, 9);
    // The caller passes stream type 1 and the device receives 0. The update below must convert it
    // in the same way, or the two would address different streams.
    expect(world.myCall.state.remoteViews.get(PEER)).toEqual({ streamType: 0, viewId: 9 });
    await calling.updateRemoteView(PEER, 1, 10);
    expect(world.myCall.state.remoteViews.get(PEER)).toEqual({ streamType: 0, viewId: 10 });
    await calling.stopRemoteView(PEER, 1);
    expect(world.myCall.state.remoteViews.size).toBe(0);
  });
});

describe('listeners', () => {
  it('the last listener removed stops the listening; a new first one starts it once', () => {
    const im = TimManager.instance;
    // The listener added in `beforeEach` is the first one and has already started the listening.
    expect(im.listenerCounts.signaling).toBe(1);
    const other = (): void => undefined;
    calling.registerListener(other);
    calling.registerListener(other);
    // The same function registered twice counts once: `listener` and `other` make 2. One removal
    // is therefore enough to take `other` off.
    expect(calling.listenerCount).toBe(2);
    calling.unRegisterListener(other);
    calling.unRegisterListener(listener);
    expect(im.listenerCounts.signaling).toBe(0);
    expect(TrtcCloud.sharedInstance().handlerCount).toBe(0);
    // Puts the recording listener back as the first one, which restarts the listening. Adding
    // `other` next must not start it a second time, so both counts stay at 1.
    calling.registerListener(listener);
    calling.registerListener(other);
    expect(im.listenerCounts.signaling).toBe(1);
    expect(TrtcCloud.sharedInstance().handlerCount).toBe(1);
    calling.unRegisterListener(other);
  });

  it('a listener that throws does not keep the others from the event', async () => {
    const peer = await world.peer(PEER);
    const failing = (): void => {
      throw new Error('boom');
    };
    // Taken off and added again so that the throwing listener is registered ahead of the recording
    // one.
    calling.unRegisterListener(listener);
    calling.registerListener(failing);
    calling.registerListener(listener);
    await incoming(peer);
    expect(names()).toEqual(['onInvited']);
    // Needed because the instance is shared: the throwing listener would otherwise stay on for the
    // following tests.
    calling.unRegisterListener(failing);
  });
});

describe('room ids', () => {
  // A scripted byte source. `splice` takes from the front of the queue, so a repeated draw
  // continues where the last one stopped, as with bytes redrawn after a rejected one.
  const bytes = (...values: number[]) => {
    const queue = [...values];
    return (count: number) => new Uint8Array(queue.splice(0, count));
  };

  // Nine digits are joined and read as a number. In row two 9 modulo 9 is 0, so 012345678 becomes
  // 12345678. In row four 255 and 252 are skipped: 252 is 28 times 9, so the four values from
  // there up would make the digits 0 to 3 more likely. The remaining bytes 1 to 8 and 0 give
  // 123456780.
  it.each([
    ['nine zeros give room 0', [0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['a leading 0 gives fewer digits', [9, 1, 2, 3, 4, 5, 6, 7, 8], 12345678],
    ['every digit is the byte modulo 9', [8, 17, 26, 35, 44, 53, 62, 71, 80], 888888888],
    ['bytes of 252 and over are drawn again', [255, 252, 1, 2, 3, 4, 5, 6, 7, 8, 0], 123456780],
  ])('%s', (_, values, room) => {
    expect(makeRoomId(bytes(...values))).toBe(room);
  });

  it('real draws never hold a 9 and stay within nine digits', () => {
    // Uses the default random source, so the values differ from run to run and only the limits can
    // be checked. A digit is a remainder modulo 9, at most 8, which makes nine eights the largest
    // id.
    for (let i = 0; i < 500; i++) {
      const id = makeRoomId();
      expect(String(id)).not.toContain('9');
      expect(id).toBeLessThanOrEqual(888_888_888);
    }
  });
});
