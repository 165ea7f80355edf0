/**
 * The installer in a browser: a page can neither install a package nor open an app market, so
 * both calls are only recorded. The package goes to the file layer's temporary directory.
 */
import { WebPlugin } from '@capacitor/core';
import type { AppUpgradePlugin } from './app_upgrade_plugin';

/** The root of the app's cache directory in the file layer's paths. */
const FILE_LAYER_TEMP_DIRECTORY = 'cache:';

export class AppUpgradeWeb extends WebPlugin implements AppUpgradePlugin {
  readonly installs: string[] = [];
  marketOpened = 0;

  getApkDownloadPath(): Promise<{ path: string }> {
    return Promise.resolve({ path: FILE_LAYER_TEMP_DIRECTORY });
  }

  install(options: { path: string }): Promise<void> {
    this.installs.push(options.path);
    return Promise.resolve();
  }

  toMarket(): Promise<void> {
    this.marketOpened += 1;
    return Promise.resolve();
  }
}
