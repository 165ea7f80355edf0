/*
 * Tests the profile page's logic in three parts: which rows the second card shows, what saving an
 * edited field triggers, and how an avatar upload ends. The fake APIs write their calls into one
 * shared list, so a test checks the order across services as well as the calls themselves. The
 * role is read from a global store, which is reopened in memory and set to doctor before each
 * test. Results are judged by that list, the toasts and the open loading views.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RoleKit, RoleType } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { QuvoStore } from '../../../common/store';
import { QuvoCustomerInfo, QuvoDoctorInfo } from '../../../model/account';
import { ExtendFile } from '../../widgets/media/file_util';
import { loadingStore, toastStore } from '../../widgets/toast';
import { patientProfile, UserInfoLogic, userInfoRows } from './user_info_logic';

// Some cases fail on purpose, and their logged errors would only clutter the test output.
logger.setConsoleOutput(false);

function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

beforeEach(() => {
  // The store has to be open before the role is saved, and a fresh one keeps a role from leaking
  // between tests.
  QuvoStore.openInMemory();
  RoleKit.saveRole(RoleType.doctor);
  toastStore.dismissAll();
});

describe('the second card by role and profile', () => {
  const full = new QuvoDoctorInfo({
    birthday: '1980-01-01',
    orgAddress: '杭州市',
    org: '澄屿眼科医院',
  });
  // With the full profile a patient gets address where a doctor gets orgAddress, never both. A
  // patient built from a customer record has no birthday or org, so those two rows drop out. The
  // e-mail and profile rows appear even without a profile.
  it.each([
    ['a patient with every field', true, full, ['address', 'birthday', 'org', 'email', 'profile']],
    [
      'a patient built from a customer record',
      true,
      patientProfile(new QuvoCustomerInfo({ orgAddress: '杭州市' })),
      ['address', 'email', 'profile'],
    ],
    [
      'a doctor with every field',
      false,
      full,
      ['birthday', 'orgAddress', 'org', 'email', 'profile'],
    ],
    ['a doctor without a profile', false, undefined, ['email', 'profile']],
  ])('%s', (_who, patient, profile, rows) => {
    expect(userInfoRows(patient, profile)).toEqual(rows);
  });

  // The nickname is reached through the attached customer record, and a field the customer does
  // not supply, such as birthday, reads as null.
  it("a patient's profile copies the customer's profile, e-mail and address", () => {
    const p = patientProfile(
      new QuvoCustomerInfo({ profile: 'p', email: 'e@x.cn', orgAddress: 'a', nickName: 'n' }),
    );
    expect([p.profile, p.email, p.orgAddress, p.customer?.nickName, p.birthday]).toEqual([
      'p',
      'e@x.cn',
      'a',
      'n',
      null,
    ]);
  });
});

/**
 * save is the server's answer to any save, edited is what the editor returns, and key is the
 * upload's result or the error it throws.
 */
function make(o: { save?: boolean; edited?: unknown; key?: string | undefined | Error } = {}) {
  const calls: string[] = [];
  const logic = new UserInfoLogic({
    customerApi: () => ({
      getCustomerInfo: () => Promise.resolve(undefined),
      getDoctorUserInfo: () => {
        // Only the doctor call is recorded, which is enough because the tests using this helper
        // run as a doctor.
        calls.push('reload');
        return Promise.resolve(new QuvoDoctorInfo());
      },
    }),
    mineApi: () => {
      // Builds one recording save function per field; the label makes entries such as email: with
      // an empty value readable in the list.
      const answer = (what: string) => (v: string) => {
        calls.push(`${what}:${v}`);
        return Promise.resolve(o.save ?? true);
      };
      return {
        saveNickname: answer('nickname'),
        saveEmail: answer('email'),
        saveProfile: answer('profile'),
        saveOrgAddress: answer('address'),
        saveAvatar: answer('avatar'),
      };
    },
    fileApi: () => ({
      uploadImage: (path: string) => {
        calls.push(`upload:${path}`);
        return o.key instanceof Error ? Promise.reject(o.key) : Promise.resolve(o.key);
      },
    }),
    chatApi: () => ({
      updateUserInfo: (opts) => {
        calls.push(`chat:${opts.nickName ?? opts.avatar ?? ''}`);
        return Promise.resolve(true);
      },
    }),
    edit: () => Promise.resolve(o.edited),
  });
  return { logic, calls };
}

/**
 * Waits one timer turn, so that the reload and chat calls which the logic starts without awaiting
 * have run before the list is compared.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

// An empty string counts as an edit and is saved, whereas undefined means the user went back and
// nothing is called. Only the nickname is also sent to the chat service. A refused save stops
// before the reload and shows no toast.
describe('editing a field', () => {
  it.each([
    [
      'a saved nickname',
      'nickname',
      'name',
      true,
      ['nickname:name', 'reload', 'chat:name'],
      ['保存成功'],
    ],
    ['a saved empty e-mail', 'email', '', true, ['email:', 'reload'], ['保存成功']],
    ['a refused profile', 'profile', 'x', false, ['profile:x'], []],
    ['the back button', 'email', undefined, true, [], []],
  ] as const)('%s', async (_what, field, edited, save, calls, toasts) => {
    const m = make({ edited, save });
    await m.logic.editField(field);
    await settle();
    expect(m.calls).toEqual(calls);
    expect(texts()).toEqual(toasts);
  });
});

// The uploaded key goes to the server first, and the chat service hears of it only after that
// save. An empty key, a missing one and a thrown error all end after the upload, silently.
describe('the avatar upload', () => {
  const file = new ExtendFile('/tmp/picked/a.png', 'a.png', 100, 'png');

  it.each([
    [
      'a key',
      'public/avatar/k.png',
      [
        'upload:/tmp/picked/a.png',
        'avatar:public/avatar/k.png',
        'reload',
        'chat:public/avatar/k.png',
      ],
      ['修改成功'],
    ],
    ['an empty key', '', ['upload:/tmp/picked/a.png'], []],
    ['a failed upload', undefined, ['upload:/tmp/picked/a.png'], []],
    ['an upload that throws', new Error('network'), ['upload:/tmp/picked/a.png'], []],
  ] as const)('%s', async (_what, key, calls, toasts) => {
    const m = make({ key });
    // Compared with the count at the end rather than with zero, so views opened elsewhere do not
    // matter.
    const before = loadingStore.views.length;
    await m.logic.updateAvatar(file);
    await settle();
    expect(m.calls).toEqual(calls);
    expect(texts()).toEqual(toasts);
    // Its own loading view is closed, whatever happened.
    expect(loadingStore.views.length).toBe(before);
  });
});
