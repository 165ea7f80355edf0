import { logger } from '../../../common/log/logger';
import type { QuvoNavigator } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { ProductTypeEnum } from '../../../model/public';
import type * as PaymentSheet from '../../public/payment/payment_dialog_page';

type PaymentSheetModule = typeof PaymentSheet;

/**
 * Opens the payment sheet for a course or a series: true when it was paid (or ordered free),
 * false when the payment failed, nothing when the sheet was closed. The sheet and the UI kit
 * under it load with the first subscription, so the detail logic stays free of them.
 */
export async function openCoursePayment(
  _navigator: QuvoNavigator,
  productType: ProductTypeEnum,
  productId: Int,
  price: number,
): Promise<boolean | undefined> {
  let sheet: PaymentSheetModule;
  try {
    sheet = await import('../../public/payment/payment_dialog_page');
  } catch (e) {
    // A chunk that does not load (offline) counts as a sheet closed without paying.
    logger.e('the payment sheet did not load', e);
    return undefined;
  }
  return sheet.showPaymentSheet({ productType, productId, price });
}
