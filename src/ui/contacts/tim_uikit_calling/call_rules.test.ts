/*
 * Pins the rules for the talk time, the network-quality toast, event data access and the floating
 * window's place and text. The cases are plain inputs and results, with values on both sides of
 * the limits.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../../../model/core/json';
import { initialPlace, snapWindow, windowStatus } from '../util/calling_overlay_enter';
import { field, formatDuration, networkQualityTip } from './call_rules';

/**
 * One second in milliseconds, the unit formatDuration takes.
 */
const s = 1000;

describe('the talk time', () => {
  // The last row shows the wrap: 25 hours are 90000 s, and 25 modulo 24 leaves 1, still in the
  // long form because the total is over an hour.
  it.each([
    [0, '00:00'],
    [(5 * 60 + 9) * s, '05:09'],
    [(59 * 60 + 59) * s, '59:59'],
    [3600 * s, '01:00:00'],
    [(3600 + 2 * 60 + 3) * s, '01:02:03'],
    [90 * 60 * s, '01:30:00'],
    [25 * 3600 * s, '01:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('network quality', () => {
  const report = (local: number, remote: number[]) => ({
    localQuality: { quality: local },
    remoteQuality: remote.map((quality) => ({ quality })),
  });
  // A quality above 2 counts as bad. The local side is tested first, so 3 against 5 blames the
  // user, and [2, 6] gives no tip because just the first remote entry is read.
  it.each([
    [report(3, [1]), '你当前网络质量不佳'],
    [report(3, [5]), '你当前网络质量不佳'],
    [report(2, [3]), '对方当前网络质量不佳'],
    [report(2, []), undefined],
    [report(1, [2, 6]), undefined],
    [{}, undefined],
  ])('%j → %s', (data, tip) => {
    expect(networkQualityTip(data)).toBe(tip);
  });

  it('reads a JSON map as well as a plain object', () => {
    expect(field(new JsonObject([['message', 'switchToAudio']]), 'message')).toBe('switchToAudio');
    expect(field({ message: 'x' }, 'message')).toBe('x');
    expect(field('text', 'message')).toBeUndefined();
  });
});

describe('the floating window', () => {
  const screen = { width: 360, height: 640 };
  // The 129 and 130 rows mark where the side flips on this screen; the outer rows show the top
  // held between 50 and 540.
  it.each([
    [
      { left: 10, top: 20 },
      { side: 'left', top: 50 },
    ],
    [
      { left: 10, top: 600 },
      { side: 'left', top: 540 },
    ],
    [
      { left: 130, top: 300 },
      { side: 'right', top: 300 },
    ],
    [
      { left: 129, top: 300 },
      { side: 'left', top: 300 },
    ],
    [
      { left: 300, top: 50 },
      { side: 'right', top: 50 },
    ],
  ])('a drop at %j settles at %j', (drop, place) => {
    expect(snapWindow(drop, screen)).toEqual(place);
  });

  it('starts at the right edge a fifth of the way down', () => {
    expect(initialPlace(640)).toEqual({ side: 'right', top: 128 });
  });

  // "00:00" stands for a call not yet answered, so the first counted second replaces the waiting
  // text.
  it('waits for an answer until the talk time runs', () => {
    expect(windowStatus('00:00')).toBe('等待接听');
    expect(windowStatus('00:01')).toBe('00:01');
  });
});
