/**
 * The slider captcha as a plugin. `show` puts the verification on screen; its outcome arrives as
 * an event: "loaded" when it is shown, then "success" (with the service's ticket) or "fail" (closed
 * or failed).
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';

export interface CaptchaShowOptions {
  appId: string;
  /** Handed back in every result. */
  bizState: string;
  enableDarkMode: boolean;
}

export type CaptchaEventName = 'loaded' | 'fail' | 'success';

/** The service's data of one event: "ret" 0 with a ticket on success. */
export type CaptchaResult = Record<string, unknown>;

export interface CaptchaPlugin {
  show(options: CaptchaShowOptions): Promise<void>;
  addListener(
    eventName: CaptchaEventName,
    listener: (data: CaptchaResult) => void,
  ): Promise<PluginListenerHandle>;
}

export const CaptchaSdk = registerPlugin<CaptchaPlugin>('QuvoCaptcha', {
  web: webOnce(() => import('./captcha_web').then((m) => new m.CaptchaWeb())),
});
