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

type CaptchaEventSink = (name: CaptchaEventName, data: CaptchaResult) => void;

const EVENTS: readonly CaptchaEventName[] = ['loaded', 'fail', 'success'];

/**
 * The slider captcha of the password sign-in. The SDK's results are subscribed to once per process
 * (`init`); each verification borrows that subscription while it is open.
 */
export class Captcha {
  static #sdk: CaptchaPlugin = CaptchaSdk;
  static #subscribed: Promise<void> | undefined;
  static #sink: CaptchaEventSink | undefined;

  static get sdk(): CaptchaPlugin {
    return Captcha.#sdk;
  }

  /** Replaces the SDK (tests); the subscription is made again on the new one. */
  static useSdkForTests(sdk: CaptchaPlugin = CaptchaSdk): void {
    Captcha.#sdk = sdk;
    Captcha.#subscribed = undefined;
    Captcha.#sink = undefined;
  }

  /** Subscribes to the SDK's results, once; a failed subscription is tried again by the next call. */
  static init(): Promise<void> {
    const sdk = Captcha.#sdk;
    Captcha.#subscribed ??= Promise.all(
      EVENTS.map((name) =>
        sdk.addListener(name, (data) => {
          // A replaced SDK (tests) may still deliver late events: they belong to no verification.
          if (Captcha.#sdk === sdk) Captcha.#sink?.(name, data);
        }),
      ),
    ).then(
      () => undefined,
      (e: unknown) => {
        Captcha.#subscribed = undefined;
        throw e;
      },
    );
    return Captcha.#subscribed;
  }

  /**
   * Shows one verification with the app's captcha id, light, and calls back on its events; resolves
   * with its outcome once it passed or failed. An SDK that cannot show it counts as failed, and a
   * verification replaced by a newer one ends as failed.
   */
  static async verify(appId: string, callbacks: CaptchaCallbacks = {}): Promise<CaptchaOutcome> {
    let settle: (outcome: CaptchaOutcome) => void = () => undefined;
    const outcome = new Promise<CaptchaOutcome>((resolve) => {
      settle = resolve;
    });
    const sink: CaptchaEventSink = (name, data) => {
      if (name === 'loaded') {
        callbacks.onLoaded?.(data);
        return;
      }
      settle(name);
      if (name === 'fail') callbacks.onFail?.(data);
      else callbacks.onSuccess?.(data);
    };
    try {
      await Captcha.init();
      Captcha.#sink?.('fail', { ret: -1, errorMessage: 'replaced by a newer verification' });
      Captcha.#sink = sink;
      await Captcha.#sdk.show({ appId, bizState: CAPTCHA_BIZ_STATE, enableDarkMode: false });
      return await outcome;
    } catch (e) {
      callbacks.onFail?.({ ret: -1, errorMessage: e instanceof Error ? e.message : String(e) });
      return 'fail';
    } finally {
      if (Captcha.#sink === sink) Captcha.#sink = undefined;
    }
  }
}
