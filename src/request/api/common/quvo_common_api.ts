import { RoleKit, roleFromServerText, TokenKit } from '../../../common/kit';
import { LoginModel } from '../../../model/account';
import { readRecordList } from '../../../model/core';
import { MenuModel } from '../../../model/public';
import { QuvoApi, TOKEN_REFRESH } from '../../quvo_api';

/** The calls that the request machinery and the sign-in state need everywhere. */
export interface QuvoCommonApi {
  /** Renews the token; true only when a new, non-empty token was stored. */
  refreshUserToken(): Promise<boolean>;
  /** The signed-in account's menu permissions in the server's order; empty when the call fails. */
  getMenuPermission(): Promise<MenuModel[]>;
}

export class _QuvoCommonApiImpl extends QuvoApi implements QuvoCommonApi {
  /** A refresh is running on this object. */
  private refreshing = false;

  async refreshUserToken(): Promise<boolean> {
    if (this.refreshing) return false;
    this.refreshing = true;
    try {
      if (TokenKit.getToken() === undefined) return false;
      // No body: the token travels in the "Authorization" header. The mark keeps a 402 on this very
      // request from starting a refresh of its own; the wrapper then signs out.
      const result = await this.simplePost('/auth/api/refresh', {
        params: {},
        toastError: false,
        [TOKEN_REFRESH]: true,
      });
      const data = result?.data;
      if (data === null || data === undefined) return false;
      // A data of the wrong shape fails here with a type error, which the asking wrapper reports.
      const login = LoginModel.fromJson(data);
      const token = login.access_token;
      if (token === null || token === '') return false;
      TokenKit.saveToken(token, login.expires_in === null ? undefined : Number(login.expires_in));
      const role = roleFromServerText(login.role);
      // A role the server does not name leaves the stored one alone: an assistant stays one.
      if (role !== undefined) RoleKit.saveRole(role);
      return true;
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
