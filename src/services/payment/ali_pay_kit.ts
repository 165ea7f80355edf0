import { logger } from '../../common/log/logger';
import { AlipaySdk } from '../../platform/alipay';
import type { AlipayPlugin } from '../../platform/alipay';
import { ServiceToast } from '../service_toast';

export const ALIPAY_NOT_INSTALLED = '请先安装支付宝';

/** Alipay's status of a completed payment. */
const PAID = '9000';

/** Alipay payment of an order string from the server. */
export class AliPayKit {
  static #sdk: AlipayPlugin = AlipaySdk;

  /** Replaces the SDK (tests). */
  static useSdkForTests(sdk: AlipayPlugin = AlipaySdk): void {
    AliPayKit.#sdk = sdk;
  }

  /** Whether Alipay is installed; false when the SDK answers nothing. */
  static async support(): Promise<boolean> {
    try {
      const { installed } = await AliPayKit.#sdk.isInstalled();
      return installed;
    } catch (e) {
      logger.d('Alipay installed check failed', e);
      return false;
    }
  }

  /**
   * Pays in Alipay's production environment: true when Alipay reports the payment done, false for
   * any other answer or a failed call; nothing (after the toast "请先安装支付宝") without Alipay.
   * The answer is Alipay's own: only the server can protect what the payment unlocks.
   */
  static async sendPayRequest(orderInfo: string): Promise<boolean | undefined> {
    if (!(await AliPayKit.support())) {
      ServiceToast.show(ALIPAY_NOT_INSTALLED);
      return undefined;
    }
    try {
      const result = await AliPayKit.#sdk.pay({ orderInfo, env: 0 });
      logger.d('Alipay result', result);
      return result.resultStatus === PAID;
    } catch (e) {
      logger.e('Alipay payment failed', e);
      return false;
    }
  }
}
