import { readRecordList } from '../../../model/core';
import { MenuModel } from '../../../model/public';
import { QuvoApi, renewUserToken } from '../../quvo_api';
import type { RenewOptions } from '../../quvo_api';

/** The calls that the request machinery and the sign-in state need everywhere. */
export interface QuvoCommonApi {
  /** Renews the token; true only when a new, non-empty token was stored. */
  refreshUserToken(options?: RenewOptions): Promise<boolean>;
  /** The signed-in account's menu permissions in the server's order; empty when the call fails. */
  getMenuPermission(): Promise<MenuModel[]>;
}

export class _QuvoCommonApiImpl extends QuvoApi implements QuvoCommonApi {
  /** A refresh is running on this object. */
  private refreshing = false;

  async refreshUserToken(options: RenewOptions = {}): Promise<boolean> {
    if (this.refreshing) return false;
    this.refreshing = true;
    try {
      return await renewUserToken(this, options);
    } finally {
      this.refreshing = false;
    }
  }

  async getMenuPermission(): Promise<MenuModel[]> {
    // Asked at every account initialisation and heartbeat: a failure must pass silently.
    const result = await this.simpleGet('/customer/menu/findMenuByUserId', {
      params: { platform: 'app' },
      toastError: false,
    });
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(MenuModel, data);
  }
}
