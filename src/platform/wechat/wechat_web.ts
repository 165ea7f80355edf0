/**
 * WeChat in a browser: there is no WeChat app to hand over to, so the SDK answers as on a phone
 * without WeChat. Registration is refused and every request fails; nothing ever answers success.
 */
import { WebPlugin } from '@capacitor/core';
import type { WechatAuthOptions, WechatPayOptions, WechatPlugin } from './wechat_plugin';

const NOT_INSTALLED = 'WeChat is not installed in a browser';

export class WechatWeb extends WebPlugin implements WechatPlugin {
  registerApp(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: false });
  }

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: false });
  }

  sendAuth(_options: WechatAuthOptions): Promise<void> {
    return Promise.reject(this.unavailable(NOT_INSTALLED));
  }

  pay(_options: WechatPayOptions): Promise<void> {
    return Promise.reject(this.unavailable(NOT_INSTALLED));
  }
}
