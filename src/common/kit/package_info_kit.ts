import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { APP_VERSION } from './app_version';

/** The installed app package's information. */
export class PackageInfoKit {
  /**
   * The installed version name: the package's on a device; in a browser, which has no package,
   * the package.json version the build carries.
   */
  static async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return APP_VERSION;
  }
}
