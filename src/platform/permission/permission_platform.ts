/*
 * Bridges the permission kit to the plugin: a bare permission is wrapped in an options object on
 * the way in, and the status is unwrapped from the answer.
 */
import { Device } from '@capacitor/device';
import type { PermissionPlatform } from '../../common/kit/permission_kit';
import { QuvoPermission } from './permission_plugin';
import type { QuvoPermissionPlugin } from './permission_plugin';

/** The permission kit's platform over the "QuvoPermission" plugin and the device information. */
export function capacitorPermissionPlatform(
  plugin: QuvoPermissionPlugin = QuvoPermission,
  androidApiLevel: () => Promise<number | undefined> = async () =>
    (await Device.getInfo()).androidSDKVersion,
): PermissionPlatform {
  return {
    androidApiLevel,
    // Nothing is caught here, so a rejected plugin call rejects for the caller too.
    check: async (permission) => (await plugin.check({ permission })).status,
    request: async (permission) => (await plugin.request({ permission })).status,
    openAppSettings: () => plugin.openAppSettings(),
  };
}
