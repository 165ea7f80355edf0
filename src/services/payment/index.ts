export { ALIPAY_NOT_INSTALLED, AliPayKit } from './ali_pay_kit';
export {
  WECHAT_LOGIN_FAILED,
  WECHAT_NOT_INSTALLED,
  WECHAT_PAY_FAILED,
  WechatKit,
} from './wechat_kit';
export type { WechatPayParams } from './wechat_kit';
