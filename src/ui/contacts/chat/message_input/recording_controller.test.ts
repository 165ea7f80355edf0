/*
 * Drives the controller through whole press gestures and checks what reaches `sendVoice`, the
 * order of recorder calls, and the label and counter it leaves behind. A fake recorder logs each
 * call and a spy on the chat logic collects path and duration pairs in `sent`. Time moves only
 * when a test advances it, so the one-second counter can be traced exactly: it starts at 1 and
 * each full second of running timer adds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArguments, ChatUserProfile } from '../../../../model/contacts';
import type { QuvoRecorder } from '../../../../platform/recorder/recorder';
import { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { RecordingController } from './recording_controller';

/** A recorder that records nothing but answers as one does. */
function fakeRecorder(options: { permission?: boolean; startFails?: boolean } = {}) {
  const calls: string[] = [];
  // Kept between start and stop so that stop answers with the path start was given, once; a second
  // stop resolves to undefined.
  let path: string | undefined;
  const recorder: QuvoRecorder = {
    extension: 'webm',
    hasPermission: () => Promise.resolve(options.permission ?? true),
    start: (p) => {
      calls.push('start');
      // Rejects before the path is stored, as a recorder that never began would.
      if (options.startFails === true) return Promise.reject(new Error('busy'));
      path = p;
      return Promise.resolve();
    },
    pause: () => {
      calls.push('pause');
      return Promise.resolve();
    },
    resume: () => {
      calls.push('resume');
      return Promise.resolve();
    },
    stop: () => {
      calls.push('stop');
      const p = path;
      path = undefined;
      return Promise.resolve(p);
    },
    release: () => undefined,
  };
  return { recorder, calls };
}

/**
 * Replaced by every `controller()` call; the spy pushes to whichever array is current.
 */
let sent: [string, number][];

function controller(recorder: QuvoRecorder) {
  const logic = new TimUIKitChatLogic(
    new ChatArguments({
      sender: new ChatUserProfile({ userID: '10001' }),
      receiver: new ChatUserProfile({ userID: '20001' }),
    }),
  );
  sent = [];
  vi.spyOn(logic, 'sendVoice').mockImplementation((path, seconds) => {
    sent.push([path, seconds]);
    return Promise.resolve();
  });
  return { logic, c: new RecordingController(logic, recorder, () => Promise.resolve('/tmp')) };
}

beforeEach(() => {
  // Only the interval functions and the date are faked; promises and other timers stay real, so
  // awaiting the controller works as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hold to talk', () => {
  it('a release within the first second sends nothing', async () => {
    const { c } = controller(fakeRecorder().recorder);
    await c.down();
    // No tick has come at 900 ms, so the counter is still 1, which counts as too short.
    await vi.advanceTimersByTimeAsync(900);
    await c.up();
    expect(sent).toEqual([]);
  });

  it('2.5 s is sent with the duration 3, as the path it was recorded to', async () => {
    const { c, logic } = controller(fakeRecorder().recorder);
    await c.down();
    expect(c.label).toBe('松开发送');
    // Ticks at 1000 and 2000 ms take the counter from 1 to 3; the half second left over adds
    // nothing.
    await vi.advanceTimersByTimeAsync(2500);
    await c.up();
    expect(sent).toEqual([[expect.stringMatching(/^\/tmp-\d+\.webm$/), 3]]);
    expect([logic.state.recordState, logic.state.recordSeconds, c.label]).toEqual([
      'stopped',
      1,
      '按住说话',
    ]);
  });

  it('up, down and release sends one recording counting both parts', async () => {
    const { recorder, calls } = fakeRecorder();
    const { c } = controller(recorder);
    await c.down();
    await vi.advanceTimersByTimeAsync(1000);
    // One unit past the limit pauses; the counter stands at 2 and the next three seconds leave it
    // there.
    c.move(-101);
    expect(c.label).toBe('松开取消');
    await vi.advanceTimersByTimeAsync(3000);
    // Exactly -100 is neither above nor below the limit, so the pause holds until -99 resumes it.
    c.move(-100);
    expect(c.label).toBe('松开取消');
    c.move(-99);
    // The new interval ticks once, 2 to 3, which is the duration expected below.
    await vi.advanceTimersByTimeAsync(1000);
    await c.up();
    expect(calls).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(sent.map(([, s]) => s)).toEqual([3]);
  });

  it('up and release sends nothing; the next recording starts at 00:01', async () => {
    const { c, logic } = controller(fakeRecorder().recorder);
    await c.down();
    await vi.advanceTimersByTimeAsync(2000);
    c.move(-150);
    await c.up();
    expect(sent).toEqual([]);
    await c.down();
    // Cancelling put the counter back from 3 to 1; `down` itself does not reset it.
    expect(logic.state.recordSeconds).toBe(1);
  });

  it('a minute sends at 60 by itself; the release afterwards sends nothing more', async () => {
    const { c } = controller(fakeRecorder().recorder);
    await c.down();
    // 59 ticks bring the counter from 1 to 60, so the automatic send comes after 59 seconds of
    // timer.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sent.map(([, s]) => s)).toEqual([60]);
    await vi.advanceTimersByTimeAsync(5_000);
    await c.up();
    expect(sent).toHaveLength(1);
  });

  it('without permission nothing starts; a failing start reads 按住录音 until the release', async () => {
    const denied = controller(fakeRecorder({ permission: false }).recorder);
    await denied.c.down();
    expect(denied.logic.state.recordState).toBe('stopped');
    const failing = controller(fakeRecorder({ startFails: true }).recorder);
    // The rejected start is caught inside `down`, so this await does not throw.
    await failing.c.down();
    expect(failing.c.label).toBe('按住录音');
    await failing.c.up();
    expect(failing.c.label).toBe('按住说话');
    expect(sent).toEqual([]);
  });
});
