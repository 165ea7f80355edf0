import { logger } from '../log/logger';

/** One local notification, shown at once on the app's channel. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The device's notification service: prepared once, then asked to show notices. */
export interface LocalNotifier {
  init(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** Until the shell installs the device's notifier, a notice only reaches the debug log. */
const logOnly: LocalNotifier = {
  init: () => Promise.resolve(),
  show: (notice) => {
    logger.d(`local notification ${String(notice.id)}: ${notice.title} ${notice.body}`);
    return Promise.resolve();
  },
};

/** Local notifications of incoming messages and friend applications. */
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

  /**
   * Shows a notification now. Its id is the time in units of 1024 ms, so two notices within about
   * a second share an id and the later replaces the earlier. Never throws: a failure is logged.
   */
  static async showNotification(body: string, title: string): Promise<void> {
    const notifier = LocalNotifyKit.#notifier;
    try {
      LocalNotifyKit.#initialised ??= notifier.init();
      await LocalNotifyKit.#initialised;
      // A shift would cut the milliseconds to 32 bits first; the division keeps every bit.
      await notifier.show({ id: Math.floor(Date.now() / 1024), title, body });
    } catch (e) {
      LocalNotifyKit.#initialised = undefined;
      logger.e('local notification failed', e);
    }
  }
}
