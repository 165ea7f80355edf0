/*
 * Checks what happens around an awaited promise: the loading view is shown, then closed, and only
 * then does the caller get the result or the failure. The presenter set before each test records
 * into `events` and a log subscription records into `logs`; both start empty each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogOutput, logger } from '../log/logger';
import type { LogEntry } from '../log/logger';
import { QuvoFutureExtension, QuvoFutureNullExtension } from './quvo_future_extension';

let events: string[] = [];
let logs: LogEntry[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  events = [];
  logs = [];
  logger.setConsoleOutput(false);
  // The callback looks up `logs` when an entry arrives, so a subscription left open would also
  // push into the next test's array; `afterEach` ends it.
  stop = debugLogOutput.subscribe((e) => logs.push(e));
  QuvoFutureNullExtension.presenter = () => {
    events.push('shown');
    return { close: () => events.push('closed') };
  };
});
afterEach(() => {
  stop();
});

/**
 * A function, so that each test creates its own rejection and handles it at once.
 */
const failing = (): Promise<number> => Promise.reject(new Error('no network'));

describe('asynchronous-result extensions', () => {
  it.each([
    ['loading', () => QuvoFutureNullExtension.loading(Promise.resolve(7))],
    ['loading of a value never empty', () => QuvoFutureExtension.loading(Promise.resolve(7))],
    ['loadingIgnoreError', () => QuvoFutureNullExtension.loadingIgnoreError(Promise.resolve(7))],
  ])('%s shows the loading view, closes it once and gives the result', async (_, run) => {
    expect(await run()).toBe(7);
    expect(events).toEqual(['shown', 'closed']);
  });

  it('loading closes the view before the caller sees the failure, which it passes on', async () => {
    await expect(
      QuvoFutureNullExtension.loading(failing()).catch((e: unknown) => {
        // Recorded in a catch on the returned promise, which settles only after the `finally`
        // inside `loading` has closed the view. The rethrow lets `rejects` see the error.
        events.push('caller saw it');
        throw e;
      }),
    ).rejects.toThrow('no network');
    expect(events).toEqual(['shown', 'closed', 'caller saw it']);
  });

  it('loadingIgnoreError turns a failure into an empty result without a log line', async () => {
    expect(await QuvoFutureNullExtension.loadingIgnoreError(failing())).toBeUndefined();
    expect(events).toEqual(['shown', 'closed']);
    expect(logs).toEqual([]);
  });

  it('ignoreError logs one error line and completes normally', async () => {
    await QuvoFutureNullExtension.ignoreError(failing());
    // A success logs nothing, so the single entry expected below belongs to the failing call.
    await QuvoFutureNullExtension.ignoreError(Promise.resolve('dropped'));
    expect(
      logs.map((e) => [
        e.level,
        e.lines.some((l) => l.includes('Catch Ignored Error: Error: no network')),
      ]),
    ).toEqual([['error', true]]);
  });
});
