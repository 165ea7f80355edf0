import { decodeJson, deepFreeze, encodeJson, tryDecodeJson } from '../../model/core/json';
import type { JsonInt, JsonValue } from '../../model/core/json';
import { logger } from '../log/logger';
import type { SecureBackend, StoreBackend } from './backend';

/**
 * One named key-value container, held in memory so that reads are synchronous. A write is visible
 * to every reader at once and is persisted right after, in the order the writes were made. When
 * persisting fails the error is logged and the in-memory value stays: the app goes on with what
 * it wrote, and only a restart loses it.
 *
 * Values are JSON values through the lossless codec. What a reader gets is what a restart would
 * read back (a written JS number 12 reads as the integer 12, a `Real` keeps its ".0"), and it is
 * frozen: a change goes through `set`, never through a value in hand.
 */
export class KeyValueContainer {
  private readonly values: Map<string, JsonValue>;
  private readonly pending = new Set<Promise<boolean>>();
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * @param secure backends for single keys that must not live in `backend` (the token).
   */
  constructor(
    readonly name: string,
    private readonly backend: StoreBackend,
    values: ReadonlyMap<string, JsonValue> = new Map(),
    private readonly secure: ReadonlyMap<string, SecureBackend> = new Map(),
  ) {
    this.values = new Map(values);
  }

  /**
   * Reads a container from its backends. A store that cannot be read, or an entry that is not
   * JSON, is logged and left out: start-up goes on, and the kits read their defaults.
   */
  static async load(
    name: string,
    backend: StoreBackend,
    secure: ReadonlyMap<string, SecureBackend> = new Map(),
  ): Promise<KeyValueContainer> {
    const values = new Map<string, JsonValue>();
    const take = (key: string, text: string | undefined): void => {
      if (text === undefined) return;
      const value = tryDecodeJson(text);
      if (value === undefined) {
        logger.e(`Key-value store "${name}": the stored "${key}" is not JSON and reads as missing`);
      } else if (value !== null) {
        values.set(key, deepFreeze(value));
      }
    };
    try {
      for (const [key, text] of await backend.loadAll()) {
        if (!secure.has(key)) take(key, text);
      }
    } catch (e) {
      logger.e(`Key-value store "${name}": loading failed; starting empty`, e);
    }
    for (const [key, store] of secure) {
      try {
        take(key, await store.get(key));
      } catch (e) {
        logger.e(`Key-value store "${name}": loading "${key}" from secure storage failed`, e);
      }
    }
    return new KeyValueContainer(name, backend, values, secure);
  }

  get(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The stored text, or undefined when the key is missing or holds another kind of value. */
  getText(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** The stored flag, or undefined when the key is missing or holds another kind of value. */
  getFlag(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /**
   * The stored integer, or undefined when the key is missing or holds anything else, a real
   * included (12.0 is a real, not the integer 12).
   */
  getInt(key: string): JsonInt | undefined {
    const v = this.values.get(key);
    if (typeof v === 'bigint') return v;
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /**
   * Stores a value: anything the codec writes (decoded values, records, plain objects and lists).
   * A value that writes as null (null, undefined, NaN) removes the key.
   */
  set(key: string, value: unknown): void {
    const text = value === undefined ? 'null' : encodeJson(value);
    // Also NaN and the like, which the codec writes as null.
    if (text === 'null') {
      this.remove(key);
      return;
    }
    this.values.set(key, deepFreeze(decodeJson(text)));
    this.persist(key, text);
  }

  /**
   * Stores a value that readers see at once but that is never persisted on its own account: a
   * restart forgets it, unless a later persisted write of the same key happens to carry it.
   */
  setInMemory(key: string, value: unknown): void {
    const text = value === undefined ? 'null' : encodeJson(value);
    if (text === 'null') {
      this.values.delete(key);
      return;
    }
    this.values.set(key, deepFreeze(decodeJson(text)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  /** Waits for every write made so far; true when all of them were persisted. */
  async flush(): Promise<boolean> {
    const results = await Promise.all([...this.pending]);
    return results.every(Boolean);
  }

  private persist(key: string, text: string | undefined): void {
    const backend = this.secure.get(key) ?? this.backend;
    const op = this.tail
      .then(() => (text === undefined ? backend.remove(key) : backend.set(key, text)))
      .then(
        () => true,
        (e: unknown) => {
          const what = text === undefined ? 'removing' : 'writing';
          logger.e(
            `Key-value store "${this.name}": ${what} "${key}" failed; the change holds in memory only`,
            e,
          );
          return false;
        },
      );
    this.tail = op;
    this.pending.add(op);
    void op.then(() => this.pending.delete(op));
  }
}
