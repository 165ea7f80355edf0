/**
 * The runtime-permission facility as a plugin ("QuvoPermission"): the status of one permission,
 * the system's request and the app's page in the system settings. On Android `PermissionAndroid`
 * asks the plugins that hold each permission; the browser gets `PermissionWeb`.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { Permission, PermissionStatus } from '../../common/kit/permission_kit';

export interface QuvoPermissionPlugin {
  check(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

export const QuvoPermission = registerPlugin<QuvoPermissionPlugin>('QuvoPermission', {
  web: webOnce(() => import('./permission_web').then((m) => new m.PermissionWeb())),
  android: webOnce(() => import('./permission_android').then((m) => new m.PermissionAndroid())),
});
