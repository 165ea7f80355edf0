import { QuvoStore } from '../store/quvo_store';
import { StoreKeys } from '../store/keys';

const DEFAULT_LIFETIME_MINUTES = 720;
/** The local expiry lies this long before the server's, so a refresh comes before a refusal. */
const EARLY_MS = 20 * 60_000;

/** The access token and its local expiry. */
export class TokenKit {
  /**
   * Stores the token and its local expiry: now + lifetime − 20 minutes. A missing lifetime counts
   * as 720 minutes; a missing token leaves none stored (the expiry is still written).
   */
  static saveToken(token: string | null | undefined, expiresInMinutes?: number | null): void {
    const store = QuvoStore.default;
    const minutes = expiresInMinutes ?? DEFAULT_LIFETIME_MINUTES;
    store.set(StoreKeys.token, token);
    store.set(StoreKeys.tokenExpiredTime, Math.round(Date.now() + minutes * 60_000 - EARLY_MS));
  }

  /** The stored token, or undefined; the expiry is not tested. */
  static getToken(): string | undefined {
    return QuvoStore.default.getText(StoreKeys.token);
  }

  /** Removes the token; the expiry stays. */
  static clearToken(): void {
    QuvoStore.default.remove(StoreKeys.token);
  }

  /**
   * Signed in, as the route guard and the heartbeat ask it: a token is stored, the empty text
   * included.
   */
  static get hasToken(): boolean {
    return TokenKit.getToken() !== undefined;
  }

  /** Signed in, as the pages ask it: a token is stored and it is not empty. */
  static get isLogin(): boolean {
    const token = TokenKit.getToken();
    return token !== undefined && token !== '';
  }

  /**
   * True when the stored expiry lies before now. No expiry, or one that is not an integer, never
   * counts as expired.
   */
  static isTokenExpired(): boolean {
    const expiry = QuvoStore.default.getInt(StoreKeys.tokenExpiredTime);
    if (expiry === undefined) return false;
    const now = Date.now();
    return typeof expiry === 'bigint' ? expiry < BigInt(now) : expiry < now;
  }
}
