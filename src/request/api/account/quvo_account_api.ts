import { logger } from '../../../common/log/logger';
import { MASK, redactValue } from '../../../common/log/redact';
import { AccountInfo, AliAuthSecret, BlackListModel, LoginModel } from '../../../model/account';
import { encodeJson, readRecordList } from '../../../model/core';
import type { Int } from '../../../model/core';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';
import type { RenewOptions } from '../../quvo_api';
import { _QuvoCommonApiImpl } from '../common/quvo_common_api';
import {
  dataFlag,
  dataTexts,
  idSegment,
  isPhoneNumber,
  isSmsCode,
  isSuccess,
  memberOf,
  okOf,
  pathSegment,
} from './reply_reading';

/**
 * The role sent with a repeated sign-in after a 612 reply: 1 for the doctor side, 0 for the
 * patient side; empty (null) on the first attempt.
 */
export type SignInRole = 0 | 1 | null;

/**
 * Signing in and managing the account. Sign-in methods that hand back the whole result pass the
 * codes 612 (choose a role) and 618 (a WeChat account must bind a phone) on to the sign-in screens.
 */
export interface QuvoAccountApi {
  /** The keys of the one-tap phone login SDK, when the server answers 200. */
  getOneKeyLoginKeys(): Promise<AliAuthSecret | undefined>;
  /** On the repeat after 612, `accessToken` is the 612 reply's `msg`. */
  oneKeyLogin(accessToken: string, role?: SignInRole): Promise<ApiResult | undefined>;
  /** The sign-in when the code is 200; nothing for any other code (612 and 618 included). */
  phoneAndPasswordLogin(username: string, password: string): Promise<LoginModel | undefined>;
  phoneAndCodeLogin(
    username: string,
    code: string,
    role?: SignInRole,
  ): Promise<ApiResult | undefined>;
  /** A 618 reply carries the encrypted WeChat identity in its `msg`, for `bindPhone`. */
  wxLogin(wxCode: string): Promise<ApiResult | undefined>;
  bindPhone(
    code: string,
    encryptData: string,
    phoneNumber: string,
    role?: SignInRole,
  ): Promise<ApiResult | undefined>;
  /** Sends an SMS code; callers test the result's `ok`. */
  getCode(phone: string): Promise<ApiResult | undefined>;
  checkCode(phone: string, code: string): Promise<boolean>;
  /** True when the slider captcha must be passed before the password sign-in. */
  isShowCaptcha(username: string): Promise<boolean>;
  changePassword(code: string, password: string, username: string): Promise<ApiResult | undefined>;
  getBindInfo(): Promise<AccountInfo | undefined>;
  weChatBind(wxCode: string): Promise<boolean>;
  unbindWechat(): Promise<boolean>;
  /**
   * What stops the deletion of the account; empty: it may be deleted. Undefined when the check
   * failed, which must not read as "nothing stops it".
   */
  deleteVerification(): Promise<string[] | undefined>;
  /** Ends the account on the server. */
  deleteCommit(): Promise<boolean>;
  /** Every blocked user (one request of up to 1000; there is no paging). */
  getBlockList(): Promise<BlackListModel[]>;
  /** Blocks the user, or lifts the block when the user is blocked. */
  saveOrUpdateBlock(userId: Int): Promise<boolean>;
  getOcrEnableStatus(): Promise<boolean>;
  /** 1 switches OCR recognition on, 0 off. */
  setOcrEnableStatus(ocrPermission: number): Promise<boolean>;
  /**
   * The splash screen's token refresh; true only when a new token was stored. With `keepSession`
   * a refusal does not sign out.
   */
  refreshUserToken(options?: RenewOptions): Promise<boolean>;
}

export class _QuvoAccountApiImpl extends QuvoApi implements QuvoAccountApi {
  /** A refresh is running on this object. */
  private refreshing = false;

  async getOneKeyLoginKeys(): Promise<AliAuthSecret | undefined> {
    const result = await this.simpleGet('/auth/api/oneKeyLogin/init');
    return isSuccess(result) ? AliAuthSecret.fromJson(result?.data) : undefined;
  }

  async oneKeyLogin(accessToken: string, role: SignInRole = null): Promise<ApiResult | undefined> {
    const result = await this.simplePost('/auth/api/oneKeyLogin', {
      data: { accessToken, role },
      loading: true,
    });
    if (result !== undefined) logger.d(signInLogText('oneKeyLogin', result));
    return result;
  }

  async phoneAndPasswordLogin(username: string, password: string): Promise<LoginModel | undefined> {
    const result = await this.simplePost('/auth/api/login', {
      data: { username, password },
      loading: true,
    });
    return isSuccess(result) ? LoginModel.fromJson(result?.data) : undefined;
  }

  phoneAndCodeLogin(
    username: string,
    code: string,
    role: SignInRole = null,
  ): Promise<ApiResult | undefined> {
    return this.simplePost('/auth/api/code/login', {
      data: { username, code, role },
      loading: true,
    });
  }

  wxLogin(wxCode: string): Promise<ApiResult | undefined> {
    return this.simplePost('/auth/api/login/wx', { data: { wxCode, role: null }, loading: true });
  }

  bindPhone(
    code: string,
    encryptData: string,
    phoneNumber: string,
    role: SignInRole = null,
  ): Promise<ApiResult | undefined> {
    return this.simplePost('/auth/api/bindPhoneNumber', {
      data: { phoneNumber, code, encryptData, role },
      loading: true,
    });
  }

  async getCode(phone: string): Promise<ApiResult | undefined> {
    // Typed text goes into the path: anything but a phone number is refused before it is sent.
    const p = isPhoneNumber(phone) ? pathSegment(phone) : undefined;
    if (p === undefined) return undefined;
    return this.simpleGet(`/auth/api/getCode/${p}`, { loading: true });
  }

  async checkCode(phone: string, code: string): Promise<boolean> {
    const p = isPhoneNumber(phone) ? pathSegment(phone) : undefined;
    const c = isSmsCode(code) ? pathSegment(code) : undefined;
    if (p === undefined || c === undefined) return false;
    const result = await this.simpleGet(`/auth/api/checkCode/${p}/${c}`, { loading: true });
    return okOf(result);
  }

  async isShowCaptcha(username: string): Promise<boolean> {
    const result = await this.simpleGet('/auth/api/captchaSliderStatus', {
      params: { username },
      loading: true,
    });
    return dataFlag(result, 'QuvoAccountApi.isShowCaptcha');
  }

  changePassword(code: string, password: string, username: string): Promise<ApiResult | undefined> {
    return this.simplePost('/auth/api/reset/password', {
      data: { username, code, password },
      loading: true,
    });
  }

  async getBindInfo(): Promise<AccountInfo | undefined> {
    const result = await this.simpleGet('/customer/user/check/bindings', { loading: true });
    // A result without data fails the read: the bindings page cannot show an empty answer.
    return result === undefined ? undefined : AccountInfo.fromJson(result.data);
  }

  async weChatBind(wxCode: string): Promise<boolean> {
    const result = await this.simpleGet('/customer/user/wx/bind', {
      params: { wxCode },
      loading: true,
    });
    return isSuccess(result);
  }

  async unbindWechat(): Promise<boolean> {
    return isSuccess(await this.simpleGet('/customer/user/unbind/wx', { loading: true }));
  }

  async deleteVerification(): Promise<string[] | undefined> {
    const result = await this.simpleGet('/customer/cancellation/verify', { loading: true });
    if (result === undefined) return undefined;
    return dataTexts(result, 'QuvoAccountApi.deleteVerification');
  }

  async deleteCommit(): Promise<boolean> {
    return isSuccess(await this.simplePost('/customer/cancellation/apply', { loading: true }));
  }

  async getBlockList(): Promise<BlackListModel[]> {
    const result = await this.simpleGet('/customer/authorBlacklist', {
      params: { page: 1, pageNum: 1000 },
      loading: true,
    });
    if (result === undefined) return [];
    // A page without "content" fails like any other shape the list cannot be read from.
    return readRecordList(
      BlackListModel,
      memberOf(result, 'content', 'QuvoAccountApi.getBlockList') ?? null,
    );
  }

  async saveOrUpdateBlock(userId: Int): Promise<boolean> {
    const id = idSegment(userId);
    if (id === undefined) return false;
    return okOf(await this.simplePost(`/customer/authorBlacklist/saveOrUpdate/${id}`));
  }

  async getOcrEnableStatus(): Promise<boolean> {
    const result = await this.simpleGet('/customer/doctor/checkOcrFlag');
    return dataFlag(result, 'QuvoAccountApi.getOcrEnableStatus');
  }

  async setOcrEnableStatus(ocrPermission: number): Promise<boolean> {
    const result = await this.simpleGet('/customer/doctor/setOcrPermission', {
      params: { ocrPermission },
    });
    return okOf(result);
  }

  async refreshUserToken(options: RenewOptions = {}): Promise<boolean> {
    if (this.refreshing) return false;
    this.refreshing = true;
    try {
      // One refresh for the splash screen and the request wrapper: same request, same storing
      // rules, same limit on nesting. Only the flag is this object's own.
      return await new _QuvoCommonApiImpl().refreshUserToken(options);
    } finally {
      this.refreshing = false;
    }
  }
}

/**
 * A sign-in reply for the debug log. Its data holds the access token, and the `msg` of a 612 reply
 * is the token for the repeated sign-in: both are masked before anything is written.
 */
function signInLogText(name: string, result: ApiResult): string {
  const msg = result.codeValue === 612 && result.msg !== null ? MASK : result.msg;
  const shown = new Map<string, unknown>([
    ['code', result.code],
    ['msg', msg],
    ['data', result.data],
    ['ok', result.ok],
  ]);
  return `${name}: ${encodeJson(redactValue(shown))}`;
}
