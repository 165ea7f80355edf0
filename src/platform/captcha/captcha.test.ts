import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedCaptcha } from '../../test/sdk_doubles';
import { Captcha } from './captcha';

afterEach(() => {
  Captcha.useSdkForTests();
});

describe('Captcha.verify', () => {
  it.each(['success', 'fail'] as const)(
    'shows one light verification with the app id and ends with "%s", leaving no listener',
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
      await Promise.resolve();
      expect(['loaded', 'fail', 'success'].map((n) => sdk.hub.count(n))).toEqual([0, 0, 0]);
    },
  );

  it('a captcha that cannot be shown counts as failed', async () => {
    const sdk = new ScriptedCaptcha();
    sdk.show = () => Promise.reject(new Error('no captcha service'));
    Captcha.useSdkForTests(sdk);
    const failures: unknown[] = [];
    expect(await Captcha.verify('app-1', { onFail: (d) => failures.push(d) })).toBe('fail');
    expect(failures).toEqual([{ ret: -1, errorMessage: 'no captcha service' }]);
  });
});
