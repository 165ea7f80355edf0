/**
 * The native installer of downloaded app packages: where a package may be written, the system's
 * package installer, and the phone's app market.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface AppUpgradePlugin {
  /** A writable directory for the package, without a trailing "/". */
  getApkDownloadPath(): Promise<{ path: string }>;
  /** Starts the system's package installer on the file. */
  install(options: { path: string }): Promise<void>;
  /** Opens the phone's app market (empty names: the system's choice). */
  toMarket(options: { marketPackageName: string; marketClassName: string }): Promise<void>;
}

export const AppUpgradeSdk = registerPlugin<AppUpgradePlugin>('QuvoAppUpgrade', {
  web: webOnce(() => import('./app_upgrade_web').then((m) => new m.AppUpgradeWeb())),
  android: webOnce(() => import('./app_upgrade_android').then((m) => new m.AppUpgradeAndroid())),
});
