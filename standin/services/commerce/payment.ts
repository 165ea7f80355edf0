/*
 * Takes orders for courses and other products, answers the parameters for paying them, and offers
 * a sandbox that settles them. An order call checks its input, looks the product up in the
 * commerce data for its price, and hands it to order, which stores an unpaid row and builds WeChat
 * or Alipay parameters. Those parameters then go to the sandbox, which recovers the order number
 * from them, checks that the order is payable, and calls settleOrder. Both halves meet in the
 * shared orders list, so an order has to be created before it can be settled.
 */
import { createHash, randomUUID } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import {
  bodyObject,
  done,
  forbidden,
  intOf,
  missing,
  queryInt,
  queryOf,
  refuse,
} from '../../reply';
import { route, signedIn } from './common';
import { commerceData, dataKey, ONE_COURSE, PUBLISHED, SERIES_COURSE, settleOrder } from './data';
import type { CommerceData, OrderRow } from './data';

/**
 * Compared strictly as text: a JSON body that sends the number 1 instead of "1" is refused as an
 * unsupported method.
 */
const WECHAT = '1';
const ALIPAY = '2';

/**
 * What order needs to know of a product, whatever list it came from. Courses and series leave
 * ownerId unset, so no owner check applies to them.
 */
interface Priced {
  productType: number;
  id: number;
  price: number;
  ownerId?: number;
}

/** The payment parameters of an order, as the payment provider's SDK wants them. */
function paymentData(order: OrderRow, now: number): Record<string, string> {
  // The order number travels inside the encoded biz_content, where alipayOrderNo finds it again.
  // Encoding keeps the JSON from breaking the surrounding query string; a price of 12.5 is written
  // as "12.50".
  if (order.payMethod === ALIPAY) {
    return {
      orderNo: order.orderNo,
      url: `app_id=standin&biz_content=${encodeURIComponent(
        JSON.stringify({ out_trade_no: order.orderNo, total_amount: order.price.toFixed(2) }),
      )}&method=alipay.trade.app.pay`,
    };
  }
  // prepayId carries the order number, as in "wxQV0000000001", and the sandbox cuts off the "wx"
  // to get it back. The time is given in whole seconds, hence the division.
  const fields = {
    appId: 'wxstandin00000000',
    partnerId: '1900000109',
    prepayId: `wx${order.orderNo}`,
    packageValue: 'Sign=WXPay',
    nonceStr: randomUUID().replaceAll('-', ''),
    timeStamp: String(Math.floor(now / 1000)),
  };
  return { orderNo: order.orderNo, ...fields, sign: wechatSign(fields) };
}

/**
 * The order matters, since the signature is taken over the joined text. The sandbox reads the same
 * keys from what it is sent, so a key added here must also be among the fields paymentData fills.
 */
const WECHAT_SIGNED = [
  'appId',
  'partnerId',
  'prepayId',
  'packageValue',
  'nonceStr',
  'timeStamp',
] as const;

/** The signature over WeChat's payment fields, in the order the server signs them. */
function wechatSign(fields: Readonly<Record<(typeof WECHAT_SIGNED)[number], string>>): string {
  // Hashes text of the form "appId=...&partnerId=..." and so on. The sandbox compares the result
  // exactly, so upper case is part of the format.
  return createHash('md5')
    .update(WECHAT_SIGNED.map((k) => `${k}=${fields[k]}`).join('&'))
    .digest('hex')
    .toUpperCase();
}

/** A course or a series that can be ordered (published only). */
function coursePriced(data: CommerceData, productType: number, id: number): Priced | undefined {
  if (productType === ONE_COURSE) {
    // Chapters cannot be ordered singly: 111 has seriesId 201 and is not found here, while its
    // series can be bought as a whole.
    const c = data.courses.find((x) => x.id === id && x.seriesId === 0);
    // An unknown course and one under review, such as 103, both end as undefined, so callers
    // cannot tell them apart.
    return c?.courseState === PUBLISHED ? { productType, id, price: c.price } : undefined;
  }
  if (productType === SERIES_COURSE) {
    const s = data.series.find((x) => x.id === id);
    return s?.courseState === PUBLISHED ? { productType, id, price: s.price } : undefined;
  }
  return undefined;
}

function productPriced(data: CommerceData, productType: number, id: number): Priced | undefined {
  // Courses and series live in their own lists, not in products, so the general pay call reaches
  // them through this branch.
  if (productType === ONE_COURSE || productType === SERIES_COURSE)
    return coursePriced(data, productType, id);
  // Type and id must both match: 301 is found as type 2 but not as type 3.
  const p = data.products.find((x) => x.productType === productType && x.id === id);
  return p === undefined ? undefined : { productType, id, price: p.price, ownerId: p.ownerId };
}

/** Creates an unpaid order and answers its payment parameters. */
function order(
  standin: Standin,
  user: SeedUser,
  product: Priced | undefined,
  payMethod: unknown,
): Response {
  // The checks come before anything is stored, so a refused call uses up no order number.
  if (product === undefined) return refuse('商品不存在');
  if (product.ownerId !== undefined && product.ownerId !== user.userId) return forbidden();
  if (payMethod !== WECHAT && payMethod !== ALIPAY) return refuse('不支持的支付方式');
  const data = commerceData(standin.state);
  // With the counter at 1 the number is "QV0000000001", and the next order gets 2. The price is
  // copied into the row, so the payment parameters are built from the order alone.
  const row: OrderRow = {
    orderNo: `QV${String(data.nextOrder++).padStart(10, '0')}`,
    userId: user.userId,
    productType: product.productType,
    productId: product.id,
    payMethod,
    price: product.price,
    paid: false,
  };
  data.orders.push(row);
  return done({ orderNo: row.orderNo, paymentData: paymentData(row, standin.state.now()) });
}

/** The body of an order call, with its required keys present. */
function orderBody(
  body: Record<string, unknown> | undefined,
  idKey: string,
): { id: number; payMethod: unknown } | Response {
  if (body === undefined) return missing('请求参数');
  // Only presence is checked here; whether the method is supported is decided in order.
  if (body.paymentMethod === undefined || body.paymentMethod === null) return missing('支付方式');
  const id = intOf(body[idKey]);
  if (id === undefined) return missing('商品ID');
  return { id, payMethod: body.paymentMethod };
}

/** The order number inside an Alipay order string's "biz_content". */
function alipayOrderNo(orderInfo: string): string | undefined {
  try {
    // get already undoes the percent encoding, so the value can be parsed as JSON directly.
    const biz = new URLSearchParams(orderInfo).get('biz_content');
    if (biz === null) return undefined;
    const parsed: unknown = JSON.parse(biz);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const no = (parsed as Record<string, unknown>).out_trade_no;
    return typeof no === 'string' ? no : undefined;
  } catch {
    // Malformed JSON ends here, so the sandbox answers with a failed payment instead of throwing.
    return undefined;
  }
}

/** An unpaid order of this method, which the sandbox may settle. */
function payable(data: CommerceData, orderNo: string | undefined, method: string): boolean {
  // A paid order is not payable again, and the method check keeps one provider's path from
  // settling the other's orders.
  const row = data.orders.find((o) => o.orderNo === orderNo);
  return row !== undefined && !row.paid && row.payMethod === method;
}

/**
 * The payment sandbox: a path of the stand-in only, which the real server does not have. The
 * browser's payment layers hand it an order; it settles an unpaid order of that method, as the
 * provider's notice would, and answers as the provider's app does (Alipay "9000", WeChat error
 * code 0); anything else it refuses and settles nothing.
 */
function sandboxHandlers(standin: Standin): HttpHandler[] {
  const data = (): CommerceData => commerceData(standin.state);
  // A body that yields no object counts as empty, so it fails the checks below and gets the
  // provider's own failure answer.
  const body = async (request: Request) => bodyObject(await request.text()) ?? {};
  return [
    http.post(standin.api('/standin/payment/alipay'), async ({ request }) => {
      const sent = await body(request);
      const orderNo =
        typeof sent.orderInfo === 'string' ? alipayOrderNo(sent.orderInfo) : undefined;
      if (orderNo === undefined || !payable(data(), orderNo, ALIPAY)) {
        return HttpResponse.json({ resultStatus: '4000', memo: '订单支付失败' });
      }
      // Nothing is awaited between the payable check and this call, so two posts for one order
      // cannot both pass.
      settleOrder(standin.state, orderNo);
      return HttpResponse.json({ resultStatus: '9000', memo: '' });
    }),
    http.post(standin.api('/standin/payment/wechat'), async ({ request }) => {
      const sent = await body(request);
      // Absent or non-text fields become empty strings so that the signature can still be computed
      // and compared.
      const fields = Object.fromEntries(
        WECHAT_SIGNED.map((k) => [k, typeof sent[k] === 'string' ? sent[k] : '']),
      ) as Record<(typeof WECHAT_SIGNED)[number], string>;
      const orderNo = fields.prepayId.startsWith('wx') ? fields.prepayId.slice(2) : undefined;
      if (
        sent.sign !== wechatSign(fields) ||
        orderNo === undefined ||
        !payable(data(), orderNo, WECHAT)
      ) {
        return HttpResponse.json({ errCode: -1, errStr: '支付失败' });
      }
      settleOrder(standin.state, orderNo);
      return HttpResponse.json({ errCode: 0 });
    }),
  ];
}

export function paymentHandlers(standin: Standin): HttpHandler[] {
  const data = (): CommerceData => commerceData(standin.state);
  /** One order call that buys products of one type, with the id under `idKey`. */
  const orderCall = (path: string, productType: number, idKey: string, patientOnly = false) =>
    route(standin, 'post', path, (_info, ctx) => {
      const user = signedIn(ctx);
      // The role is checked before the body, so another role gets the forbidden answer even when
      // the body is incomplete.
      if (patientOnly && user.role !== '0') return forbidden();
      const sent = orderBody(bodyObject(ctx.body), idKey);
      // orderBody returns either the values or a ready refusal, which is passed on as it is.
      if (sent instanceof Response) return sent;
      return order(standin, user, productPriced(data(), productType, sent.id), sent.payMethod);
    });

  return [
    ...sandboxHandlers(standin),
    route(standin, 'post', '/payment/payMethod/list', () =>
      done(
        data().payMethods.map((m) => ({
          account: m.account,
          createBy: 'admin',
          createTime: '2026-01-01 00:00:00',
          id: m.id,
          remark: m.remark,
          status: m.status,
          title: m.title,
          type: m.type,
          updateBy: 'admin',
          updateTime: '2026-01-01 00:00:00',
        })),
      ),
    ),
    route(standin, 'get', '/course/course/submitOrder', ({ request }, ctx) => {
      const user = signedIn(ctx);
      const q = queryOf(request);
      const id = queryInt(q, 'id');
      if (id === undefined) return missing('课程ID');
      const kind = q.get('productType');
      const productType =
        kind === 'ONE_COURSE' ? ONE_COURSE : kind === 'SERIES_COURSE' ? SERIES_COURSE : undefined;
      if (productType === undefined) return refuse('商品类型错误');
      // Looked up before the price test, so that even a free course must be published to be
      // subscribed.
      const product = coursePriced(data(), productType, id);
      if (product === undefined) return refuse('课程不存在');
      // The same key that settleOrder adds. Once the patient has paid for course 104,
      // "20001:5:104" is in the set, and ordering it again creates no order.
      const sub = dataKey(user.userId, productType, id);
      // Free, or already bought: subscribed at once, nothing to pay.
      if (product.price <= 0 || data().subscriptions.has(sub)) {
        data().subscriptions.add(sub);
        return done(null);
      }
      // The payment method is first looked at here, so free or already subscribed courses need
      // none.
      return order(standin, user, product, q.get('payMethodType'));
    }),
    route(standin, 'post', '/order/productId/pay', (_info, ctx) => {
      const user = signedIn(ctx);
      const body = bodyObject(ctx.body);
      const sent = orderBody(body, 'productId');
      if (sent instanceof Response) return sent;
      const productType = intOf(body?.productType);
      if (productType === undefined) return missing('商品类型');
      // The product type comes from the body here, whereas the calls below fix it by path.
      // Ownership is still checked in order, so consultation 601 is refused to anyone but its
      // patient.
      return order(standin, user, productPriced(data(), productType, sent.id), sent.payMethod);
    }),
    orderCall('/customer/patient/submitOrder', 7, 'appointmentId', true),
    orderCall('/product/live/orderLive', 4, 'learningId'),
    orderCall('/customer/consult/submitOrder', 1, 'consultId', true),
    orderCall('/product/app/learning/submitOrder', 3, 'learningId'),
    orderCall('/product/app/video/submitOrder', 2, 'videoId'),
  ];
}
