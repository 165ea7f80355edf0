/*
 * Checks how the keystore adapter turns the plugin's answers into what a container expects: a
 * missing key becomes undefined, and a refused write becomes a rejection. A fake plugin over a map
 * stands in for the device, and its exposed entries show what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { KeystoreBackend } from './keystore_backend';
import type { SecureStoragePort } from './keystore_backend';

/** Behaves as the plugin does: a missing key is an error, not an empty answer. */
function fakePlugin(refuse = false): SecureStoragePort & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: ({ key }) => {
      const value = entries.get(key);
      return value === undefined
        ? Promise.reject(new Error('Item with given key does not exist'))
        : Promise.resolve({ value });
    },
    set: ({ key, value }) => {
      // A refusal resolves with false and does not reject, so an adapter that ignored the answer
      // would report a lost write as persisted.
      if (!refuse) entries.set(key, value);
      return Promise.resolve({ value: !refuse });
    },
    remove: ({ key }) => {
      if (!entries.delete(key))
        return Promise.reject(new Error('Item with given key does not exist'));
      return Promise.resolve({ value: true });
    },
    keys: () => Promise.resolve({ value: [...entries.keys()] }),
  };
}

describe('KeystoreBackend', () => {
  it('answers undefined for a key never stored, and removes one quietly', async () => {
    const backend = new KeystoreBackend(fakePlugin());
    // The fake's `get` would reject here, so undefined proves that the adapter consulted `keys`
    // first.
    expect(await backend.get('QuvoToken')).toBeUndefined();
    await expect(backend.remove('QuvoToken')).resolves.toBeUndefined();
  });

  it('stores, reads back and removes the token text', async () => {
    const plugin = fakePlugin();
    const backend = new KeystoreBackend(plugin);
    await backend.set('QuvoToken', '"abc"');
    expect(await backend.get('QuvoToken')).toBe('"abc"');
    await backend.remove('QuvoToken');
    expect(plugin.entries.size).toBe(0);
  });

  it('fails a write the plugin refuses, so the store logs it and keeps the value in memory', async () => {
    // The rejection is what the container's write queue relies on to log the failure and make
    // `flush` answer false.
    await expect(new KeystoreBackend(fakePlugin(true)).set('QuvoToken', '"x"')).rejects.toThrow(
      'refused',
    );
  });
});
