/*
 * Drives the calling logic against a recording call service, a stub navigator and fake timers. A
 * test builds the logic through start, emits service events or uses the controls, then checks the
 * recorded calls, toasts, back results and flags. Time has two sources: the fake timers fire the
 * delayed steps, while `clock` feeds the talk time. The in-call flag, the ring and the floating
 * window are shared statics, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerKit } from '../../../common/kit/audio_player_kit';
import { logger } from '../../../common/log/logger';
import { InstanceLookup } from '../../../common/nav/instance_lookup';
import type { QuvoNavigator } from '../../../common/nav';
import {
  CallStatus,
  CallTypes,
  CallingScenes,
  ChatUserProfile,
  TRTCCallingDelegate,
} from '../../../model/contacts';
import type { TRTCCallingListener } from '../../../model/contacts';
import { TRTCCalling } from '../../../request/call/trtc_calling_factory';
import { CALL_PAGE_ROUTE, TimTRTCKit } from '../../../services/kit/tim_trtc_kit';
import { showToast } from '../../widgets/toast';
import { CallingOverLayEnter } from '../util/calling_overlay_enter';
import { FOLLOW_UP_MS, TimUIKitCallingLogic } from './tim_uikit_calling_logic';

// Vitest lifts this call above the imports, so the logic under test gets the mocked toast as well.
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));

const PEER = new ChatUserProfile({ userID: '20001', nickName: '张患者' });

/** A call service that records what the page asks of it. */
function fakeService() {
  // One flat log for the whole service, which lets a test compare the order of calls and not just
  // their presence.
  const calls: string[] = [];
  let listener: TRTCCallingListener | undefined;
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Writes a call as text with JSON arguments, so call('20001', 2) is logged as
      // call("20001",2), strings quoted and without spaces.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      // Operations settle at once with undefined, so awaiting them in the logic needs no timer.
      return Promise.resolve(undefined);
    };
  const service = {
    initTRTC: rec('initTRTC'),
    registerListener: (l: TRTCCallingListener) => {
      listener = l;
      calls.push('registerListener');
    },
    unRegisterListener: (l: TRTCCallingListener) => {
      // The slot is emptied just for the object that was registered; unregistering a different
      // listener is logged but leaves events flowing.
      if (listener === l) listener = undefined;
      calls.push('unRegisterListener');
    },
    call: rec('call'),
    accept: rec('accept'),
    reject: rec('reject'),
    hangup: rec('hangup'),
    openCamera: rec('openCamera'),
    closeCamera: rec('closeCamera'),
    switchCamera: rec('switchCamera'),
    setMicMute: rec('setMicMute'),
    setHandsFree: rec('setHandsFree'),
    startRemoteView: rec('startRemoteView'),
    stopRemoteView: rec('stopRemoteView'),
    updateLocalView: rec('updateLocalView'),
    updateRemoteView: rec('updateRemoteView'),
  };
  return {
    service: service as unknown as TRTCCalling,
    calls,
    // Events go straight to the registered listener in the same call. With none registered,
    // emitting does nothing.
    emit: (t: TRTCCallingDelegate, d?: unknown) => listener?.(t, d),
  };
}

/**
 * Rebuilt before each test. `route` is the page the navigator reports as current, and `backs`
 * collects the results passed to back.
 */
let fake: ReturnType<typeof fakeService>;
let lookup: InstanceLookup;
let route: string | undefined;
let backs: unknown[];
let clock: number;

async function start(
  callType: CallTypes,
  scene: CallingScenes = CallingScenes.audioOneVOne,
): Promise<TimUIKitCallingLogic> {
  const logic = new TimUIKitCallingLogic({
    remoteUserInfo: PEER,
    currentCallType: callType,
    callingScenes: scene,
  });
  // Just the three members given here exist. `currentRoute` is a getter so that a test can change
  // `route` after the logic was built.
  logic.navigator = {
    get currentRoute() {
      return route;
    },
    back: (r?: unknown) => {
      backs.push(r);
      // Going back leaves the call page, so a later check of the current route no longer finds it.
      route = undefined;
      return true;
    },
    lookup,
  } as unknown as QuvoNavigator;
  // Replaces the logic's time source; the talk time moves when a test changes `clock`, not when
  // timers advance.
  logic.now = () => clock;
  // Registered by hand because no page is mounted here; the end handling is expected to remove it
  // again.
  lookup.register(logic, { as: TimUIKitCallingLogic });
  await logic.onInit();
  // Advancing by 0 runs timers that are already due and lets pending promises settle, so the
  // returned logic has finished its start.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

/**
 * The first argument of each toast, in the order shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  logger.setConsoleOutput(false);
  // Just the timer functions are faked; Date stays real, which is why the logic gets its own
  // `now`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = fakeService();
  vi.spyOn(TRTCCalling, 'sharedInstance').mockResolvedValue(fake.service);
  lookup = new InstanceLookup();
  route = CALL_PAGE_ROUTE;
  backs = [];
  clock = 1_000_000;
  // The state a running call has when its page opens; the end tests check that it is cleared.
  TimTRTCKit.inCall = true;
  AudioPlayerKit.install({ play: () => Promise.resolve(), stop: () => Promise.resolve() });
  // Starts the ring through the stub player, so a test can see whether the logic stops it or
  // leaves it playing.
  void AudioPlayerKit.play();
  CallingOverLayEnter.remove();
});

// Undoes the fake timers, the spy on sharedInstance and the static state. The toast mock is
// cleared separately, so its recorded messages do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  AudioPlayerKit.install(undefined);
  TimTRTCKit.inCall = false;
});

describe('starting', () => {
  // The listener must be registered before the call goes out, so no early event is missed. The
  // second argument is the scene, 2 for video and 1 for audio, and the callee places no call.
  it.each([
    [CallTypes.callSomeone, CallingScenes.videoOneVOne, ['registerListener', 'call("20001",2)']],
    [CallTypes.callSomeone, CallingScenes.audioOneVOne, ['registerListener', 'call("20001",1)']],
    [CallTypes.beingCalled, CallingScenes.videoOneVOne, ['registerListener']],
  ])('the %s side of a %s call', async (type, scene, calls) => {
    await start(type, scene);
    expect(fake.calls).toEqual(calls);
  });
});

interface EventCase {
  readonly side: CallTypes;
  readonly event: TRTCCallingDelegate;
  readonly data?: unknown;
  /**
   * Left out when the event must stay silent; the test then expects no toast whatsoever.
   */
  readonly toast?: string;
  /** The page ends: at once (0) or after the timed message (1 s). */
  readonly ends?: 0 | 1;
}

const E = TRTCCallingDelegate;
const caller = CallTypes.callSomeone;
const callee = CallTypes.beingCalled;

/**
 * Where both sides are listed, the side can change the wording: onReject reads "对方拒绝" for the
 * caller and "已拒绝" for the callee.
 */
const events: EventCase[] = [
  { side: caller, event: E.onError, data: { errMsg: 'boom' }, toast: '发生错误: boom', ends: 1 },
  { side: callee, event: E.onError, data: { errMsg: 'boom' }, toast: '发生错误: boom', ends: 1 },
  { side: caller, event: E.onWarning, data: { warningCode: 1, warningMsg: 'w' } },
  { side: caller, event: E.onUserLeave, data: '20001' },
  { side: callee, event: E.onCallingTimeout, ends: 0 },
  { side: caller, event: E.onUserEnter, data: '20001', toast: '已接通' },
  { side: caller, event: E.onReject, data: '20001', toast: '对方拒绝', ends: 1 },
  { side: callee, event: E.onReject, data: '20001', toast: '已拒绝', ends: 1 },
  { side: caller, event: E.onNoResp, toast: '对方无响应，请稍后重试', ends: 1 },
  { side: caller, event: E.onLineBusy, toast: '对方忙线中', ends: 1 },
  { side: callee, event: E.onCallingCancel, toast: '通话已取消', ends: 1 },
  { side: caller, event: E.onCallEnd, data: {}, toast: '对方挂断，结束通话', ends: 1 },
  { side: callee, event: E.onCallEnd, data: {}, toast: '对方挂断，结束通话', ends: 1 },
  {
    side: caller,
    event: E.onNetworkQuality,
    data: { localQuality: { quality: 4 }, remoteQuality: [] },
    toast: '你当前网络质量不佳',
  },
  { side: callee, event: E.onUserVoiceVolume, data: {} },
];

describe('the events of the call service', () => {
  it.each(events)('$side.name hears $event.name', async (c) => {
    const logic = await start(c.side);
    fake.emit(c.event, c.data);
    expect(toasts()).toEqual(c.toast === undefined ? [] : [c.toast]);
    // The page must end without the delay, so advancing by 0 is enough.
    if (c.ends === 0) {
      await vi.advanceTimersByTimeAsync(0);
      expect(logic.ended).toBe(true);
    } else {
      // Stops one millisecond short of the delay to prove the page is still open, then steps over
      // it. For rows without `ends` the page must stay open even afterwards.
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS - 1);
      expect(logic.ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(logic.ended).toBe(c.ends === 1);
    }
    // Ending mutes the microphone and goes back exactly once, with true as the result.
    if (logic.ended) {
      expect(fake.calls).toContain('setMicMute(true)');
      expect(backs).toEqual([true]);
    }
  });

  it('an answer rings off, starts the peer’s video and counts the talk time', async () => {
    const logic = await start(caller, CallingScenes.videoOneVOne);
    // The view id arrives before the peer does; the logic has to keep it, as 7 is expected again
    // in startRemoteView.
    logic.onBigViewCreated(7);
    fake.emit(E.onUserEnter, '20001');
    // The toast comes at once, but the status changes after the delay, so the call still counts as
    // ringing here.
    expect(logic.callStatus).toBe(CallStatus.calling);
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(logic.callStatus).toBe(CallStatus.answer);
    expect(AudioPlayerKit.playing).toBe(false);
    expect(fake.calls).toContain('startRemoteView("20001",0,7)');
    // 309000 ms are 309 s, or 5 minutes and 9 seconds. The clock alone does not update the text;
    // the one-second tick on the next line does.
    clock += 309_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.duration).toBe('05:09');
  });

  it('"switchToAudio" from the peer turns the call to voice and sends nothing back', async () => {
    const logic = await start(caller, CallingScenes.videoOneVOne);
    // Drops the calls made while starting, so the exact comparison below also proves that no
    // message is sent back.
    fake.calls.length = 0;
    fake.emit(E.onRecvCustomCmdMsg, { message: 'switchToAudio' });
    expect(logic.callingScenes).toBe(CallingScenes.audioOneVOne);
    expect(fake.calls).toEqual(['closeCamera(false)', 'stopRemoteView("20001",0)']);
    expect(toasts()).toEqual(['对方切换到语音通话,请用听筒接听']);
  });

  it('the peer’s video flag follows only the peer', async () => {
    const logic = await start(caller, CallingScenes.videoOneVOne);
    // An event for another user id must leave the flag at its initial true.
    fake.emit(E.onUserVideoAvailable, { userId: '99', available: false });
    expect(logic.remoteVideoAvailable).toBe(true);
    fake.emit(E.onUserVideoAvailable, { userId: '20001', available: false });
    expect(logic.remoteVideoAvailable).toBe(false);
  });
});

describe('the controls', () => {
  // Rejecting is for a callee who has not answered; the other two cases hang up and send the talk
  // time. It reads "00:00" even after an answer because `clock` stands still.
  it.each([
    [callee, false, 'reject()'],
    [caller, false, 'hangup("00:00")'],
    [callee, true, 'hangup("00:00")'],
  ])('%s.name hangs up (answered: %s) with %s', async (side, answered, op) => {
    const logic = await start(side);
    if (answered) {
      fake.emit(E.onUserEnter, '20001');
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    }
    await logic.onHangUpCall();
    expect(fake.calls).toContain(op);
    expect(logic.ended).toBe(true);
  });

  it('the callee’s "接听" switches the controls at once; the ring waits for the room', async () => {
    const logic = await start(callee);
    await logic.onAcceptCall();
    expect(logic.callStatus).toBe(CallStatus.answer);
    // Accepting changes the status but not the ring or the talk time; the peer's entry is what the
    // answered-call test above uses for those.
    expect(AudioPlayerKit.playing).toBe(true);
    expect(logic.duration).toBe('00:00');
  });

  it('a second tap while a hang-up runs does nothing', async () => {
    const logic = await start(caller);
    // Both calls begin before either promise settles, so the second one meets a hang-up still in
    // progress.
    await Promise.all([logic.onHangUpCall(), logic.onHangUpCall()]);
    expect(fake.calls.filter((c) => c.startsWith('hangup'))).toHaveLength(1);
  });

  it('swapping the views with the camera closed keeps it closed', async () => {
    const logic = await start(caller, CallingScenes.videoOneVOne);
    logic.onBigViewCreated(1);
    fake.emit(E.onUserEnter, '20001');
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    // After the answer there are two views, 1 big and 2 small, and the swap has to exchange what
    // they show.
    logic.onSmallViewCreated(2);
    logic.onCameraTap();
    expect(logic.isCameraOff).toBe(true);
    fake.calls.length = 0;
    logic.changeVideoView();
    expect(logic.isChangeBigSmallVideo).toBe(true);
    // The local picture moves to view 1 and the peer's to view 2. Closing the camera comes last,
    // after the local view was updated, so the swap does not end with it open.
    expect(fake.calls).toEqual([
      'updateLocalView(1)',
      'updateRemoteView("20001",0,2)',
      'closeCamera(false)',
    ]);
  });

  it('toggles the microphone, speaker and camera', async () => {
    const logic = await start(caller, CallingScenes.videoOneVOne);
    logic.onBigViewCreated(3);
    fake.calls.length = 0;
    logic.onMicrophoneTap();
    logic.onHandsFreeTap();
    logic.onCameraTap();
    // The second tap reopens the camera in view 3, the id reported at the top of this test.
    logic.onCameraTap();
    expect(fake.calls).toEqual([
      'setMicMute(true)',
      'setHandsFree(true)',
      'closeCamera(false)',
      'openCamera(true,3)',
    ]);
    expect([logic.isMicMute, logic.isHandsFree, logic.isCameraOff]).toEqual([true, true, false]);
  });
});

describe('the end handling', () => {
  it('goes in order and clears the in-call flag a second later', async () => {
    const logic = await start(caller);
    // Puts a floating window up first, so the test can see the end handling take it down.
    CallingOverLayEnter.show('audio');
    logic._handleCallEnd();
    // The listener is the last thing released, and all checks up to the timer run without waiting,
    // so these steps must be synchronous.
    expect(fake.calls.at(-1)).toBe('unRegisterListener');
    expect(CallingOverLayEnter.shown).toBe(false);
    expect(lookup.tryFind(TimUIKitCallingLogic)).toBeUndefined();
    // The flag outlives the page for a moment: still true right after the end, false once the
    // delay has passed.
    expect(TimTRTCKit.inCall).toBe(true);
    expect(AudioPlayerKit.playing).toBe(false);
    expect(backs).toEqual([true]);
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(TimTRTCKit.inCall).toBe(false);
  });

  it('while minimised leaves the page the user is on', async () => {
    const logic = await start(caller);
    logic.minimise();
    expect(CallingOverLayEnter.entry?.kind).toBe('audio');
    // Minimising leaves the call page by going back without a result, unlike the true that an
    // ended call passes.
    expect(backs).toEqual([undefined]);
    // The user is now on another page. Going back at the end of the call would close that page, so
    // `backs` must not grow.
    route = 'quvo_home';
    fake.emit(E.onCallEnd, {});
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(logic.ended).toBe(true);
    expect(backs).toEqual([undefined]);
    expect(CallingOverLayEnter.shown).toBe(false);
  });
});
