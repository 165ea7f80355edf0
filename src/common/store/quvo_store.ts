import { decodeJson, deepFreeze, encodeJson } from '../../model/core/json';
import type { JsonValue } from '../../model/core/json';
import type { SecureBackend, StoreBackend } from './backend';
import { KeyValueContainer } from './container';
import { SECURE_KEYS } from './keys';
import { MemoryBackend } from './memory_backend';
import { PreferencesBackend } from './preferences_backend';

/** The Preferences group of the default container (Preferences' own default). */
export const DEFAULT_GROUP = 'CapacitorStorage';
/** The HTTP client's container (proxy keys); its cache box is a separate IndexedDB store. */
export const CLIENT_GROUP = 'QuvoClientStorage';
/**
 * Where the token lives until a Keystore-backed plugin is plugged in as the secure backend: a
 * group of its own, so that swapping the backend touches no other key.
 */
export const SECURE_FALLBACK_GROUP = 'QuvoSecureStorage';

export interface QuvoStoreOptions {
  /** The backend of each container's group; Preferences by default. */
  backendFor?: (group: string) => StoreBackend;
  /** Where the secret keys (the token) live; by default a Preferences group of their own. */
  secure?: SecureBackend;
}

/** The memory backends behind `QuvoStore.openInMemory`, to inspect or to make fail. */
export interface MemoryStore {
  readonly default: MemoryBackend;
  readonly client: MemoryBackend;
  readonly secure: MemoryBackend;
}

type Seed = Readonly<Record<string, unknown>>;

interface Containers {
  readonly default: KeyValueContainer;
  readonly client: KeyValueContainer;
}

let containers: Containers | undefined;
let opening: Promise<void> | undefined;

function secureMap(secure: SecureBackend): Map<string, SecureBackend> {
  return new Map(SECURE_KEYS.map((k) => [k, secure]));
}

function seeded(
  seed: Seed | undefined,
  into: (key: string, text: string) => void,
): Map<string, JsonValue> {
  const values = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(seed ?? {})) {
    const text = value === undefined ? 'null' : encodeJson(value);
    if (text === 'null') continue;
    values.set(key, deepFreeze(decodeJson(text)));
    into(key, text);
  }
  return values;
}

/**
 * The app's persistent key-value store: the default container (the session keys) and the HTTP
 * client's "QuvoClientStorage". Start-up opens it once, before anything reads it; from then on
 * every read is synchronous.
 */
export class QuvoStore {
  /**
   * Loads both containers (and the token from the secure backend) into memory. Later calls answer
   * the first call's promise. It does not fail: what cannot be read is logged and reads as missing.
   */
  static open(options: QuvoStoreOptions = {}): Promise<void> {
    opening ??= (async () => {
      const backendFor = options.backendFor ?? ((group: string) => new PreferencesBackend(group));
      const secure = options.secure ?? new PreferencesBackend(SECURE_FALLBACK_GROUP);
      const [defaultContainer, client] = await Promise.all([
        KeyValueContainer.load(DEFAULT_GROUP, backendFor(DEFAULT_GROUP), secureMap(secure)),
        KeyValueContainer.load(CLIENT_GROUP, backendFor(CLIENT_GROUP)),
      ]);
      containers = { default: defaultContainer, client };
    })();
    return opening;
  }

  /**
   * Replaces the store with containers over fresh memory backends, at once. For tests (each test
   * starts from its own seed) and tools; the app opens with `open`.
   */
  static openInMemory(seed: { default?: Seed; client?: Seed } = {}): MemoryStore {
    const memory: MemoryStore = {
      default: new MemoryBackend(),
      client: new MemoryBackend(),
      secure: new MemoryBackend(),
    };
    const defaultValues = seeded(seed.default, (key, text) => {
      (SECURE_KEYS.includes(key) ? memory.secure : memory.default).entries.set(key, text);
    });
    const clientValues = seeded(seed.client, (key, text) => memory.client.entries.set(key, text));
    containers = {
      default: new KeyValueContainer(
        DEFAULT_GROUP,
        memory.default,
        defaultValues,
        secureMap(memory.secure),
      ),
      client: new KeyValueContainer(CLIENT_GROUP, memory.client, clientValues),
    };
    opening = Promise.resolve();
    return memory;
  }

  static get isOpen(): boolean {
    return containers !== undefined;
  }

  /** The default container: the session keys. */
  static get default(): KeyValueContainer {
    return QuvoStore.opened().default;
  }

  /** The HTTP client's container "QuvoClientStorage". */
  static get client(): KeyValueContainer {
    return QuvoStore.opened().client;
  }

  /** Waits for every write of both containers; true when all were persisted. */
  static async flush(): Promise<boolean> {
    const { default: d, client } = QuvoStore.opened();
    const [a, b] = await Promise.all([d.flush(), client.flush()]);
    return a && b;
  }

  private static opened(): Containers {
    // Reading before the load would answer "not signed in", "no role", ... for a session that
    // exists: fail loudly instead.
    if (containers === undefined) {
      throw new Error('The key-value store was read before QuvoStore.open() finished');
    }
    return containers;
  }
}
