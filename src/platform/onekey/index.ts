export { OneKeyLogin } from './one_key_login';
export { OneKeySdk } from './onekey_plugin';
export type {
  OneKeyAuthEvent,
  OneKeyInitOptions,
  OneKeyLink,
  OneKeyPlugin,
  OneKeyUiConfig,
} from './onekey_plugin';
export { ONE_KEY_WEB_MESSAGE } from './onekey_texts';
