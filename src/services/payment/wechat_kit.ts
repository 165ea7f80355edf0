import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { WechatSdk } from '../../platform/wechat';
import type { WechatPlugin, WechatResponse } from '../../platform/wechat';
import { settings } from '../../settings';
import { ServiceToast } from '../service_toast';
import { Completer } from './completer';

export const WECHAT_NOT_INSTALLED = '未安装微信';
export const WECHAT_LOGIN_FAILED = '登录失败';
export const WECHAT_PAY_FAILED = '支付失败';

/** The payment parameters of an order, as the server signed them for WeChat. */
export interface WechatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/**
 * WeChat sign-in and payment as futures. Each request replaces the pending one of its kind; a
 * replaced future is never completed (failing it would report a payment that may still succeed as
 * failed; the payment sheet itself prevents a second payment while one is open).
 */
export class WechatKit {
  static #sdk: WechatPlugin = WechatSdk;
  static #listening: Promise<PluginListenerHandle> | undefined;
  static #auth: Completer<string> | undefined;
  static #pay: Completer<boolean> | undefined;

  /** Replaces the SDK (tests); pending requests and the response listener are dropped. */
  static useSdkForTests(sdk: WechatPlugin = WechatSdk): void {
    WechatKit.#sdk = sdk;
    WechatKit.#listening = undefined;
    WechatKit.#auth = undefined;
    WechatKit.#pay = undefined;
  }

  /**
   * Registers the app with WeChat (app id and universal link from the settings), then listens to
   * its responses, once per process. A failure is logged: sign-in and payment then say WeChat is
   * missing or never hear back.
   */
  static async init(): Promise<void> {
    const sdk = WechatKit.#sdk;
    try {
      const { result } = await sdk.registerApp({
        appId: settings.services.wechatAppId,
        universalLink: settings.services.wechatUniversalLink,
      });
      logger.d(`WeChat registration: ${result ? 'done' : 'refused'}`);
      WechatKit.#listening ??= sdk.addListener('response', WechatKit.#listen);
      await WechatKit.#listening;
    } catch (e) {
      WechatKit.#listening = undefined;
      logger.e('WeChat registration failed', e);
    }
  }

  /** Whether WeChat is installed; false when the SDK answers nothing. */
  static async support(): Promise<boolean> {
    try {
      const { installed } = await WechatKit.#sdk.isInstalled();
      return installed;
    } catch (e) {
      logger.d('WeChat installed check failed', e);
      return false;
    }
  }

  /** The sign-in authorisation code; fails with "未安装微信" (after its toast) or "登录失败". */
  static startAuth(): Promise<string> {
    const completer = new Completer<string>();
    WechatKit.#auth = completer;
    void WechatKit.#send(completer, WECHAT_LOGIN_FAILED, (sdk) =>
      sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'auth', type: 0 }),
    );
    return completer.promise;
  }

  /** True once WeChat reports the payment done; fails with "未安装微信" or "支付失败". */
  static startPay(params: WechatPayParams): Promise<boolean> {
    const completer = new Completer<boolean>();
    WechatKit.#pay = completer;
    void WechatKit.#send(completer, WECHAT_PAY_FAILED, (sdk) => sdk.pay({ ...params }));
    return completer.promise;
  }

  static async #send<T>(
    completer: Completer<T>,
    failure: string,
    request: (sdk: WechatPlugin) => Promise<void>,
  ): Promise<void> {
    const sdk = WechatKit.#sdk;
    if (!(await WechatKit.support())) {
      ServiceToast.show(WECHAT_NOT_INSTALLED);
      completer.fail(new Error(WECHAT_NOT_INSTALLED));
      return;
    }
    try {
      await request(sdk);
    } catch (e) {
      // WeChat was not reached, so no response will come: the caller must not wait forever.
      logger.e('WeChat request failed', e);
      completer.fail(new Error(failure));
    }
  }

  static readonly #listen = (response: WechatResponse): void => {
    switch (response.kind) {
      case 'auth':
        WechatKit.#response(WechatKit.#auth, response, WECHAT_LOGIN_FAILED, response.code ?? '');
        break;
      case 'pay':
        WechatKit.#response(WechatKit.#pay, response, WECHAT_PAY_FAILED, true);
        break;
      case 'other':
        break;
    }
  };

  static #response<T>(
    completer: Completer<T> | undefined,
    response: WechatResponse,
    failure: string,
    value: T,
  ): void {
    if (completer === undefined || completer.isCompleted) return;
    if (response.errCode !== 0) completer.fail(new Error(failure));
    else completer.complete(value);
  }
}
