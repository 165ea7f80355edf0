/**
 * The WeChat Open SDK as a plugin: registration, the installed check, sign-in authorisation and
 * payment. Authorisation and payment answer later, on the "response" event.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';

export interface WechatRegisterOptions {
  appId: string;
  universalLink: string;
}

export interface WechatAuthOptions {
  scope: 'snsapi_userinfo';
  state: string;
  /** 0: the normal authorisation in the WeChat app. */
  type: number;
}

/** The payment parameters the server signed for an order. */
export interface WechatPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** What a response answers: a sign-in authorisation, a payment, or anything else the SDK sends. */
export type WechatResponseKind = 'auth' | 'pay' | 'other';

/** One answer of the SDK. `errCode` 0 is success; an authorisation then carries its `code`. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
  /** The authorisation code, for the server's sign-in. */
  code?: string;
  state?: string;
}

export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<{ result: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: WechatAuthOptions): Promise<void>;
  pay(options: WechatPayOptions): Promise<void>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export const WechatSdk = registerPlugin<WechatPlugin>('QuvoWechat', {
  web: webOnce(() => import('./wechat_web').then((m) => new m.WechatWeb())),
});
