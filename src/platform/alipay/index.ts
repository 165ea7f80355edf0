export { AlipaySdk } from './alipay_plugin';
export type { AlipayPayOptions, AlipayPayResult, AlipayPlugin } from './alipay_plugin';
