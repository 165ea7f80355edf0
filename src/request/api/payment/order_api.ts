import { jsonTypeName, readRecordList, RecordTypeError } from '../../../model/core';
import type { Int, JsonValue } from '../../../model/core';
import { Payment, PayMethod } from '../../../model/wallet';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';

/**
 * The decimal text of a payment method's `type`: "1" WeChat Pay, "2" Alipay. The payment sheet
 * starts with "2".
 */
export type PayMethodCode = string;

/** What a course order buys: one course or a whole series. */
export type CourseOrderProductType = 'ONE_COURSE' | 'SERIES_COURSE';

/**
 * The server's product-type code as text: "1" consultation, "2" video, "3" learning article,
 * "4" live broadcast, "5" single course, "6" course series, "7" video consultation.
 */
export type ProductTypeCode = '1' | '2' | '3' | '4' | '5' | '6' | '7';

/** Payment methods and the order calls, one per kind of product. */
export interface OrderApi {
  /** The payment methods the server offers; empty on any failure (nothing is shown to the user). */
  getPaymentList(): Promise<PayMethod[]>;
  /**
   * Orders (or, when free, subscribes to) a course or a series. The whole result is handed back:
   * the payment sheet reads "paymentData" itself, and a free order answers `ok` without it.
   */
  submitCourseOrder(
    id: Int,
    payMethodType: PayMethodCode,
    productType: CourseOrderProductType,
  ): Promise<ApiResult | undefined>;
  getOrderByProductId(
    paymentMethod: PayMethodCode,
    productId: Int,
    productType: ProductTypeCode,
  ): Promise<Payment | undefined>;
  submitVideoConsultOrder(
    appointmentId: Int,
    paymentMethod: PayMethodCode,
  ): Promise<Payment | undefined>;
  submitLiveOrder(learningId: Int, paymentMethod: PayMethodCode): Promise<Payment | undefined>;
  /** Nothing also when the server answered 200 without "paymentData". */
  submitConsultOrder(consultId: Int, paymentMethod: PayMethodCode): Promise<Payment | undefined>;
  submitLearningOrder(learningId: Int, paymentMethod: PayMethodCode): Promise<Payment | undefined>;
  submitVideoOrder(paymentMethod: PayMethodCode, videoId: Int): Promise<Payment | undefined>;
}

/** An id as the decimal text some order bodies want; every digit of a 64-bit id is kept. */
function idText(id: Int): string {
  return typeof id === 'bigint' ? id.toString() : String(id);
}

function isSuccess(result: ApiResult | undefined): result is ApiResult {
  return result?.codeValue === 200;
}

/** `data`'s "paymentData" of a successful order reply; a missing object is a type error. */
function readPayment(result: ApiResult): Payment {
  return Payment.fromJson(paymentData(result.data) ?? null);
}

/** "paymentData" of a reply's `data`, which must be a JSON object. */
function paymentData(data: JsonValue | null): JsonValue | null | undefined {
  if (!(data instanceof Map))
    throw new RecordTypeError('Payment', 'data', 'JSON object', jsonTypeName(data));
  return data.get('paymentData');
}

export class _OrderApiImpl extends QuvoApi implements OrderApi {
  async getPaymentList(): Promise<PayMethod[]> {
    const result = await this.simplePost('/payment/payMethod/list', { toastError: false });
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(PayMethod, data);
  }

  submitCourseOrder(
    id: Int,
    payMethodType: PayMethodCode,
    productType: CourseOrderProductType,
  ): Promise<ApiResult | undefined> {
    return this.simpleGet('/course/course/submitOrder', {
      params: { id, payMethodType, productType },
      loading: true,
    });
  }

  async getOrderByProductId(
    paymentMethod: PayMethodCode,
    productId: Int,
    productType: ProductTypeCode,
  ): Promise<Payment | undefined> {
    const result = await this.simplePost('/order/productId/pay', {
      data: { paymentMethod, productId: idText(productId), productType },
      loading: true,
      toastError: false,
    });
    return isSuccess(result) ? readPayment(result) : undefined;
  }

  async submitVideoConsultOrder(
    appointmentId: Int,
    paymentMethod: PayMethodCode,
  ): Promise<Payment | undefined> {
    // Without the result check every code comes back here, and only 200 pays; nor is a refused
    // token renewed on this call.
    const result = await this.simplePost('/customer/patient/submitOrder', {
      data: { paymentMethod, appointmentId },
      loading: true,
      checkResult: false,
    });
    return isSuccess(result) ? readPayment(result) : undefined;
  }

  async submitLiveOrder(
    learningId: Int,
    paymentMethod: PayMethodCode,
  ): Promise<Payment | undefined> {
    const result = await this.simplePost('/product/live/orderLive', {
      data: { learningId: idText(learningId), paymentMethod },
      loading: true,
    });
    return isSuccess(result) ? readPayment(result) : undefined;
  }

  async submitConsultOrder(
    consultId: Int,
    paymentMethod: PayMethodCode,
  ): Promise<Payment | undefined> {
    const result = await this.simplePost('/customer/consult/submitOrder', {
      data: { consultId: idText(consultId), paymentMethod },
      loading: true,
    });
    // A failed or passed-through reply answers nothing, like the other order calls: the payment
    // sheet has no handler for an error here.
    if (!isSuccess(result)) return undefined;
    const payment = paymentData(result.data);
    return payment === null || payment === undefined ? undefined : Payment.fromJson(payment);
  }

  async submitLearningOrder(
    learningId: Int,
    paymentMethod: PayMethodCode,
  ): Promise<Payment | undefined> {
    const result = await this.simplePost('/product/app/learning/submitOrder', {
      data: { paymentMethod, learningId },
      loading: true,
    });
    // 542, 612 and 618 pass the wrapper with no payment in them: they are no order either.
    return isSuccess(result) ? readPayment(result) : undefined;
  }

  async submitVideoOrder(paymentMethod: PayMethodCode, videoId: Int): Promise<Payment | undefined> {
    const result = await this.simplePost('/product/app/video/submitOrder', {
      data: { paymentMethod, videoId },
      loading: true,
    });
    return isSuccess(result) ? readPayment(result) : undefined;
  }
}
