import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleKit, RoleType, TokenKit } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { Captcha } from '../../../platform/captcha';
import { OneKeyLogin } from '../../../platform/onekey';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { WechatKit } from '../../../services/payment';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import {
  oneKeyEvent,
  ScriptedCaptcha,
  ScriptedOneKey,
  ScriptedWechat,
} from '../../../test/sdk_doubles';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { loadingStore, toastStore } from '../../widgets/toast';
import { filterPassword } from '../password_characters';
import { LoginLogic } from './login_logic';
import { LoginType } from './login_state';

const harness = setUpStandin();

async function settle(): Promise<void> {
  // Thirty turns of the event loop give requests and follow-up work time to finish when there is
  // no promise to await. This is a fixed allowance, so tests that know what they are waiting for
  // use vi.waitFor.
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
}

function toasts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

let nav: QuvoNavigator;
let oneKey: ScriptedOneKey;
let captcha: ScriptedCaptcha;
let wechat: ScriptedWechat;
let drawn = 0;

function freshPhone(): string {
  // The counter is not reset between tests, so a number is not handed out twice: the first call
  // gives 1370000 followed by 1001, eleven digits in all. The suffix keeps four digits for 8,999
  // calls.
  return `1370000${String(1000 + ++drawn)}`;
}

async function page(): Promise<LoginLogic> {
  // Replacing the whole stack leaves the sign-in page as its only route, which the exact stack
  // comparisons depend on.
  void nav.offAllNamed('quvo_login');
  const logic = new LoginLogic({ navigator: nav });
  logic.onInit();
  await settle();
  return logic;
}

/** Answers the role dialog now open over the top page; undefined dismisses it. */
function answerRole(role: RoleType | undefined): void {
  const dialog = nav.overlaysOf(nav.top).find((o) => o.name === 'role_dialog');
  // While the dialog is not open yet this expectation throws, which lets vi.waitFor call the
  // helper again until it is.
  expect(dialog).toBeDefined();
  dialog?.close(role);
}

beforeEach(async () => {
  await setUpClient(harness);
  QuvoAuthKit.resetForTests();
  // With quvo_bind_phone named here, a push to it leaves the stack as it was, so the WeChat test
  // watches the toNamed call as well.
  nav = plainNavigator(['quvo_bind_phone', 'quvo_phone_verify']);
  // The auth kit is a shared instance with its own navigator field; it gets the page's navigator
  // so that routes it opens show up in the stack the tests read.
  QuvoAuthKit.instance.navigator = nav;
  oneKey = new ScriptedOneKey();
  captcha = new ScriptedCaptcha();
  wechat = new ScriptedWechat();
  OneKeyLogin.useSdkForTests(oneKey);
  Captcha.useSdkForTests(captcha);
  // The double goes in before init runs, so that init already works on it.
  WechatKit.useSdkForTests(wechat);
  await WechatKit.init();
  toastStore.dismissAll();
  RoleKit.saveRole(RoleType.patient);
});

afterEach(() => {
  OneKeyLogin.useSdkForTests();
  Captcha.useSdkForTests();
  WechatKit.useSdkForTests();
  // A loading view left open by one test would upset the view counts in the next.
  while (loadingStore.views.length > 0) loadingStore.closeTop();
});

describe('the fields and the button', () => {
  it('opens in code mode with the button light, and follows the number', async () => {
    const logic = await page();
    const s = logic.state;
    expect([s.loginType, s.buttonEnabled]).toEqual([LoginType.code, false]);
    // Only digits are kept and at most eleven of them: the hyphen, the blank and the "x" go, and
    // the final 9 would be the twelfth digit.
    logic.setPhone('138-0000 0001x9');
    expect(s.phone).toBe('13800000001');
    expect(s.buttonEnabled).toBe(true);
    logic.setPhone('1380000000');
    expect(s.buttonEnabled).toBe(false);
  });

  it('leaves the button light after a switch to password mode until a field changes', async () => {
    const logic = await page();
    logic.changeLoginMethod();
    // The phone is still empty here, so three characters of password are enough to enable the
    // button in this mode.
    logic.setPassword('abc');
    expect(logic.state.buttonEnabled).toBe(true);
    logic.changeLoginMethod();
    logic.setPhone('13800000001');
    logic.changeLoginMethod();
    expect([logic.state.loginType, logic.state.buttonEnabled]).toEqual([LoginType.pwd, false]);
    logic.setPhone('13800000001');
    expect(logic.state.buttonEnabled).toBe(true);
    logic.changeLoginMethod();
    expect([logic.state.loginType, logic.state.buttonEnabled]).toEqual([LoginType.code, true]);
  });

  // Blanks, hyphens and the closing bracket are dropped, while the comma and the opening bracket
  // stay. Twenty digits are cut to 16, and Chinese characters go but full-width punctuation
  // remains.
  it.each([
    ['ab c-d]e', 'abcde'],
    ['a,b[c', 'a,b[c'],
    ['12345678901234567890', '1234567890123456'],
    ['密码￥%……。', '￥%……。'],
  ])('the password field takes %j as %j', (typed, kept) => {
    expect(filterPassword(typed)).toBe(kept);
  });
});

describe('the checks come first, then the agreement', () => {
  it.each([
    { mode: 'code', phone: '1380000', password: '', agreed: true, toast: '请输入正确的手机号' },
    { mode: 'code', phone: '13800000001', password: '', agreed: false, shake: true },
    { mode: 'pwd', phone: '1380000', password: 'x', agreed: true, toast: '请正确填写手机号' },
    { mode: 'pwd', phone: '13800000001', password: 'abc1234', agreed: true, toast: '密码错误' },
    { mode: 'pwd', phone: '13800000001', password: 'quvo1234', agreed: false, shake: true },
  ])('$mode $phone $password agreed=$agreed', async ({ mode, phone, password, agreed, ...out }) => {
    const logic = await page();
    if (mode === 'pwd') logic.changeLoginMethod();
    logic.setPhone(phone);
    if (password !== '') logic.setPassword(password);
    if (agreed) logic.agreePrivacy();
    const shake = vi.spyOn(logic, 'shake');
    // The count is taken after the page has opened, so requests made by opening it do not matter;
    // an equal count afterwards shows that the refusal was made without the server.
    const before = harness.standin.state.received.length;
    logic.submit();
    await settle();
    // A row names either a toast or a shake, and the one it leaves out must not happen.
    expect(toasts()).toEqual(out.toast === undefined ? [] : [out.toast]);
    expect(shake).toHaveBeenCalledTimes(out.shake === true ? 1 : 0);
    expect(harness.standin.state.received.length).toBe(before);
  });

  it('in password mode a light button does nothing at all', async () => {
    const logic = await page();
    logic.changeLoginMethod();
    logic.setPhone('1');
    // Two switches end in password mode again with the button disabled, whatever the phone change
    // did to it. Submitting then stops before the field checks, so even the one-digit phone brings
    // no toast.
    logic.changeLoginMethod();
    logic.changeLoginMethod();
    logic.submit();
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('every other road shakes without asking anything when the agreement is not accepted', async () => {
    const logic = await page();
    const shake = vi.spyOn(logic, 'shake');
    await logic.oneKeyLogin();
    await logic.wechatLogin();
    expect(shake).toHaveBeenCalledTimes(2);
    expect([oneKey.logins, wechat.authRequests.length]).toEqual([0, 0]);
  });
});

describe('the roads against the stand-in', () => {
  it('the code road opens the code page with the number', async () => {
    const logic = await page();
    const phone = freshPhone();
    logic.setPhone(phone);
    logic.agreePrivacy();
    await logic.getVerifyCode();
    expect(stackNames(nav)).toEqual(['quvo_login', 'quvo_verify_code']);
    expect(nav.top?.args).toEqual({ phone });
  });

  it('a password sign-in ends on the scaffold with the server role', async () => {
    const logic = await page();
    logic.changeLoginMethod();
    logic.setPhone('13800000001');
    logic.setPassword('quvo1234');
    logic.agreePrivacy();
    await logic.phoneAndPasswordLogin();
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_scaffold']);
    // The role saved before each test is patient, so reading doctor here proves that the sign-in
    // replaced it.
    expect(RoleKit.getRole()).toBe(RoleType.doctor);
    expect(TokenKit.isLogin).toBe(true);
  });

  it.each([
    ['passes: signed in', 'success' as const, ['quvo_scaffold'], 1],
    ['fails: stays, nothing sent', 'fail' as const, ['quvo_login'], 0],
  ])('the captcha %s', async (_name, outcome, stack, logins) => {
    const logic = await page();
    logic.changeLoginMethod();
    logic.setPhone('13900000004');
    logic.setPassword('quvo1234');
    logic.agreePrivacy();
    // The outcome has to be queued before the sign-in starts, because the captcha is shown and
    // answered during that call.
    captcha.script.push(outcome);
    await logic.phoneAndPasswordLogin();
    await settle();
    expect(captcha.shown).toEqual([
      { appId: 'standin-captcha', bizState: 'tencent-captcha', enableDarkMode: false },
    ]);
    expect(stackNames(nav)).toEqual(stack);
    // The captcha is settled before the login request goes out: a pass leads to one request, a
    // failure to none.
    expect(harness.standin.state.receivedAt('/auth/api/login')).toHaveLength(logins);
  });

  it('a wrong password keeps the fields and reports the server text', async () => {
    const toast = vi.fn();
    const { QuvoApi } = await import('../../../request/quvo_api');
    // Server errors are reported through this static hook, so the spy on it receives the text and
    // the toast store is not consulted.
    QuvoApi.errorToast = toast;
    const logic = await page();
    logic.changeLoginMethod();
    logic.setPhone('13800000003');
    logic.setPassword('wrong1234');
    logic.agreePrivacy();
    await logic.phoneAndPasswordLogin();
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
    expect([logic.state.phone, logic.state.password]).toEqual(['13800000003', 'wrong1234']);
    expect(stackNames(nav)).toEqual(['quvo_login']);
  });

  it.each([
    ['the doctor', RoleType.doctor, 1, '1'],
    ['the user', RoleType.patient, 0, '0'],
  ])(
    'one-tap with a new number: 612, then %s signs up with role %i',
    async (_n, answer, role, stored) => {
      const logic = await page();
      logic.agreePrivacy();
      // Removes the patient role saved before each test, so the code read at the end was stored by
      // this sign-in.
      RoleKit.clearRole();
      oneKey.script.push(oneKeyEvent('600000', { token: `onekey-${freshPhone()}` }));
      await logic.oneKeyLogin();
      // The one-tap result is handled after oneKeyLogin has returned, so the dialog is polled for
      // until it can be answered.
      await vi.waitFor(() => {
        answerRole(answer);
      });
      await vi.waitFor(() => {
        expect(stackNames(nav)).toEqual(['quvo_scaffold']);
      });
      const sent = harness.standin.state.receivedAt('/auth/api/oneKeyLogin');
      // Two requests are expected: the first without a role, and after the dialog a second with
      // the chosen one, so the doctor's row gives [null, 1].
      expect(sent.map((r) => (JSON.parse(r.body) as { role: unknown }).role)).toEqual([null, role]);
      expect(stackNames(nav)).toEqual(['quvo_scaffold']);
      expect(String(RoleKit.getRole().code)).toBe(stored);
    },
  );

  it('a dismissed role dialog stores nothing and stays', async () => {
    const logic = await page();
    logic.agreePrivacy();
    RoleKit.clearRole();
    oneKey.script.push(oneKeyEvent('600000', { token: `onekey-${freshPhone()}` }));
    await logic.oneKeyLogin();
    await vi.waitFor(() => {
      answerRole(undefined);
    });
    // Nothing should happen after the dismissal, so there is no condition to wait for; the pause
    // gives an unwanted sign-in time to show itself.
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_login']);
    expect([RoleKit.getRole(), TokenKit.isLogin]).toEqual([RoleType.unknown, false]);
  });

  it('WeChat without a bound phone opens the phone binding with the encrypted identity', async () => {
    const logic = await page();
    logic.agreePrivacy();
    const open = vi.spyOn(nav, 'toNamed');
    wechat.script.push({ kind: 'auth', errCode: 0, code: 'wx-openid-unbound' });
    await logic.wechatLogin();
    await settle();
    expect(open).toHaveBeenCalledWith('quvo_bind_phone', {
      encryptData: expect.stringMatching(/^wxenc-/) as unknown,
    });
    // The page of a later issue is not there yet: nothing opens, nothing breaks.
    expect(stackNames(nav)).toEqual(['quvo_login']);
  });

  it('WeChat bound to the patient signs in', async () => {
    const logic = await page();
    logic.agreePrivacy();
    wechat.script.push({ kind: 'auth', errCode: 0, code: 'wx-openid-patient' });
    await logic.wechatLogin();
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_scaffold']);
    expect(RoleKit.getRole()).toBe(RoleType.patient);
  });
});

describe('one-tap events', () => {
  // The first two codes hide the one-tap button and the last two leave it. A message alone does
  // not cause a toast: the one sent with 700001 is not shown, while the one with 600008 is.
  it.each([
    { code: '600008', msg: '无法使用', toast: ['无法使用'], visible: false },
    { code: '600004', msg: '', toast: [], visible: false },
    { code: '700001', msg: '其他', toast: [], visible: true },
    { code: '600000', msg: '', toast: [], visible: true },
  ])('$code: toast $toast, button visible $visible', async ({ code, msg, toast, visible }) => {
    const logic = await page();
    logic.agreePrivacy();
    oneKey.script.push(oneKeyEvent(code, { msg }));
    await logic.oneKeyLogin();
    // The loading view is still up when the call returns, since the event comes later. Its
    // disappearance marks the point from which the remaining state can be checked.
    expect(loadingStore.views).toHaveLength(1);
    // The event closes the page's own loading view and nothing else.
    await vi.waitFor(() => {
      expect(loadingStore.views).toHaveLength(0);
    });
    expect(logic.state.oneKeyPending).toBe(false);
    expect(toasts()).toEqual(toast);
    expect(logic.state.oneKeyVisible).toBe(visible);
    expect(stackNames(nav)).toEqual(['quvo_login']);
    // "600000" without a token sends nothing.
    expect(harness.standin.state.receivedAt('/auth/api/oneKeyLogin')).toHaveLength(0);
  });

  it('reaches the sign-in page shown now, not a closed one, and the SDK starts once', async () => {
    const first = await page();
    // Closing the first page before the second opens is what the test turns on: the event must
    // then change the second page's state alone.
    first.onClose();
    const second = await page();
    second.agreePrivacy();
    oneKey.script.push(oneKeyEvent('600008', { msg: 'm' }));
    await second.oneKeyLogin();
    await vi.waitFor(() => {
      expect(second.state.oneKeyVisible).toBe(false);
    });
    // The button of the closed page stays visible, which shows that the event no longer reached
    // its logic.
    expect(first.state.oneKeyVisible).toBe(true);
    expect(oneKey.inits).toHaveLength(1);
  });
});
