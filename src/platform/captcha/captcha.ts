import type { PluginListenerHandle } from '@capacitor/core';
import { CaptchaSdk } from './captcha_plugin';
import type { CaptchaEventName, CaptchaPlugin, CaptchaResult } from './captcha_plugin';

/** The business state every verification of the app carries. */
export const CAPTCHA_BIZ_STATE = 'tencent-captcha';

export interface CaptchaCallbacks {
  onLoaded?(data: CaptchaResult): void;
  onFail?(data: CaptchaResult): void;
  onSuccess?(data: CaptchaResult): void;
}

export type CaptchaOutcome = 'success' | 'fail';

/** The slider captcha of the password sign-in. */
export class Captcha {
  static #sdk: CaptchaPlugin = CaptchaSdk;

  static get sdk(): CaptchaPlugin {
    return Captcha.#sdk;
  }

  /** Replaces the SDK (tests). */
  static useSdkForTests(sdk: CaptchaPlugin = CaptchaSdk): void {
    Captcha.#sdk = sdk;
  }

  /**
   * Shows one verification with the app's captcha id, light, and calls back on its events; resolves
   * with its outcome once it passed or failed. An SDK that cannot show it counts as failed.
   */
  static async verify(appId: string, callbacks: CaptchaCallbacks = {}): Promise<CaptchaOutcome> {
    const sdk = Captcha.#sdk;
    const handles: Promise<PluginListenerHandle>[] = [];
    const outcome = new Promise<CaptchaOutcome>((resolve) => {
      const on = (name: CaptchaEventName, listener: (data: CaptchaResult) => void): void => {
        handles.push(sdk.addListener(name, listener));
      };
      on('loaded', (data) => callbacks.onLoaded?.(data));
      on('fail', (data) => {
        resolve('fail');
        callbacks.onFail?.(data);
      });
      on('success', (data) => {
        resolve('success');
        callbacks.onSuccess?.(data);
      });
    });
    try {
      await Promise.all(handles);
      await sdk.show({ appId, bizState: CAPTCHA_BIZ_STATE, enableDarkMode: false });
      return await outcome;
    } catch (e) {
      callbacks.onFail?.({ ret: -1, errorMessage: e instanceof Error ? e.message : String(e) });
      return 'fail';
    } finally {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
