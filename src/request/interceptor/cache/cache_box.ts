import { clear, createStore, del, entries, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { CacheBoxHook } from '../../../common/kit/cache_box_hook';
import { logger } from '../../../common/log/logger';
import { decodeJson, encodeJson } from '../../../model/core';
import { CachedResponse } from './cached_response';

/** The name of the box store, shared with the client's key-value container (a different namespace). */
export const CACHE_BOX_NAME = 'QuvoClientStorage';

/** The response-cache box: stored replies by cache key, kept as lossless JSON text. */
export interface CacheBox {
  get(key: string): Promise<CachedResponse | undefined>;
  put(key: string, entry: CachedResponse): Promise<void>;
  clear(): Promise<void>;
  /** Removes the entries whose freshness limit lies before `now`; answers how many went. */
  prune(now: number): Promise<number>;
}

/** The box over IndexedDB (fake-indexeddb in tests). */
export class IdbCacheBox implements CacheBox {
  private readonly store: UseStore;

  constructor(name = CACHE_BOX_NAME) {
    this.store = createStore(name, name);
  }

  async get(key: string): Promise<CachedResponse | undefined> {
    const text = await get<unknown>(key, this.store);
    if (typeof text !== 'string') return undefined;
    try {
      return CachedResponse.fromMap(decodeJson(text));
    } catch (e) {
      // A damaged entry is a miss; the next good reply under the key replaces it.
      logger.e(`unreadable cache entry: ${String(e)}`);
      return undefined;
    }
  }

  async put(key: string, entry: CachedResponse): Promise<void> {
    await set(key, encodeJson(entry.toMap()), this.store);
  }

  async clear(): Promise<void> {
    await clear(this.store);
  }

  async prune(now: number): Promise<number> {
    let removed = 0;
    for (const [key, text] of await entries<IDBValidKey, unknown>(this.store)) {
      let expire: number | undefined;
      try {
        expire =
          typeof text === 'string' ? CachedResponse.fromMap(decodeJson(text)).expire : undefined;
      } catch {
        expire = undefined;
      }
      // Entries without a readable limit are of no use to any policy either.
      if (expire === undefined || expire < now) {
        await del(key, this.store);
        removed++;
      }
    }
    return removed;
  }
}

let openBox: CacheBox | undefined;
let pruned: Promise<void> | undefined;

function theBox(): CacheBox {
  openBox ??= new IdbCacheBox();
  return openBox;
}

// Sign-out and the environment switch empty the box through the kits' hook. Registered as soon
// as the cache exists in the process, not at its first open: the box outlives the process, so a
// switch made before any request must still empty what an earlier run stored.
CacheBoxHook.register(() => theBox().clear());

/**
 * Opens the process's one box (the open one when it is open already). The first open of a process
 * drops the entries that are no longer fresh, so stale private download addresses do not linger.
 */
export async function openCacheBox(now: () => number = Date.now): Promise<CacheBox> {
  const box = theBox();
  pruned ??= box.prune(now()).then(
    (n) => {
      if (n > 0) logger.d(`dropped ${n} stale cache entries`);
    },
    (e: unknown) => {
      logger.e(`cache prune failed: ${String(e)}`);
    },
  );
  await pruned;
  return box;
}

/** Empties the box: at sign-out and at a change of environment. */
export async function clearCacheBox(): Promise<void> {
  await theBox().clear();
}

/** For tests: forget the open box so the next open starts afresh. */
export function resetCacheBoxForTests(box?: CacheBox): void {
  openBox = box;
  pruned = undefined;
}
