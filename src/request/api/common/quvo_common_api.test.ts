import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import { RoleKit, RoleType, TokenKit } from '../../../common/kit';
import { QuvoStore } from '../../../common/store';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { apiTable, expectAnswer, fallbackTable } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoCommonApiImpl } from './quvo_common_api';
import type { QuvoCommonApi } from './quvo_common_api';

const harness = setUpStandin();

function refreshAnswers(reply: () => Response): void {
  harness.server.use(
    http.post(`${API}/auth/api/refresh`, harness.standin.guard(reply, { acceptExpired: true })),
  );
}

/**
 * A function rather than a value, so the log is read at the moment of each assertion, after the
 * call under test.
 */
const sent = () => harness.standin.state.receivedAt('/auth/api/refresh');

describe('refreshUserToken', () => {
  it('answers false and sends nothing without a stored token', async () => {
    await setUpClient(harness);
    expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('posts without a body, with the current token, and stores the new token with its lifetime', async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work in the request that
    // waits on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.UTC(2026, 0, 1);
    vi.setSystemTime(now);
    try {
      await setUpClient(harness, { token: seedTokens.expiredDoctor });
      refreshAnswers(() => ok({ access_token: 'fresh', expires_in: 30, role: '1' }));
      expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(true);
      expect(sent()[0]?.body).toBe('');
      // The refresh is authorised by the very token it replaces, even though that token has
      // expired.
      expect(sent()[0]?.headers.authorization).toBe(`Bearer ${seedTokens.expiredDoctor}`);
      expect(TokenKit.getToken()).toBe('fresh');
      // With the clock frozen at `now`, an `expires_in` of 30 must store exactly `now` + 600,000
      // ms.
      expect(QuvoStore.default.getInt('QuvoTokenExpiredTime')).toBe(now + 10 * 60_000);
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the frozen date in force for
      // later tests.
      vi.useRealTimers();
    }
  });

  it.each<[string, unknown, RoleType]>([
    ['"0" stores patient', '0', RoleType.patient],
    ['"1" stores doctor', '1', RoleType.doctor],
    ['"2" keeps an assistant an assistant', '2', RoleType.assistant],
    ['another text leaves the role as it was', '9', RoleType.doctor],
    ['no role leaves the role as it was', undefined, RoleType.doctor],
  ])('role %s', async (_name, role, expected) => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    // Saving doctor first gives the rows a known start: "0" and "2" must change it, while "9" and
    // a missing role must leave it.
    RoleKit.saveRole(RoleType.doctor);
    // The spread leaves the `role` key out entirely for the undefined case, so the reply has no
    // such field instead of a null one.
    refreshAnswers(() =>
      ok({ access_token: 'fresh', expires_in: 30, ...(role === undefined ? {} : { role }) }),
    );
    expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(true);
    expect(RoleKit.getRole()).toBe(expected);
  });

  it.each<[string, () => Response]>([
    ['no data', () => ok()],
    ['an empty token', () => ok({ access_token: '', expires_in: 30, role: '1' })],
    ['no token', () => ok({ expires_in: 30, role: '1' })],
  ])('answers false and stores nothing for %s', async (_name, reply) => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    refreshAnswers(reply);
    expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(false);
    // The old token must survive a reply without a usable new one; an empty text counts as
    // unusable too.
    expect(TokenKit.getToken()).toBe(seedTokens.expiredDoctor);
  });

  // Values of the wrong type reject, unlike the missing ones above, which answer false. The real
  // lifetime is written as raw text because serialising the number 30.0 would produce 30, and the
  // case would vanish.
  it.each<[string, () => Response]>([
    ['a data that is a list', () => ok([1])],
    [
      'a lifetime that is a real',
      () => new HttpResponse('{"code":200,"data":{"access_token":"t","expires_in":30.0}}'),
    ],
    ['a token that is a number', () => ok({ access_token: 5 })],
  ])('fails with a type error for %s', async (_name, reply) => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    refreshAnswers(reply);
    await expect(new _QuvoCommonApiImpl().refreshUserToken()).rejects.toThrow(TypeError);
  });

  it('answers false when the refresh is refused with 401, signing out through the check', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    refreshAnswers(() => envelope(401, '登录已失效'));
    expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(false);
    // The server's message is not shown as a toast here; the 401 leads to one sign-out that
    // carries the code.
    expect(harness.recorded.signOuts).toEqual([401]);
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('starts no refresh of its own when the refresh answers 402', async () => {
    await setUpClient(harness, { token: seedTokens.stale });
    expect(await new _QuvoCommonApiImpl().refreshUserToken()).toBe(false);
    // Exactly one request shows that a 402 on the refresh itself does not start another refresh,
    // which could otherwise loop.
    expect(sent()).toHaveLength(1);
    expect(harness.recorded.signOuts).toEqual([undefined]);
  });

  it('answers false at once while the same object is refreshing', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    const api = new _QuvoCommonApiImpl();
    // Left without `await` on purpose, so the second call arrives while the first is still
    // pending. The second gets false without waiting or sending, and the first still completes
    // with true.
    const first = api.refreshUserToken();
    expect(await api.refreshUserToken()).toBe(false);
    expect(await first).toBe(true);
    expect(sent()).toHaveLength(1);
  });
});

const menu = (menuId: number, path: string, menuName: string, perms: string) => ({
  menuId,
  path,
  menuName,
  perms,
  status: '0',
});
const DOCTOR_MENUS = [
  menu(101, 'quvo_crystal_management', '晶体管理', 'crystal:manage'),
  menu(102, 'quvo_archive_list', '档案管理', 'archive:list'),
  menu(103, 'quvo_contacts', '消息', 'chat:contacts'),
];

const menuCases: ApiRow<QuvoCommonApi>[] = [
  {
    name: 'getMenuPermission reads the doctor’s menus in the server’s order',
    token: seedTokens.doctor,
    call: (api) => api.getMenuPermission(),
    verb: 'GET',
    path: '/customer/menu/findMenuByUserId',
    query: { platform: 'app' },
    returns: DOCTOR_MENUS,
  },
  {
    name: 'getMenuPermission of a patient is empty',
    token: seedTokens.patient,
    call: (api) => api.getMenuPermission(),
    verb: 'GET',
    path: '/customer/menu/findMenuByUserId',
    query: { platform: 'app' },
    returns: [],
  },
  {
    name: 'getMenuPermission with data [] is empty',
    token: seedTokens.doctor,
    call: (api) => api.getMenuPermission(),
    verb: 'GET',
    path: '/customer/menu/findMenuByUserId',
    query: { platform: 'app' },
    reply: () => ok([]),
    returns: [],
  },
  {
    name: 'getMenuPermission keeps an entry without a path',
    token: seedTokens.doctor,
    call: (api) => api.getMenuPermission(),
    verb: 'GET',
    path: '/customer/menu/findMenuByUserId',
    query: { platform: 'app' },
    // Fields missing from an entry are read as null, and the entry stays in the list.
    reply: () => ok([{ menuId: 7 }]),
    returns: [{ menuId: 7, path: null, menuName: null, perms: null, status: null }],
  },
  {
    name: 'getMenuPermission with a data that is not a list fails',
    token: seedTokens.doctor,
    call: (api) => api.getMenuPermission(),
    verb: 'GET',
    path: '/customer/menu/findMenuByUserId',
    query: { platform: 'app' },
    // A single menu object is not accepted as a list of one; the call rejects.
    reply: () => ok({ path: 'quvo_contacts' }),
    rejects: true,
  },
];

describe('QuvoCommonApi.getMenuPermission', () => {
  // No default token is passed because each row names its own.
  apiTable(harness, (): QuvoCommonApi => new _QuvoCommonApiImpl(), menuCases, {
    guard: { anonymous: true },
  });
});

describe('QuvoCommonApi.getMenuPermission when the request yields nothing', () => {
  fallbackTable(
    harness,
    (): QuvoCommonApi => new _QuvoCommonApiImpl(),
    [['getMenuPermission', (api) => api.getMenuPermission(), [], false]],
    { token: seedTokens.doctor },
  );
});

describe('QuvoCommonApi.getMenuPermission on an expired token', () => {
  // After the label, the columns are the token, the expected menus, the number of menu requests
  // and the recorded sign-outs. The expired token gives two loads, one before and one after the
  // refresh; the stale token gives one, since its refresh fails and nothing is repeated.
  it.each<[string, string, unknown[], number, (number | undefined)[]]>([
    ['refreshes and loads once more', seedTokens.expiredDoctor, DOCTOR_MENUS, 2, []],
    // The refresh's own 402 signs out in its check, and the load's check then does so again.
    [
      'signs out when the refresh fails, answering empty',
      seedTokens.stale,
      [],
      1,
      [undefined, undefined],
    ],
  ])('%s', async (_name, token, menus, loads, signOuts) => {
    await setUpClient(harness, { token });
    expectAnswer(await new _QuvoCommonApiImpl().getMenuPermission(), menus);
    const asked = harness.standin.state.receivedAt('/customer/menu/findMenuByUserId');
    expect(asked).toHaveLength(loads);
    // Both rows expect a single refresh, so a failed one is not tried again.
    expect(harness.standin.state.receivedAt('/auth/api/refresh')).toHaveLength(1);
    expect(harness.recorded.signOuts).toEqual(signOuts);
    expect(harness.recorded.toasts).toEqual([]);
  });
});
