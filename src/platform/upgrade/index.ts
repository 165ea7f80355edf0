export { AppUpgradeChannel } from './app_upgrade_channel';
export { AppUpgradeSdk } from './app_upgrade_plugin';
export type { AppUpgradePlugin } from './app_upgrade_plugin';
export type { DownloadProgress } from './app_upgrade_android';

/** The device's download of a package into the cache directory, loaded when first used. */
export async function downloadPackageNatively(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
): Promise<void> {
  const { downloadToCache } = await import('./app_upgrade_android');
  await downloadToCache(url, path, onProgress);
}
