/**
 * The carrier's one-tap sign-in with the phone's own number, as a plugin. `init` prepares the SDK
 * with the app's keys and the look of its full-screen page; `login` opens that page; everything the
 * SDK has to say afterwards (a token, a cancel, an error) arrives as an "authEvent".
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';

/** A link of the privacy line: its text and the page it opens. */
export interface OneKeyLink {
  text: string;
  url: string;
}

/** The SDK's own page: pictures are asset paths, offsets logical pixels from the top. */
export interface OneKeyUiConfig {
  /** The SDK's own log. */
  isDebug: boolean;
  fullScreen: boolean;
  backgroundColor: string | null;
  backgroundImage: string | null;
  statusBarHidden: boolean;
  customViews: readonly unknown[];
  navBackImage: string;
  logo: { hidden: boolean; image: string; width: number; height: number };
  number: { color: string; size: number; offsetY: number };
  slogan: { hidden: boolean; text: string; color: string; size: number; offsetY: number };
  loginButton: {
    enabledImage: string;
    pressedImage: string;
    disabledImage: string;
    offsetY: number;
  };
  switchButton: { title: string; offsetY: number };
  checkBox: { hidden: boolean; checkedImage: string; uncheckedImage: string; size: number };
  privacy: {
    before: string;
    first: OneKeyLink;
    second: OneKeyLink;
    after: string;
    offsetY: number;
  };
}

export interface OneKeyInitOptions {
  androidSecret: string;
  iosSecret: string;
  config: OneKeyUiConfig;
}

/** One event of the SDK: six texts, of which the app reads the code, the message and the token. */
export interface OneKeyAuthEvent {
  /** "600000" delivers a token; the others say why not. */
  resultCode: string;
  msg: string;
  requestId: string;
  /** The carrier's sign-in token: a credential, never logged. */
  token: string;
  innerMsg: string;
  innerCode: string;
}

export interface OneKeyPlugin {
  /** `result`: whether the SDK is ready for `login`. */
  init(options: OneKeyInitOptions): Promise<{ result: boolean }>;
  login(): Promise<void>;
  addListener(
    eventName: 'authEvent',
    listener: (event: OneKeyAuthEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const OneKeySdk = registerPlugin<OneKeyPlugin>('QuvoOneKey', {
  web: webOnce(() => import('./onekey_web').then((m) => new m.OneKeyWeb())),
});
