/**
 * Alipay in a browser: with the payment sandbox set, the order string is paid there and its
 * answer is Alipay's; without it Alipay counts as not installed. Nothing here ever reports a
 * payment that the sandbox did not settle.
 */
import { WebPlugin } from '@capacitor/core';
import { settings } from '../../settings';
import { askPaymentSandbox, paymentSandboxUrl } from '../payment_sandbox';
import type { AlipayPayOptions, AlipayPayResult, AlipayPlugin } from './alipay_plugin';

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  private readonly sandbox: string | undefined;

  /** `setting`: the sandbox's address as the build gives it; empty means none. */
  constructor(setting: string = settings.services.paymentSandboxUrl) {
    super();
    this.sandbox = paymentSandboxUrl(setting);
  }

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.sandbox !== undefined });
  }

  async pay(options: AlipayPayOptions): Promise<AlipayPayResult> {
    if (this.sandbox === undefined) throw this.unavailable('Alipay is not installed in a browser');
    const answer = await askPaymentSandbox(
      'alipay',
      { orderInfo: options.orderInfo },
      this.sandbox,
    );
    const status = answer.resultStatus;
    if (typeof status !== 'string') throw new Error('the payment sandbox gave no result status');
    const memo = answer.memo;
    return { resultStatus: status, ...(typeof memo === 'string' ? { memo } : {}) };
  }
}
