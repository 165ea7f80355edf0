import type { StoreBackend } from './backend';

/**
 * A backend that keeps its texts in a map: for tests and for runs without a device store. A test
 * can seed `entries`, read what was persisted from it, and make writes fail with `failWrites`.
 */
export class MemoryBackend implements StoreBackend {
  readonly entries: Map<string, string>;
  /** While true, every write and removal rejects, as a full or broken store would. */
  failWrites = false;

  constructor(entries?: Iterable<readonly [string, string]>) {
    this.entries = new Map(entries);
  }

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('MemoryBackend: writes are failing'));
    this.entries.set(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('MemoryBackend: writes are failing'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
