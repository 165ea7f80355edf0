import { QuvoApi } from '../../request/quvo_api';
import { QuvoClient } from '../../request/quvo_client';
import { CacheBoxHook, HospitalCache, RoleKit, TokenKit, UserInfoCache } from '../kit';
import { QuvoStore } from '../store';
import { logger } from '../log/logger';

export interface LogoutOptions {
  /** 401: the server reports that the account was signed in elsewhere. */
  responseCode?: number;
}

/**
 * The sign-in kit: one instance for the process. It sits above the HTTP layer (it resets the
 * client), so the request wrapper reaches `logout` only through its sign-out hook.
 *
 * For now `logout` ends the session's stored state. The shell adds the chat sign-out, the badge,
 * the local notifications, the warning dialog on 401 and the way back to "quvo_login" here, so
 * that no caller changes.
 */
export class QuvoAuthKit {
  private static single: QuvoAuthKit | undefined;

  private constructor() {
    // One instance: use `QuvoAuthKit.instance`.
  }

  static get instance(): QuvoAuthKit {
    QuvoAuthKit.single ??= new QuvoAuthKit();
    return QuvoAuthKit.single;
  }

  /** Makes the request wrapper sign out through this kit on 401 and on a failed token refresh. */
  static installSignOutHook(): void {
    QuvoApi.signOut = (responseCode) => QuvoAuthKit.instance.logout({ responseCode });
  }

  /**
   * Ends the session: the token, the cached user, the role and the current hospital are removed,
   * the response cache is emptied (its keys hold the old token, its entries private addresses),
   * and the client is rebuilt, which drops the cookies and aborts requests in flight.
   */
  async logout(options: LogoutOptions = {}): Promise<void> {
    TokenKit.clearToken();
    UserInfoCache.clearUser();
    RoleKit.clearRole();
    HospitalCache.removeLocalCache();
    QuvoClient.instance.clearAllRequest();
    if (!(await CacheBoxHook.clear())) logger.e('sign-out: the response cache was not emptied');
    if (!(await QuvoStore.default.flush()))
      logger.e('sign-out: the session was not fully removed from storage');
    if (options.responseCode === 401) logger.i('signed out: the account was signed in elsewhere');
  }
}
