/*
 * Checks the run-once hook lifecycle of logic objects and the per-key update signals behind their
 * redraws. A recording subclass notes the hooks it receives, and fake timers stand in for the
 * frame that the ready hook waits for. Phases live outside the logic object, keyed by the
 * instance, so every test starts with a fresh one.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogOutput, logger } from '../log/logger';
import {
  PageLogic,
  UpdateSignal,
  closeLogic,
  logicPhase,
  scheduleReady,
  startLogic,
} from './logic';

class Recorder extends PageLogic {
  readonly calls: string[] = [];
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

beforeEach(() => {
  // Advancing 20 ms in the tests gets past the 16 ms fallback timeout of `scheduleReady`.
  vi.useFakeTimers();
  logger.setConsoleOutput(false);
});
afterEach(() => {
  vi.useRealTimers();
  logger.setConsoleOutput(true);
});

describe('lifecycle', () => {
  it('runs each hook once, in order, however often it is asked', () => {
    const logic = new Recorder();
    startLogic(logic);
    startLogic(logic);
    scheduleReady(logic);
    // Both requests are accepted because the phase is still "initialized"; the first to fire moves
    // it to "ready", and the second then finds nothing to do.
    scheduleReady(logic);
    vi.advanceTimersByTime(20);
    closeLogic(logic);
    closeLogic(logic);
    expect(logic.calls).toEqual(['init', 'ready', 'close']);
    expect(logicPhase(logic)).toBe('closed');
  });

  it('never starts a logic closed before it started, and never closes what never started', () => {
    const logic = new Recorder();
    // Closing from "created" goes straight to "closed" without `onClose`, which turns the later
    // start and ready requests into no-ops.
    closeLogic(logic);
    startLogic(logic);
    scheduleReady(logic);
    vi.advanceTimersByTime(20);
    expect(logic.calls).toEqual([]);
  });

  it('a cancelled ready request does not fire; another one still does', () => {
    const logic = new Recorder();
    startLogic(logic);
    const cancel = scheduleReady(logic);
    // Cancelling leaves the phase at "initialized", so a later request is still accepted.
    cancel();
    vi.advanceTimersByTime(20);
    expect(logic.calls).toEqual(['init']);
    scheduleReady(logic);
    vi.advanceTimersByTime(20);
    expect(logic.calls).toEqual(['init', 'ready']);
  });

  it('logs a failing hook, sync or async, and carries on', async () => {
    const entries: string[] = [];
    const stop = debugLogOutput.subscribe((e) => entries.push(e.lines.join('\n')));
    class Failing extends PageLogic {
      override onInit(): void {
        throw new Error('init broke');
      }
      override async onReady(): Promise<void> {
        await Promise.resolve();
        throw new Error('ready broke');
      }
    }
    const logic = new Failing();
    startLogic(logic);
    scheduleReady(logic);
    // The async variant also lets promise callbacks run, which the rejection of `onReady` needs to
    // reach the log.
    await vi.advanceTimersByTimeAsync(20);
    closeLogic(logic);
    stop();
    expect(logicPhase(logic)).toBe('closed');
    expect(entries.join('\n')).toContain('Failing.onInit failed');
    expect(entries.join('\n')).toContain('Failing.onReady failed');
  });
});

describe('update signals', () => {
  it('reaches the watchers of the named keys, or the untagged ones', () => {
    const logic = new Recorder();
    const runs = { all: 0, list: 0, header: 0 };
    const stops = [
      autorun(() => {
        logic.watch();
        runs.all++;
      }),
      autorun(() => {
        logic.watch('list');
        runs.list++;
      }),
      autorun(() => {
        logic.watch('header');
        runs.header++;
      }),
    ];
    // Each autorun has already run once. The three updates then add one run to "all", two to
    // "list" and one to "header".
    logic.update(['list']);
    logic.update();
    logic.update(['list', 'header']);
    for (const stop of stops) stop();
    expect(runs).toEqual({ all: 2, list: 3, header: 2 });
  });

  it('is usable on its own', () => {
    const signal = new UpdateSignal();
    expect(signal.track('x')).toBe(0);
    signal.notify(['x']);
    // A key never notified reads as 0, so its first notification makes it 1.
    expect(signal.track('x')).toBe(1);
    expect(signal.track()).toBe(0);
  });
});
