/*
 * Checks the WeChat and Alipay kits against scripted SDK doubles, and at the end against the
 * browser plugins. Both kits hold their SDK in static fields, so a double is put in before a test
 * and the default is restored after it. The doubles answer on timers and the clock is faked, so a
 * test that expects a scripted answer has to run the timers, mostly through the state helper,
 * before it can see the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log/logger';
import type { WechatResponse } from '../../platform/wechat';
import { settings } from '../../settings';
import { ScriptedAlipay, ScriptedWechat } from '../../test/sdk_doubles';
import { ServiceToast } from '../service_toast';
import { AliPayKit } from './ali_pay_kit';
import { WechatKit } from './wechat_kit';
import type { WechatPayParams } from './wechat_kit';

// Several tests take failure paths that log errors, which would clutter the test output.
logger.setConsoleOutput(false);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  ServiceToast.install((text) => toasts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  ServiceToast.reset();
  // Without an argument the default SDK returns; for WeChat this also drops pending requests and
  // the remembered listener, so nothing leaks into the next test.
  WechatKit.useSdkForTests();
  AliPayKit.useSdkForTests();
});

/** Lets the SDK's scripted answers (delivered on a timer) arrive. */
const settle = () => vi.runAllTimersAsync();

/** The future's outcome once the SDK had its chance to answer; "pending" when it has none. */
async function state<T>(future: Promise<T>): Promise<T | Error | 'pending'> {
  // Stays as it is when neither callback runs, which is how a future that never completes can be
  // asserted without hanging the test. A rejection is returned as a value, so tables can compare
  // errors and results alike.
  let outcome: T | Error | 'pending' = 'pending';
  future.then(
    (v) => {
      outcome = v;
    },
    (e: unknown) => {
      outcome = e as Error;
    },
  );
  await settle();
  return outcome;
}

const PAY: WechatPayParams = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('WechatKit', () => {
  let sdk: ScriptedWechat;
  beforeEach(async () => {
    sdk = new ScriptedWechat();
    WechatKit.useSdkForTests(sdk);
    // Has to follow the swap of the SDK, which forgets the old listener; without it the double's
    // responses would reach nobody.
    await WechatKit.init();
  });

  it('registers with the settings and listens once, however often it is initialised', async () => {
    // The second initialisation, after the one in the set-up: registration is repeated, hence two
    // entries, but the listener is kept, hence a count of one.
    await WechatKit.init();
    expect(sdk.registered).toEqual([
      {
        appId: settings.services.wechatAppId,
        universalLink: settings.services.wechatUniversalLink,
      },
      {
        appId: settings.services.wechatAppId,
        universalLink: settings.services.wechatUniversalLink,
      },
    ]);
    expect(sdk.hub.count('response')).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('support is %s when installed is %s', async (installed, supported) => {
    sdk.installed = installed;
    expect(await WechatKit.support()).toBe(supported);
  });

  it('support is false when the SDK does not answer', async () => {
    sdk.isInstalled = () => Promise.reject(new Error('no plugin'));
    expect(await WechatKit.support()).toBe(false);
  });

  it.each([
    ['startAuth', () => WechatKit.startAuth()],
    ['startPay', () => WechatKit.startPay(PAY)],
  ])('%s without WeChat shows "未安装微信" and fails with it, asking nothing', async (_, start) => {
    sdk.installed = false;
    // The installed check comes before the request, so the toast is shown and the future fails
    // without the double seeing either kind of request.
    await expect(start()).rejects.toThrow('未安装微信');
    expect(toasts).toEqual(['未安装微信']);
    expect([sdk.authRequests, sdk.payRequests]).toEqual([[], []]);
  });

  it.each<[string, WechatResponse, string | Error]>([
    ['a granted sign-in', { kind: 'auth', errCode: 0, code: 'wx-code-1' }, 'wx-code-1'],
    ['a cancelled sign-in', { kind: 'auth', errCode: -2 }, new Error('登录失败')],
    ['a refused sign-in', { kind: 'auth', errCode: -4, errStr: 'denied' }, new Error('登录失败')],
  ])('startAuth: %s', async (_, response, outcome) => {
    // Queued before the request is made. Any errCode other than 0 fails with the same fixed
    // message; the errStr "denied" is not passed on.
    sdk.script.push(response);
    expect(await state(WechatKit.startAuth())).toEqual(outcome);
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'auth', type: 0 }]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, WechatResponse, boolean | Error]>([
    ['a completed payment', { kind: 'pay', errCode: 0 }, true],
    ['a cancelled payment', { kind: 'pay', errCode: -2 }, new Error('支付失败')],
    ['a failed payment', { kind: 'pay', errCode: -1 }, new Error('支付失败')],
  ])('startPay: %s', async (_, response, outcome) => {
    sdk.script.push(response);
    expect(await state(WechatKit.startPay(PAY))).toEqual(outcome);
    expect(sdk.payRequests).toEqual([PAY]);
  });

  it('a response of another kind completes neither request', async () => {
    const auth = WechatKit.startAuth();
    const pay = WechatKit.startPay(PAY);
    // Lets both requests go out first. With nothing scripted, the answers come only from the
    // respond calls below, and each is routed by its kind.
    await settle();
    sdk.respond({ kind: 'other', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect([await state(auth), await state(pay)]).toEqual(['pending', true]);
  });

  it('a second answer for the same request is ignored', async () => {
    const auth = WechatKit.startAuth();
    await settle();
    sdk.respond({ kind: 'auth', errCode: -2 });
    // The refusal has already completed the future, so this success with the code "late" is
    // dropped.
    sdk.respond({ kind: 'auth', errCode: 0, code: 'late' });
    expect(await state(auth)).toEqual(new Error('登录失败'));
  });

  it('a new request replaces the pending one, which stays pending for good', async () => {
    const first = WechatKit.startPay(PAY);
    // Takes the place of the first future at once, before any answer. The first response therefore
    // completes the second payment, the next one finds it completed, and the first future has
    // nobody left to complete it, although both requests were sent.
    const second = WechatKit.startPay({ ...PAY, prepayId: 'second' });
    await settle();
    sdk.respond({ kind: 'pay', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect([await state(first), await state(second)]).toEqual(['pending', true]);
    expect(sdk.payRequests.map((p) => p.prepayId)).toEqual([PAY.prepayId, 'second']);
  });

  it('a request the SDK cannot send fails instead of waiting forever', async () => {
    // The double rejects the request itself, so no response would ever follow; the kit turns that
    // rejection into the ordinary sign-in failure.
    sdk.failNextRequest = new Error('WeChat not reachable');
    expect(await state(WechatKit.startAuth())).toEqual(new Error('登录失败'));
  });
});

describe('AliPayKit', () => {
  let sdk: ScriptedAlipay;
  beforeEach(() => {
    sdk = new ScriptedAlipay();
    AliPayKit.useSdkForTests(sdk);
  });

  it.each([
    ['9000', true],
    ['8000', false],
    ['4000', false],
    ['6001', false],
    ['6002', false],
  ])('answers %s as %s', async (resultStatus, paid) => {
    // Only "9000" counts as paid; the other statuses give false without a toast, since Alipay
    // itself was there.
    sdk.script.push({ resultStatus, memo: '' });
    expect(await AliPayKit.sendPayRequest('order=1&sign=x')).toBe(paid);
    expect(sdk.orders).toEqual([{ orderInfo: 'order=1&sign=x', env: 0 }]);
    expect(toasts).toEqual([]);
  });

  it('a payment call that fails is not a payment', async () => {
    // An error in the script makes the payment call reject. The result is false, not undefined,
    // which is kept for a missing Alipay.
    sdk.script.push(new Error('Alipay crashed'));
    expect(await AliPayKit.sendPayRequest('order=1')).toBe(false);
  });

  it('without Alipay shows "请先安装支付宝" and gives nothing', async () => {
    sdk.installed = false;
    expect(await AliPayKit.sendPayRequest('order=1')).toBeUndefined();
    expect(toasts).toEqual(['请先安装支付宝']);
    expect(sdk.orders).toEqual([]);
  });
});

describe('in a browser', () => {
  it('WeChat is not installed: no button, and a sign-in fails with its toast', async () => {
    const { WechatWeb } = await import('../../platform/wechat/wechat_web');
    WechatKit.useSdkForTests(new WechatWeb());
    await WechatKit.init();
    expect(await WechatKit.support()).toBe(false);
    await expect(WechatKit.startAuth()).rejects.toThrow('未安装微信');
    expect(toasts).toEqual(['未安装微信']);
  });

  it('Alipay without the payment sandbox is not installed: nothing is paid', async () => {
    const { AlipayWeb } = await import('../../platform/alipay/alipay_web');
    AliPayKit.useSdkForTests(new AlipayWeb(''));
    // Undefined rather than false tells the caller that no payment was attempted.
    expect(await AliPayKit.sendPayRequest('order=1')).toBeUndefined();
    expect(toasts).toEqual(['请先安装支付宝']);
  });
});
