import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { PeriodicScheduler } from './heartbeat_scheduler';

/** Records when each tick starts, in seconds from the start of the test. */
function ticker(durations: (number | 'fail')[]) {
  const starts: number[] = [];
  const t0 = Date.now();
  let n = 0;
  const task = () => {
    starts.push((Date.now() - t0) / 1000);
    const d = durations[Math.min(n++, durations.length - 1)];
    return new Promise<void>((resolve, reject) => {
      if (d === 'fail') reject(new Error('heartbeat refused'));
      else setTimeout(resolve, d * 1000);
    });
  };
  return { starts, task };
}

describe('PeriodicScheduler', () => {
  beforeEach(() => {
    logger.setConsoleOutput(false);
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (number | 'fail')[], number[]]>([
    // 60 s plus the running time of the previous tick apart.
    ['ticks that finish', [2, 2, 2], [1, 63, 125]],
    // After a failed tick the next follows 30 s after the failed one started.
    ['a tick that fails', ['fail', 1, 1], [1, 31, 92]],
    // A tick that runs over its 30 s limit counts as failed; the next one starts at once.
    ['a tick that runs over', [40, 1, 1], [1, 31, 92]],
  ])('%s', async (_, durations, expected) => {
    const { starts, task } = ticker(durations);
    const scheduler = new PeriodicScheduler('HeartBeat', task);
    scheduler.start(1000);
    scheduler.start(1000);
    await vi.advanceTimersByTimeAsync(130_000);
    expect(starts.slice(0, 3)).toEqual(expected);
  });

  it('keeps "running" for a failed tick and "finished" for a good one', async () => {
    const { task } = ticker(['fail', 1]);
    const scheduler = new PeriodicScheduler('HeartBeat', task);
    scheduler.start(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(scheduler.status?.state).toBe('running');
    await vi.advanceTimersByTimeAsync(35_000);
    expect(scheduler.status?.state).toBe('finished');
  });
});
