import { logger } from '../log/logger';

export type TickState = 'running' | 'finished';

export interface SchedulerStatus {
  readonly state: TickState;
  /** When the last tick started, in milliseconds since the epoch. */
  readonly startedAt: number;
}

export interface SchedulerTiming {
  /** Between the starts of two ticks after one that finished. */
  readonly intervalMs: number;
  /** A tick's limit, and the wait after a tick that failed or ran over. */
  readonly timeoutMs: number;
  readonly minCycleMs: number;
  readonly maxCycleMs: number;
}

export const HEARTBEAT_TIMING: SchedulerTiming = {
  intervalMs: 60_000,
  timeoutMs: 30_000,
  minCycleMs: 30_000,
  maxCycleMs: 10_800_000,
};

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * A periodic task with an in-memory status. A tick is due when the period has passed since the
 * last one started: the interval after a tick that finished, the time-out after one that failed
 * or ran over its limit. Between checks it sleeps half the period, within the cycle bounds.
 * Started once, it runs until the process ends.
 */
export class PeriodicScheduler {
  private current: SchedulerStatus | undefined;
  private started = false;

  constructor(
    readonly name: string,
    private readonly task: () => Promise<unknown>,
    private readonly timing: SchedulerTiming = HEARTBEAT_TIMING,
  ) {}

  get status(): SchedulerStatus | undefined {
    return this.current;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the loop after `delayMs`; a second start does nothing. */
  start(delayMs = 0): void {
    if (this.started) return;
    this.started = true;
    void sleep(delayMs).then(() => this.loop());
  }

  private async loop(): Promise<void> {
    for (;;) {
      const status = this.current;
      const period = status?.state === 'finished' ? this.timing.intervalMs : this.timing.timeoutMs;
      const elapsed = status === undefined ? Infinity : Date.now() - status.startedAt;
      if (elapsed >= period) {
        await this.tick();
      } else {
        await sleep(Math.min(this.timing.maxCycleMs, Math.max(this.timing.minCycleMs, period / 2)));
      }
    }
  }

  private async tick(): Promise<void> {
    const startedAt = Date.now();
    this.current = { state: 'running', startedAt };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        resolve('timeout');
      }, this.timing.timeoutMs);
    });
    const work = this.task().then(() => 'done' as const);
    try {
      const outcome = await Promise.race([work, limit]);
      if (outcome === 'done') this.current = { state: 'finished', startedAt };
      else logger.e(`${this.name}: the tick ran over its limit`);
    } catch (e) {
      logger.e(`${this.name}: the tick failed`, e);
    } finally {
      clearTimeout(timer);
      // A tick abandoned at its limit may still fail later; that must not go unhandled.
      work.catch(() => undefined);
    }
  }
}
