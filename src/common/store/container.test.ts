/*
 * Checks the key-value container against backends held in memory: what it loads, how it queues its
 * writes, how the typed reads narrow a value and which backend a secure key goes to. Writes reach
 * a backend only after the call that made them has returned, so the persistence checks await flush
 * before they look at the backend's entries. A failing store makes neither load nor flush reject,
 * so those tests read the captured log, which is collected anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonObject, Real, encodeJson } from '../../model/core/json';
import { debugLogOutput, logger } from '../log/logger';
import type { LogEntry } from '../log/logger';
import type { StoreBackend } from './backend';
import { KeyValueContainer } from './container';
import { MemoryBackend } from './memory_backend';

let logged: LogEntry[];
let stop: () => void;
beforeEach(() => {
  logger.setConsoleOutput(false);
  logged = [];
  // The callback looks up `logged` when an entry arrives, so a subscription left over from an
  // earlier test would push into the new array and record entries twice. This is why `stop` has to
  // run after each test.
  stop = debugLogOutput.subscribe((e) => logged.push(e));
});
afterEach(() => {
  stop();
  logger.setConsoleOutput(true);
});
const errorsLogged = (): string[] =>
  logged.filter((e) => e.level === 'error').map((e) => e.lines.join('\n'));

describe('loading', () => {
  it('decodes the stored texts losslessly and freezes them', async () => {
    // The id is above 2^53, where a JS number would round it, so it must come back as a bigint.
    // The object lists "b" before "a" to show that member order survives decoding and encoding.
    const backend = new MemoryBackend([
      ['id', '12345678901234567890'],
      ['w', '12.0'],
      ['obj', '{"b":1,"a":[2]}'],
    ]);
    const c = await KeyValueContainer.load('t', backend);
    expect(c.get('id')).toBe(12345678901234567890n);
    expect(c.get('w')).toEqual(new Real(12));
    const obj = c.get('obj');
    expect(obj).toBeInstanceOf(JsonObject);
    expect(encodeJson(obj)).toBe('{"b":1,"a":[2]}');
    // `get` hands out the held value itself, not a copy, so a change made through it would reach
    // every reader without ever being persisted.
    expect(() => (obj as JsonObject).set('c', 3)).toThrow(TypeError);
  });

  it('leaves out, and logs, an entry that is not JSON; a stored null reads as missing', async () => {
    const c = await KeyValueContainer.load(
      't',
      new MemoryBackend([
        ['bad', '{not json'],
        ['gone', 'null'],
        ['ok', 'true'],
      ]),
    );
    // Both other entries are dropped, but for different reasons: 'null' decodes to null and is
    // skipped silently, while the malformed text decodes to undefined, which `load` logs.
    expect(c.keys()).toEqual(['ok']);
    expect(errorsLogged().join()).toContain('"bad" is not JSON');
  });

  it('starts empty, with a logged error, when the store cannot be read', async () => {
    const broken: StoreBackend = {
      loadAll: () => Promise.reject(new Error('disk I/O')),
      get: () => Promise.resolve(undefined),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const c = await KeyValueContainer.load('t', broken);
    expect(c.keys()).toEqual([]);
    expect(errorsLogged().join()).toContain('loading failed');
  });
});

describe('writes', () => {
  it('are visible at once and persisted right after, in the order they were made', async () => {
    const backend = new MemoryBackend();
    const c = new KeyValueContainer('t', backend);
    c.set('k', 1);
    expect(c.get('k')).toBe(1);
    // The backend call is chained on a promise and cannot run before this code yields. With no
    // await since `set`, the backend is still empty here.
    expect(backend.entries.has('k')).toBe(false);
    c.remove('k');
    c.set('k', 'two');
    c.set('j', { a: [new Real(1)] });
    expect(await c.flush()).toBe(true);
    // The removal of "k" was queued between its two writes; were it to run last, "k" would be
    // absent here.
    expect(Object.fromEntries(backend.entries)).toEqual({ k: '"two"', j: '{"a":[1.0]}' });
  });

  it('in memory only are read at once and never reach the backend, however many writes follow', async () => {
    const backend = new MemoryBackend([['kept', '1']]);
    const c = await KeyValueContainer.load('t', backend);
    c.setInMemory('remarks', ['a', 'b']);
    c.setInMemory('kept', 2);
    expect(c.get('remarks')).toEqual(['a', 'b']);
    expect(c.get('kept')).toBe(2);
    // A persisted write carries only its own key and text, not the whole map, so this flush leaves
    // "remarks" out and "kept" at its old '1'.
    c.set('other', true);
    expect(await c.flush()).toBe(true);
    expect(Object.fromEntries(backend.entries)).toEqual({ kept: '1', other: 'true' });
    c.setInMemory('remarks', undefined);
    expect(c.has('remarks')).toBe(false);
  });

  it('read back what a restart would read: kinds kept, records written by their writers', async () => {
    const backend = new MemoryBackend();
    const c = new KeyValueContainer('t', backend);
    // One value of each numeric kind: 12 and `Real(12)` differ only by the ".0" in the text, and
    // 2^64 is too large for an exact JS number.
    const value = { whole: 12, real: new Real(12), big: 2n ** 64n, list: [null, true] };
    c.set('v', value);
    await c.flush();
    const reloaded = await KeyValueContainer.load('t', backend);
    expect(encodeJson(c.get('v'))).toBe(
      '{"whole":12,"real":12.0,"big":18446744073709551616,"list":[null,true]}',
    );
    expect(encodeJson(reloaded.get('v'))).toBe(encodeJson(c.get('v')));
    // The caller's object is not the stored one.
    value.whole = 13;
    expect(encodeJson(c.get('v'))).toContain('"whole":12');
  });

  // All three end up as the text 'null', which `set` turns into a removal, so the backend entry is
  // deleted and not overwritten with 'null'.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
  ])('of %s remove the key', async (_what, value) => {
    const backend = new MemoryBackend([['k', '1']]);
    const c = await KeyValueContainer.load('t', backend);
    c.set('k', value);
    expect(c.has('k')).toBe(false);
    await c.flush();
    expect(backend.entries.has('k')).toBe(false);
  });

  it('that fail are logged, keep the in-memory value and make flush answer false', async () => {
    const backend = new MemoryBackend([['k', '"old"']]);
    const c = await KeyValueContainer.load('t', backend);
    backend.failWrites = true;
    c.set('k', 'new');
    // The key was never stored, yet `remove` queues a backend call without checking, and that call
    // fails too. It also shows that the queue goes on after the failed write before it.
    c.remove('gone');
    // `flush` only reports on writes still pending when it is called. An await between the writes
    // and this line could let them settle first, and their failure would not be counted.
    expect(await c.flush()).toBe(false);
    expect(c.get('k')).toBe('new');
    expect(backend.entries.get('k')).toBe('"old"');
    const errors = errorsLogged();
    expect(errors.some((e) => e.includes('writing "k" failed'))).toBe(true);
    expect(errors.some((e) => e.includes('removing "gone" failed'))).toBe(true);
    // The log may name the key but not the value: the encoded text `"new"` would end in exactly
    // these characters.
    expect(errors.join()).not.toContain('new"');

    // The next write after the store recovers persists, and a later flush is clean again.
    backend.failWrites = false;
    c.set('k', 'newer');
    expect(await c.flush()).toBe(true);
    expect(backend.entries.get('k')).toBe('"newer"');
  });
});

describe('typed reads', () => {
  // Built once while the tests are being collected, before any `beforeEach`. Sharing it works
  // because values are readable right after `set` and the cases below only read.
  const c = new KeyValueContainer('t', new MemoryBackend());
  c.set('int', 7);
  c.set('big', 2n ** 63n);
  c.set('real', new Real(1));
  c.set('text', '1');
  c.set('flag', false);

  // The columns are the key, then the answers of `getInt`, `getText` and `getFlag`. Nothing is
  // converted: the real 1.0 is no integer and the text '1' is no number. A stored false must stay
  // distinct from a missing key.
  it.each([
    ['int', 7, undefined, undefined],
    ['big', 2n ** 63n, undefined, undefined],
    ['real', undefined, undefined, undefined],
    ['text', undefined, '1', undefined],
    ['flag', undefined, undefined, false],
    ['missing', undefined, undefined, undefined],
  ])('%s', (key, int, text, flag) => {
    expect(c.getInt(key)).toBe(int);
    expect(c.getText(key)).toBe(text);
    expect(c.getFlag(key)).toBe(flag);
  });
});

describe('secure keys', () => {
  it('live only in the secure backend, for reads, writes and removals', async () => {
    // The token has a different text in each backend, so the value read tells which one it came
    // from.
    const plain = new MemoryBackend([
      ['QuvoToken', '"stray plain copy"'],
      ['UserRole', '1'],
    ]);
    const secure = new MemoryBackend([['QuvoToken', '"t1"']]);
    const c = await KeyValueContainer.load('t', plain, new Map([['QuvoToken', secure]]));
    expect(c.get('QuvoToken')).toBe('t1');
    expect(c.get('UserRole')).toBe(1);

    c.set('QuvoToken', 't2');
    await c.flush();
    expect(secure.entries.get('QuvoToken')).toBe('"t2"');
    // The container neither updates nor deletes a plain copy of a secure key; it just skips it
    // when loading.
    expect(plain.entries.get('QuvoToken')).toBe('"stray plain copy"');

    c.remove('QuvoToken');
    await c.flush();
    expect(secure.entries.has('QuvoToken')).toBe(false);
  });

  it('that cannot be read load as missing, with a logged error', async () => {
    const locked: StoreBackend = {
      loadAll: () => Promise.resolve(new Map()),
      // `load` asks a secure backend for single keys through `get`, so this is the rejection it
      // has to survive.
      get: () => Promise.reject(new Error('keystore locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const c = await KeyValueContainer.load(
      't',
      new MemoryBackend(),
      new Map([['QuvoToken', locked]]),
    );
    expect(c.has('QuvoToken')).toBe(false);
    expect(errorsLogged().join()).toContain('"QuvoToken" from secure storage failed');
  });
});
