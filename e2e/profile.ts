import type { BrowserContext } from '@playwright/test';
import { AppUseKit } from '../src/common/kit/app_use_kit';
import { RoleKit, RoleType } from '../src/common/kit/role_kit';
import { TokenKit } from '../src/common/kit/token_kit';
import { DEFAULT_GROUP, QuvoStore, SECURE_FALLBACK_GROUP } from '../src/common/store/quvo_store';
import { StoreKeys } from '../src/common/store/keys';

export interface ProfileOptions {
  /** The protocol was accepted on an earlier start. */
  readonly accepted?: boolean;
  readonly token?: string;
  /** Minutes the stored token has left; negative for one whose local expiry has passed. */
  readonly tokenMinutes?: number;
  readonly role?: RoleType;
}

/**
 * Writes a profile into the browser's storage before the app's first start, as the app's own
 * kits store it (localStorage, "<group>.<key>"). Only once per tab: a reload or a later start
 * finds what the app itself left there.
 */
export async function seedProfile(context: BrowserContext, options: ProfileOptions): Promise<void> {
  const memory = QuvoStore.openInMemory();
  if (options.accepted === true) await AppUseKit.setRecord();
  if (options.token !== undefined) {
    TokenKit.saveToken(options.token, 720);
    if (options.tokenMinutes !== undefined) {
      QuvoStore.default.set(
        StoreKeys.tokenExpiredTime,
        Math.round(Date.now() + options.tokenMinutes * 60_000),
      );
    }
  }
  if (options.role !== undefined) RoleKit.saveRole(options.role);
  if (!(await QuvoStore.flush())) throw new Error('the profile could not be written');
  const entries = [
    ...[...memory.default.entries].map(([k, v]) => [`${DEFAULT_GROUP}.${k}`, v] as const),
    ...[...memory.secure.entries].map(([k, v]) => [`${SECURE_FALLBACK_GROUP}.${k}`, v] as const),
  ];
  await context.addInitScript((pairs: (readonly [string, string])[]) => {
    try {
      if (sessionStorage.getItem('journey.profile') !== null) return;
      sessionStorage.setItem('journey.profile', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    } catch {
      // about:blank has no storage of the app's origin.
    }
  }, entries);
}

let drawn = 0;

/** A number no seed account holds and no other journey of this run asks a code for. */
export function freshPhone(): string {
  const tail = (Date.now() * 7 + process.pid * 13 + ++drawn * 104_729) % 100_000_000;
  return `137${String(tail).padStart(8, '0')}`;
}

export { RoleType };
