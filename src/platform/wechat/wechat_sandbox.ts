/**
 * WeChat Pay through the payment sandbox, behind the same interface as the SDK: a payment is
 * handed to the sandbox and its answer arrives later on the "response" event, as WeChat's does.
 * The browser build keeps WeChat "not installed" (its sign-in button must stay hidden there);
 * this side exists so the payment road can be driven end to end against the stand-in.
 */
import { WebPlugin } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { settings } from '../../settings';
import { askPaymentSandbox, paymentSandboxUrl } from '../payment_sandbox';
import type { WechatPayOptions, WechatPlugin, WechatResponse } from './wechat_plugin';

/** WeChat's error code of a failed request. */
const ERR_COMM = -1;

export class WechatSandbox extends WebPlugin implements WechatPlugin {
  private readonly sandbox: string | undefined;

  /** `setting`: the sandbox's address as the build gives it; empty means none. */
  constructor(setting: string = settings.services.paymentSandboxUrl) {
    super();
    this.sandbox = paymentSandboxUrl(setting);
  }

  registerApp(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: this.sandbox !== undefined });
  }

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.sandbox !== undefined });
  }

  sendAuth(): Promise<void> {
    return Promise.reject(this.unavailable('the payment sandbox signs nobody in'));
  }

  pay(options: WechatPayOptions): Promise<void> {
    if (this.sandbox === undefined) {
      return Promise.reject(this.unavailable('WeChat is not installed in a browser'));
    }
    // The hand-over succeeds at once; the outcome comes as an event, never as this call's value.
    void this.#settle(options, this.sandbox);
    return Promise.resolve();
  }

  async #settle(options: WechatPayOptions, sandbox: string): Promise<void> {
    let response: WechatResponse;
    try {
      const answer = await askPaymentSandbox('wechat', { ...options }, sandbox);
      const code = answer.errCode;
      response = { kind: 'pay', errCode: typeof code === 'number' ? code : ERR_COMM };
    } catch (e) {
      logger.e('the payment sandbox did not answer', e);
      response = { kind: 'pay', errCode: ERR_COMM };
    }
    this.notifyListeners('response', response);
  }
}
