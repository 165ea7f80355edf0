/**
 * The slider captcha in a browser: a real slider the user drags (`openSlider`). Passing it gives a
 * ticket of this implementation's own, which no server checks: the captcha is a gate on the client.
 * The back key closes it, as it closes the SDK's own window on a phone.
 */
import { WebPlugin } from '@capacitor/core';
import { backDispatcher } from '../../common/nav/navigator';
import type { CaptchaPlugin, CaptchaShowOptions } from './captcha_plugin';
import { openSlider } from './captcha_slider';
import type { SliderHandle } from './captcha_slider';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class CaptchaWeb extends WebPlugin implements CaptchaPlugin {
  #open: { slider: SliderHandle; bizState: string; releaseBack: () => void } | undefined;

  show(options: CaptchaShowOptions): Promise<void> {
    // A second verification replaces one still open, which gives up.
    const previous = this.#open;
    if (previous !== undefined) {
      this.#open = undefined;
      previous.releaseBack();
      previous.slider.close();
      this.notifyListeners('fail', {
        ret: 2,
        errorMessage: 'replaced',
        bizState: previous.bizState,
      });
    }
    const { appId, bizState } = options;
    const slider = openSlider(document, (outcome) => {
      const open = this.#open;
      if (open?.slider === slider) {
        this.#open = undefined;
        open.releaseBack();
      }
      if (outcome === 'passed') {
        this.notifyListeners('success', {
          ret: 0,
          ticket: `web-ticket-${randomHex(16)}`,
          randstr: `@${randomHex(4)}`,
          appid: appId,
          bizState,
        });
      } else {
        this.notifyListeners('fail', { ret: 2, errorMessage: 'closed', bizState });
      }
    });
    const releaseBack = backDispatcher.claim(() => {
      slider.close('closed');
      return true;
    });
    this.#open = { slider, bizState, releaseBack };
    this.notifyListeners('loaded', { bizState, sdkView: 'web-slider' });
    return Promise.resolve();
  }
}
