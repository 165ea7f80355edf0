/**
 * The installer channel on Android: the package goes to a folder of the app's cache, which the
 * file opener's provider shares, and the file opener hands it to the system's package installer
 * (the app holds the permission to ask for installs). The app market opens through its address,
 * which the web view hands to the system.
 */
import { WebPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin, ProgressStatus } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { AppUpgradePlugin } from './app_upgrade_plugin';

/** The folder of the cache directory the packages are written to. */
export const UPGRADE_FOLDER = 'upgrade';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'downloadFile'> & {
  addListener(
    event: 'progress',
    listener: (progress: ProgressStatus) => void,
  ): Promise<PluginListenerHandle>;
};

export interface AppUpgradeAndroidDeps {
  readonly files: Pick<FilesystemCalls, 'getUri'>;
  readonly opener: FileOpenerPlugin;
  readonly appId: () => Promise<string>;
  readonly openAddress: (address: string) => void;
}

const androidDeps: AppUpgradeAndroidDeps = {
  files: Filesystem,
  opener: FileOpener,
  appId: async () => (await App.getInfo()).id,
  openAddress: (address) => {
    window.location.href = address;
  },
};

export class AppUpgradeAndroid extends WebPlugin implements AppUpgradePlugin {
  constructor(private readonly deps: AppUpgradeAndroidDeps = androidDeps) {
    super();
  }

  async getApkDownloadPath(): Promise<{ path: string }> {
    const { uri } = await this.deps.files.getUri({
      directory: Directory.Cache,
      path: UPGRADE_FOLDER,
    });
    return { path: uri.replace(/\/+$/, '') };
  }

  async install({ path }: { path: string }): Promise<void> {
    await this.deps.opener.open({
      filePath: path,
      contentType: APK_MIME_TYPE,
      openWithDefault: true,
    });
  }

  async toMarket(): Promise<void> {
    this.deps.openAddress(`market://details?id=${await this.deps.appId()}`);
  }
}

/** Reports (received bytes, total bytes or -1 when the server sent no length). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads `url` natively into `path`, a file under the cache directory as
 * `getApkDownloadPath` names it, replacing a file of that name; progress comes as events of the
 * file system plugin for that address. Rejects when the download fails (an error status too).
 */
export async function downloadToCache(
  url: string,
  path: string,
  onProgress: DownloadProgress,
  files: FilesystemCalls = Filesystem,
): Promise<void> {
  const { uri: root } = await files.getUri({ directory: Directory.Cache, path: '' });
  const prefix = `${root.replace(/\/+$/, '')}/`;
  if (!path.startsWith(prefix)) throw new Error(`not a file of the cache directory: ${path}`);
  const listener = await files.addListener('progress', (progress) => {
    if (progress.url !== url) return;
    onProgress(progress.bytes, progress.contentLength > 0 ? progress.contentLength : -1);
  });
  try {
    // Deprecated for the file-transfer plugin, which has no release for Capacitor 7.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    await files.downloadFile({
      url,
      path: path.slice(prefix.length),
      directory: Directory.Cache,
      recursive: true,
      progress: true,
    });
  } finally {
    await listener.remove();
  }
}
