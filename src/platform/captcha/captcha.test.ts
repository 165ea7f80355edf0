/*
 * Drives the static `Captcha` class against a scripted SDK double and checks the outcome, the
 * callbacks and what the SDK was asked to show. `Captcha` keeps its SDK, subscription and current
 * sink in static fields, so a test installs its double before calling `verify`, and the hook
 * afterwards puts the real SDK back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedCaptcha } from '../../test/sdk_doubles';
import { Captcha } from './captcha';

afterEach(() => {
  Captcha.useSdkForTests();
});

describe('Captcha.verify', () => {
  it.each(['success', 'fail'] as const)(
    'shows one light verification with the app id and ends with "%s"',
    async (scripted) => {
      const sdk = new ScriptedCaptcha();
      sdk.script.push(scripted);
      Captcha.useSdkForTests(sdk);
      const heard: string[] = [];
      const outcome = await Captcha.verify('app-1', {
        onLoaded: () => heard.push('loaded'),
        onFail: () => heard.push('fail'),
        onSuccess: () => heard.push('success'),
      });
      expect(outcome).toBe(scripted);
      expect(heard).toEqual(['loaded', scripted]);
      expect(sdk.shown).toEqual([
        { appId: 'app-1', bizState: 'tencent-captcha', enableDarkMode: false },
      ]);
    },
  );

  it('subscribes once per process, however many verifications and inits run', async () => {
    const sdk = new ScriptedCaptcha();
    sdk.script.push('fail', 'success');
    Captcha.useSdkForTests(sdk);
    // Both calls run before the subscription has settled, so they have to share one pending
    // promise; storing it only after the listeners were added would give counts of 2.
    await Promise.all([Captcha.init(), Captcha.init()]);
    const first: string[] = [];
    const second: string[] = [];
    expect(await Captcha.verify('app-1', { onFail: () => first.push('fail') })).toBe('fail');
    expect(await Captcha.verify('app-1', { onSuccess: () => second.push('success') })).toBe(
      'success',
    );
    await Captcha.init();
    expect(first).toEqual(['fail']);
    expect(second).toEqual(['success']);
    expect(['loaded', 'fail', 'success'].map((n) => sdk.hub.count(n))).toEqual([1, 1, 1]);
  });

  it('a verification replaced by a newer one ends as failed, and only the newer hears on', async () => {
    const sdk = new ScriptedCaptcha();
    Captcha.useSdkForTests(sdk);
    const heard: string[] = [];
    const old = Captcha.verify('app-1', { onFail: () => heard.push('old fail') });
    // `verify` awaits `init` before it installs its sink and calls `show`, so the first
    // verification reaches the SDK only a little later.
    await vi.waitFor(() => {
      expect(sdk.shown).toHaveLength(1);
    });
    const fresh = Captcha.verify('app-1', { onSuccess: () => heard.push('new success') });
    // No SDK event ends the old one: the newer `verify` calls the installed sink with "fail"
    // before putting its own in place.
    expect(await old).toBe('fail');
    await vi.waitFor(() => {
      expect(sdk.shown).toHaveLength(2);
    });
    sdk.pass();
    expect(await fresh).toBe('success');
    expect(heard).toEqual(['old fail', 'new success']);
  });

  it('a captcha that cannot be shown counts as failed', async () => {
    const sdk = new ScriptedCaptcha();
    sdk.show = () => Promise.reject(new Error('no captcha service'));
    Captcha.useSdkForTests(sdk);
    const failures: unknown[] = [];
    expect(await Captcha.verify('app-1', { onFail: (d) => failures.push(d) })).toBe('fail');
    // The rejection lands in the catch of `verify`, which builds this data itself; no event passes
    // through the sink, so `onFail` runs once.
    expect(failures).toEqual([{ ret: -1, errorMessage: 'no captcha service' }]);
  });
});
