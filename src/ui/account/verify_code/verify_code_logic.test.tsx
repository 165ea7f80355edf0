import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleKit, RoleType } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { VerifyCodeLogic } from './verify_code_logic';

const harness = setUpStandin();
let nav: QuvoNavigator;
let drawn = 0;

/**
 * Gives each call a number of its own, so codes sent in one test don't count against another. The
 * counter is raised before use: the first result is 13700011001, and the suffix keeps four digits
 * up to 8999 calls.
 */
function freshPhone(): string {
  return `1370001${String(1000 + ++drawn)}`;
}

/**
 * Puts the code page on top of the login page, then builds the logic by hand and calls `onInit`,
 * which starts the countdown. The stack matters because the sign-in tests compare it.
 */
function codePage(args: unknown): VerifyCodeLogic {
  void nav.offAllNamed('quvo_login');
  void nav.toNamed('quvo_verify_code', args as { phone?: string });
  const logic = new VerifyCodeLogic({ args, navigator: nav });
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  await setUpClient(harness);
  QuvoAuthKit.resetForTests();
  nav = plainNavigator();
  // The shared auth kit gets the same navigator as the logic, so that page changes from either end
  // up in the one stack under test.
  QuvoAuthKit.instance.navigator = nav;
});

describe('the countdown and the resend link', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 59 at once and becomes active exactly at 0', () => {
    const logic = codePage({ phone: '13900000001' });
    expect(logic.countdown).toBe(59);
    // The count drops from 60 to 59 on opening, so 58 ticks leave 1 and the next one reaches 0.
    // The further 5 seconds show that it stops there and does not go negative.
    vi.advanceTimersByTime(58_000);
    expect(logic.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(logic.countdown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(logic.countdown).toBe(0);
    logic.onClose();
  });

  it('resends after 60 s and counts again; a refused resend makes the link active again', async () => {
    const phone = freshPhone();
    const logic = codePage({ phone });
    vi.advanceTimersByTime(59_000);
    await logic.sendVerifyCode();
    // The resend sets the count back to 60, and the restarted countdown takes off one at once.
    expect(logic.countdown).toBe(59);
    expect(harness.standin.state.receivedAt(`/auth/api/getCode/${phone}`)).toHaveLength(1);
    vi.advanceTimersByTime(59_000);
    // The stand-in's clock has not moved on: a second code within its 60 s is refused.
    await logic.sendVerifyCode();
    expect(logic.countdown).toBe(0);
    logic.onClose();
  });

  it.each([
    ['counting', { phone: '13900000001' }, false],
    ['without a number', undefined, true],
    ['with an empty number', { phone: '' }, true],
  ])('does nothing while %s', async (_n, args, finish) => {
    const logic = codePage(args);
    // Running the count down to 0 leaves the missing number as the only reason for not sending.
    // The counting case skips this and is blocked at 59.
    if (finish) vi.advanceTimersByTime(59_000);
    await logic.sendVerifyCode();
    // Matched by prefix, so a request with an empty number in its path would be caught too.
    expect(
      harness.standin.state.received.filter((r) => r.path.startsWith('/auth/api/getCode')),
    ).toEqual([]);
    logic.onClose();
  });
});

describe('signing in with the code', () => {
  async function sendCode(phone: string): Promise<void> {
    const { _QuvoAccountApiImpl } = await import('../../../request/api/account/quvo_account_api');
    await new _QuvoAccountApiImpl().getCode(phone);
  }

  it('sends nothing before the fourth digit; a wrong code keeps the page; 1234 signs in', async () => {
    await sendCode('13900000001');
    const logic = codePage({ phone: '13900000001' });
    logic.onCodeChanged('123');
    logic.onCodeChanged('9');
    expect(harness.standin.state.receivedAt('/auth/api/code/login')).toHaveLength(0);
    // Called directly rather than through `onCodeChanged`, which drops the promise and would leave
    // nothing to await.
    await logic.verifyCodeLogin('9999');
    expect(harness.recorded.toasts).toEqual(['验证码错误或已失效']);
    expect(stackNames(nav)).toEqual(['quvo_login', 'quvo_verify_code']);
    await logic.verifyCodeLogin('1234');
    expect(stackNames(nav)).toEqual(['quvo_scaffold']);
    expect(RoleKit.getRole()).toBe(RoleType.patient);
    logic.onClose();
  });

  // Each row holds the answer given to the role dialog and the role expected in the second login
  // request; undefined means that no second request is sent.
  it.each([
    ['the doctor', RoleType.doctor, 1],
    ['the user', RoleType.patient, 0],
    ['nobody (dismissed)', undefined, undefined],
  ])('a new number: 612, then %s', async (_n, answer, role) => {
    const phone = freshPhone();
    await sendCode(phone);
    const logic = codePage({ phone });
    // Not awaited yet: the call is held at the role dialog until the test closes it, so awaiting
    // here would never finish.
    const signing = logic.verifyCodeLogin('1234');
    await vi.waitFor(() => {
      expect(nav.overlaysOf(nav.top).map((o) => o.name)).toEqual(['role_dialog']);
    });
    nav.overlaysOf(nav.top)[0].close(answer);
    await signing;
    const bodies = harness.standin.state
      .receivedAt('/auth/api/code/login')
      .map((r) => (JSON.parse(r.body) as { role: unknown }).role);
    if (role === undefined) {
      expect(bodies).toEqual([null]);
      expect(stackNames(nav)).toEqual(['quvo_login', 'quvo_verify_code']);
    } else {
      // The first login carries a null role and is answered with 612; the second repeats the same
      // code with the chosen role.
      expect(bodies).toEqual([null, role]);
      expect(stackNames(nav)).toEqual(['quvo_scaffold']);
    }
    logic.onClose();
  });
});
