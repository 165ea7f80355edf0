/**
 * Permissions on Android, through the plugins that hold each permission in their own Android
 * side: the camera and the photos through @capacitor/camera, notifications through
 * @capacitor/local-notifications, the microphone through capacitor-voice-recorder, the storage of
 * older systems through the file picker, the calendar through the calendar plugin, and the app's
 * page in the system settings through the barcode scanner.
 */
import { WebPlugin } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import type { Permission, PermissionStatus } from '../../common/kit/permission_kit';
import type { QuvoPermissionPlugin } from './permission_plugin';

type PluginState = PermissionState | 'limited';

/**
 * Every Capacitor plugin that declares permissions answers these two calls from its base class,
 * with one entry per permission alias, whether or not its own definitions name them.
 */
export interface AliasPermissions {
  checkPermissions(): Promise<Record<string, PluginState>>;
  requestPermissions(options?: { permissions: string[] }): Promise<Record<string, PluginState>>;
}

/** The plugins' calls this layer makes; loaded only on a device. */
export interface AndroidPermissionPlugins {
  readonly camera: AliasPermissions;
  readonly notifications: Pick<AliasPermissions, 'checkPermissions'> & {
    requestPermissions(): Promise<Record<string, PluginState>>;
  };
  readonly recorder: AliasPermissions;
  readonly files: AliasPermissions;
  readonly calendar: {
    checkPermission(options: { scope: string }): Promise<{ result: PermissionState }>;
    requestFullCalendarAccess(): Promise<{ result: PermissionState }>;
  };
  /** Opens the app's page in the system settings. */
  readonly openSettings: () => Promise<void>;
}

/**
 * Capacitor's Android states: "denied" only once the system no longer shows its prompt (the user
 * refused for good); "prompt" and "prompt-with-rationale" may still be asked.
 */
export function fromPluginState(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case undefined:
      return 'restricted';
  }
}

/** The alias a plugin declares for one permission; the calendar takes its own calls. */
type Source =
  | { readonly plugin: 'camera' | 'recorder' | 'files'; readonly alias: string }
  | { readonly plugin: 'notifications'; readonly alias: 'display' }
  | { readonly plugin: 'calendar' }
  | { readonly plugin: 'none' };

function sourceOf(permission: Permission): Source {
  switch (permission) {
    case 'camera':
      return { plugin: 'camera', alias: 'camera' };
    // From Android 13 pictures and videos are chosen in the system's photo picker, which needs no
    // permission: the camera plugin answers granted there.
    case 'photos':
    case 'videos':
      return { plugin: 'camera', alias: 'photos' };
    case 'storage':
      return { plugin: 'files', alias: 'readExternalStorage' };
    case 'microphone':
      return { plugin: 'recorder', alias: 'voice recording' };
    case 'notification':
      return { plugin: 'notifications', alias: 'display' };
    case 'calendarFullAccess':
      return { plugin: 'calendar' };
    // Nothing in the app needs these, and no installed plugin holds them.
    case 'audio':
    case 'manageExternalStorage':
    case 'contacts':
      return { plugin: 'none' };
  }
}

function weakest(a: PermissionState, b: PermissionState): PermissionState {
  const order: PermissionState[] = ['denied', 'prompt', 'prompt-with-rationale', 'granted'];
  return order.indexOf(a) <= order.indexOf(b) ? a : b;
}

export class PermissionAndroid extends WebPlugin implements QuvoPermissionPlugin {
  readonly #plugins: () => Promise<AndroidPermissionPlugins>;

  constructor(plugins: () => Promise<AndroidPermissionPlugins> = loadAndroidPlugins) {
    super();
    this.#plugins = plugins;
  }

  async check({ permission }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const plugins = await this.#plugins();
    const source = sourceOf(permission);
    switch (source.plugin) {
      case 'none':
        return { status: 'restricted' };
      case 'calendar': {
        const [read, write] = await Promise.all([
          plugins.calendar.checkPermission({ scope: 'readCalendar' }),
          plugins.calendar.checkPermission({ scope: 'writeCalendar' }),
        ]);
        return { status: fromPluginState(weakest(read.result, write.result)) };
      }
      default: {
        const states = await plugins[source.plugin].checkPermissions();
        return { status: fromPluginState(states[source.alias]) };
      }
    }
  }

  async request({ permission }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const plugins = await this.#plugins();
    const source = sourceOf(permission);
    switch (source.plugin) {
      case 'none':
        return { status: 'restricted' };
      case 'calendar':
        return {
          status: fromPluginState((await plugins.calendar.requestFullCalendarAccess()).result),
        };
      case 'notifications':
        return {
          status: fromPluginState((await plugins.notifications.requestPermissions()).display),
        };
      default: {
        const states = await plugins[source.plugin].requestPermissions({
          permissions: [source.alias],
        });
        return { status: fromPluginState(states[source.alias]) };
      }
    }
  }

  async openAppSettings(): Promise<void> {
    await (await this.#plugins()).openSettings();
  }
}

async function loadAndroidPlugins(): Promise<AndroidPermissionPlugins> {
  const [camera, notifications, recorder, files, calendar, scanner] = await Promise.all([
    import('@capacitor/camera'),
    import('@capacitor/local-notifications'),
    import('capacitor-voice-recorder'),
    import('@capawesome/capacitor-file-picker'),
    import('@ebarooni/capacitor-calendar'),
    import('@capacitor-mlkit/barcode-scanning'),
  ]);
  return {
    camera: camera.Camera as unknown as AliasPermissions,
    notifications:
      notifications.LocalNotifications as unknown as AndroidPermissionPlugins['notifications'],
    recorder: recorder.VoiceRecorder as unknown as AliasPermissions,
    files: files.FilePicker as unknown as AliasPermissions,
    calendar: calendar.CapacitorCalendar,
    openSettings: () => scanner.BarcodeScanner.openSettings(),
  };
}
