import { QuvoCustomerInfo } from '../../model/account';
import type { JsonInt } from '../../model/core/json';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import { StoreKeys } from '../store/keys';

/** The signed-in user's profile, as the chat login fetched it. */
export class UserInfoCache {
  /** Stores the profile's JSON object; no profile leaves the stored one in place. */
  static saveUser(info: QuvoCustomerInfo | null | undefined): void {
    if (info === null || info === undefined) return;
    QuvoStore.default.set(StoreKeys.userInfo, info.toJson());
  }

  /**
   * The stored profile, read afresh at each call (the record is mutable: a change to it stays
   * with the caller until `saveUser`). Undefined when none is stored or what is stored does not
   * read as a profile.
   */
  static getUser(): QuvoCustomerInfo | undefined {
    const json = QuvoStore.default.get(StoreKeys.userInfo);
    if (json === undefined) return undefined;
    try {
      return QuvoCustomerInfo.fromJson(json);
    } catch (e) {
      logger.e('The stored user profile does not read as a profile', e);
      return undefined;
    }
  }

  /** The stored profile's `userId`, or undefined when no profile (or no id) is stored. */
  static get userId(): JsonInt | undefined {
    return UserInfoCache.getUser()?.userId ?? undefined;
  }

  static clearUser(): void {
    QuvoStore.default.remove(StoreKeys.userInfo);
  }
}
