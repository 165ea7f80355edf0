// The local-notification plugin as a fake that behaves like the device's: a tray of delivered
// notices (a notice with an id already shown replaces it), a pending list, channels, and taps
// that a test delivers by hand.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { NotificationsPlugin } from '../platform/local_notifications/capacitor_local_notifier';

/**
 * Keeps delivered and scheduled notices in two separate lists. `schedule` sends each notice to one
 * or the other, and nothing here moves a notice from `pending` to `tray` later. Taps reach the
 * listeners registered through `addListener` and work only on notices in the tray, so a test must
 * schedule an immediate notice before tapping it.
 */
export class FakeNotificationsPlugin implements NotificationsPlugin {
  readonly channels = new Map<string, Channel>();
  tray: LocalNotificationSchema[] = [];
  pending: LocalNotificationSchema[] = [];
  readonly #taps = new Set<(action: ActionPerformed) => void>();

  createChannel(channel: Channel): Promise<void> {
    // The first channel with an id wins; creating it again leaves the stored one unchanged.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    for (const notice of options.notifications) {
      if (notice.schedule !== undefined) {
        this.pending.push(notice);
        continue;
      }
      // A replaced notice moves to the end: with ids 1, 2 in the tray, delivering 1 again gives 2,
      // 1.
      this.tray = [...this.tray.filter((n) => n.id !== notice.id), notice];
    }
    return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }

  addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.#taps.add(listener);
    return Promise.resolve({
      remove: () => {
        this.#taps.delete(listener);
        return Promise.resolve();
      },
    });
  }

  removeAllDeliveredNotifications(): Promise<void> {
    this.tray = [];
    return Promise.resolve();
  }

  getPending(): Promise<{ notifications: LocalNotificationSchema[] }> {
    return Promise.resolve({ notifications: [...this.pending] });
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    // Only pending notices are cancelled; delivered ones stay in the tray, and unknown ids are
    // ignored.
    const ids = new Set(options.notifications.map((n) => n.id));
    this.pending = this.pending.filter((n) => !ids.has(n.id));
    return Promise.resolve();
  }

  /** The user taps the delivered notice `id`. */
  tap(id: number, extra?: unknown): void {
    const notification = this.tray.find((n) => n.id === id);
    if (notification === undefined) throw new Error(`no notice ${id} in the tray`);
    // The tray is updated before the listeners run, so a listener already sees an `autoCancel`
    // notice gone.
    this.tray =
      notification.autoCancel === true ? this.tray.filter((n) => n !== notification) : this.tray;
    for (const listener of this.#taps) {
      listener({ actionId: 'tap', notification: { ...notification, extra } });
    }
  }
}
