import { logger } from '../log/logger';
import { Permission, PermissionKit } from './permission_kit';

/** One local notification, shown at once on the app's channel. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The device's notification service: prepared once, then asked to show notices. */
export interface LocalNotifier {
  /** Prepares the service; a tap on a notice calls `onSelect` with the notice's payload. */
  init(onSelect: (payload: string | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Removes every notice of the app, those shown and those still pending. */
  cancelAll?(): Promise<void>;
}

/** Until the shell installs the device's notifier, a notice only reaches the debug log. */
const logOnly: LocalNotifier = {
  init: () => Promise.resolve(),
  show: (notice) => {
    logger.d(`local notification ${String(notice.id)}: ${notice.title} ${notice.body}`);
    return Promise.resolve();
  },
};

/** Local notifications of incoming messages, friend applications and call invitations. */
export class LocalNotifyKit {
  static #notifier: LocalNotifier = logOnly;
  static #initialised: Promise<void> | undefined;

  /** Installs the device's notification service (once, at start-up). */
  static install(notifier: LocalNotifier): void {
    LocalNotifyKit.#notifier = notifier;
    LocalNotifyKit.#initialised = undefined;
  }

  /** Back to logging only (tests). */
  static reset(): void {
    LocalNotifyKit.install(logOnly);
  }

  /** Whether the service has been prepared (or is being prepared) in this run. */
  static get initialised(): boolean {
    return LocalNotifyKit.#initialised !== undefined;
  }

  /**
   * Prepares the notification service and asks for the notification permission, without
   * waiting for the answer. Runs after the protocol is accepted, else before the first notice.
   * Never throws: a failure is logged, and the next notice tries again.
   */
  static async initNotify(): Promise<void> {
    try {
      await LocalNotifyKit.#ensureInitialised();
    } catch (e) {
      logger.e('local notifications could not be prepared', e);
    }
  }

  /**
   * Shows a notification now. Its id is the time in units of 1024 ms, so two notices within about
   * a second share an id and the later replaces the earlier. Never throws: a failure is logged.
   */
  static async showNotification(body: string, title: string): Promise<void> {
    const notifier = LocalNotifyKit.#notifier;
    try {
      await LocalNotifyKit.#ensureInitialised();
      // A shift would cut the milliseconds to 32 bits first; the division keeps every bit.
      await notifier.show({ id: Math.floor(Date.now() / 1024), title, body });
    } catch (e) {
      logger.e('local notification failed', e);
    }
  }

  /** Removes every notification of the app from the tray (at sign-out). Never throws. */
  static async cleanAllNotify(): Promise<void> {
    try {
      await LocalNotifyKit.#notifier.cancelAll?.();
    } catch (e) {
      logger.e('local notifications could not be cleared', e);
    }
  }

  /** A tap on a notification: logged; it opens no page. */
  static onSelectNotification(payload: string | undefined): void {
    logger.d(`点击了通知：${payload ?? ''}`);
  }

  static #ensureInitialised(): Promise<void> {
    const pending = LocalNotifyKit.#initialised;
    if (pending !== undefined) return pending;
    const started = LocalNotifyKit.#notifier
      .init((payload) => {
        LocalNotifyKit.onSelectNotification(payload);
      })
      .then(() => {
        // Not awaited: a notice goes out whatever the user answers (the platform drops it
        // while the permission is missing). The kit's request never rejects.
        void PermissionKit.request(Permission.notification);
      });
    LocalNotifyKit.#initialised = started;
    started.catch(() => {
      if (LocalNotifyKit.#initialised === started) LocalNotifyKit.#initialised = undefined;
    });
    return started;
  }
}
