import { observable } from 'mobx';
import { _QuvoCommonApiImpl } from '../../request/api/common/quvo_common_api';
import { _QuvoCustomerApiImpl } from '../../request/api/customer/quvo_customer_api';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { QuvoApi } from '../../request/quvo_api';
import { QuvoClient } from '../../request/quvo_client';
import {
  AccountInitialize,
  CacheBoxHook,
  HospitalCache,
  RoleKit,
  TokenKit,
  UserInfoCache,
} from '../../common/kit';
import type { QuvoInitialTask } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { QuvoStore } from '../../common/store';
import { logger } from '../../common/log/logger';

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
export class QuvoAuthKit implements QuvoInitialTask {
  private static single: QuvoAuthKit | undefined;

  /**
   * The signed-in account's menu paths, which have the form of route names. Emptied before each
   * reload, so a route opened meanwhile sees none. In memory only.
   */
  static readonly menuPaths = observable.array<string>([], { deep: false });

  private constructor() {
    // One instance: use `QuvoAuthKit.instance`.
  }

  static get instance(): QuvoAuthKit {
    QuvoAuthKit.single ??= new QuvoAuthKit();
    return QuvoAuthKit.single;
  }

  /** Registers the session's account-initial functions: the parent account id, then the menus. */
  onTaskInit(): Promise<void> {
    AccountInitialize.add(() => this.getParentAccountId());
    AccountInitialize.add(() => this.getMenuPermission());
    return Promise.resolve();
  }

  /** Asks for the parent account id and keeps it, also when there is none. */
  async getParentAccountId(): Promise<void> {
    const id = await new _QuvoCustomerApiImpl().getParentAccountId();
    logger.i(`当前账号的父账号id为：${id === undefined ? 'null' : String(id)}`);
    RoleKit.parentId = id ?? null;
  }

  /** Reloads the menu paths; a failed request leaves none until a later load succeeds. */
  async getMenuPermission(): Promise<void> {
    QuvoAuthKit.menuPaths.clear();
    const menus = await new _QuvoCommonApiImpl().getMenuPermission();
    for (const menu of menus) {
      if (menu.path !== null) QuvoAuthKit.menuPaths.push(menu.path);
    }
    logger.i(`当前账号的菜单权限为：[${QuvoAuthKit.menuPaths.join(', ')}]`);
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
    // The chat sign-in ends with the session; its outcome is only logged.
    new _TimChatApiImpl().logoutTIM().catch((e: unknown) => {
      logger.e('sign-out: the chat sign-out failed', e);
    });
    // The counts stay; only the launcher's number goes (reset() would also drop the launcher).
    AppBadgeKit.cleanAppBadgeNum();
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
