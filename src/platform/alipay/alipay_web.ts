/** Alipay in a browser: not installed, and a payment fails rather than pretend to complete. */
import { WebPlugin } from '@capacitor/core';
import type { AlipayPayOptions, AlipayPayResult, AlipayPlugin } from './alipay_plugin';

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: false });
  }

  pay(_options: AlipayPayOptions): Promise<AlipayPayResult> {
    return Promise.reject(this.unavailable('Alipay is not installed in a browser'));
  }
}
