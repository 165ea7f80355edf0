export {
  CapacitorLocalNotifier,
  NOTIFY_CHANNEL,
  NOTIFY_SMALL_ICON,
  type NotificationsPlugin,
} from './capacitor_local_notifier';
