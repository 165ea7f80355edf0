import { randomUUID } from 'node:crypto';
import { seedMediaFiles } from './media_files';
import { REFRESH_WINDOW_MS, seedTokens, seedUsers, TOKEN_MINUTES } from './seed';
import type { SeedUser } from './seed';
import { seedObjectStore } from './seed_pictures';

export interface IssuedToken {
  readonly user: SeedUser;
  /** Milliseconds since the epoch; after it the token answers 402. */
  readonly expiresAt: number;
}

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  /** The "content-length" header the upload carried, if any. */
  readonly declaredLength: string | null;
}

/** One request as the stand-in received it, for tests and journeys to check. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Whether the signature matched (undefined where none is checked: the object store). */
  readonly signOk: boolean | undefined;
}

/** What the stand-in holds while it runs: issued tokens, uploaded files, received requests. */
export class StandinState {
  readonly tokens = new Map<string, IssuedToken>();
  readonly files = new Map<string, StoredFile>();
  /**
   * Upload and private download signatures handed out, by storage key. Each stays good, as a
   * signed address of an object store does: an address signed earlier still reads the object
   * after another has been signed for it.
   */
  readonly fileSignatures = new Map<string, Set<string>>();
  readonly received: ReceivedRequest[] = [];
  /** Each service's own data set, made from its seed on first use and dropped at reset. */
  private readonly domains = new Map<string, unknown>();

  constructor(readonly now: () => number = Date.now) {
    this.reset();
  }

  /** A new signature for the object at `key`. */
  signFile(key: string): string {
    const signature = randomUUID().replaceAll('-', '');
    let signed = this.fileSignatures.get(key);
    if (signed === undefined) {
      signed = new Set();
      this.fileSignatures.set(key, signed);
    }
    signed.add(signature);
    return signature;
  }

  /** Whether `signature` was handed out for the object at `key`. */
  signedFor(key: string, signature: string | null): boolean {
    return signature !== null && this.fileSignatures.get(key)?.has(signature) === true;
  }

  /** Back to the seed: the seed tokens, pictures and media files only, nothing received. */
  reset(): void {
    this.tokens.clear();
    this.files.clear();
    seedObjectStore(this.files);
    for (const [key, file] of seedMediaFiles()) {
      this.files.set(key, { ...file, declaredLength: null });
    }
    this.fileSignatures.clear();
    this.received.length = 0;
    // A data set that runs timers (the hosted call service's rooms) stops them as it is dropped.
    for (const d of this.domains.values()) (d as { dispose?: () => void } | null)?.dispose?.();
    this.domains.clear();
    const [doctor, assistant, patient] = seedUsers;
    const now = this.now();
    const day = 24 * 3_600_000;
    this.tokens.set(seedTokens.doctor, { user: doctor, expiresAt: now + 365 * day });
    this.tokens.set(seedTokens.assistant, { user: assistant, expiresAt: now + 365 * day });
    this.tokens.set(seedTokens.patient, { user: patient, expiresAt: now + 365 * day });
    this.tokens.set(seedTokens.expiredDoctor, { user: doctor, expiresAt: now - 60_000 });
    this.tokens.set(seedTokens.expiredAssistant, { user: assistant, expiresAt: now - 60_000 });
    this.tokens.set(seedTokens.stale, { user: doctor, expiresAt: now - REFRESH_WINDOW_MS - day });
  }

  /** A service's data set: `seed` makes it the first time it is asked for after a reset. */
  domain<T>(name: string, seed: () => T): T {
    if (!this.domains.has(name)) this.domains.set(name, seed());
    return this.domains.get(name) as T;
  }

  /** Issues a fresh token for a user. */
  issue(user: SeedUser): string {
    const token = `standin-${randomUUID()}`;
    this.tokens.set(token, { user, expiresAt: this.now() + TOKEN_MINUTES * 60_000 });
    return token;
  }

  /** Makes a token expire now (a test of the refresh road). */
  expire(token: string): void {
    const t = this.tokens.get(token);
    if (t !== undefined) this.tokens.set(token, { ...t, expiresAt: this.now() - 1 });
  }

  /** The requests received for one path, in order. */
  receivedAt(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path);
  }
}
