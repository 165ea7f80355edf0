import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifier } from '../../common/kit/local_notify_kit';

/** The app's one notification channel. */
export const NOTIFY_CHANNEL: Channel = {
  id: 'CHANNEL ID',
  name: 'CHANNEL NAME',
  // Importance max: the notice sounds and shows as a heads-up.
  importance: 5,
  visibility: 1,
  sound: 'notification_sound.wav',
  vibration: true,
};

/** The drawable the notices show in the status bar. */
export const NOTIFY_SMALL_ICON = 'splash';

/** What the notifier uses of the plugin. */
export interface NotificationsPlugin extends Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'removeAllDeliveredNotifications' | 'getPending' | 'cancel'
> {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The plugin, loaded when first used so that start-up does not carry it. The plugin's proxy is
 * wrapped: resolving a promise with the proxy itself asks it for `then`, which its web side
 * answers by throwing "not implemented on web".
 */
async function loadPlugin(): Promise<NotificationsPlugin> {
  const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
  return {
    createChannel: (channel) => plugin.createChannel(channel),
    schedule: (options) => plugin.schedule(options),
    removeAllDeliveredNotifications: () => plugin.removeAllDeliveredNotifications(),
    getPending: () => plugin.getPending(),
    cancel: (options) => plugin.cancel(options),
    addListener: (eventName, listener) => plugin.addListener(eventName, listener),
  };
}

/** A notice's payload: the text under "payload" in its extra data, when there is one. */
function payloadOf(action: ActionPerformed): string | undefined {
  const extra: unknown = action.notification.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Local notifications over @capacitor/local-notifications. The channel exists on Android only
 * (the web side has no channels); in a browser a notice shows only with the browser's permission.
 */
export class CapacitorLocalNotifier implements LocalNotifier {
  readonly #plugin: () => Promise<NotificationsPlugin>;
  readonly #android: boolean;
  #taps: Promise<PluginListenerHandle> | undefined;

  constructor(
    plugin: () => Promise<NotificationsPlugin> = loadPlugin,
    android = Capacitor.getPlatform() === 'android',
  ) {
    this.#plugin = plugin;
    this.#android = android;
  }

  async init(onSelect: (payload: string | undefined) => void): Promise<void> {
    const plugin = await this.#plugin();
    // Creating a channel that exists leaves it as it is.
    if (this.#android) await plugin.createChannel(NOTIFY_CHANNEL);
    this.#taps ??= plugin.addListener('localNotificationActionPerformed', (action) => {
      onSelect(payloadOf(action));
    });
    try {
      await this.#taps;
    } catch (e) {
      this.#taps = undefined;
      throw e;
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    const plugin = await this.#plugin();
    const notification: LocalNotificationSchema = {
      id: notice.id,
      title: notice.title,
      body: notice.body,
      channelId: NOTIFY_CHANNEL.id,
      smallIcon: NOTIFY_SMALL_ICON,
      autoCancel: true,
      ongoing: false,
    };
    await plugin.schedule({ notifications: [notification] });
  }

  async cancelAll(): Promise<void> {
    const plugin = await this.#plugin();
    await plugin.removeAllDeliveredNotifications();
    const { notifications } = await plugin.getPending();
    if (notifications.length === 0) return;
    await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}
