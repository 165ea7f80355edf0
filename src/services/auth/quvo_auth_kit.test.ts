/*
 * Exercises the sign-in kit's sign-out, token storing and one-tap SDK start, and the separate list
 * of sign-in subscribers. Each test gets a new kit with its own navigator and a counted warning
 * presenter, because the kit and that presenter are held in static fields. Session state is
 * written and read through the real store helpers, while the SDK and the account initialisation
 * are replaced where a test needs to control their outcome. Several tests record state from inside
 * a replaced call, since the order of steps can't be told from the end result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';
import { AccountInitialize, RoleKit, RoleType, TokenKit } from '../../common/kit';
import { QuvoStore } from '../../common/store';
import { StoreKeys } from '../../common/store/keys';
import { OneKeyLogin } from '../../platform/onekey';
import { plainNavigator, stackNames } from '../../test/plain_navigator';
import { oneKeyEvent, ScriptedOneKey } from '../../test/sdk_doubles';
import { setUpClient, setUpStandin } from '../../test/standin_harness';
import { LoginListener, oneKeyUiConfig, QuvoAuthKit } from './quvo_auth_kit';

const harness = setUpStandin();

/**
 * Lets chained promise callbacks run over twenty event-loop turns; needed for work that `logout`
 * starts but doesn't await, such as the closing of a warning.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

let nav: ReturnType<typeof plainNavigator>;
let tips: number;
/**
 * Resolvers of the warnings shown, in order; calling one closes that warning.
 */
let closeTips: (() => void)[];

beforeEach(async () => {
  await setUpClient(harness, { token: 'standin-token-doctor' });
  // Must come before the navigator and the presenter are set: the reset drops the old instance and
  // puts the default presenter back.
  QuvoAuthKit.resetForTests();
  nav = plainNavigator();
  QuvoAuthKit.instance.navigator = nav;
  tips = 0;
  closeTips = [];
  QuvoAuthKit.logoutTips = () => {
    tips++;
    // Stays pending until a test resolves it, so the kit regards the warning as open.
    return new Promise<void>((resolve) => closeTips.push(resolve));
  };
});

afterEach(() => {
  LocalNotifyKit.reset();
  AppBadgeKit.reset();
  OneKeyLogin.useSdkForTests();
});

describe('logout', () => {
  function signedInSession(): void {
    const store = QuvoStore.default;
    store.set(StoreKeys.userInfo, '{"userId":10001}');
    store.set(StoreKeys.hospital, '{"id":30001}');
    store.set(StoreKeys.searchHistory, '["李"]');
    store.set(StoreKeys.appUse, true);
    TokenKit.saveToken('standin-token-doctor', 720);
    RoleKit.saveRole(RoleType.doctor);
    // Two pages are opened, so a stack holding just sign-in afterwards proves a replacement, not a
    // push.
    void nav.offAllNamed('quvo_scaffold');
    void nav.toNamed('quvo_chat', {} as never);
  }

  it('removes the session, keeps the rest, then replaces the stack with sign-in', async () => {
    signedInSession();
    const cancelAll = vi.fn(() => Promise.resolve());
    LocalNotifyKit.install({
      init: () => Promise.resolve(),
      show: () => Promise.resolve(),
      cancelAll,
    });
    const launcher = vi.fn(() => Promise.resolve());
    AppBadgeKit.install(launcher);
    AppBadgeKit.updateUnreadMessageCount(3);
    // Forgets calls made while the count was set to 3, so the later check for 0 sees only what
    // sign-out did.
    launcher.mockClear();
    let atNavigation: unknown[] = [];
    // Bound before the spy is installed; calling `nav.offAllNamed` inside the mock would call the
    // mock again.
    const off = nav.offAllNamed.bind(nav);
    vi.spyOn(nav, 'offAllNamed').mockImplementation((name, ...args) => {
      const store = QuvoStore.default;
      // Read at the moment of navigation: the same values checked after `logout` would not show
      // that the session was gone before sign-in opened.
      atNavigation = [TokenKit.getToken(), store.getText(StoreKeys.userInfo), RoleKit.getRole()];
      return off(name, ...args);
    });
    await QuvoAuthKit.instance.logout();
    expect(atNavigation).toEqual([undefined, undefined, RoleType.unknown]);
    expect(stackNames(nav)).toEqual(['quvo_login']);
    const store = QuvoStore.default;
    expect([store.getText(StoreKeys.hospital), store.getInt(StoreKeys.userRole)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(store.getFlag(StoreKeys.appUse)).toBe(true);
    expect(store.getInt(StoreKeys.env)).toBe(0);
    expect(store.getText(StoreKeys.searchHistory)).toBe('["李"]');
    // Sign-out removes the token but leaves its stored expiry time.
    expect(store.getInt(StoreKeys.tokenExpiredTime)).toBeDefined();
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(launcher).toHaveBeenCalledWith(0);
    // The counts stay as they were.
    expect(AppBadgeKit.unreadMessageCount).toBe(3);
    expect(tips).toBe(0);
  });

  it.each([
    { name: 'no code: no warning', codes: [undefined], warnings: 0 },
    { name: '401: one warning', codes: [401], warnings: 1 },
    {
      name: 'three overlapping, one with 401: one warning',
      codes: [undefined, 401, 401],
      warnings: 1,
    },
  ])('$name', async ({ codes, warnings }) => {
    signedInSession();
    const replace = vi.spyOn(nav, 'offAllNamed');
    // `map` makes all the calls before the first sign-out gets past its first await, so later ones
    // join its promise. In the last row the first call has no code, yet the 401 of the second
    // still sets the flag in time, because the flag is read only after the storage flush.
    await Promise.all(codes.map((responseCode) => QuvoAuthKit.instance.logout({ responseCode })));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(tips).toBe(warnings);
  });

  it('shows no second warning while one is open, and one again after it closed', async () => {
    await QuvoAuthKit.instance.logout({ responseCode: 401 });
    // This sign-out runs in full, but its warning is dropped, not queued, as the first is still
    // open.
    await QuvoAuthKit.instance.logout({ responseCode: 401 });
    expect(tips).toBe(1);
    closeTips[0]?.();
    // The kit clears its open mark in a `finally` behind the presenter's promise, so a sign-out
    // made at once could still find the warning open.
    await settle();
    await QuvoAuthKit.instance.logout({ responseCode: 401 });
    expect(tips).toBe(2);
  });
});

describe('resolveToken', () => {
  beforeEach(() => {
    vi.spyOn(AccountInitialize, 'init').mockResolvedValue(undefined);
  });

  // Columns are the server's text, the stored role and the result. A known text wins: "0" over
  // doctor gives patient. Null and the unknown "5" save nothing, so the stored role stays, or
  // unknown when there is none.
  it.each([
    ['0', RoleType.doctor, RoleType.patient],
    ['1', RoleType.patient, RoleType.doctor],
    ['2', RoleType.doctor, RoleType.assistant],
    [null, RoleType.doctor, RoleType.doctor],
    ['5', RoleType.patient, RoleType.patient],
    [null, undefined, RoleType.unknown],
  ])('server role %j over stored %s gives %s', async (server, stored, expected) => {
    RoleKit.clearRole();
    if (stored !== undefined) RoleKit.saveRole(stored);
    await QuvoAuthKit.instance.resolveToken('tok', 60, server);
    expect(RoleKit.getRole()).toBe(expected);
    expect(stackNames(nav)).toEqual(['quvo_scaffold']);
  });

  // 60 minutes are stored as 40, so 20 are taken off; a missing lifetime gives 700, which is 720
  // less the same 20.
  it.each([
    [60, 40],
    [null, 700],
  ])('a lifetime of %j minutes stores an expiry %i minutes ahead', async (life, ahead) => {
    const before = Date.now();
    await QuvoAuthKit.instance.resolveToken('tok', life, '1');
    const expiry = Number(QuvoStore.default.getInt(StoreKeys.tokenExpiredTime));
    // One second of slack either way: for 40 minutes the difference must lie between 2,399,000 and
    // 2,401,000 ms. A missing expiry becomes NaN and fails both checks.
    expect(expiry - before).toBeGreaterThanOrEqual(ahead * 60_000 - 1000);
    expect(expiry - before).toBeLessThanOrEqual(ahead * 60_000 + 1000);
    expect(TokenKit.getToken()).toBe('tok');
  });

  it('stores the token before the account initialisation and the role after it', async () => {
    const seen: unknown[] = [];
    // Replaces the stub from `beforeEach` to capture token and role as the initialisation starts;
    // the role was cleared beforehand, so unknown means "1" has not been saved yet.
    vi.spyOn(AccountInitialize, 'init').mockImplementation(() => {
      seen.push(TokenKit.getToken(), RoleKit.getRole());
      return Promise.resolve();
    });
    RoleKit.clearRole();
    await QuvoAuthKit.instance.resolveToken('tok', 60, '1');
    expect(seen).toEqual(['tok', RoleType.unknown]);
  });
});

describe('initAuthSdk', () => {
  it('initialises the SDK once with the look of its page; each page in turn hears the events', async () => {
    const sdk = new ScriptedOneKey();
    OneKeyLogin.useSdkForTests(sdk);
    const kit = QuvoAuthKit.instance;
    // The fraction checks truncation: offsets are computed from 667, so the number sits at 0.26 *
    // 667 = 173.42.
    kit.screenHeight = () => 667.8;
    const first = vi.fn();
    const second = vi.fn();
    await kit.initAuthSdk(first);
    // Fills the handler slot before returning early on the ready flag, so `second` replaces
    // `first` without another initialisation.
    await kit.initAuthSdk(second);
    expect(sdk.inits).toHaveLength(1);
    expect(kit.oneKeySdkReady).toBe(true);
    expect(sdk.inits[0]).toMatchObject({
      androidSecret: 'standin-android-secret',
      iosSecret: 'standin-ios-secret',
      config: oneKeyUiConfig(667, 'http://127.0.0.1:5174/agreement'),
    });
    // Spelled out because the expected config above comes from the same builder as the actual one
    // and would share a wrong address.
    expect(sdk.inits[0]?.config.privacy.first.url).toBe(
      'http://127.0.0.1:5174/agreement/userAgreement.html',
    );
    sdk.emit(oneKeyEvent('600001'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // The closing page empties the slot only while it still holds its own handler.
    kit.releaseAuthHandler(first);
    sdk.emit(oneKeyEvent('600002'));
    expect(second).toHaveBeenCalledTimes(2);
    // Now the slot holds this handler and is emptied, so the next event reaches nobody and the
    // count stays at 2.
    kit.releaseAuthHandler(second);
    sdk.emit(oneKeyEvent('600003'));
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next page when the SDK did not start', async () => {
    const sdk = new ScriptedOneKey();
    sdk.initResult = false;
    OneKeyLogin.useSdkForTests(sdk);
    QuvoAuthKit.instance.screenHeight = () => 640;
    await QuvoAuthKit.instance.initAuthSdk();
    // The first attempt ends with a false result, this one with an error. The kit catches it, so
    // the call still resolves, and neither attempt blocks the next.
    sdk.initError = new Error('no carrier');
    await QuvoAuthKit.instance.initAuthSdk();
    expect(sdk.inits).toHaveLength(2);
    expect(QuvoAuthKit.instance.oneKeySdkReady).toBe(false);
  });
});

describe('LoginListener', () => {
  it('tells every subscriber; one that throws does not stop the others', () => {
    const heard: boolean[] = [];
    // Added first because subscribers are told in insertion order: the error comes before `b` gets
    // its turn, so `b` hearing true shows the loop went on.
    const a = LoginListener.instance.addAuthListener(() => {
      throw new Error('bad subscriber');
    });
    const b = LoginListener.instance.addAuthListener((v) => heard.push(v));
    LoginListener.instance.add(true);
    b.cancel();
    // Only the throwing subscriber is left, so `heard` keeps its single true.
    LoginListener.instance.add(false);
    a.cancel();
    expect(heard).toEqual([true]);
  });
});
