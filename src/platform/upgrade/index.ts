export { AppUpgradeChannel } from './app_upgrade_channel';
export { AppUpgradeSdk } from './app_upgrade_plugin';
export type { AppUpgradePlugin } from './app_upgrade_plugin';
