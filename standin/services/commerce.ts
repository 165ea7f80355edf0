import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';
import { courseHandlers } from './commerce/course';
import { momentCommentHandlers } from './commerce/moment_comment';
import { paymentHandlers } from './commerce/payment';

export { commerceData, settleOrder } from './commerce/data';

/**
 * Orders and payment ("/payment", the order calls of "/order", "/product" and "/customer"),
 * courses ("/course") and the comment service of moments ("/moments/comment").
 */
export function commerceHandlers(standin: Standin): HttpHandler[] {
  return [
    ...paymentHandlers(standin),
    ...courseHandlers(standin),
    ...momentCommentHandlers(standin),
  ];
}
