import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import type { PushChannelAnswer, PushChannelCall, PushPlugin } from '../../platform/push';
import { XgAndroidApi } from './xg_android_api';
import { XgPushChannel } from './xg_push_channel';

/** The native side's calls into the app that the wrapper knows. */
export const XG_EVENTS = [
  'onRegisteredDone',
  'onRegisteredDeviceToken',
  'onReceiveMessage',
  'onReceiveNotificationResponse',
  'xgPushClickAction',
  'unRegistered',
  'xgPushDidSetBadge',
  'xgPushDidBindWithIdentifier',
  'xgPushDidUnbindWithIdentifier',
  'xgPushDidUpdatedBindedIdentifier',
  'xgPushDidClearAllIdentifiers',
  'xgPushNetworkConnected',
] as const;

export type XgEventName = (typeof XG_EVENTS)[number];

/** The app's handler of one call: its argument (a text or a map), and its result for the answer. */
export type XgEventHandler = (argument: unknown) => unknown;

export type XgEventHandlers = Partial<Record<XgEventName, XgEventHandler>>;

/** The answer to a call of a name the wrapper does not know; the spelling is the native side's. */
export const UNRECOGNIZED_EVENT = 'Unrecongnized Event';

const known = new Set<string>(XG_EVENTS);

/**
 * The push channel's wrapper. Every instance shares the one channel; the instance that installed
 * handlers last takes the native side's calls, each answered with its handler's result or error.
 */
export class XgPushPlugin {
  static #listening: Promise<PluginListenerHandle> | undefined;
  static #receiver: XgPushPlugin | undefined;

  readonly #handlers = new Map<XgEventName, XgEventHandler>();

  /**
   * Replaces the channel's native side (tests; without an argument the platform's comes back) and
   * forgets the subscription and the receiver.
   */
  static useSdkForTests(sdk?: PushPlugin): void {
    XgPushChannel.setSdkForTests(sdk);
    XgPushPlugin.resetForTests();
  }

  /** Forgets the channel subscription and the receiver (tests, after replacing the channel). */
  static resetForTests(): void {
    const listening = XgPushPlugin.#listening;
    XgPushPlugin.#listening = undefined;
    XgPushPlugin.#receiver = undefined;
    void listening?.then((h) => h.remove()).catch(() => undefined);
  }

  /**
   * Installs `handlers`, replacing any installed before, and takes the channel's calls. Resolves
   * once the channel listens, so that a registration sent afterwards is heard.
   */
  async addEventHandler(handlers: XgEventHandlers): Promise<void> {
    this.#handlers.clear();
    for (const name of XG_EVENTS) {
      const handler = handlers[name];
      if (handler !== undefined) this.#handlers.set(name, handler);
    }
    XgPushPlugin.#receiver = this;
    XgPushPlugin.#listening ??= XgPushChannel.sdk.addListener('channelCall', (call) => {
      void XgPushPlugin.#dispatch(call);
    });
    try {
      await XgPushPlugin.#listening;
    } catch (e) {
      XgPushPlugin.#listening = undefined;
      throw e;
    }
  }

  /** Registers the device with the push service ("regPush"). */
  startXg(): Promise<void> {
    return XgAndroidApi.regPush();
  }

  setXgTags(tagNames: readonly string[]): Promise<void> {
    return XgAndroidApi.setXgTags(tagNames);
  }

  /** Sets the number on the launcher icon ("setBadgeNum"). */
  async setBadge(badgeNum: number): Promise<void> {
    await XgPushChannel.invoke('setBadgeNum', { badgeNum });
  }

  static async #dispatch(call: PushChannelCall): Promise<void> {
    const answer = async (reply: Omit<PushChannelAnswer, 'id'>): Promise<void> => {
      try {
        await XgPushChannel.sdk.answer({ id: call.id, ...reply });
      } catch (e) {
        logger.e(`push channel: the answer to ${call.method} failed`, e);
      }
    };
    if (!known.has(call.method)) {
      await answer({ error: UNRECOGNIZED_EVENT });
      return;
    }
    const receiver = XgPushPlugin.#receiver;
    const handler =
      receiver === undefined ? undefined : receiver.#handlers.get(call.method as XgEventName);
    if (handler === undefined) {
      await answer({ error: `no handler for ${call.method}` });
      return;
    }
    try {
      const result = await handler(call.arguments);
      await answer({ result: result ?? null });
    } catch (e) {
      await answer({ error: e instanceof Error ? e.message : String(e) });
    }
  }
}
