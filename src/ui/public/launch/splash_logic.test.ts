import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../standin';
import { AccountInitialize, AppUseKit, RoleKit, RoleType, TokenKit } from '../../../common/kit';
import { QuvoStore } from '../../../common/store';
import { StoreKeys } from '../../../common/store/keys';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { SplashLogic } from './splash_logic';

const harness = setUpStandin();

/** Lets the stand-in's replies and the awaits after them run. */
async function settle(): Promise<void> {
  // `setImmediate` is not among the faked timers, so this loop runs while the clock stands still.
  // Twenty turns are a bound, not a signal: a reply that needs more would not have arrived yet.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

function splash(nav = plainNavigator()) {
  // Gives the stack its starting entry. No route is passed to the logic, so leading on goes
  // through `offNamed` instead of `offNamedAt`.
  void nav.offAllNamed('quvo_splash');
  const logic = new SplashLogic({ navigator: nav });
  logic.onInit();
  return { nav, logic };
}

beforeEach(() => {
  // Names just the timers the logic uses. `setImmediate` stays real for `settle`, and `Date` stays
  // real for the expiry time written below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first start', () => {
  beforeEach(async () => {
    await setUpClient(harness);
  });

  it('shows the guide, asks nothing of the server and opens the dialog 500 ms after ready', () => {
    const { nav, logic } = splash();
    logic.onReady();
    expect([...logic.images]).toEqual([
      'assets/images/guide_1.png',
      'assets/images/guide_2.png',
      'assets/images/guide_3.png',
    ]);
    // The two steps pin the delay from both sides: nothing at 499 ms, the dialog at 500 ms.
    vi.advanceTimersByTime(499);
    expect(nav.overlaysOf(nav.top)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(nav.overlaysOf(nav.top).map((o) => o.name)).toEqual(['protocol_dialog']);
    // Without consent `onReady` returns before it would fetch the splash picture.
    expect(harness.standin.state.received).toHaveLength(0);
  });

  it('stores the acceptance when the dialog answers true, and only then leads on from the third picture', async () => {
    const { nav, logic } = splash();
    logic.onReady();
    vi.advanceTimersByTime(500);
    logic.setPageIndex(2);
    // Closed by the back key: nothing stored, and the tap asks again instead of leading on.
    nav.back();
    // Lets the `finally` of `showProtocolDialog` clear its open flag; until then a tap could not
    // open the dialog again.
    await settle();
    expect(AppUseKit.getRecord()).toBe(false);
    logic.onPagerTap();
    expect(stackNames(nav)).toEqual(['quvo_splash']);
    const dialog = nav.overlaysOf(nav.top)[0];
    expect(dialog.name).toBe('protocol_dialog');
    dialog.close(true);
    await settle();
    expect(AppUseKit.getRecord()).toBe(true);
    expect(QuvoStore.default.getFlag(StoreKeys.appUse)).toBe(true);
    // Back from the third picture to the second: a tap does nothing.
    logic.setPageIndex(1);
    logic.onPagerTap();
    expect(stackNames(nav)).toEqual(['quvo_splash']);
    // A fractional index is truncated, so 2.4 counts as 2, the third picture. `agreed` is still
    // false from `onInit`, which is why the tap goes on to check the stored record.
    logic.setPageIndex(2.4);
    logic.onPagerTap();
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_role']);
  });
});

describe('a later start', () => {
  // Writes consent, role and expiry before `splash`, then waits for the guide reply. The interval
  // starts after that reply, so moving the clock earlier would count no ticks.
  async function later(token?: string, expired = false): Promise<ReturnType<typeof splash>> {
    await setUpClient(harness, { token });
    await AppUseKit.setRecord();
    RoleKit.saveRole(RoleType.doctor);
    if (expired) QuvoStore.default.set(StoreKeys.tokenExpiredTime, Date.now() - 1000);
    const s = splash();
    s.logic.onReady();
    await settle();
    return s;
  }

  it('counts "跳过 3s" down to "跳过 1s" and leads on once at the third tick', async () => {
    const { nav, logic } = await later();
    expect([...logic.images]).toEqual(['public/guide/splash.png']);
    const texts = [logic.skipText];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      texts.push(logic.skipText);
    }
    expect(texts).toEqual(['跳过 3s', '跳过 2s', '跳过 1s']);
    // The third tick makes the delay 3 - 3 = 0, stops the interval and leads on.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(logic.skipText).toBe('跳过 0s');
    expect(stackNames(nav)).toEqual(['quvo_role']);
    // A running interval would tick five more times here; the unchanged stack shows that it has
    // stopped.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_role']);
  });

  it('leads on beneath a page opened over the splash, which stays open', async () => {
    await setUpClient(harness);
    await AppUseKit.setRecord();
    RoleKit.saveRole(RoleType.doctor);
    const nav = plainNavigator();
    void nav.offAllNamed('quvo_splash');
    // With the splash's own entry passed in, the next page takes the place of that entry and not
    // of the top one. The entry is read without awaiting the call above, so the stack must already
    // hold it.
    const logic = new SplashLogic({ navigator: nav, route: nav.stack[0] });
    logic.onInit();
    logic.onReady();
    await settle();
    void nav.toNamed('quvo_protocol');
    vi.advanceTimersByTime(3000);
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_role', 'quvo_protocol']);
  });

  it('leads on once when skip is tapped in the last second', async () => {
    const { nav, logic } = await later();
    // Covers the ticks at 1000 and 2000 ms; the third is due at 3000. The skip comes before it,
    // and the further second runs to 3500, past the moment it would have fired.
    vi.advanceTimersByTime(2500);
    const offNamed = vi.spyOn(nav, 'offNamed');
    void logic.skipGuide();
    vi.advanceTimersByTime(1000);
    void logic.skipGuide();
    await settle();
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['quvo_role']);
  });

  it('runs the countdown without a splash record', async () => {
    harness.server.use(
      // Any reply without data: the record is missing.
      (await import('msw')).http.get('http://127.0.0.1:5174/customer/guide/getList', () =>
        Response.json({ code: 200, msg: 'ok', data: null, ok: true }),
      ),
    );
    const { nav, logic } = await later();
    expect([...logic.images]).toEqual([]);
    vi.advanceTimersByTime(3000);
    await settle();
    expect(stackNames(nav)).toEqual(['quvo_role']);
  });

  it.each([
    {
      name: 'a valid token: no refresh, the scaffold and the account initialisation',
      token: seedTokens.doctor,
      expired: false,
      page: 'quvo_scaffold',
      refreshes: 0,
      tokenKept: true,
    },
    {
      name: 'an expired token renewed: the new token is stored before the scaffold opens',
      token: seedTokens.expiredDoctor,
      expired: true,
      page: 'quvo_scaffold',
      refreshes: 1,
      tokenKept: true,
    },
    {
      name: 'a refused refresh: the token goes, role choice opens, the role stays, no sign-out',
      token: seedTokens.stale,
      expired: true,
      page: 'quvo_role',
      refreshes: 1,
      tokenKept: false,
    },
  ])('$name', async ({ token, expired, page, refreshes, tokenKept }) => {
    // Replaced so that the test sees whether initialisation is started without running it.
    const init = vi.spyOn(AccountInitialize, 'init').mockResolvedValue(undefined);
    const { nav, logic } = await later(token, expired);
    void logic.skipGuide();
    await settle();
    expect(stackNames(nav)).toEqual([page]);
    expect(harness.standin.state.receivedAt('/auth/api/refresh')).toHaveLength(refreshes);
    expect(TokenKit.isLogin).toBe(tokenKept);
    // A changed token proves that the renewed one was stored, not merely that the old one was
    // kept.
    if (refreshes > 0 && tokenKept) expect(TokenKit.getToken()).not.toBe(token);
    expect(init).toHaveBeenCalledTimes(page === 'quvo_scaffold' ? 1 : 0);
    expect(RoleKit.getRole()).toBe(RoleType.doctor);
    expect(harness.recorded.signOuts).toEqual([]);
    init.mockRestore();
  });

  it('never navigates once its route has gone', async () => {
    const { nav, logic } = await later(seedTokens.expiredDoctor, true);
    const offNamed = vi.spyOn(nav, 'offNamed');
    // With an expired token this call is suspended at the refresh. Closing before the reply makes
    // it stop at the `isClosed` check when it resumes.
    const leading = logic.skipGuide();
    logic.onClose();
    await leading;
    await settle();
    expect(offNamed).not.toHaveBeenCalled();
  });
});
