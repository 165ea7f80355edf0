/*
 * Checks the path of a log event from the logger, through formatting and redaction, to the console
 * and the debug log output. Console methods are replaced by silent spies, and `capture` subscribes
 * to the shared output to collect the same events as entries. The last group builds its own
 * `DebugLogOutput` instances, so holding and delivery are tested apart from the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../model/core/json';
import { DebugLogOutput, debugLogOutput, logger, messageText } from './logger';
import type { LogEntry } from './logger';
import { MASK } from './redact';

function capture(): { entries: LogEntry[]; stop: () => void } {
  const entries: LogEntry[] = [];
  // The output is shared by the whole process, so callers must stop listening when done. A
  // subscription made while nobody listens also receives any held entries, which would add to the
  // counts below.
  const stop = debugLogOutput.subscribe((e) => entries.push(e));
  return { entries, stop };
}

describe('logger', () => {
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    // The switch is module state and restoring the spies does not touch it, so a test that turns
    // it off would affect later ones.
    logger.setConsoleOutput(true);
  });

  it('prints one framed block per event with the calling place, and hands its lines on', () => {
    const { entries, stop } = capture();
    logger.i('getENV: 2');
    stop();

    expect(info).toHaveBeenCalledTimes(1);
    expect(entries).toHaveLength(1);
    const { level, lines } = entries[0];
    expect(level).toBe('info');
    expect(info).toHaveBeenCalledWith(lines.join('\n'));
    expect(lines[0]).toMatch(/^┌─+$/);
    expect(lines.at(-1)).toMatch(/^└─+$/);
    // The line under the top border names the first stack frame outside the logger module. This
    // test file qualifies because the module's pattern wants `logger.ts` or `logger.js` followed
    // directly by a colon or question mark, which `logger.test.ts` does not match.
    expect(lines[1]).toContain('logger.test.ts');
    expect(lines).toContain('│ 💡 getENV: 2');
  });

  it.each([
    ['d', debug, 'debug'],
    ['i', info, 'info'],
    ['e', error, 'error'],
  ] as const)('logger.%s writes at %s level', (method, _spy, level) => {
    const { entries, stop } = capture();
    logger[method]('x');
    stop();
    expect(entries.map((e) => e.level)).toEqual([level]);
  });

  it('writes the error with its text and first stack frames', () => {
    const { entries, stop } = capture();
    logger.e('Catch Ignored Error: boom', new TypeError('boom'));
    stop();
    const { lines } = entries[0];
    // The error gets lines of its own, built from its name and message, in addition to the message
    // passed to the logger.
    expect(lines).toContain('│ TypeError: boom');
    expect(lines.some((l) => l.includes('logger.test.ts'))).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('redacts every line: message text, values and the error', () => {
    const { entries, stop } = capture();
    logger.i('Authorization: Bearer t0ken');
    logger.i({ password: 'hunter2', username: '138' });
    // The decoded form is logged as well as a plain object, with the secret nested one level down.
    logger.i(decodeJson('{"data":{"access_token":"eyJ"}}'));
    logger.e('refresh failed', new Error('refresh_token=abc rejected'));
    stop();
    const text = entries.flatMap((e) => e.lines).join('\n');
    for (const secret of ['t0ken', 'hunter2', 'eyJ', 'abc']) expect(text).not.toContain(secret);
    expect(text).toContain(`"password":"${MASK}"`);
    // Values are masked by key, so a harmless neighbour in the same object stays readable.
    expect(text).toContain('"username":"138"');
  });

  it('writes nothing at all in a release build', () => {
    // The logger reads this flag at each call, so stubbing it after the import still takes effect.
    vi.stubEnv('DEV', false);
    const { entries, stop } = capture();
    logger.d('a');
    logger.i('b');
    logger.e('c', new Error('d'));
    stop();
    expect(entries).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('can leave the console out and still feed the debug log output', () => {
    logger.setConsoleOutput(false);
    const { entries, stop } = capture();
    logger.i('quiet');
    stop();
    expect(info).not.toHaveBeenCalled();
    expect(entries).toHaveLength(1);
  });
});

describe('messageText', () => {
  // Its `toString` is not the one inherited from `Object.prototype`, which is how `messageText`
  // decides to use it in place of JSON.
  class Named {
    toString(): string {
      return 'Named(a: 1)';
    }
  }
  // Undefined gives an empty text but null gives the word, so a call without a message prints a
  // blank line. The decoded 12.0 must keep its fraction, which a plain number would drop.
  it.each<[string, unknown, string]>([
    ['a text', 'x', 'x'],
    ['nothing', undefined, ''],
    ['null', null, 'null'],
    ['a number', 12, '12'],
    ['an error', new RangeError('r'), 'RangeError: r'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
    ['a plain object as JSON', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['a decoded object keeps its reals', decodeJson('{"w":12.0}'), '{"w":12.0}'],
    ['an object with its own text form', new Named(), 'Named(a: 1)'],
  ])('%s', (_what, message, expected) => {
    expect(messageText(message)).toBe(expected);
  });
});

describe('DebugLogOutput', () => {
  // The time doubles as the entry's number, so the lists below show which entries arrived and in
  // what order.
  const entry = (n: number): LogEntry => ({ level: 'info', time: n, lines: [String(n)] });

  it('holds entries until the first listener, the newest up to its capacity, and then delivers them in order', () => {
    const out = new DebugLogOutput(3);
    for (let n = 1; n <= 5; n++) out.append(entry(n));
    const first: number[] = [];
    out.subscribe((e) => first.push(e.time));
    // With room for three, entry 4 pushes out 1 and entry 5 pushes out 2. The rest arrive during
    // the `subscribe` call itself.
    expect(first).toEqual([3, 4, 5]);

    // Somebody is listening now, so entry 6 is delivered at once and not held; the second listener
    // therefore never sees it.
    out.append(entry(6));
    const second: number[] = [];
    out.subscribe((e) => second.push(e.time));
    out.append(entry(7));
    expect(first).toEqual([3, 4, 5, 6, 7]);
    expect(second).toEqual([7]);
  });

  it('stops delivering after unsubscribe, and a failing listener does not stop the others', () => {
    const out = new DebugLogOutput();
    const got: number[] = [];
    // The failing listener is registered first, so the other one gets entry 1 only because each
    // call is guarded separately.
    out.subscribe(() => {
      throw new Error('view broke');
    });
    const stop = out.subscribe((e) => got.push(e.time));
    out.append(entry(1));
    stop();
    // The failing listener is still subscribed, so this entry goes to it and is not held for
    // later.
    out.append(entry(2));
    expect(got).toEqual([1]);
  });
});
