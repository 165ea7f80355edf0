/*
 * Checks two start-up runners: one that awaits its tasks in two groups, and one that starts its
 * functions without waiting for them. The tasks and functions under test write to an `events` list
 * local to the test, so a single array comparison shows both order and interleaving. Log blocks
 * arrive in `entries` through a subscription that is opened before each test and stopped after it,
 * which is how failures and finish messages are seen. The kit is built anew in each test, while
 * `AccountInitialize` is used through static calls and has to be reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogOutput, logger } from '../log/logger';
import type { LogEntry } from '../log/logger';
import { AccountInitialize } from './account_initialize';
import { QuvoInitialKit } from './quvo_initial_kit';
import type { QuvoInitialTask } from './quvo_initial_kit';

let entries: LogEntry[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  logger.setConsoleOutput(false);
  entries = [];
  // The callback reads the `entries` variable at each call, so events go to the array assigned for
  // the current test.
  stop = debugLogOutput.subscribe((e) => entries.push(e));
});
afterEach(() => {
  stop();
  AccountInitialize.resetForTests();
});
/**
 * Each logged event becomes one string, so filtering this list counts events and not printed
 * lines.
 */
const logged = () => entries.map((e) => e.lines.join('\n'));

/** A task that records when it starts and when it ends; it ends after `ticks` turns of the loop. */
function task(
  events: string[],
  name: string,
  options: { priority?: number; ticks?: number; fail?: boolean } = {},
): QuvoInitialTask {
  return {
    priority: options.priority,
    async onTaskInit() {
      events.push(`start ${name}`);
      // Each turn is one microtask, so tasks interleave in a fixed order without real timers. With
      // no ticks a task starts and ends in one go.
      for (let i = 0; i < (options.ticks ?? 0); i++) await Promise.resolve();
      if (options.fail === true) throw new Error(`${name} broke`);
      events.push(`end ${name}`);
    },
  };
}

describe('QuvoInitialKit', () => {
  it('runs prioritised tasks first, in ascending priority, then the rest together, in insertion order', async () => {
    const events: string[] = [];
    const kit = new QuvoInitialKit();
    kit.addTask(task(events, 'auth'));
    // `late` is added before `config` but has the higher number, so sorting puts `config` (1000)
    // ahead of `late` (2000).
    kit.addTask(task(events, 'late', { priority: 2000, ticks: 1 }));
    kit.addTask(task(events, 'config', { priority: 1000, ticks: 3 }));
    kit.addTask(task(events, 'push', { ticks: 2 }));
    kit.addTask(task(events, 'chat'));
    await kit.init();
    // Both prioritised tasks start before either ends; `late` needs one turn and `config` three,
    // so `late` ends first. `auth` was added first but has no priority, so it waits for that whole
    // group. It then ends before `push` starts, because it never yields.
    expect(events).toEqual([
      'start config',
      'start late',
      'end late',
      'end config',
      'start auth',
      'end auth',
      'start push',
      'start chat',
      'end chat',
      'end push',
    ]);
    expect(logged().some((l) => /finish quvo initial tasks in \d+ms/.test(l))).toBe(true);
  });

  it('logs a failing task and still finishes the others; a second init does nothing', async () => {
    const events: string[] = [];
    const kit = new QuvoInitialKit();
    kit.addTask(task(events, 'broken', { fail: true }));
    kit.addTask({
      // This is not an async function, so it throws while the kit is still starting the group. The
      // kit turns that into a rejected promise; otherwise `fine` would never start.
      onTaskInit: () => {
        throw new Error('thrown at once');
      },
    });
    kit.addTask(task(events, 'fine', { ticks: 1 }));
    await kit.init();
    expect(events).toEqual(['start broken', 'start fine', 'end fine']);
    expect(logged().filter((l) => l.includes('Catch Ignored Error: Error: '))).toHaveLength(2);
    const before = entries.length;
    await kit.init();
    // The second call returns at the `done` flag, before the finish message, so not even that is
    // logged again.
    expect(entries.length).toBe(before);
  });
});

describe('AccountInitialize', () => {
  it('starts every function in order without waiting, logs one that throws, and reports the time', async () => {
    const events: string[] = [];
    AccountInitialize.add(() => events.push('heartbeat'));
    AccountInitialize.add(async () => {
      events.push('parent id asked');
      await Promise.resolve();
      events.push('parent id stored');
    });
    AccountInitialize.add(() => {
      throw new Error('menu load could not start');
    });
    AccountInitialize.add(() => Promise.reject(new Error('push registration failed later')));
    AccountInitialize.add(() => events.push('chat login'));
    // The promise is kept and awaited later, so the next check sees just what ran synchronously;
    // `parent id stored` still needs a microtask.
    const done = AccountInitialize.init();
    // Every function has started; none has been waited for.
    expect(events).toEqual(['heartbeat', 'parent id asked', 'chat login']);
    await done;
    expect(events).toContain('parent id stored');
    expect(logged().some((l) => l.includes('menu load could not start'))).toBe(true);
    expect(logged().some((l) => /finish account initial tasks in \d+ms/.test(l))).toBe(true);
    // A timer callback runs after the pending microtasks, which gives the late rejection time to
    // be caught and logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged().some((l) => l.includes('push registration failed later'))).toBe(true);
  });
});
