/*
 * Tests the password filter and SetPasswordLogic against the harness's test server, using the real
 * account API class. Cases stopped by local checks assert that no request arrived. The other two
 * follow a reset that succeeds and one the server refuses, down to the stored password, the toasts
 * and the session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD_DOCTOR } from '../../../../standin/world';
import { accountData } from '../../../../standin/services/account';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import { toastStore } from '../../widgets/toast';
import { filterNewPassword } from '../password_characters';
import { SetPasswordLogic } from './set_password_logic';

const harness = setUpStandin();

function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * Calls onInit() itself, as no page does so here; without it the number and code would not reach
 * the state. Logout is replaced by a counter.
 */
function make(phone: string, code: string) {
  let logouts = 0;
  const logic = new SetPasswordLogic({
    args: { phoneNumber: phone, msgCode: code },
    logout: () => {
      logouts++;
      return Promise.resolve();
    },
  });
  logic.onInit();
  return { logic, logouts: () => logouts };
}

beforeEach(async () => {
  await setUpClient(harness);
  toastStore.dismissAll();
});

describe('the character class', () => {
  // The second sample is longer than the limit, so only its first 16 characters, up to the opening
  // square bracket, are kept.
  it.each([
    ['abc.def。gh', 'abcdefgh'],
    ["A1!@#￥%^…&*(){}[],:;'", "A1!@#￥%^…&*(){}[],:;'".slice(0, 16)],
    ['空格 and-_', 'and'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterNewPassword(typed)).toBe(kept);
  });
});

describe('resetPassword', () => {
  // One empty field gives the mismatch message, not the empty one, which fixes the order of the
  // checks.
  it.each([
    ['one empty, one filled', '', 'abc12345', ['两次密码不一致，请重新输入']],
    ['both empty', '', '', ['密码不能为空']],
    [
      'eight lower-case letters',
      'abcdefgh',
      'abcdefgh',
      ['密码格式要求8-16位且包含数字、字母、符号中的任意两种'],
    ],
  ])('%s', async (_what, a, b, toasts) => {
    const m = make(PASSWORD_DOCTOR.phone, '1234');
    m.logic.onPasswordChanged(a);
    m.logic.onConfirmChanged(b);
    await m.logic.resetPassword();
    expect(texts()).toEqual(toasts);
    expect(harness.standin.state.receivedAt('/auth/api/reset/password')).toHaveLength(0);
  });

  it('letters and digits go to the server as its body; "修改成功" ends the session', async () => {
    // Requests a code first, so that the server has one on record for this number when the reset
    // arrives.
    await new _QuvoAccountApiImpl().getCode(PASSWORD_DOCTOR.phone);
    const m = make(PASSWORD_DOCTOR.phone, '1234');
    m.logic.onPasswordChanged('abcd1234');
    m.logic.onConfirmChanged('abcd1234');
    expect(m.logic.state.confirmEnabled).toBe(true);
    await m.logic.resetPassword();
    const sent = harness.standin.state.receivedAt('/auth/api/reset/password').at(-1);
    expect(sent?.body).toBe('{"username":"13800000014","code":"1234","password":"abcd1234"}');
    expect(texts()).toEqual(['修改成功']);
    expect(m.logouts()).toBe(1);
    // Looks into the server's own data: the toast alone would not prove that the password was
    // stored.
    const held = [...accountData(harness.standin).accounts.values()].find(
      (x) => x.phone === PASSWORD_DOCTOR.phone,
    );
    expect(held?.password).toBe('abcd1234');
  });

  it('a refused reset keeps both fields and the session', async () => {
    const m = make(PASSWORD_DOCTOR.phone, '9999');
    m.logic.onPasswordChanged('abcd1234');
    m.logic.onConfirmChanged('abcd1234');
    await m.logic.resetPassword();
    expect([m.logic.state.password, m.logic.state.confirm, m.logouts()]).toEqual([
      'abcd1234',
      'abcd1234',
      0,
    ]);
    // The refusal text is recorded by the harness's client, not shown by resetPassword(), which
    // returns silently.
    expect(harness.recorded.toasts).toEqual(['验证码错误或已失效']);
  });
});
