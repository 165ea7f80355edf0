/*
 * Checks how the stored index selects a server environment and what a switch between environments
 * removes. Each case opens an in-memory QuvoStore with seeded values, calls ENVKit, then inspects
 * the entries of the default, secure and client stores, which hold values as JSON text. The
 * cache-clear registry is shared module state, so a test that registers a call has to unregister
 * it before the next one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Real } from '../../model/core/json';
import { settings } from '../../settings';
import { debugLogOutput, logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import { CacheBoxHook } from './cache_box_hook';
import { ENVKit, ENVType } from './env_kit';

/**
 * A mix on purpose of what a switch removes (token, role, profile, hospital) and what it keeps
 * (the other three keys).
 */
const SESSION = {
  QuvoToken: 'tok',
  QuvoTokenExpiredTime: 1,
  UserRole: 1,
  userInfo: { userId: 5 },
  hospital_cache: { id: 9 },
  appUseKey: true,
  search_history: ['a'],
};
const PROXY = { DIO_PROXY_IP: '10.0.0.2', DIO_PROXY_PORT: 8888 };

/**
 * Unregistering after each test matters: a rejecting clear left behind would turn the next
 * switch's answer to false.
 */
let unregister: (() => void) | undefined;
beforeEach(() => {
  logger.setConsoleOutput(false);
});
afterEach(() => {
  unregister?.();
  unregister = undefined;
});

describe('ENVType', () => {
  it("carries each environment's hosts from the build settings and its name", () => {
    // The index is what gets stored, so renumbering a member would give values already saved on
    // devices another meaning.
    expect(ENVType.values.map((e) => [e.name, e.index, e.text])).toEqual([
      ['debug', 0, '测试环境'],
      ['uat', 1, 'UAT环境'],
      ['release', 2, '正式环境'],
    ]);
    expect(ENVType.debug.apiUrl).toBe(settings.hosts.debug.apiUrl);
    expect(ENVType.uat.staticUrl).toBe(settings.hosts.uat.staticUrl);
    expect(ENVType.release.apiUrl).toBe(settings.hosts.release.apiUrl);
  });
});

describe('ENVKit.getENV', () => {
  it.each<[string, unknown, ENVType, string]>([
    ['nothing', undefined, ENVType.release, 'null'],
    ['0', 0, ENVType.debug, '0'],
    ['1', 1, ENVType.uat, '1'],
    ['2', 2, ENVType.release, '2'],
    ['7', 7, ENVType.release, '7'],
    ['the text "0"', '0', ENVType.release, '"0"'],
    ['the real 0.0', new Real(0), ENVType.release, '0.0'],
  ])('with %s stored', (_what, stored, env, shown) => {
    // The text "0" and the real 0.0 look like debug's index but are not integers to the store, so
    // both end at release.
    QuvoStore.openInMemory({ default: { ENVKey: stored } });
    const lines: string[] = [];
    // The subscription has to exist before getENV runs, since the line it looks for is logged
    // during that call.
    const stop = debugLogOutput.subscribe((e) => lines.push(...e.lines));
    expect(ENVKit.getENV()).toBe(env);
    stop();
    // The log shows the raw stored value, so 7 appears as 7 although the result is release.
    expect(lines).toContain(`│ 💡 getENV: ${shown}`);
  });
});

describe('ENVKit.setENV', () => {
  it('to the current environment only writes the index: the session stays', async () => {
    const memory = QuvoStore.openInMemory({ default: SESSION, client: PROXY });
    const clear = vi.fn(() => Promise.resolve());
    unregister = CacheBoxHook.register(clear);

    // Nothing stored means release, so this is no change.
    expect(await ENVKit.setENV(ENVType.release)).toBe(true);
    expect(memory.default.entries.get('ENVKey')).toBe('2');
    expect(memory.secure.entries.get('QuvoToken')).toBe('"tok"');
    expect(memory.default.entries.has('UserRole')).toBe(true);
    // Both proxy entries stay even though the target is release, because their removal belongs to
    // the branch for a changed environment.
    expect(memory.client.entries.size).toBe(2);
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    ['debug to uat, keeping the proxy', 0, ENVType.uat, true],
    ['release to debug, keeping the proxy', 2, ENVType.debug, true],
    ['uat to release, removing the proxy', 1, ENVType.release, false],
  ])(
    '%s: ends the session and clears the cache box before it completes',
    async (_what, from, to, proxyKept) => {
      const memory = QuvoStore.openInMemory({
        default: { ...SESSION, ENVKey: from },
        client: PROXY,
      });
      const order: string[] = [];
      // This clear finishes a microtask after it is called, so the list records its completion and
      // not just its call.
      unregister = CacheBoxHook.register(async () => {
        await Promise.resolve();
        order.push('cache cleared');
      });

      const done = ENVKit.setENV(to).then((ok) => {
        order.push('setENV done');
        return ok;
      });
      expect(await done).toBe(true);
      expect(order).toEqual(['cache cleared', 'setENV done']);

      expect(ENVKit.getENV()).toBe(to);
      // getENV reads through the store, while the entry shows that the index was also written out
      // by the time setENV completed.
      expect(memory.default.entries.get('ENVKey')).toBe(String(to.index));
      expect(memory.secure.entries.has('QuvoToken')).toBe(false);
      for (const key of ['UserRole', 'userInfo', 'hospital_cache']) {
        expect(memory.default.entries.has(key)).toBe(false);
      }
      // Not part of the session: they outlive a switch as they outlive a sign-out.
      for (const key of ['QuvoTokenExpiredTime', 'appUseKey', 'search_history']) {
        expect(memory.default.entries.has(key)).toBe(true);
      }
      // The target decides this: of the three cases, the one ending at release loses the proxy.
      expect(memory.client.entries.has('DIO_PROXY_IP')).toBe(proxyKept);
      expect(memory.client.entries.has('DIO_PROXY_PORT')).toBe(proxyKept);
    },
  );

  it('answers false when the writes fail or the cache box cannot be cleared, and still ends the session', async () => {
    let memory = QuvoStore.openInMemory({ default: { ...SESSION, ENVKey: 0 } });
    // With secure writes failing, the token's removal cannot be persisted and the flush reports
    // false, yet the store no longer offers the token to readers.
    memory.secure.failWrites = true;
    expect(await ENVKit.setENV(ENVType.uat)).toBe(false);
    expect(QuvoStore.default.has('QuvoToken')).toBe(false);

    // A fresh store with working writes replaces the failing one, so this time the false answer
    // comes from the rejected clear.
    memory = QuvoStore.openInMemory({ default: { ...SESSION, ENVKey: 0 } });
    unregister = CacheBoxHook.register(() => Promise.reject(new Error('IDB gone')));
    expect(await ENVKit.setENV(ENVType.uat)).toBe(false);
    expect(memory.secure.entries.has('QuvoToken')).toBe(false);
  });
});

describe('CacheBoxHook', () => {
  it('runs every registered clear, answers true with none, and forgets an unregistered one', async () => {
    // An empty registry gives an empty result list, and every() on an empty list is true.
    expect(await CacheBoxHook.clear()).toBe(true);
    const a = vi.fn(() => Promise.resolve());
    const b = vi.fn(() => Promise.reject(new Error('x')));
    const offA = CacheBoxHook.register(a);
    const offB = CacheBoxHook.register(b);
    // The rejection of b is caught inside its own wrapper, so a still runs and only the combined
    // answer turns false.
    expect(await CacheBoxHook.clear()).toBe(false);
    expect(a).toHaveBeenCalledTimes(1);
    offB();
    expect(await CacheBoxHook.clear()).toBe(true);
    offA();
    expect(await CacheBoxHook.clear()).toBe(true);
    // Four clears ran but a was registered for just the second and third, so its count is 2.
    expect(a).toHaveBeenCalledTimes(2);
  });
});
