/*
 * Checks the key-value store through both ways of opening it: `open` with injected backends, and
 * `openInMemory` with seeds. Each test works on the module copy that `freshStore` returns, so the
 * class has to come from that import; the static import at the top is for types only. Assertions
 * compare the synchronous reads of the containers with the JSON texts that the memory backends
 * hold.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as QuvoStoreModule from './quvo_store';
import { MemoryBackend } from './memory_backend';

// The store is process-wide state: each test gets a fresh copy of the module.
async function freshStore(): Promise<typeof QuvoStoreModule> {
  vi.resetModules();
  // Imported after the reset, so this is the logger instance that the store's modules will share;
  // one imported earlier would be a different copy.
  const { logger } = await import('../log/logger');
  logger.setConsoleOutput(false);
  return import('./quvo_store');
}

describe('QuvoStore', () => {
  it('refuses reads before it is open, rather than answering defaults', async () => {
    const { QuvoStore } = await freshStore();
    expect(QuvoStore.isOpen).toBe(false);
    expect(() => QuvoStore.default.get('QuvoToken')).toThrow(/before QuvoStore\.open\(\)/);
    expect(() => QuvoStore.client).toThrow(/before QuvoStore\.open\(\)/);
  });

  it('opens both containers from their groups once, the token from the secure backend', async () => {
    const { QuvoStore, DEFAULT_GROUP, CLIENT_GROUP } = await freshStore();
    const groups: Record<string, MemoryBackend> = {
      [DEFAULT_GROUP]: new MemoryBackend([['ENVKey', '0']]),
      [CLIENT_GROUP]: new MemoryBackend([['DIO_PROXY_PORT', '8888']]),
    };
    const backendFor = vi.fn((group: string) => groups[group] ?? new MemoryBackend());
    const secure = new MemoryBackend([['QuvoToken', '"tok"']]);

    const first = QuvoStore.open({ backendFor, secure });
    const second = QuvoStore.open({ backendFor, secure });
    // Identity holds because `open` is not an async function: it hands back the stored promise
    // itself, where an async one would wrap it anew.
    expect(second).toBe(first);
    await first;

    // One call per container group, although `open` ran twice; the injected secure backend does
    // not go through `backendFor`.
    expect(backendFor).toHaveBeenCalledTimes(2);
    expect(QuvoStore.default.get('ENVKey')).toBe(0);
    expect(QuvoStore.default.get('QuvoToken')).toBe('tok');
    expect(QuvoStore.client.get('DIO_PROXY_PORT')).toBe(8888);
    expect(QuvoStore.client.has('QuvoToken')).toBe(false);
  });

  it('in memory: seeds each container, keeps the token apart, and flushes both', async () => {
    const { QuvoStore } = await freshStore();
    const memory = QuvoStore.openInMemory({
      default: { QuvoToken: 't', UserRole: 2 },
      client: { DIO_PROXY_IP: '10.0.0.2' },
    });
    expect(QuvoStore.default.get('QuvoToken')).toBe('t');
    expect(memory.secure.entries.get('QuvoToken')).toBe('"t"');
    expect(memory.default.entries.has('QuvoToken')).toBe(false);
    expect(memory.default.entries.get('UserRole')).toBe('2');

    QuvoStore.default.set('ENVKey', 1);
    QuvoStore.client.remove('DIO_PROXY_IP');
    expect(await QuvoStore.flush()).toBe(true);
    expect(memory.default.entries.get('ENVKey')).toBe('1');
    expect(memory.client.entries.size).toBe(0);

    memory.client.failWrites = true;
    QuvoStore.client.set('DIO_PROXY_IP', 'x');
    // `flush` joins the two results with `&&`, so one failing container is enough for false.
    expect(await QuvoStore.flush()).toBe(false);
  });
});
