import { AccountInitialize } from '../../common/kit';
import type { QuvoInitialKit, QuvoInitialTask } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { logger } from '../../common/log/logger';
import { TpnsMessage } from '../../model/public';
import { fromBridge } from '../../platform/bridge_json';
import { XgPushPlugin } from '../../plugins/xg_push';
import { _QuvoPublicApiImpl } from '../../request/api/public/quvo_public_api';
import type { QuvoPublicApi } from '../../request/api/public/quvo_public_api';
import { notifiers } from './tpns_listener';
import type { TpnsReceiver } from './tpns_listener';

const ignore = (): void => undefined;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // Undefined for a function or undefined itself, whatever the declared type says.
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text : String(value);
  } catch {
    return String(value);
  }
}

/** A push payload as the record; throws when it does not read. */
function readMessage(map: unknown): TpnsMessage {
  return TpnsMessage.fromJson(fromBridge(map));
}

/**
 * Calls `deliver` on every listener in order of registration, without waiting for their work.
 * Every listener is called; their errors, also the later ones of their work, go to `failed`.
 */
function callListeners(
  deliver: (listener: TpnsReceiver) => unknown,
  failed: (error: unknown) => void,
): void {
  for (const listener of [...notifiers]) {
    try {
      const work = deliver(listener);
      if (work instanceof Promise) work.catch((e: unknown) => logger.e('push listener failed', e));
    } catch (e) {
      failed(e);
    }
  }
}

/**
 * The push kit. At every account initialisation it registers the device with the push service;
 * when the service gives a device token, it binds the token to the account on the server and sets
 * the tags the server names. Push events go to the listening controllers (`TpnsListener`).
 */
export class QuvoTpnsKit implements QuvoInitialTask {
  constructor(
    readonly plugin: XgPushPlugin = new XgPushPlugin(),
    private readonly api: QuvoPublicApi = new _QuvoPublicApiImpl(),
  ) {}

  /**
   * Registers the push registration as an account-initial function, and makes the launcher badge
   * go through the push channel (with an instance of its own, which installs no handlers).
   */
  onTaskInit(): Promise<void> {
    AccountInitialize.add(() => this._initTpnsPlugin());
    const badge = new QuvoTpnsKit(new XgPushPlugin(), this.api);
    AppBadgeKit.install((count) => badge.setAppBadge(count));
    return Promise.resolve();
  }

  /** Installs the channel's handlers (replacing earlier ones), then registers the device. */
  async _initTpnsPlugin(): Promise<void> {
    await this.plugin.addEventHandler({
      onRegisteredDone: (token) => this.#bindToken(token),
      onRegisteredDeviceToken: (text) => {
        logger.e(`获取Token失败: ${describe(text)}`);
      },
      onReceiveMessage: (map) => {
        this.#onReceiveMessage(map);
      },
      onReceiveNotificationResponse: (map) => {
        this.#onReceiveNotificationResponse(map);
      },
      xgPushClickAction: (map) => {
        this.#onClickAction(map);
      },
      unRegistered: ignore,
      xgPushDidSetBadge: ignore,
      xgPushDidBindWithIdentifier: ignore,
      xgPushDidUnbindWithIdentifier: ignore,
      xgPushDidUpdatedBindedIdentifier: ignore,
      xgPushDidClearAllIdentifiers: ignore,
    });
    await this.plugin.startXg();
  }

  /** Sets the number on the launcher icon. */
  setAppBadge(count: number): Promise<void> {
    return this.plugin.setBadge(count);
  }

  /**
   * Binds the device token to the account, then, whatever came of that, sets the tags the server
   * names (none when it names none or fails).
   */
  async #bindToken(token: unknown): Promise<void> {
    let bound = false;
    try {
      bound = await this.api.bindTpns(typeof token === 'string' ? token : describe(token));
    } catch (e) {
      logger.e('the push token was not bound', e);
    }
    logger.d(`绑定TPNS:${bound ? '成功' : '失败'}`);
    let tags: string[] = [];
    try {
      tags = await this.api.getTpnsLabels();
    } catch (e) {
      logger.e('the push tags were not read', e);
    }
    try {
      await this.plugin.setXgTags(tags);
    } catch (e) {
      logger.e('the push tags were not set', e);
    }
  }

  #onReceiveMessage(map: unknown): void {
    logger.d(`onReceiveMessage：${describe(map)}`);
    try {
      const message = readMessage(map);
      callListeners(
        (l) => l.onReceiveMessage(message),
        (e) => logger.e('onReceiveMessage failed', e),
      );
    } catch (e) {
      logger.e('onReceiveMessage failed', e);
    }
  }

  /** A failure here is the native side's to hear: it is thrown into the channel's answer. */
  #onReceiveNotificationResponse(map: unknown): void {
    logger.d(`onReceiveNotificationResponse：${describe(map)}`);
    const message = readMessage(map);
    const errors: unknown[] = [];
    callListeners(
      (l) => l.onReceiveNotificationResponse(message),
      (e) => errors.push(e),
    );
    if (errors.length > 0) throw errors[0];
  }

  #onClickAction(map: unknown): void {
    logger.d(`xgPushClickAction：${describe(map)}`);
    try {
      const message = readMessage(map);
      callListeners(
        (l) => l.onNotificationClick(message),
        (e) => logger.e('xgPushClickAction failed', e),
      );
    } catch (e) {
      logger.e('xgPushClickAction failed', e);
    }
  }
}

/**
 * Adds the push kit to the start-up tasks; main adds it after the sign-in kit and before the chat
 * wrapper, so that the push registration runs fourth at every account initialisation.
 */
export function installPushKit(initialKit: QuvoInitialKit): QuvoTpnsKit {
  const kit = new QuvoTpnsKit(new XgPushPlugin());
  initialKit.addTask(kit);
  return kit;
}
