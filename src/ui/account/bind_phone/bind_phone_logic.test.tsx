/*
 * Tests the phone step of a WeChat sign-in in two parts: when a code is requested and how the
 * countdown runs, then what each reply to the bind request leads to. The fake service records
 * every call and hands out prepared replies. The countdown tests use fake timers, while the role
 * tests run on real ones and answer the dialog through the navigator's overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleType } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import type { QuvoNavigator } from '../../../common/nav';
import type { SignInRole } from '../../../request/api/account/quvo_account_api';
import { ApiResult } from '../../../request/model/api_result';
import { plainNavigator } from '../../../test/plain_navigator';
import { BindPhoneLogic } from './bind_phone_logic';

logger.setConsoleOutput(false);

function make(replies: (ApiResult | undefined)[], nav: QuvoNavigator = plainNavigator()) {
  const codes: string[] = [];
  const binds: { phone: string; code: string; encryptData: string; role: SignInRole }[] = [];
  const logic = new BindPhoneLogic({
    args: { encryptData: 'wxenc-1' },
    navigator: nav,
    accountApi: () => ({
      getCode: (phone: string) => {
        codes.push(phone);
        return Promise.resolve(undefined);
      },
      bindPhone: (code, encryptData, phone, role = null) => {
        binds.push({ phone, code, encryptData, role });
        // Replies are used up in order; once the list is empty the logic gets undefined, which it
        // treats as no reply.
        return Promise.resolve(replies.shift());
      },
    }),
  });
  // The constructor just keeps the arguments; encryptData is read from them here.
  logic.onInit();
  return { logic, codes, binds, nav };
}

describe('canGetMsgCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ten digits fail on length. "12345678901" has the right length and is stopped by the phone
  // check instead.
  it.each([
    ['ten digits', '1380000000', []],
    ['eleven digits', '13800000001', ['13800000001']],
    ['eleven characters that are no phone number', '12345678901', []],
  ])('%s', (_what, phone, asked) => {
    const m = make([]);
    m.logic.onPhoneChanged(phone);
    m.logic.canGetMsgCode(phone);
    expect(m.codes).toEqual(asked);
  });

  // One second takes the count from 60 to 59. The second tap must neither ask again nor clear the
  // code typed meanwhile, as a first tap would. After 59 more seconds the count reaches 0 and is
  // set back to 60.
  it('a second tap during the countdown does nothing; the count runs a step a second', () => {
    const m = make([]);
    m.logic.onPhoneChanged('13800000001');
    m.logic.canGetMsgCode('13800000001');
    vi.advanceTimersByTime(1000);
    m.logic.onCodeChanged('1234');
    m.logic.canGetMsgCode('13800000001');
    expect([m.codes, m.logic.state.countdown, m.logic.state.code]).toEqual([
      ['13800000001'],
      59,
      '1234',
    ]);
    vi.advanceTimersByTime(59_000);
    expect([m.logic.state.counting, m.logic.state.countdown]).toEqual([false, 60]);
  });
});

describe('bindPhone', () => {
  const role612 = () => new ApiResult({ code: 612, msg: '请选择您的身份' });

  it.each([
    ['no reply', [undefined], undefined, 1],
    ['a refusal', [new ApiResult({ code: 500, msg: 'x' })], undefined, 1],
  ])('%s stops with both fields kept', async (_what, replies, _answer, calls) => {
    const m = make(replies);
    m.logic.onPhoneChanged('13800000001');
    m.logic.onCodeChanged('1234');
    await m.logic.bindPhone();
    expect(m.binds).toHaveLength(calls);
    expect([m.logic.state.phone, m.logic.state.code]).toEqual(['13800000001', '1234']);
  });

  it.each([
    ['dismissed', undefined, [null]],
    ['answered doctor', 'doctor', [null, 1]],
    ['answered patient', 'patient', [null, 0]],
  ] as const)('612, the role dialog %s', async (_what, answer, roles) => {
    const nav = plainNavigator();
    // The first reply asks for a role; the undefined after it ends the retry without a sign-in.
    const m = make([role612(), undefined], nav);
    m.logic.onPhoneChanged('13800000001');
    m.logic.onCodeChanged('1234');
    // Not awaited yet: the call stays pending until the dialog below is closed.
    const done = m.logic.bindPhone();
    await vi.waitFor(() => {
      expect(nav.overlaysOf(nav.top).some((o) => o.name === 'role_dialog')).toBe(true);
    });
    nav
      .overlaysOf(nav.top)
      .find((o) => o.name === 'role_dialog')
      ?.close(answer === undefined ? undefined : RoleType[answer]);
    await done;
    // The first attempt carries no role. A dismissed dialog sends nothing more, and patient is
    // sent as 0, which must not be mistaken for no answer.
    expect(m.binds.map((b) => b.role)).toEqual(roles);
    expect(m.binds.every((b) => b.encryptData === 'wxenc-1')).toBe(true);
  });
});
