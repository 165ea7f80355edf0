import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../standin';
import { commerceData } from '../../../standin/services/commerce';
import { _OrderApiImpl } from '../../request/api/payment';
import { setUpClient, setUpStandin } from '../../test/standin_harness';
import { AlipayWeb } from '../alipay/alipay_web';
import { WechatSandbox } from '../wechat/wechat_sandbox';
import type { WechatResponse } from '../wechat';
import { paymentSandboxUrl } from '.';

const harness = setUpStandin();
const SANDBOX = 'http://127.0.0.1:5174/standin/payment';

/**
 * Gives undefined when no order has this number, so an expectation of `false` also proves that the
 * order exists.
 */
const paid = (orderNo: string | null) =>
  commerceData(harness.standin.state).orders.find((o) => o.orderNo === orderNo)?.paid;

/**
 * Method '2' is used for the Alipay tests, which read the payment's `url`; method '1' is used for
 * WeChat, which reads the separate signed fields. The client must be set up with a token before
 * the order is submitted.
 */
async function videoOrder(method: '1' | '2') {
  await setUpClient(harness, { token: seedTokens.patient });
  const payment = await new _OrderApiImpl().submitVideoOrder(method, 301);
  if (payment === undefined) throw new Error('no order');
  return payment;
}

describe('the Alipay web layer', () => {
  it('answers "9000" only for an order the sandbox settled', async () => {
    const payment = await videoOrder('2');
    const alipay = new AlipayWeb(SANDBOX);
    await expect(alipay.isInstalled()).resolves.toEqual({ installed: true });
    expect(paid(payment.orderNo)).toBe(false);
    await expect(alipay.pay({ orderInfo: payment.url ?? '', env: 0 })).resolves.toMatchObject({
      resultStatus: '9000',
    });
    expect(paid(payment.orderNo)).toBe(true);
    // Paid once: a second hand-over settles nothing.
    const again = await alipay.pay({ orderInfo: payment.url ?? '', env: 0 });
    expect(again.resultStatus).not.toBe('9000');
    // This order string was not issued by the order call, so no success code may come back for it.
    const forged = await alipay.pay({ orderInfo: 'biz_content=%7B%7D', env: 0 });
    expect(forged.resultStatus).not.toBe('9000');
  });

  it('passes a cancel on and settles nothing', async () => {
    const payment = await videoOrder('2');
    // Replaces the sandbox's Alipay answer with a cancel, so the request never reaches the code
    // that would settle the order.
    harness.server.use(
      http.post(`${SANDBOX}/alipay`, () => HttpResponse.json({ resultStatus: '6001' })),
    );
    const answer = await new AlipayWeb(SANDBOX).pay({ orderInfo: payment.url ?? '', env: 0 });
    expect(answer.resultStatus).toBe('6001');
    expect(paid(payment.orderNo)).toBe(false);
  });

  it('is not installed without the sandbox setting, and pays nothing', async () => {
    expect(paymentSandboxUrl('')).toBeUndefined();
    // The trailing slash is stripped because the path is joined on with its own slash; otherwise
    // the address would contain two.
    expect(paymentSandboxUrl(`${SANDBOX}/`)).toBe(SANDBOX);
    const alipay = new AlipayWeb('');
    await expect(alipay.isInstalled()).resolves.toEqual({ installed: false });
    await expect(alipay.pay({ orderInfo: 'x', env: 0 })).rejects.toThrow();
  });
});

describe('the WeChat sandbox layer', () => {
  // The result arrives as a "response" event and not from `pay` itself, so the listener goes on
  // before the payment starts. Listeners are not removed, but a promise settles once: when the
  // same `sdk` pays again, the earlier promise ignores the second response.
  async function payWith(sdk: WechatSandbox, options: Parameters<WechatSandbox['pay']>[0]) {
    const answer = new Promise<WechatResponse>((resolve) => {
      void sdk.addListener('response', resolve);
    });
    await sdk.pay(options);
    return answer;
  }

  it('reports error code 0 only for an order the sandbox settled', async () => {
    const payment = await videoOrder('1');
    const sdk = new WechatSandbox(SANDBOX);
    const options = {
      appId: payment.appId ?? '',
      partnerId: payment.partnerId ?? '',
      prepayId: payment.prepayId ?? '',
      packageValue: payment.packageValue ?? '',
      nonceStr: payment.nonceStr ?? '',
      timeStamp: payment.timeStamp ?? '',
      sign: payment.sign ?? '',
    };
    // The forged attempt comes first on purpose of order: it must leave the order unpaid, so that
    // the genuine signature can still settle the same order below.
    await expect(payWith(sdk, { ...options, sign: 'FORGED' })).resolves.toMatchObject({
      errCode: -1,
    });
    expect(paid(payment.orderNo)).toBe(false);
    await expect(payWith(sdk, options)).resolves.toEqual({ kind: 'pay', errCode: 0 });
    expect(paid(payment.orderNo)).toBe(true);
  });

  it('is not installed without the sandbox setting', async () => {
    await expect(new WechatSandbox('').isInstalled()).resolves.toEqual({ installed: false });
  });
});
