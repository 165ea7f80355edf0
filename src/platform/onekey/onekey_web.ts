/**
 * One-tap sign-in in a browser: there is no carrier to ask for the number. `init` answers not
 * ready, and `login` answers with the SDK's "600008" event, whose message the sign-in page shows
 * before it hides the button. Never a token.
 */
import { WebPlugin } from '@capacitor/core';
import type { OneKeyAuthEvent, OneKeyInitOptions, OneKeyPlugin } from './onekey_plugin';
import { ONE_KEY_WEB_MESSAGE } from './onekey_texts';

export class OneKeyWeb extends WebPlugin implements OneKeyPlugin {
  #requests = 0;

  init(_options: OneKeyInitOptions): Promise<{ result: boolean }> {
    return Promise.resolve({ result: false });
  }

  login(): Promise<void> {
    const event: OneKeyAuthEvent = {
      resultCode: '600008',
      msg: ONE_KEY_WEB_MESSAGE,
      requestId: `web-${String(++this.#requests)}`,
      token: '',
      innerMsg: '',
      innerCode: '',
    };
    // As on a phone, the event follows the call's own answer.
    setTimeout(() => {
      this.notifyListeners('authEvent', event);
    }, 0);
    return Promise.resolve();
  }
}
