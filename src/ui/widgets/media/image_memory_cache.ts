import { ImageCacheKit } from '../../../common/kit/image_cache_kit';
import type { DecodedPicture } from './picture_decoder';

interface Entry {
  readonly name: string | undefined;
  readonly promise: Promise<DecodedPicture>;
  picture?: DecodedPicture;
  /** Views showing the picture now; such an entry is not evicted. */
  users: number;
}

export interface CacheHandle {
  readonly promise: Promise<DecodedPicture>;
  /** The picture at once, when it is decoded already. */
  readonly picture: DecodedPicture | undefined;
  /** The view no longer shows it; call once. */
  release(): void;
}

/**
 * Decoded pictures by (cache name, source, decode size), pending or done, so that equal views
 * share one load. A failed load leaves at once, so the next view tries again. The decoded ones
 * are kept within `ImageCacheKit.maximumSizeBytes`, least recently used out first (those on
 * screen stay).
 */
export class ImageMemoryCache {
  // A Map keeps insertion order: re-inserting on use keeps the least recently used first.
  readonly #entries = new Map<string, Entry>();
  #bytes = 0;

  get sizeBytes(): number {
    return this.#bytes;
  }

  get size(): number {
    return this.#entries.size;
  }

  load(id: string, name: string | undefined, make: () => Promise<DecodedPicture>): CacheHandle {
    const key = `${name ?? ''}\u0000${id}`;
    let entry = this.#entries.get(key);
    if (entry === undefined) {
      const promise = make();
      const made: Entry = { name, promise, users: 0 };
      entry = made;
      promise.then(
        (picture) => {
          if (this.#entries.get(key) !== made) return;
          made.picture = picture;
          this.#bytes += picture.memoryBytes;
          this.#evict();
        },
        () => {
          if (this.#entries.get(key) === made) this.#entries.delete(key);
        },
      );
    } else {
      this.#entries.delete(key);
    }
    this.#entries.set(key, entry);
    entry.users++;
    const held = entry;
    let released = false;
    return {
      promise: entry.promise,
      picture: entry.picture,
      release: () => {
        if (released) return;
        released = true;
        held.users--;
        this.#evict();
      },
    };
  }

  /**
   * The picture when it is decoded already, neither held nor moved up: a view about to show it
   * can draw it in its first frame, then hold it through `load`.
   */
  peek(id: string, name: string | undefined): DecodedPicture | undefined {
    return this.#entries.get(`${name ?? ''}\u0000${id}`)?.picture;
  }

  /** Empties one named cache (or, without a name, the unnamed one), closing its pictures. */
  clear(name: string | undefined): void {
    for (const [key, entry] of [...this.#entries]) {
      if (entry.name !== name) continue;
      this.#drop(key, entry);
    }
  }

  /** Empties every cache. */
  clearAll(): void {
    for (const [key, entry] of [...this.#entries]) this.#drop(key, entry);
  }

  #drop(key: string, entry: Entry): void {
    this.#entries.delete(key);
    if (entry.picture === undefined) return;
    this.#bytes -= entry.picture.memoryBytes;
    entry.picture.close();
  }

  #evict(): void {
    const limit = ImageCacheKit.maximumSizeBytes;
    if (this.#bytes <= limit) return;
    for (const [key, entry] of [...this.#entries]) {
      if (this.#bytes <= limit) break;
      if (entry.picture === undefined || entry.users > 0) continue;
      this.#drop(key, entry);
    }
  }
}

/** The process's decoded pictures. */
export const imageMemoryCache = new ImageMemoryCache();

/** Empties a named memory cache (a gallery's, when it closes), closing its pictures. */
export function clearNamedImageCache(name: string): void {
  imageMemoryCache.clear(name);
}
