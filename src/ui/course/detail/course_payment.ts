import type { QuvoNavigator } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { ProductTypeEnum } from '../../../model/public';

/**
 * Opens the payment sheet for a course or a series; true when it was paid. The payment sheet is
 * opened here: until it is wired in, nothing opens and the answer is nothing, which the page
 * treats as a sheet closed without paying.
 */
export function openCoursePayment(
  _navigator: QuvoNavigator,
  _productType: ProductTypeEnum,
  _productId: Int,
  _price: number,
): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
