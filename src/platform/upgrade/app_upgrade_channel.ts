import { AppUpgradeSdk } from './app_upgrade_plugin';
import type { AppUpgradePlugin } from './app_upgrade_plugin';

/** The upgrade channel to the native side. */
export class AppUpgradeChannel {
  constructor(private readonly plugin: AppUpgradePlugin = AppUpgradeSdk) {}

  /** A writable directory for the package. */
  get apkDownloadPath(): Promise<string> {
    return this.plugin.getApkDownloadPath().then(({ path }) => path);
  }

  installAppForAndroid(path: string): Promise<void> {
    return this.plugin.install({ path });
  }

  toMarket(): Promise<void> {
    return this.plugin.toMarket({ marketPackageName: '', marketClassName: '' });
  }
}
