import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { commerceData } from '../../../../standin/services/commerce';
import { logger } from '../../../common/log/logger';
import type { Int } from '../../../model/core';
import { ProductTypeEnum } from '../../../model/public/product_type_enum';
import { Payment, PayMethod } from '../../../model/wallet';
import { AlipayWeb } from '../../../platform/alipay/alipay_web';
import { WechatSandbox } from '../../../platform/wechat/wechat_sandbox';
import { _OrderApiImpl } from '../../../request/api/payment';
import type { OrderApi } from '../../../request/api/payment';
import { ApiResult } from '../../../request/model/api_result';
import { AliPayKit, WechatKit } from '../../../services/payment';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { toastStore } from '../../widgets/toast/toast_store';
import { getDigit, PaymentDialogLogic, priceText, wechatParams } from './payment_dialog_logic';
import type { PaymentAnswer, PaymentKits } from './payment_dialog_logic';

logger.setConsoleOutput(false);

/**
 * A function, so that the store is read at the moment of the assertion.
 */
const toasts = () =>
  toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : t.content.text));

beforeEach(() => {
  // The assertions compare the whole list of toasts, so one left from an earlier test would fail
  // the next.
  toastStore.dismissAll();
});

describe('the price text', () => {
  it.each([
    [0, 2, '￥0.00'],
    [9.9, 2, '￥9.90'],
    [12.5, 2, '￥12.50'],
    [0.01, 2, '￥0.01'],
    [0.005, 4, '￥0.0050'],
    [0.0004, 5, '￥0.00040'],
    [1e-19, 19, '￥0.0000000000000000001'],
  ])('%d has %d decimals: %s', (price, digits, text) => {
    // Two decimals are the minimum, so 9.9 gives "￥9.90". Smaller prices take more: 0.005 is
    // expected with 4, "￥0.0050", and 0.0004 with 5, "￥0.00040".
    expect(getDigit(price)).toBe(digits);
    expect(priceText(price)).toBe(text);
  });

  // NaN must give the minimum of 2 instead of keeping the search running.
  it('ends the search on a price that is not a number', () => {
    expect(getDigit(Number.NaN)).toBe(2);
  });
});

/**
 * Holds the seven values WeChat needs besides the order number, so changing one with `copyWith` is
 * enough to make it incomplete.
 */
const WECHAT_PAYMENT = Payment.fromJson({
  orderNo: 'QV1',
  appId: 'wx',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'wxQV1',
  sign: 'S',
  timeStamp: '1',
});
/**
 * Alipay needs just `url`, the text handed to `alipayPay` as its order info.
 */
const ALIPAY_PAYMENT = Payment.fromJson({ orderNo: 'QV2', url: 'biz_content=x' });

interface Calls {
  /**
   * One entry for each order call: the method's name followed by its arguments in the order
   * received.
   */
  orders: unknown[][];
  /**
   * The app's name with the order info or prepay id. An entry is added when a payment starts,
   * whether or not it then succeeds.
   */
  paid: string[];
}

/**
 * An answer left out counts as a failure: `payment` resolves to undefined, as for an order that
 * could not be placed. The method list is then empty.
 */
function fakeApi(
  calls: Calls,
  answer: { payment?: Payment; course?: ApiResult; methods?: PayMethod[] } = {},
): OrderApi {
  // Builds a recorder for a named method, so the calls that answer with a `Payment` share one
  // body.
  const payment =
    (name: string) =>
    (...args: unknown[]) => {
      calls.orders.push([name, ...args]);
      return Promise.resolve(answer.payment);
    };
  return {
    getPaymentList: () => Promise.resolve(answer.methods ?? []),
    // Written apart from the others because a course order answers with an `ApiResult`, whose
    // payment has to be read out of its data.
    submitCourseOrder: (...args: unknown[]) => {
      calls.orders.push(['submitCourseOrder', ...args]);
      return Promise.resolve(answer.course);
    },
    getOrderByProductId: payment('getOrderByProductId'),
    submitVideoConsultOrder: payment('submitVideoConsultOrder'),
    submitLiveOrder: payment('submitLiveOrder'),
    submitConsultOrder: payment('submitConsultOrder'),
    submitLearningOrder: payment('submitLearningOrder'),
    submitVideoOrder: payment('submitVideoOrder'),
  };
}

/**
 * Left empty, it describes the good case: both apps are present and both payments succeed.
 */
interface KitScript {
  wechat?: boolean;
  alipay?: boolean;
  alipayAnswer?: boolean | undefined;
  wechatFails?: string;
}

function fakeKits(calls: Calls, script: KitScript = {}): PaymentKits {
  return {
    wechatSupport: () => Promise.resolve(script.wechat ?? true),
    alipaySupport: () => Promise.resolve(script.alipay ?? true),
    alipayPay: (orderInfo) => {
      calls.paid.push(`alipay:${orderInfo}`);
      // `in` is needed because undefined is itself an answer here. `{ alipayAnswer: undefined }`
      // yields undefined, while leaving the key out yields true; `??` would turn both into true.
      return Promise.resolve('alipayAnswer' in script ? script.alipayAnswer : true);
    },
    wechatPay: (params) => {
      calls.paid.push(`wechat:${params.prepayId}`);
      // A WeChat failure arrives as a rejection with its text, whereas Alipay reports one by
      // resolving to false.
      return script.wechatFails === undefined
        ? Promise.resolve(true)
        : Promise.reject(new Error(script.wechatFails));
    },
  };
}

interface Run {
  /**
   * Collects each answer given, so closing twice would show up as two entries.
   */
  closed: PaymentAnswer[];
  calls: Calls;
  logic: PaymentDialogLogic;
}

async function submit(
  options: {
    code?: string;
    productId?: Int | null;
    productType?: ProductTypeEnum;
    payment?: Payment;
    course?: ApiResult;
    kits?: KitScript;
  } = {},
): Promise<Run> {
  const calls: Calls = { orders: [], paid: [] };
  const productType = options.productType ?? ProductTypeEnum.video;
  // Keeps an explicit null apart from an option left out: `{ productId: null }` tests the empty
  // id, and no key at all gives 301.
  const productId = 'productId' in options ? options.productId : 301;
  const logic = new PaymentDialogLogic(
    { productType, productId, price: 9.9 },
    fakeApi(calls, { payment: options.payment, course: options.course }),
    fakeKits(calls, options.kits),
  );
  const closed: PaymentAnswer[] = [];
  // Bound before the order starts, so that no answer can be missed.
  logic.bindClose((a) => closed.push(a));
  // Without a code the logic's own starting choice applies, which is "2", Alipay.
  if (options.code !== undefined) logic.select(options.code);
  await logic.submitOrder(productId, productType);
  return { closed, calls, logic };
}

const ok = (data: unknown) => ApiResult.fromJson({ code: 200, msg: '', data, ok: true });

describe('submitOrder', () => {
  // The columns are the case, the options, the answers the sheet closed with, the toasts and the
  // number of orders. A count of 0 proves that a check stopped the run before the server was
  // asked; a count of 1 with no answer means that the order was tried and the sheet stayed open.
  it.each<[string, Parameters<typeof submit>[0], PaymentAnswer[], string[], number]>([
    [
      'WeChat missing stops before the order',
      { code: '1', kits: { wechat: false } },
      [],
      ['请先安装微信'],
      0,
    ],
    [
      'Alipay missing stops before the order',
      { kits: { alipay: false } },
      [],
      ['请先安装支付宝'],
      0,
    ],
    ['an empty product id stops before the order', { productId: null }, [], ['商品ID不能为空'], 0],
    ['a failed order keeps the sheet open', { payment: undefined }, [], [], 1],
    [
      'a free course order without "paymentData" closes with true',
      { productType: ProductTypeEnum.seriesCourse, course: ok(null) },
      [true],
      [],
      1,
    ],
    [
      'a course reply neither ok nor paying keeps it open',
      {
        productType: ProductTypeEnum.oneCourse,
        course: ApiResult.fromJson({ code: 200, msg: '', data: null, ok: false }),
      },
      [],
      [],
      1,
    ],
    ['Alipay "9000" closes with true', { payment: ALIPAY_PAYMENT }, [true], [], 1],
    [
      'another Alipay status closes with false',
      { payment: ALIPAY_PAYMENT, kits: { alipayAnswer: false } },
      [false],
      [],
      1,
    ],
    [
      'Alipay gone at the payment closes with nothing',
      { payment: ALIPAY_PAYMENT, kits: { alipayAnswer: undefined } },
      [undefined],
      [],
      1,
    ],
    ['WeChat success closes with true', { code: '1', payment: WECHAT_PAYMENT }, [true], [], 1],
    [
      'a WeChat failure shows its text and closes with false',
      { code: '1', payment: WECHAT_PAYMENT, kits: { wechatFails: '支付失败' } },
      [false],
      ['支付失败'],
      1,
    ],
    [
      'a missing WeChat value keeps it open silently',
      { code: '1', payment: WECHAT_PAYMENT.copyWith({ sign: null }) },
      [],
      [],
      1,
    ],
  ])('%s', async (_what, options, closed, shown, orders) => {
    const run = await submit(options);
    expect(run.closed).toEqual(closed);
    expect(toasts()).toEqual(shown);
    expect(run.calls.orders).toHaveLength(orders);
    // Holds for failures too: a flag left set would make the sheet ignore a further attempt.
    expect(run.logic.busy).toBe(false);
  });

  it('reads "paymentData" of a course order and pays it', async () => {
    // The payment lies one level down in the reply's data, as Maps and not plain objects.
    const run = await submit({
      productType: ProductTypeEnum.oneCourse,
      course: ok(new Map([['paymentData', new Map([['url', 'biz_content=y']])]])),
    });
    expect(run.calls.paid).toEqual(['alipay:biz_content=y']);
    expect(run.closed).toEqual([true]);
  });

  // Argument order matters: the video call takes the method code before the product id, the others
  // the id first. Both course types share one call and differ in its last argument. No payment is
  // supplied, so the runs end after the order.
  it.each([
    [ProductTypeEnum.video, ['submitVideoOrder', '2', 7]],
    [ProductTypeEnum.oneCourse, ['submitCourseOrder', 7, '2', 'ONE_COURSE']],
    [ProductTypeEnum.seriesCourse, ['submitCourseOrder', 7, '2', 'SERIES_COURSE']],
    [ProductTypeEnum.learning, ['submitLearningOrder', 7, '2']],
    [ProductTypeEnum.qa, ['submitConsultOrder', 7, '2']],
    [ProductTypeEnum.live, ['submitLiveOrder', 7, '2']],
    [ProductTypeEnum.videoConsult, ['submitVideoConsultOrder', 7, '2']],
  ])('%s orders through its own call', async (productType, call) => {
    const run = await submit({ productType, productId: 7 });
    expect(run.calls.orders).toEqual([call]);
  });

  it('ignores "确定" while an order or a payment is under way', async () => {
    const calls: Calls = { orders: [], paid: [] };
    // Assigned inside the promise that `alipayPay` creates, so it has no value until the first
    // submission has reached the payment.
    let release!: (v: boolean) => void;
    const kits: PaymentKits = {
      ...fakeKits(calls),
      // Stays pending until released, which holds the first submission in the middle of its
      // payment.
      alipayPay: () =>
        new Promise<boolean>((resolve) => {
          release = resolve;
        }),
    };
    const logic = new PaymentDialogLogic(
      { productType: ProductTypeEnum.video, productId: 301, price: 9.9 },
      fakeApi(calls, { payment: ALIPAY_PAYMENT }),
      kits,
    );
    const closed: PaymentAnswer[] = [];
    logic.bindClose((a) => closed.push(a));
    const first = logic.submitOrder(301, ProductTypeEnum.video);
    // Starts while the first call is still waiting and returns without placing an order.
    await logic.submitOrder(301, ProductTypeEnum.video);
    // Gives the first submission time to reach `alipayPay`; without this pause `release` might not
    // be set when it is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.orders).toHaveLength(1);
    release(true);
    await first;
    expect(closed).toEqual([true]);
  });
});

describe('the method rows', () => {
  it('shows only offered methods of codes 1 and 2, in the server order', async () => {
    // Type 3 drops out by its code and the rows with status 0 and null by their status, which
    // leaves the first and the last.
    const methods = [
      [2, 1, '支付宝'],
      [3, 1, '银联支付'],
      [1, 0, '微信支付'],
      [1, null, '微信支付'],
      [1, 1, '微信'],
    ].map(([type, status, title]) => PayMethod.fromJson({ type, status, title }));
    const logic = new PaymentDialogLogic(
      { productType: ProductTypeEnum.video, productId: 1, price: 1 },
      fakeApi({ orders: [], paid: [] }, { methods }),
    );
    await logic.getPaymentList();
    expect(logic.shownMethods.map((m) => m.title)).toEqual(['支付宝', '微信']);
    expect(logic.selectedCode).toBe('2');
  });

  it('needs all seven WeChat values', () => {
    // Complete input gives a full set of parameters; one unusable value gives undefined, not a
    // partial set.
    expect(wechatParams(WECHAT_PAYMENT)?.prepayId).toBe('wxQV1');
    expect(wechatParams(WECHAT_PAYMENT.copyWith({ nonceStr: '' }))).toBeUndefined();
  });
});

describe('paying over the stand-in sandbox', () => {
  const harness = setUpStandin();
  const SANDBOX = 'http://127.0.0.1:5174/standin/payment';
  afterEach(() => {
    // The SDK belongs to the kit and not to a logic instance, so a sandbox left in place would
    // carry over into other tests.
    AliPayKit.useSdkForTests();
    WechatKit.useSdkForTests();
  });

  const orderOf = (no: string | null | undefined) =>
    commerceData(harness.standin.state).orders.find((o) => o.orderNo === no);

  it('pays a paid course with Alipay: the order is settled and the sheet closes with true', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    AliPayKit.useSdkForTests(new AlipayWeb(SANDBOX));
    // Without the second and third arguments the logic uses its default API and kits, so the order
    // passes through real requests.
    const logic = new PaymentDialogLogic({
      productType: ProductTypeEnum.oneCourse,
      productId: 102,
      price: 99,
    });
    const closed: PaymentAnswer[] = [];
    logic.bindClose((a) => closed.push(a));
    await logic.submitOrder(102, ProductTypeEnum.oneCourse);
    expect(closed).toEqual([true]);
    expect(orderOf(logic.payment?.orderNo)?.paid).toBe(true);
  });

  it('pays a video with WeChat through its interface: error code 0 only for a settled order', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    WechatKit.useSdkForTests(new WechatSandbox(SANDBOX));
    // Follows the swap above, so that the sandbox is the SDK being initialised.
    await WechatKit.init();
    const logic = new PaymentDialogLogic({
      productType: ProductTypeEnum.video,
      productId: 301,
      price: 9.9,
    });
    const closed: PaymentAnswer[] = [];
    logic.bindClose((a) => closed.push(a));
    logic.select('1');
    await logic.submitOrder(301, ProductTypeEnum.video);
    // Polls for the answer instead of assuming that it has arrived by the time `submitOrder`
    // returns.
    await expect.poll(() => closed).toEqual([true]);
    const payment = logic.payment;
    expect(orderOf(payment?.orderNo)?.paid).toBe(true);
    // The same order again: the sandbox settles nothing twice, and WeChat reports a failure.
    if (payment === undefined) throw new Error('no payment');
    // Built from the payment that was just settled, so the second attempt carries the same prepay
    // id.
    const params = wechatParams(payment);
    if (params === undefined) throw new Error('no params');
    await expect(WechatKit.startPay(params)).rejects.toThrow('支付失败');
  });

  it('a free series closes with true without a payment app', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    const logic = new PaymentDialogLogic({
      productType: ProductTypeEnum.seriesCourse,
      productId: 202,
      price: 0,
    });
    const closed: PaymentAnswer[] = [];
    logic.bindClose((a) => closed.push(a));
    AliPayKit.useSdkForTests(new AlipayWeb(SANDBOX));
    await logic.submitOrder(202, ProductTypeEnum.seriesCourse);
    expect(closed).toEqual([true]);
    // An order without payment data leaves this unset, so the true above came from the order
    // itself and not from a payment app.
    expect(logic.payment).toBeUndefined();
  });
});
