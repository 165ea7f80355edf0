export { Captcha, CAPTCHA_BIZ_STATE } from './captcha';
export type { CaptchaCallbacks, CaptchaOutcome } from './captcha';
export { CaptchaSdk } from './captcha_plugin';
export type {
  CaptchaEventName,
  CaptchaPlugin,
  CaptchaResult,
  CaptchaShowOptions,
} from './captcha_plugin';
