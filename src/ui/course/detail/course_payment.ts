import type { QuvoNavigator } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { ProductTypeEnum } from '../../../model/public';
import { showPaymentSheet } from '../../public/payment/payment_dialog_page';

/**
 * Opens the payment sheet for a course or a series; true when it was paid, false or nothing when
 * the sheet closed without paying.
 */
export function openCoursePayment(
  _navigator: QuvoNavigator,
  productType: ProductTypeEnum,
  productId: Int,
  price: number,
): Promise<boolean | undefined> {
  return showPaymentSheet({ productType, productId, price });
}
