import { OneKeySdk } from './onekey_plugin';
import type { OneKeyPlugin } from './onekey_plugin';

/** Where the sign-in kit finds the one-tap SDK; tests put a scripted one in its place. */
export class OneKeyLogin {
  static #sdk: OneKeyPlugin = OneKeySdk;

  static get sdk(): OneKeyPlugin {
    return OneKeyLogin.#sdk;
  }

  /** Replaces the SDK (tests); without an argument the platform's comes back. */
  static useSdkForTests(sdk: OneKeyPlugin = OneKeySdk): void {
    OneKeyLogin.#sdk = sdk;
  }
}
