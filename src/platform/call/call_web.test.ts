/*
 * Runs in-memory call devices against each other and checks the events each one receives. Every
 * test gets a fresh CallCloud, puts devices on it, performs room, audio or video operations and
 * then compares the recorded event streams. Events are delivered in microtasks, so the tests await
 * `settle` before reading them. Periodic reports run on fake timers, which the tests advance by
 * hand. The last group goes through TrtcCloud, the wrapper the app uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log/logger';
import { CallCloud } from './call_cloud';
import { TrtcErrorCode, TrtcLeaveReason } from './call_constants';
import type { TrtcEventName } from './call_constants';
import type { TrtcEnterParams, TrtcEventPayload } from './call_plugin';
import { CallSdk } from './call_plugin';
import { CallWeb, NETWORK_QUALITY_INTERVAL_MS } from './call_web';
import { TrtcCloud } from './trtc_cloud';
import { enterParams, recordCallEvents, settle } from '../../test/chat/devices';

let cloud: CallCloud;

/**
 * One simulated user. `events` is emptied in place with `length = 0` between phases, so an
 * assertion covers only what came after.
 */
interface Device {
  web: CallWeb;
  events: TrtcEventPayload[];
  types(): TrtcEventName[];
  enter(roomId: number, extra?: Partial<TrtcEnterParams>): Promise<void>;
}

async function device(userId: string): Promise<Device> {
  const web = new CallWeb(cloud);
  // Recording starts before any entry, so the entry result itself is captured.
  const events = await recordCallEvents(web);
  return {
    web,
    events,
    types: () => events.map((e) => e.type),
    enter: (roomId, extra = {}) =>
      web.enterRoom({ params: enterParams(userId, roomId, extra), scene: 2 }),
  };
}

beforeEach(() => {
  logger.setConsoleOutput(false);
  cloud = new CallCloud();
  // Only intervals and timeouts are faked. `queueMicrotask`, which delivers the events, stays
  // real, so events flow without advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Reset comes first because it clears the devices' intervals, which were created on the fake
  // timers and must be cleared there.
  cloud.reset();
  vi.useRealTimers();
});

describe('room entry', () => {
  it.each<[string, Partial<TrtcEnterParams>, number]>([
    ['room 0', { roomId: 0 }, TrtcErrorCode.invalidRoom],
    ['an empty signature', { userSig: '' }, TrtcErrorCode.signatureRefused],
    ['no application id', { sdkAppId: 0 }, TrtcErrorCode.invalidParams],
  ])('with %s is refused with a negative result', async (_, extra, code) => {
    const a = await device('a');
    // `??` keeps an explicit room 0; the cases without a room use 5, which is the room checked for
    // members below.
    await a.enter(extra.roomId ?? 5, extra);
    await settle();
    expect(a.events).toEqual([{ type: 'onEnterRoom', params: code }]);
    expect(cloud.membersOf(5)).toEqual([]);
  });

  it('a test can refuse an entry', async () => {
    cloud.entryCheck = (p) => (p.userId === 'a' ? TrtcErrorCode.entryRefused : undefined);
    const a = await device('a');
    await a.enter(5);
    await settle();
    expect(a.events).toEqual([{ type: 'onEnterRoom', params: TrtcErrorCode.entryRefused }]);
  });

  it('members see each other enter, publish and leave', async () => {
    const a = await device('a');
    const b = await device('b');
    await a.enter(5);
    await a.web.startLocalAudio({ quality: 2 });
    // Started before entry, this announces nothing yet: video counts as available only in a room.
    // The entry below then reports it to a.
    await b.web.startLocalPreview({ frontCamera: true, viewId: 3 });
    await b.enter(5);
    await settle();
    expect(a.types()).toEqual(['onEnterRoom', 'onRemoteUserEnterRoom', 'onUserVideoAvailable']);
    expect(a.events[1].params).toBe('b');
    expect(b.events.map((e) => [e.type, e.params])).toEqual([
      ['onEnterRoom', expect.any(Number) as number],
      ['onRemoteUserEnterRoom', 'a'],
      ['onUserAudioAvailable', { userId: 'a', available: true }],
    ]);
    // A positive number is the success form of the entry result; even an instant entry reports at
    // least 1.
    expect(b.events[0].params as number).toBeGreaterThan(0);

    a.events.length = 0;
    // Muting before starting keeps the audio unavailable through both calls, so only the unmute
    // produces an audio event. Leaving sends the departure alone, with no extra audio event.
    await b.web.muteLocalAudio({ mute: true });
    await b.web.startLocalAudio({ quality: 2 });
    await b.web.muteLocalAudio({ mute: false });
    await b.web.stopLocalPreview();
    await b.web.exitRoom();
    await settle();
    expect(a.events.map((e) => [e.type, e.params])).toEqual([
      ['onUserAudioAvailable', { userId: 'b', available: true }],
      ['onUserVideoAvailable', { userId: 'b', available: false }],
      ['onRemoteUserLeaveRoom', { userId: 'b', reason: TrtcLeaveReason.left }],
    ]);
    expect(b.types().at(-1)).toBe('onExitRoom');
    expect(cloud.membersOf(5)).toEqual(['a']);
  });

  it('a lost connection shows as a time-out to the others and an error to the device', async () => {
    const a = await device('a');
    const b = await device('b');
    await a.enter(5);
    await b.enter(5);
    await settle();
    a.events.length = 0;
    // The device is dropped from the service's side, so b gets an error as its last event instead
    // of onExitRoom.
    cloud.loseConnection('b');
    await settle();
    expect(a.events).toEqual([
      { type: 'onRemoteUserLeaveRoom', params: { userId: 'b', reason: TrtcLeaveReason.timedOut } },
    ]);
    expect(b.events.at(-1)).toEqual({
      type: 'onError',
      params: {
        errCode: TrtcErrorCode.connectionLost,
        errMsg: 'the connection to the room was lost',
      },
    });
  });
});

describe('reports and commands in a room', () => {
  it('volume every evaluation interval and network quality every 2 s, until leaving', async () => {
    const a = await device('a');
    const b = await device('b');
    cloud.setVoiceVolume('b', 80);
    cloud.setNetworkQuality('b', 3);
    // Set before entry, the interval is only stored; the timer starts when a enters.
    await a.web.enableAudioVolumeEvaluation({ intervalMs: 500 });
    await a.enter(5);
    await b.enter(5);
    await b.web.startLocalAudio({ quality: 2 });
    await settle();
    a.events.length = 0;
    // Advancing 2000 ms gives four volume reports at 500 ms and one quality report. User a never
    // started audio and counts as 0, and the total is the loudest value, 80.
    await vi.advanceTimersByTimeAsync(NETWORK_QUALITY_INTERVAL_MS);
    await settle();
    const volumes = a.events.filter((e) => e.type === 'onUserVoiceVolume');
    expect(volumes).toHaveLength(4);
    expect(volumes[0].params).toEqual({
      userVolumes: [
        { userId: 'a', volume: 0 },
        { userId: 'b', volume: 80 },
      ],
      totalVolume: 80,
    });
    expect(a.events.filter((e) => e.type === 'onNetworkQuality').map((e) => e.params)).toEqual([
      { localQuality: { userId: '', quality: 1 }, remoteQuality: [{ userId: 'b', quality: 3 }] },
    ]);
    await a.web.exitRoom();
    // The onExitRoom event was queued before the awaited exit continued, so this clears it too.
    // Any event in the next 10 s would come from a timer left running.
    a.events.length = 0;
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(a.events).toEqual([]);
  });

  it.each([
    ['in a room with a command id 1 to 10', true, 1, true],
    ['outside a room', false, 1, false],
    ['with a command id above 10', true, 11, false],
  ])('a custom command %s: sent %s', async (_, inRoom, cmdID, sent) => {
    const a = await device('a');
    const b = await device('b');
    // The receiver is in the room in every case, so a missing message can only come from the
    // sender's side.
    await b.enter(5);
    if (inRoom) await a.enter(5);
    await settle();
    b.events.length = 0;
    expect(
      await a.web.sendCustomCmdMsg({ cmdID, data: 'x', reliable: true, ordered: false }),
    ).toEqual({ sent });
    await settle();
    expect(b.events.filter((e) => e.type === 'onRecvCustomCmdMsg')).toHaveLength(sent ? 1 : 0);
  });
});

describe('the app side', () => {
  it('hands each event to every handler in order; one that throws does not stop the rest', async () => {
    const a = new CallWeb(cloud);
    const trtc = new TrtcCloud(a);
    const seen: string[] = [];
    const failing = (): void => {
      throw new Error('boom');
    };
    // The throwing handler is registered first, so the second sees the event only if the error is
    // contained.
    trtc.registerListener(failing);
    trtc.registerListener((type, params) => seen.push(`${type}:${String(params)}`));
    // Room 0 is refused, which yields exactly one event and needs no peer.
    await trtc.enterRoom(enterParams('a', 0, { sdkAppId: 1, userSig: 's' }), 0);
    await settle();
    expect(seen).toEqual([`onEnterRoom:${String(TrtcErrorCode.invalidRoom)}`]);
    trtc.unRegisterListener(failing);
    expect(trtc.handlerCount).toBe(1);
  });

  it('the registered plugin is the in-memory device on the web', async () => {
    const trtc = new TrtcCloud(CallSdk);
    await trtc.getDeviceManager().setAudioRoute(1);
    expect(await trtc.sendCustomCmdMsg(1, 'x', true, false)).toBe(false);
    // This device sits on the shared cloud, which the common cleanup does not reset.
    CallCloud.shared.reset();
  });
});
