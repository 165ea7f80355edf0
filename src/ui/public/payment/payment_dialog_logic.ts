import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav';
import type { Int, JsonValue } from '../../../model/core';
import { ProductTypeEnum } from '../../../model/public/product_type_enum';
import { Payment } from '../../../model/wallet';
import type { PayMethod } from '../../../model/wallet';
import { _OrderApiImpl } from '../../../request/api/payment';
import type { CourseOrderProductType, OrderApi, PayMethodCode } from '../../../request/api/payment';
import type { ApiResult } from '../../../request/model/api_result';
import { AliPayKit, WechatKit } from '../../../services/payment';
import type { WechatPayParams } from '../../../services/payment';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

export const PAY_METHOD_WECHAT: PayMethodCode = '1';
export const PAY_METHOD_ALIPAY: PayMethodCode = '2';

/** What the sheet closes with: paid (or ordered free), the payment failed, or nothing. */
export type PaymentAnswer = boolean | undefined;

/** What the opener hands the sheet. */
export interface PaymentDialogArgs {
  readonly productType: ProductTypeEnum;
  /** May be empty: the sheet then refuses to order. */
  readonly productId: Int | null | undefined;
  /** In yuan, zero or more. */
  readonly price: number;
}

/** The payment apps as the sheet uses them (the kits, or doubles in tests). */
export interface PaymentKits {
  readonly wechatSupport: () => Promise<boolean>;
  readonly wechatPay: (params: WechatPayParams) => Promise<boolean>;
  readonly alipaySupport: () => Promise<boolean>;
  readonly alipayPay: (orderInfo: string) => Promise<boolean | undefined>;
}

const appKits: PaymentKits = {
  wechatSupport: () => WechatKit.support(),
  wechatPay: (params) => WechatKit.startPay(params),
  alipaySupport: () => AliPayKit.support(),
  alipayPay: (orderInfo) => AliPayKit.sendPayRequest(orderInfo),
};

/** Powers of ten are exact doubles up to here, so the decimal search stops at 10^18. */
const MAX_DECIMAL_POWER = 18;

/**
 * The number of decimals of a price's text: 2 for 0 and for prices of a cent or more; below a
 * cent, one more than the first power of ten that lifts the price to 1 or more.
 */
export function getDigit(price: number): number {
  if (price === 0) return 2;
  let i = 2;
  // A comparison with NaN is false, which also ends the search.
  while (i < MAX_DECIMAL_POWER && price * 10 ** i < 1) i++;
  return i === 2 ? 2 : i + 1;
}

/** "￥" and the price with the decimals of `getDigit`. */
export function priceText(price: number): string {
  return `￥${price.toFixed(getDigit(price))}`;
}

const WECHAT_KEYS = [
  'appId',
  'nonceStr',
  'packageValue',
  'partnerId',
  'prepayId',
  'sign',
  'timeStamp',
] as const;

/** The seven WeChat values of a payment; nothing when one of them is missing or empty. */
export function wechatParams(payment: Payment): WechatPayParams | undefined {
  const values: Partial<Record<(typeof WECHAT_KEYS)[number], string>> = {};
  for (const key of WECHAT_KEYS) {
    const v = payment[key];
    if (v === null || v === '') return undefined;
    values[key] = v;
  }
  return values as WechatPayParams;
}

/** "paymentData" of a course order's `data`, when it is an object. */
function coursePaymentData(data: JsonValue | null): JsonValue | undefined {
  if (!(data instanceof Map)) return undefined;
  const payment = data.get('paymentData');
  return payment instanceof Map ? payment : undefined;
}

/**
 * The payment sheet's controller: the offered methods, the chosen one, and the order and payment
 * that "确定" starts. `close` is the sheet's own closer, handed in by the view.
 */
export class PaymentDialogLogic extends PageLogic {
  /** The server's methods, in its order, before the sheet's own filter. */
  readonly methods = observable.array<PayMethod>([], { deep: false });
  selectedCode: PayMethodCode = PAY_METHOD_ALIPAY;
  /** The payment of the last order call, if it gave one. */
  payment: Payment | undefined;
  /** True from "确定" until the order and the payment app have answered. */
  busy = false;
  #close: (answer: PaymentAnswer) => void = () => undefined;

  constructor(
    readonly args: PaymentDialogArgs,
    private readonly api: OrderApi = new _OrderApiImpl(),
    private readonly kits: PaymentKits = appKits,
  ) {
    super();
    makeObservable(this, {
      selectedCode: observable,
      busy: observable,
      select: action,
    });
  }

  /** Where the sheet's answer goes. */
  bindClose(close: (answer: PaymentAnswer) => void): void {
    this.#close = close;
  }

  override onInit(): void {
    void this.getPaymentList();
  }

  /** The rows: offered methods (status 1) of the two codes the sheet knows, in the server's order. */
  get shownMethods(): readonly PayMethod[] {
    return this.methods.filter((m) => {
      const code = codeOf(m);
      return m.status === 1 && (code === PAY_METHOD_WECHAT || code === PAY_METHOD_ALIPAY);
    });
  }

  async getPaymentList(): Promise<void> {
    let methods: readonly PayMethod[] = [];
    try {
      methods = await this.api.getPaymentList();
    } catch (e) {
      logger.e('the payment methods did not load', e);
    }
    runInAction(() => {
      this.methods.replace([...methods]);
    });
  }

  select(code: PayMethodCode): void {
    this.selectedCode = code;
  }

  /** "确定": checks, orders and pays; a tap while an order or a payment is out does nothing. */
  async submitOrder(
    productId: Int | null | undefined,
    productType: ProductTypeEnum,
  ): Promise<void> {
    if (this.busy) return;
    this.#setBusy(true);
    try {
      await this.#submit(productId, productType);
    } catch (e) {
      logger.e('the order did not go through', e);
    } finally {
      this.#setBusy(false);
    }
  }

  readonly #setBusy = action((busy: boolean) => {
    this.busy = busy;
  });

  async #submit(productId: Int | null | undefined, productType: ProductTypeEnum): Promise<void> {
    const code = this.selectedCode;
    if (code === PAY_METHOD_WECHAT) {
      if (!(await this.kits.wechatSupport())) {
        showQuvoToast('请先安装微信');
        return;
      }
    } else if (!(await this.kits.alipaySupport())) {
      showQuvoToast('请先安装支付宝');
      return;
    }
    if (productId === null || productId === undefined) {
      showQuvoToast('商品ID不能为空');
      return;
    }
    const closedFree = await this.#order(productType, productId, code);
    if (closedFree) return;
    const payment = this.payment;
    if (payment === undefined) return;
    if (code === PAY_METHOD_ALIPAY) {
      const orderInfo = payment.url;
      if (orderInfo === null || orderInfo === '') return;
      this.#close(await this.kits.alipayPay(orderInfo));
      return;
    }
    const params = wechatParams(payment);
    if (params === undefined) return;
    try {
      await this.kits.wechatPay(params);
      this.#close(true);
    } catch (e) {
      showQuvoToast(e instanceof Error ? e.message : String(e));
      this.#close(false);
    }
  }

  /** Orders by product type; true when a course order needed no payment and the sheet closed. */
  async #order(productType: ProductTypeEnum, id: Int, code: PayMethodCode): Promise<boolean> {
    switch (productType) {
      case ProductTypeEnum.video:
        await this.createCourseOrder(id, code);
        return false;
      case ProductTypeEnum.oneCourse:
        return this.createOneCourseOrder(id, code);
      case ProductTypeEnum.seriesCourse:
        return this.createSeriesCourseOrder(id, code);
      case ProductTypeEnum.learning:
        await this.createLearningOrder(id, code);
        return false;
      case ProductTypeEnum.qa:
        await this.createQaOrder(id, code);
        return false;
      case ProductTypeEnum.live:
        await this.createLiveOrder(id, code);
        return false;
      case ProductTypeEnum.videoConsult:
        await this.createVideoConsultOrder(id, code);
        return false;
    }
    return false;
  }

  /** Pays a video. */
  async createCourseOrder(id: Int, code: PayMethodCode): Promise<void> {
    this.payment = await this.api.submitVideoOrder(code, id);
  }

  createOneCourseOrder(id: Int, code: PayMethodCode): Promise<boolean> {
    return this.#courseOrder(id, code, 'ONE_COURSE');
  }

  createSeriesCourseOrder(id: Int, code: PayMethodCode): Promise<boolean> {
    return this.#courseOrder(id, code, 'SERIES_COURSE');
  }

  async createLearningOrder(id: Int, code: PayMethodCode): Promise<void> {
    this.payment = await this.api.submitLearningOrder(id, code);
  }

  async createQaOrder(id: Int, code: PayMethodCode): Promise<void> {
    this.payment = await this.api.submitConsultOrder(id, code);
  }

  async createLiveOrder(id: Int, code: PayMethodCode): Promise<void> {
    this.payment = await this.api.submitLiveOrder(id, code);
  }

  async createVideoConsultOrder(id: Int, code: PayMethodCode): Promise<void> {
    this.payment = await this.api.submitVideoConsultOrder(id, code);
  }

  async #courseOrder(id: Int, code: PayMethodCode, type: CourseOrderProductType): Promise<boolean> {
    const result: ApiResult | undefined = await this.api.submitCourseOrder(id, code, type);
    if (result === undefined) {
      this.payment = undefined;
      return false;
    }
    const data = coursePaymentData(result.data);
    if (data !== undefined) {
      try {
        this.payment = Payment.fromJson(data);
      } catch (e) {
        logger.e('the course order gave no readable payment', e);
        this.payment = undefined;
      }
      return false;
    }
    if (result.ok === true) {
      this.#close(true);
      return true;
    }
    return false;
  }
}

/** A method's code: the decimal text of its `type`. */
export function codeOf(method: PayMethod): PayMethodCode {
  return method.type === null ? '' : String(method.type);
}
