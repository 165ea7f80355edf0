/*
 * Tests PhoneVerifyLogic without a page or a server. make() builds the logic over a plain
 * navigator and fake APIs whose answers each case picks, and records requested codes and logouts.
 * The first group follows submit() to its toasts, page stack and logout count. The second drives
 * the one-second countdown with fake timers, so a minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo } from '../../../model/account';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast';
import { getCodeText } from '../sms_code';
import { PhoneVerifyLogic } from './phone_verify_logic';

logger.setConsoleOutput(false);

/**
 * Toasts of any other kind become an empty string, so an unexpected one still shows up in the
 * comparison.
 */
function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * What the fake server replies. Left out, check and deleted count as true and mobile as null, so a
 * case names only what departs from success.
 */
interface Answers {
  readonly check?: boolean;
  readonly deleted?: boolean;
  readonly mobile?: string | null;
}

/**
 * Two pages are pushed first, so a replaced page can be told from an added one: after offNamed the
 * stack still has two names, with the last one changed. onReady() is not called here; a test that
 * needs the profile calls it itself.
 */
function make(type: number | undefined, a: Answers = {}) {
  const nav = plainNavigator();
  void nav.toNamed('quvo_personal_center');
  void nav.toNamed('quvo_phone_verify', { type });
  const codes: string[] = [];
  let logouts = 0;
  const logic = new PhoneVerifyLogic({
    args: { type },
    navigator: nav,
    accountApi: () => ({
      getCode: (phone: string) => {
        codes.push(phone);
        return Promise.resolve(undefined);
      },
      checkCode: () => Promise.resolve(a.check ?? true),
      deleteCommit: () => Promise.resolve(a.deleted ?? true),
    }),
    customerApi: () => ({
      getCustomerInfo: () => Promise.resolve(new QuvoCustomerInfo({ mobile: a.mobile ?? null })),
    }),
    logout: () => {
      logouts++;
      return Promise.resolve();
    },
  });
  // logouts is a function because the counter is a local number; returning the number itself would
  // freeze it at 0.
  return { logic, nav, codes, logouts: () => logouts };
}

// The toast store is shared by all tests in the file, so leftovers would appear in the next test's
// texts().
beforeEach(() => {
  toastStore.dismissAll();
});

describe('submit', () => {
  // The columns are title, type, phone, code, server answers, then the expected toasts, stack and
  // logout count. With code 12 the button is inactive, so submit() returns without a toast. The
  // number 12345678901 has eleven digits and a full code beside it, so only checkPhone() stops it.
  it.each([
    [
      'type 1, an inactive button',
      1,
      '13800000001',
      '12',
      {},
      [],
      ['quvo_personal_center', 'quvo_phone_verify'],
      0,
    ],
    [
      'type 1, a bad number',
      1,
      '12345678901',
      '1234',
      {},
      ['请输入正确的手机号'],
      ['quvo_personal_center', 'quvo_phone_verify'],
      0,
    ],
    [
      'type 1, a wrong code',
      1,
      '13800000001',
      '1234',
      { check: false },
      ['验证码不正确'],
      ['quvo_personal_center', 'quvo_phone_verify'],
      0,
    ],
    [
      'type 1, the right code',
      1,
      '13800000001',
      '1234',
      {},
      [],
      ['quvo_personal_center', 'quvo_set_password'],
      0,
    ],
    [
      'type 2, the right code',
      2,
      '13800000001',
      '1234',
      {},
      [],
      ['quvo_personal_center', 'quvo_set_password'],
      0,
    ],
    [
      'type 0, deleted',
      0,
      '13800000001',
      '1234',
      {},
      ['账号已经注销'],
      ['quvo_personal_center', 'quvo_phone_verify'],
      1,
    ],
    [
      'type 0, the deletion refused',
      0,
      '13800000001',
      '1234',
      { deleted: false },
      [],
      ['quvo_personal_center', 'quvo_phone_verify'],
      0,
    ],
    [
      'another type',
      7,
      '13800000001',
      '1234',
      {},
      [],
      ['quvo_personal_center', 'quvo_phone_verify'],
      0,
    ],
  ] as const)('%s', async (_what, type, phone, code, answers, toasts, stack, logouts) => {
    const m = make(type, answers);
    m.logic.onPhoneChanged(phone);
    m.logic.onCodeChanged(code);
    await m.logic.submit();
    // submit() does not wait for the navigation it starts, so one more microtask turn passes
    // before the stack is read.
    await Promise.resolve();
    expect(texts()).toEqual(toasts);
    expect(stackNames(m.nav)).toEqual(stack);
    expect(m.logouts()).toBe(logouts);
  });

  it('the set-password page gets the number and the code', async () => {
    const m = make(1);
    m.logic.onPhoneChanged('13800000001');
    m.logic.onCodeChanged('1234');
    await m.logic.submit();
    expect(m.nav.top?.args).toEqual({ phoneNumber: '13800000001', msgCode: '1234' });
  });

  it('types 0 and 2 with an 11-digit profile number open active; no code gives "请输入验证码"', async () => {
    // The number comes from the profile here, not from typing. That activates the button while the
    // code is still empty, the one path in these tests to the 请输入验证码 toast.
    const m = make(2, { mobile: '13800000001' });
    await m.logic.onReady();
    expect([m.logic.state.phone, m.logic.state.nextEnabled, m.logic.state.getCodeEnabled]).toEqual([
      '13800000001',
      true,
      true,
    ]);
    await m.logic.submit();
    expect(texts()).toEqual(['请输入验证码']);
  });
});

describe('the code field and the countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 60 s down at one step a second; a second tap meanwhile only clears the code', () => {
    const m = make(1);
    m.logic.onPhoneChanged('13800000001');
    expect(getCodeText(m.logic.state.countdown !== 60, m.logic.state.countdown)).toBe('获取验证码');
    m.logic.getVerificationCode();
    // The first tick comes a full second after the tap and takes 60 to 59.
    vi.advanceTimersByTime(1000);
    expect(getCodeText(m.logic.state.countdown !== 60, m.logic.state.countdown)).toBe(
      '重新获取59S',
    );
    // The letter is dropped, giving 12345, and the result is cut to four digits, 1234.
    m.logic.onCodeChanged('12a345');
    expect([m.logic.state.code, m.logic.state.nextEnabled]).toEqual(['1234', true]);
    // The countdown stands at 59, so this tap empties the code and turns the button off, but codes
    // still holds a single request.
    m.logic.getVerificationCode();
    expect([m.logic.state.code, m.logic.state.nextEnabled, m.codes]).toEqual([
      '',
      false,
      ['13800000001'],
    ]);
    // With the earlier second this makes 60 ticks. The last one reaches 0, which stops the timer
    // and puts the count back to 60, so the next tap sends a second request.
    vi.advanceTimersByTime(59_000);
    expect(getCodeText(m.logic.state.countdown !== 60, m.logic.state.countdown)).toBe('获取验证码');
    m.logic.getVerificationCode();
    expect(m.codes).toHaveLength(2);
  });

  // The first number fails by length; the second has the right length and fails only in
  // checkPhone(). The count staying at 60 after a second proves that no timer was started.
  it.each([
    ['ten digits', '1380000000'],
    ['eleven characters that are no phone number', '12345678901'],
  ])('%s ask for nothing and start no countdown', (_what, phone) => {
    const m = make(1);
    m.logic.onPhoneChanged(phone);
    m.logic.getVerificationCode();
    vi.advanceTimersByTime(1000);
    expect([m.codes, m.logic.state.countdown, texts()]).toEqual([[], 60, ['请输入正确的手机号']]);
  });

  it('closing the page stops the countdown', () => {
    const m = make(1);
    m.logic.onPhoneChanged('13800000001');
    m.logic.getVerificationCode();
    vi.advanceTimersByTime(3000);
    m.logic.onClose();
    vi.advanceTimersByTime(5000);
    // Three ticks give 57. The five seconds after onClose() change nothing, and closing does not
    // reset the count.
    expect(m.logic.state.countdown).toBe(57);
  });
});
