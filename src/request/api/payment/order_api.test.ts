import { describe, expect, it } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import { commerceData } from '../../../../standin/services/commerce';
import { Payment, PayMethod } from '../../../model/wallet';
import { ApiResult } from '../../model/api_result';
import { apiTable, fallbackTable, rawReply } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { _OrderApiImpl } from './order_api';
import type { OrderApi } from './order_api';

const harness = setUpStandin();
const make = (): OrderApi => new _OrderApiImpl();

const raw = rawReply;

/**
 * Matches a payment by its order number alone and lets its other fields be anything. The casts to
 * `unknown` keep the `any` of Vitest's matchers out of the typed rows.
 */
const payment: unknown = expect.objectContaining({
  orderNo: expect.stringMatching(/^QV\d+$/) as unknown,
});
/**
 * Rows that pay with "2" expect this matcher and rows that pay with "1" expect `wechat`. The two
 * exclude each other: this one needs a `url` and a null `appId`, the other a null `url` and an
 * `appId`, so a payment of the wrong kind fails.
 */
const alipay: unknown = expect.objectContaining({
  orderNo: expect.stringMatching(/^QV/) as unknown,
  url: expect.stringContaining('alipay.trade.app.pay') as unknown,
  appId: null,
});
const wechat: unknown = expect.objectContaining({
  url: null,
  appId: 'wxstandin00000000',
  packageValue: 'Sign=WXPay',
  sign: expect.stringMatching(/^[0-9A-F]{32}$/) as unknown,
});

type Row = ApiRow<OrderApi>;

describe('OrderApi', () => {
  // Expected bodies are written as JSON text because the quotes matter: some endpoints take an id
  // as "601", others as 701. Lists of pairs give the query in the order in which the method names
  // its parameters.
  const rows: Row[] = [
    {
      name: 'getPaymentList reads every method in the server order',
      // The third method has status 0 and is still expected: getPaymentList neither filters nor
      // sorts, so its caller has to look at `status`.
      call: (api) => api.getPaymentList(),
      verb: 'POST',
      path: '/payment/payMethod/list',
      loading: false,
      returns: [
        expect.objectContaining({ type: 1, title: '微信支付', status: 1 }),
        expect.objectContaining({ type: 2, title: '支付宝', status: 1 }),
        expect.objectContaining({ type: 3, status: 0 }),
      ],
    },
    {
      name: 'getPaymentList keeps the order of a bare list',
      call: (api) => api.getPaymentList(),
      verb: 'POST',
      path: '/payment/payMethod/list',
      loading: false,
      reply: () => ok([{ type: 1 }, { type: 2 }]),
      returns: [new PayMethod({ type: 1 }), new PayMethod({ type: 2 })],
    },
    {
      name: 'getPaymentList shows no toast when the server refuses',
      call: (api) => api.getPaymentList(),
      verb: 'POST',
      path: '/payment/payMethod/list',
      loading: false,
      // The envelope carries a message, but the call passes `toastError: false`, so the empty
      // toast list is part of the expectation.
      reply: () => envelope(500, '服务繁忙'),
      returns: [],
      toasts: [],
    },
    {
      name: 'getPaymentList fails on a data that is not a list',
      call: (api) => api.getPaymentList(),
      verb: 'POST',
      path: '/payment/payMethod/list',
      loading: false,
      // An object is neither null nor undefined, so it gets past the early return of [] and fails
      // in `readRecordList`.
      reply: () => ok({ type: 1 }),
      rejects: true,
    },
    {
      name: 'submitCourseOrder of a paid course hands back the whole result with its payment',
      token: seedTokens.patient,
      // The call does not read `data`, so the order number is looked for directly in it. The test
      // after the table goes on to read its "paymentData".
      call: (api) => api.submitCourseOrder(102, '2', 'ONE_COURSE'),
      verb: 'GET',
      path: '/course/course/submitOrder',
      query: [
        ['id', '102'],
        ['payMethodType', '2'],
        ['productType', 'ONE_COURSE'],
      ],
      loading: true,
      returns: expect.objectContaining({
        ok: true,
        data: expect.objectContaining({
          orderNo: expect.stringMatching(/^QV\d+$/) as unknown,
        }) as unknown,
      }),
    },
    {
      name: 'submitCourseOrder of a free series subscribes without payment data',
      token: seedTokens.patient,
      // A free series answers `ok` with null data. A caller that took missing data for a failure
      // would report an error for a subscription that went through.
      call: (api) => api.submitCourseOrder(202, '1', 'SERIES_COURSE'),
      verb: 'GET',
      path: '/course/course/submitOrder',
      query: [
        ['id', '202'],
        ['payMethodType', '1'],
        ['productType', 'SERIES_COURSE'],
      ],
      loading: true,
      returns: expect.objectContaining({ ok: true, data: null }),
    },
    {
      name: 'submitCourseOrder passes 542 on',
      call: (api) => api.submitCourseOrder(102, '2', 'ONE_COURSE'),
      verb: 'GET',
      path: '/course/course/submitOrder',
      query: [
        ['id', '102'],
        ['payMethodType', '2'],
        ['productType', 'ONE_COURSE'],
      ],
      loading: true,
      // submitCourseOrder has no check for 200, so code and message both reach the caller. The
      // calls that answer a Payment turn the same code into `undefined`.
      reply: () => envelope(542, '请稍后'),
      returns: expect.objectContaining({ code: 542, msg: '请稍后' }),
    },
    {
      name: 'getOrderByProductId sends every value as text and reads the payment',
      call: (api) => api.getOrderByProductId('1', 301, '2'),
      verb: 'POST',
      path: '/order/productId/pay',
      body: '{"paymentMethod":"1","productId":"301","productType":"2"}',
      loading: true,
      returns: wechat,
    },
    {
      name: 'getOrderByProductId keeps every digit of a 64-bit id and shows no toast',
      // 9007199254740993 is 2^53 + 1, which a double cannot hold: as a plain number it would be
      // sent as 9007199254740992. Passed as a bigint, it goes through `idText` and keeps its last
      // digit.
      call: (api) => api.getOrderByProductId('2', 9007199254740993n, '3'),
      verb: 'POST',
      path: '/order/productId/pay',
      body: '{"paymentMethod":"2","productId":"9007199254740993","productType":"3"}',
      loading: true,
      returns: undefined,
      toasts: [],
    },
    {
      name: 'getOrderByProductId fails on a 200 without paymentData',
      call: (api) => api.getOrderByProductId('2', 301, '2'),
      verb: 'POST',
      path: '/order/productId/pay',
      body: '{"paymentMethod":"2","productId":"301","productType":"2"}',
      loading: true,
      // The code is 200, so `readPayment` runs. The missing "paymentData" is turned into null, and
      // `Payment.fromJson` rejects that.
      reply: () => ok({}),
      rejects: true,
    },
    {
      name: 'submitVideoConsultOrder sends the appointment as an integer',
      token: seedTokens.patient,
      call: (api) => api.submitVideoConsultOrder(701, '2'),
      verb: 'POST',
      path: '/customer/patient/submitOrder',
      body: '{"paymentMethod":"2","appointmentId":701}',
      loading: true,
      returns: alipay,
    },
    {
      name: 'submitVideoConsultOrder answers nothing for another code, without a toast',
      token: seedTokens.patient,
      call: (api) => api.submitVideoConsultOrder(701, '2'),
      verb: 'POST',
      path: '/customer/patient/submitOrder',
      body: '{"paymentMethod":"2","appointmentId":701}',
      loading: true,
      reply: () => envelope(500, 'x'),
      returns: undefined,
      toasts: [],
    },
    {
      name: 'submitVideoConsultOrder is refused to a doctor, silently as its check is off',
      // The row names no token, so the table's doctor makes the call. The refusal comes back as a
      // result whose code is not 200 and becomes `undefined`.
      call: (api) => api.submitVideoConsultOrder(701, '1'),
      verb: 'POST',
      path: '/customer/patient/submitOrder',
      body: '{"paymentMethod":"1","appointmentId":701}',
      loading: true,
      returns: undefined,
      toasts: [],
    },
    {
      name: 'submitLiveOrder sends the live id as text',
      call: (api) => api.submitLiveOrder(501, '1'),
      verb: 'POST',
      path: '/product/live/orderLive',
      body: '{"learningId":"501","paymentMethod":"1"}',
      loading: true,
      returns: wechat,
    },
    {
      name: 'submitLiveOrder answers nothing for an unknown live, after the toast',
      // This call keeps the default options, so the server's message is shown before `undefined`
      // is answered. That is the contrast to the silent calls above.
      call: (api) => api.submitLiveOrder(999, '1'),
      verb: 'POST',
      path: '/product/live/orderLive',
      body: '{"learningId":"999","paymentMethod":"1"}',
      loading: true,
      returns: undefined,
      toasts: ['商品不存在'],
    },
    {
      name: 'submitConsultOrder sends the consultation id as text',
      token: seedTokens.patient,
      call: (api) => api.submitConsultOrder(601, '2'),
      verb: 'POST',
      path: '/customer/consult/submitOrder',
      body: '{"consultId":"601","paymentMethod":"2"}',
      loading: true,
      returns: alipay,
    },
    {
      name: 'submitConsultOrder answers nothing for a 200 without paymentData',
      call: (api) => api.submitConsultOrder(601, '2'),
      verb: 'POST',
      path: '/customer/consult/submitOrder',
      body: '{"consultId":"601","paymentMethod":"2"}',
      loading: true,
      // Among the calls that answer a Payment, submitConsultOrder alone looks for a missing
      // "paymentData" before parsing. The same reply makes submitLearningOrder reject.
      reply: () => ok({}),
      returns: undefined,
    },
    {
      name: 'submitConsultOrder answers nothing for a passed-through code',
      call: (api) => api.submitConsultOrder(601, '2'),
      verb: 'POST',
      path: '/customer/consult/submitOrder',
      body: '{"consultId":"601","paymentMethod":"2"}',
      loading: true,
      // The code has to be checked before the data is read, because `paymentData` throws for
      // anything but a JSON object. In the other order this reply would reject.
      reply: () => envelope(612, 'x'),
      returns: undefined,
    },
    {
      name: 'submitLearningOrder sends the learning id as an integer',
      // The same field name has two forms: submitLiveOrder sends `learningId` as the text "501",
      // this call as the number 401. Sharing one body builder between them would break one of the
      // two.
      call: (api) => api.submitLearningOrder(401, '2'),
      verb: 'POST',
      path: '/product/app/learning/submitOrder',
      body: '{"paymentMethod":"2","learningId":401}',
      loading: true,
      returns: alipay,
    },
    {
      name: 'submitLearningOrder fails on a 200 without paymentData',
      call: (api) => api.submitLearningOrder(401, '2'),
      verb: 'POST',
      path: '/product/app/learning/submitOrder',
      body: '{"paymentMethod":"2","learningId":401}',
      loading: true,
      reply: () => ok({}),
      rejects: true,
    },
    {
      name: 'submitLearningOrder answers nothing for a passed-through code without data',
      call: (api) => api.submitLearningOrder(401, '2'),
      verb: 'POST',
      path: '/product/app/learning/submitOrder',
      body: '{"paymentMethod":"2","learningId":401}',
      loading: true,
      reply: () => envelope(542, 'x'),
      returns: undefined,
    },
    {
      name: 'submitVideoOrder reads the payment of a 200',
      call: (api) => api.submitVideoOrder('1', 301),
      verb: 'POST',
      path: '/product/app/video/submitOrder',
      body: '{"paymentMethod":"1","videoId":301}',
      loading: true,
      returns: wechat,
    },
    {
      name: 'submitVideoOrder reads a bare payment, its other fields empty',
      call: (api) => api.submitVideoOrder('1', 301),
      verb: 'POST',
      path: '/product/app/video/submitOrder',
      body: '{"paymentMethod":"1","videoId":301}',
      loading: true,
      // Fields the reply leaves out must read the same as fields the `Payment` constructor is not
      // given, which is what makes the two equal.
      reply: () => ok({ paymentData: { orderNo: 'A1' } }),
      returns: new Payment({ orderNo: 'A1' }),
    },
    {
      name: 'submitVideoOrder answers nothing for 612 with no data',
      call: (api) => api.submitVideoOrder('1', 301),
      verb: 'POST',
      path: '/product/app/video/submitOrder',
      body: '{"paymentMethod":"1","videoId":301}',
      loading: true,
      reply: () => envelope(612, 'x', null),
      returns: undefined,
    },
    {
      name: 'submitVideoOrder fails on a 200 real code whose data is not an object',
      // The reply is raw text because JavaScript would write 200.0 back as 200. `codeValue` must
      // still count it as 200: if it did not, the answer would be `undefined`. As it does, the
      // read goes on to `data`, and a list there is a type error.
      call: (api) => api.submitVideoOrder('1', 301),
      verb: 'POST',
      path: '/product/app/video/submitOrder',
      body: '{"paymentMethod":"1","videoId":301}',
      loading: true,
      reply: raw('{"code":200.0,"data":[]}'),
      rejects: true,
    },
  ];

  apiTable(harness, make, rows, { token: seedTokens.doctor });

  it('a paid course order answers its payment data, which the sheet reads itself', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    const result = await new _OrderApiImpl().submitCourseOrder(201, '1', 'SERIES_COURSE');
    expect(result).toBeInstanceOf(ApiResult);
    // The reply's JSON objects are held as Maps, so "paymentData" is fetched with `get` and not as
    // a property.
    const data = result?.data as Map<string, unknown>;
    expect(Payment.fromJson(data.get('paymentData'))).toEqual(payment);
    // SERIES_COURSE is stored as product type 6, the code for a course series, and the order stays
    // unpaid, since submitting it moves no money. `toMatchObject` also compares the array's
    // length, so a second order would fail the test.
    expect(commerceData(harness.standin.state).orders).toMatchObject([
      { productType: 6, productId: 201, payMethod: '1', price: 199.5, paid: false },
    ]);
  });
});

describe('OrderApi when the wrapper yields nothing', () => {
  // The third column is the answer when no result arrives. The last column follows the options of
  // the call: false for the two that pass `toastError: false`, and 'network' for the one that
  // passes `checkResult: false`. Changing those options in the API means changing the row as well.
  const methods: FallbackRow<OrderApi>[] = [
    ['getPaymentList', (api) => api.getPaymentList(), [], false],
    ['submitCourseOrder', (api) => api.submitCourseOrder(102, '2', 'ONE_COURSE'), undefined],
    ['getOrderByProductId', (api) => api.getOrderByProductId('2', 301, '2'), undefined, false],
    [
      'submitVideoConsultOrder',
      (api) => api.submitVideoConsultOrder(701, '2'),
      undefined,
      'network',
    ],
    ['submitLiveOrder', (api) => api.submitLiveOrder(501, '2'), undefined],
    ['submitConsultOrder', (api) => api.submitConsultOrder(601, '2'), undefined],
    ['submitLearningOrder', (api) => api.submitLearningOrder(401, '2'), undefined],
    ['submitVideoOrder', (api) => api.submitVideoOrder('2', 301), undefined],
  ];
  fallbackTable(harness, make, methods, { token: seedTokens.patient });
});
