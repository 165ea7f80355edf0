export { WechatSdk } from './wechat_plugin';
export type {
  WechatAuthOptions,
  WechatPayOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatResponseKind,
} from './wechat_plugin';
