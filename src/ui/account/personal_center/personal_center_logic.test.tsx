/*
 * Tests the personal centre: which rows each role sees, the qualification text, the assistant
 * switch, and loading. The first two call plain functions; the rest drive a PersonalCenterLogic
 * built by make(), whose fakes record what was sent, asked and opened.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';

// Imports are hoisted, so this runs once all modules have loaded and before the first test.
logger.setConsoleOutput(false);
import type { QuvoDoctorInfo } from '../../../model/account';
import {
  ASSISTANT_OFF_TEXT,
  certificateStatusText,
  PersonalCenterLogic,
  personalCenterRows,
} from './personal_center_logic';

describe('the rows by role and parent account', () => {
  // In the order shown on the page. The doctor rows use slice(1) to put 'qrCode' between
  // 'userInfo' and the rest.
  const account = ['userInfo', 'binding', 'password', 'blackList', 'reports'];
  it.each([
    ['a patient', false, null, [...account, 'realName', 'delete']],
    [
      'a doctor',
      true,
      null,
      [
        'userInfo',
        'qrCode',
        ...account.slice(1),
        'realName',
        'qualification',
        'assistant',
        'delete',
      ],
    ],
    ['an assistant', true, 10001, [...account, 'delete']],
    ['an assistant with a text id', true, '10001', [...account, 'delete']],
    [
      'a doctor with an empty id',
      true,
      '',
      [
        'userInfo',
        'qrCode',
        ...account.slice(1),
        'realName',
        'qualification',
        'assistant',
        'delete',
      ],
    ],
  ])('%s', (_who, doctorSide, parentId, rows) => {
    expect(personalCenterRows(doctorSide, parentId)).toEqual(rows);
  });
});

describe('the qualification status text', () => {
  it.each([
    [3, '未认证'],
    [4, '审核中'],
    [5, '已认证'],
    [6, '已拒绝'],
    [7, '未认证'],
    [null, '未认证'],
    [undefined, '未认证'],
  ])('%s reads %s', (status, text) => {
    // A status without a text of its own, such as 7, null or undefined, reads the same as 3.
    expect(certificateStatusText(status)).toBe(text);
  });
});

/**
 * By default the user declines the question and the profile is undefined. `loads` is a function
 * because a plain number would be copied as 0 when make() returns.
 */
function make(answers: { confirm?: boolean; profile?: QuvoDoctorInfo | Error } = {}) {
  const settings: number[] = [];
  const asked: string[] = [];
  const opened: string[] = [];
  let profileLoads = 0;
  let realNamed = false;
  const logic = new PersonalCenterLogic({
    customerApi: () => ({
      getDoctorUserInfo: () => {
        profileLoads++;
        const p = answers.profile;
        return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
      },
      setAssistantAuth: (s: number) => {
        settings.push(s);
        return Promise.resolve(true);
      },
    }),
    authApi: () => ({ getRealAuthResult: () => Promise.resolve(realNamed) }),
    confirm: (content) => {
      asked.push(content);
      return Promise.resolve(answers.confirm ?? false);
    },
    open: (name) => {
      opened.push(name);
      // Opening a page counts as passing the real-name check, so a later query answers differently
      // from the first.
      realNamed = true;
      return Promise.resolve(true);
    },
  });
  return { logic, settings, asked, opened, loads: () => profileLoads };
}

describe('the assistant switch', () => {
  it('turning it on sends setting 1 at once, then reloads the profile', async () => {
    const m = make();
    await m.logic.setAssistantAuth(true);
    expect([m.settings, m.asked]).toEqual([[1], []]);
    // Gives pending promise callbacks a turn, so a reload that the switch does not wait for is
    // still counted.
    await Promise.resolve();
    expect(m.loads()).toBe(1);
  });

  it.each([
    [false, []],
    [true, [0]],
  ])('turning it off asks first; confirmed %s sends %j', async (confirm, sent) => {
    const m = make({ confirm });
    await m.logic.setAssistantAuth(false);
    expect(m.asked).toEqual([ASSISTANT_OFF_TEXT]);
    // Declining sends nothing; confirming sends setting 0.
    expect(m.settings).toEqual(sent);
  });
});

describe('loading', () => {
  it('no profile keeps the rows, an empty account for the deletion page and the switch off', async () => {
    const m = make({ profile: new Error('a reply that does not read') });
    // The rejected profile must be handled inside getUserInfo(), or this await would fail the
    // test.
    await m.logic.getUserInfo();
    expect(m.logic.state.doctorInfo).toBeUndefined();
    expect(m.logic.account).toBe('');
    expect(certificateStatusText(m.logic.state.certificateStatus)).toBe('未认证');
  });

  it('the real-name check runs again when the real-name page closes', async () => {
    const m = make();
    await m.logic.checkVerifyStatus();
    expect(m.logic.state.realNamed).toBe(false);
    // The state was false before; it can turn true only if the check is run again after the page.
    await m.logic.goVerify();
    expect(m.opened).toEqual(['quvo_real_name_auth']);
    expect(m.logic.state.realNamed).toBe(true);
  });
});
