import axios from 'axios';
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { logger } from '../../../common/log/logger';
import { AppUpgradeChannel, downloadPackageNatively } from '../../../platform/upgrade';
import { CapacitorFileSystem } from '../../../request/file/capacitor_file_system';
import type { QuvoFileSystem } from '../../../request/file/file_system';
import type { AppUpgradeInfo } from '../../../services/upgrade_kit';
import { DownloadStatus } from './download_status';

/** Downloads `url`, reporting (received bytes, total bytes or -1 when the length is unknown). */
export type PackageFetcher = (
  url: string,
  onProgress: (received: number, total: number) => void,
) => Promise<Blob>;

/** A plain client, not the API client: no signing, headers, cache or debug proxy. */
export const fetchPackage: PackageFetcher = async (url, onProgress) => {
  const reply = await axios.create().get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (event) => {
      const total = event.total ?? 0;
      onProgress(event.loaded, total > 0 ? total : -1);
    },
  });
  return reply.data;
};

/** Downloads `url` straight into the file `path`, with the same reports. */
export type PackageDownload = (
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
) => Promise<void>;

export interface UpgradeDownloadDeps {
  readonly channel: AppUpgradeChannel;
  readonly fileSystem: QuvoFileSystem;
  readonly fetchPackage: PackageFetcher;
  /**
   * On a device the package is written by the native download, never held in the page (it is
   * tens of megabytes); absent in a browser, where it is fetched and then written.
   */
  readonly download?: PackageDownload;
}

export function defaultUpgradeDeps(): UpgradeDownloadDeps {
  return {
    channel: new AppUpgradeChannel(),
    fileSystem: new CapacitorFileSystem(),
    fetchPackage,
    download: Capacitor.isNativePlatform() ? downloadPackageNatively : undefined,
  };
}

/** The file the package is written to, in the channel's download directory. */
export const APK_FILE_NAME = 'temp.apk';

/** The dialog's download: its progress (0 to 1) and status. */
export class QuvoAppUpgradeState {
  progress = 0;
  status: DownloadStatus = DownloadStatus.none;

  constructor(
    readonly info: AppUpgradeInfo,
    private readonly onUpdate: () => void,
    /** Closes the dialog. */
    private readonly close: () => void,
    private readonly deps: UpgradeDownloadDeps = defaultUpgradeDeps(),
  ) {
    makeObservable<QuvoAppUpgradeState, 'report' | 'setStatus'>(this, {
      progress: observable,
      status: observable,
      report: action,
      setStatus: action,
    });
  }

  /** Whether the fill lies over the card (and the close button is gone). */
  get downloading(): boolean {
    return this.progress > 0;
  }

  /** "立即更新": downloads the package, or opens the market for an offer without one. */
  async clickOk(): Promise<void> {
    this.onUpdate();
    if (this.info.apkUrl === '') {
      await this.deps.channel.toMarket().catch((e: unknown) => {
        logger.e('opening the app market failed', e);
      });
      return;
    }
    await this.downloadApk();
  }

  /**
   * Starts only from none or error. The end of the download, with the file written, installs it,
   * whether or not the server sent a length; a progress report of 1 alone does not (the file may
   * not be complete).
   */
  private async downloadApk(): Promise<void> {
    if (this.status !== DownloadStatus.none && this.status !== DownloadStatus.error) return;
    this.setStatus(DownloadStatus.start);
    let path: string;
    try {
      const directory = await this.deps.channel.apkDownloadPath;
      path = `${directory}/${APK_FILE_NAME}`;
      const onProgress = (received: number, total: number) => {
        this.report(total > 0 ? received / total : 0.01);
      };
      if (this.deps.download !== undefined) {
        await this.deps.download(this.info.apkUrl, path, onProgress);
      } else {
        const data = await this.deps.fetchPackage(this.info.apkUrl, onProgress);
        await this.deps.fileSystem.write(path, data);
      }
    } catch (e) {
      logger.e('the package download failed', e);
      this.report(0);
      this.setStatus(DownloadStatus.error);
      return;
    }
    this.setStatus(DownloadStatus.done);
    this.close();
    await this.deps.channel.installAppForAndroid(path).catch((e: unknown) => {
      logger.e('starting the package installer failed', e);
    });
  }

  private report(progress: number): void {
    // A report that arrives after a failure must not bring the fill back.
    if (this.status !== DownloadStatus.start) return;
    this.progress = Math.min(Math.max(progress, 0), 1);
  }

  private setStatus(status: DownloadStatus): void {
    if (status === DownloadStatus.error) this.progress = 0;
    this.status = status;
  }
}
