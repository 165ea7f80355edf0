/**
 * The customer-service SDK as a plugin: registration, the user's identity, the look of the service
 * window, the window itself and sign-out; and the calls its native side makes into the app (the
 * unread count of service messages), each answered through `answer`.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';

/** A call from the SDK's side into the app; answer it with its id. */
export interface KfChannelCall {
  id: string;
  method: string;
  arguments?: Record<string, unknown>;
}

/** The app's answer to a channel call: a result, or an error text. */
export type KfChannelAnswer =
  | { id: string; result: unknown; error?: undefined }
  | { id: string; error: string; result?: undefined };

/** The SDK's answer to a call of the app; false when it refused. */
export interface KfResult {
  result: boolean;
}

export interface KfPlugin {
  /** `result` is the SDK's answer: false when it refused the key. */
  registerApp(options: { appKey: string; appName: string }): Promise<KfResult>;
  setUserInfo(options: { userId: string | null; data: string | null }): Promise<KfResult>;
  /** The caller's map of look settings, passed on unchanged. */
  setCustomUIConfig(options: Record<string, unknown>): Promise<KfResult>;
  /** The window's parameters, keys in the SDK's order. */
  openServiceWindow(options: Record<string, unknown>): Promise<KfResult>;
  logout(): Promise<KfResult>;
  /** Answers the channel call of the same id. */
  answer(options: KfChannelAnswer): Promise<void>;
  addListener(
    eventName: 'channelCall',
    listener: (call: KfChannelCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const KfSdk = registerPlugin<KfPlugin>('QuvoKf', {
  web: webOnce(() => import('./kf_web').then((m) => new m.KfWeb())),
});
