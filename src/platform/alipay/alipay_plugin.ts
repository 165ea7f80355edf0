/** The Alipay payment SDK as a plugin: the installed check and the payment of an order string. */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface AlipayPayOptions {
  /** The order string the server signed. */
  orderInfo: string;
  /** 0: Alipay's production environment. */
  env: number;
}

/** Alipay's answer; "9000" is a completed payment. */
export interface AlipayPayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: AlipayPayOptions): Promise<AlipayPayResult>;
}

export const AlipaySdk = registerPlugin<AlipayPlugin>('QuvoAlipay', {
  web: webOnce(() => import('./alipay_web').then((m) => new m.AlipayWeb())),
});
