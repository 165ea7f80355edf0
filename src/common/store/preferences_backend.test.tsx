/*
 * Runs the whole store over the web implementation of Preferences and inspects localStorage
 * directly to see which group each key landed in. A restart is played by importing the store
 * module afresh while localStorage stays as it was, so whatever the second start reads must have
 * been persisted by the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as QuvoStoreModule from './quvo_store';

// Preferences' web implementation keeps each group under its own key prefix in localStorage.
async function freshStore(): Promise<typeof QuvoStoreModule> {
  // Clears the module cache so that the next import builds a store with nothing in memory. The
  // logger is imported after this, since an instance from before the reset would not be the one
  // the new store logs to.
  vi.resetModules();
  const { logger } = await import('../log/logger');
  logger.setConsoleOutput(false);
  return import('./quvo_store');
}

beforeEach(() => {
  localStorage.clear();
});

describe('the store over Capacitor Preferences', () => {
  it('keeps each container in its own group, even when their writes interleave, and reads them back at the next start', async () => {
    localStorage.setItem('CapacitorStorage.appUseKey', 'true');
    localStorage.setItem('QuvoClientStorage.DIO_PROXY_PORT', '8888');
    // Same key name under a foreign prefix: the default container must not pick it up.
    localStorage.setItem('OtherApp.UserRole', '1');

    let { QuvoStore } = await freshStore();
    await QuvoStore.open();
    expect(QuvoStore.default.get('appUseKey')).toBe(true);
    expect(QuvoStore.client.get('DIO_PROXY_PORT')).toBe(8888);
    expect(QuvoStore.default.has('UserRole')).toBe(false);

    // Nothing is awaited in the loop, so both containers have writes queued at the same time. `i %
    // 3` runs 0, 1, 2, 0, 1, so the last value is 1, and the last address ends in 4.
    for (let i = 0; i < 5; i++) {
      QuvoStore.default.set('ENVKey', i % 3);
      QuvoStore.client.set('DIO_PROXY_IP', `10.0.0.${i}`);
    }
    QuvoStore.default.set('QuvoToken', 'tok');
    QuvoStore.default.set('userInfo', { userId: 12345678901234567890n, w: 1.5 });
    expect(await QuvoStore.flush()).toBe(true);

    expect(localStorage.getItem('CapacitorStorage.ENVKey')).toBe('1');
    expect(localStorage.getItem('QuvoClientStorage.DIO_PROXY_IP')).toBe('"10.0.0.4"');
    expect(localStorage.getItem('CapacitorStorage.DIO_PROXY_IP')).toBeNull();
    expect(localStorage.getItem('QuvoClientStorage.ENVKey')).toBeNull();
    // The token stays out of the default group, in the group a secure backend replaces.
    expect(localStorage.getItem('CapacitorStorage.QuvoToken')).toBeNull();
    expect(localStorage.getItem('QuvoSecureStorage.QuvoToken')).toBe('"tok"');

    // The parentheses are needed because a statement starting with a brace would be parsed as a
    // block.
    ({ QuvoStore } = await freshStore());
    await QuvoStore.open();
    expect(QuvoStore.default.get('ENVKey')).toBe(1);
    expect(QuvoStore.default.get('QuvoToken')).toBe('tok');
    expect(QuvoStore.client.get('DIO_PROXY_IP')).toBe('10.0.0.4');
    // The profile is an object, so the text read answers undefined although the key is present.
    expect(QuvoStore.default.getText('userInfo')).toBeUndefined();
    const profile = QuvoStore.default.get('userInfo') as Map<string, unknown>;
    expect(profile.get('userId')).toBe(12345678901234567890n);
  });
});
