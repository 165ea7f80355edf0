import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { KfSdk } from '../../platform/kf/kf_plugin';
import type { KfChannelCall, KfPlugin } from '../../platform/kf/kf_plugin';

/** The customer-service channel: registration at chat sign-in and sign-out at chat sign-out. */
export class QiYu {
  static #sdk: KfPlugin = KfSdk;
  static #handler: Promise<PluginListenerHandle> | undefined;

  /** Replaces the SDK (tests). */
  static useSdkForTests(sdk: KfPlugin): void {
    QiYu.#sdk = sdk;
    QiYu.#handler = undefined;
  }

  /**
   * Installs the handler of the channel's calls (once), then registers the app. The SDK's answer;
   * false also when the SDK fails, so that the chat sign-in never stops here.
   */
  static async registerApp(appKey: string, appName: string): Promise<boolean> {
    try {
      QiYu.#handler ??= QiYu.#sdk.addListener('channelCall', QiYu.#onChannelCall);
      await QiYu.#handler;
      const { result } = await QiYu.#sdk.registerApp({ appKey, appName });
      return result;
    } catch (e) {
      QiYu.#handler = undefined;
      logger.e('customer service registration failed', e);
      return false;
    }
  }

  static async logout(): Promise<boolean> {
    try {
      const { result } = await QiYu.#sdk.logout();
      return result;
    } catch (e) {
      logger.e('customer service sign-out failed', e);
      return false;
    }
  }

  // The service window's own calls (links, file views) belong to the customer-service screens;
  // until they exist the calls are only recorded.
  static readonly #onChannelCall = (call: KfChannelCall): void => {
    logger.d(`customer service channel call: ${call.method}`);
  };
}
