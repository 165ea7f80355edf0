export { AppUpgrade } from './app_upgrade';
export { DownloadStatus } from './download_status';
export {
  LiquidLinearProgressIndicator,
  WAVE_PERIOD_MS,
  Wave,
  easeInOut,
  wavePath,
} from './liquid_linear_progress_indicator';
export {
  APK_FILE_NAME,
  QuvoAppUpgradeState,
  defaultUpgradeDeps,
  fetchPackage,
} from './quvo_app_upgrade_state';
export type { PackageFetcher, UpgradeDownloadDeps } from './quvo_app_upgrade_state';
export { QuvoAppUpgradeWidget } from './quvo_app_upgrade_widget';
export type { QuvoAppUpgradeWidgetProps } from './quvo_app_upgrade_widget';
