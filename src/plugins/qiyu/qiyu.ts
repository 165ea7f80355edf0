import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { toBridgeObject } from '../../platform/bridge_json';
import { KfSdk } from '../../platform/kf/kf_plugin';
import type { KfChannelCall, KfPlugin, KfResult } from '../../platform/kf/kf_plugin';
import { QiYuMethodCallHandler } from './qiyu_method_call_handler';
import type { UnreadCountCallback } from './qiyu_method_call_handler';
import type { QYServiceWindowParams, QYUserInfoParams } from './qiyu_records';

/**
 * The customer-service channel: registration at chat sign-in, the user's identity, the look and
 * the opening of the service window, sign-out, and the unread count of service messages. Every
 * call answers the SDK's flag, and false when the SDK fails, so that no caller stops here.
 */
export class QiYu {
  static #sdk: KfPlugin = KfSdk;
  static #handler: Promise<PluginListenerHandle> | undefined;

  /** Replaces the SDK (tests). */
  static useSdkForTests(sdk: KfPlugin): void {
    QiYu.#sdk = sdk;
    QiYu.#handler = undefined;
  }

  /** Installs the handler of the channel's calls (once), then registers the app. */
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

  static setUserInfo(params: QYUserInfoParams): Promise<boolean> {
    return QiYu.#call('setting the customer service user', () =>
      QiYu.#sdk.setUserInfo({ userId: params.userId, data: params.data }),
    );
  }

  /** The caller's map of look settings, unchanged. */
  static setCustomUIConfig(config: Record<string, unknown>): Promise<boolean> {
    return QiYu.#call('setting the customer service look', () =>
      QiYu.#sdk.setCustomUIConfig(config),
    );
  }

  static openServiceWindow(params: QYServiceWindowParams): Promise<boolean> {
    return QiYu.#call('opening the customer service window', () =>
      QiYu.#sdk.openServiceWindow(toBridgeObject(params)),
    );
  }

  static logout(): Promise<boolean> {
    return QiYu.#call('customer service sign-out', () => QiYu.#sdk.logout());
  }

  /**
   * Adds a callback for the unread count; anything but a function is ignored. Returns the call
   * that removes it again (its owner calls it when it closes).
   */
  static registerListener(callback: UnreadCountCallback): () => void {
    if (typeof callback !== 'function') return () => undefined;
    const list = QiYuMethodCallHandler.callbacks;
    list.push(callback);
    return () => {
      const index = list.indexOf(callback);
      if (index >= 0) list.splice(index, 1);
    };
  }

  static async #call(what: string, call: () => Promise<KfResult>): Promise<boolean> {
    try {
      const { result } = await call();
      return result;
    } catch (e) {
      logger.e(`${what} failed`, e);
      return false;
    }
  }

  static readonly #onChannelCall = (call: KfChannelCall): void => {
    let answer;
    try {
      answer = QiYuMethodCallHandler.handler(call);
    } catch (e) {
      logger.e(`customer service call ${call.method} failed`, e);
      answer = { id: call.id, error: e instanceof Error ? e.message : String(e) };
    }
    QiYu.#sdk.answer(answer).catch((e: unknown) => {
      logger.e('answering the customer service failed', e);
    });
  };
}
