/**
 * Where a key-value container keeps its entries between runs. Values cross this line as JSON text
 * written by the project's lossless codec; the container holds the decoded values in memory.
 */

/** Storage for single keys: what a container needs of the place where a secret key lives. */
export interface SecureBackend {
  /** The stored text, or undefined when the key is not stored. */
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The storage of a whole container: single keys, plus everything at once for the start-up load. */
export interface StoreBackend extends SecureBackend {
  /** Every stored entry, key to text. */
  loadAll(): Promise<Map<string, string>>;
}
