/**
 * The customer-service SDK as a plugin: app registration and sign-out, and the calls its native
 * side makes into the app (for instance to open a link from the service window).
 */
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** A call from the SDK's side into the app. */
export interface KfChannelCall {
  method: string;
  arguments?: Record<string, unknown>;
}

export interface KfPlugin {
  /** `result` is the SDK's answer: false when it refused the key. */
  registerApp(options: { appKey: string; appName: string }): Promise<{ result: boolean }>;
  logout(): Promise<{ result: boolean }>;
  addListener(
    eventName: 'channelCall',
    listener: (call: KfChannelCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const KfSdk = registerPlugin<KfPlugin>('QuvoKf', {
  web: () => import('./kf_web').then((m) => new m.KfWeb()),
});
