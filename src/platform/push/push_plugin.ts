/**
 * The push service's channel as a plugin. The app calls the native side with `invoke` (a method
 * name and its arguments); the native side calls the app with a "channelCall" event, and every
 * such call waits for the app's `answer` with the same id: a result, or an error text.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { PluginListenerHandle } from '@capacitor/core';

export interface PushInvokeOptions {
  method: string;
  arguments?: Record<string, unknown>;
}

/** A call of the native side into the app. `arguments` is a text or a map, by method. */
export interface PushChannelCall {
  id: string;
  method: string;
  arguments?: unknown;
}

/** The app's answer to one channel call: `error` set means it failed. */
export interface PushChannelAnswer {
  id: string;
  result?: unknown;
  error?: string;
}

export interface PushPlugin {
  invoke(options: PushInvokeOptions): Promise<{ result?: unknown }>;
  answer(options: PushChannelAnswer): Promise<void>;
  addListener(
    eventName: 'channelCall',
    listener: (call: PushChannelCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const PushSdk = registerPlugin<PushPlugin>('QuvoXgPush', {
  web: webOnce(() => import('./push_web').then((m) => new m.PushWeb())),
});
