/*
 * Drives the Android upgrade from the click on OK to the opened installer, with fakes for the file
 * system, the file opener and the address opener. `device` wires them to one dialog state. A click
 * leaves a download pending in the fake file system, and the test then reports progress and ends
 * it by hand before awaiting the click's promise. The last three tests leave the dialog out and
 * call `downloadToCache` or the channel directly.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, GetUriOptions, ProgressStatus } from '@capacitor/filesystem';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { logger } from '../../common/log/logger';
import { MemoryFileSystem } from '../../request/file/file_system';
import { DownloadStatus } from '../../ui/widgets/upgrade/download_status';
import { QuvoAppUpgradeState } from '../../ui/widgets/upgrade/quvo_app_upgrade_state';
import { AppUpgradeChannel } from './app_upgrade_channel';
import { APK_MIME_TYPE, AppUpgradeAndroid, downloadToCache } from './app_upgrade_android';
import type { FilesystemCalls } from './app_upgrade_android';

logger.setConsoleOutput(false);

const CACHE = 'file:///data/user/0/com.quvo.app/cache';
const URL = 'https://static.quvo.test/quvo.apk';

/**
 * The file system plugin as its definitions describe it: getUri under a directory, downloadFile
 * into a path with "progress" events for its address; the test ends each download.
 */
class FakeFilesystem implements FilesystemCalls {
  /**
   * One entry for each `downloadFile` call, in order. Its promise stays pending until the test
   * calls `finish` or `fail`.
   */
  readonly downloads: {
    options: DownloadFileOptions;
    progress: (bytes: number, contentLength: number) => void;
    finish: () => void;
    fail: () => void;
  }[] = [];
  listeners: ((p: ProgressStatus) => void)[] = [];

  getUri(options: GetUriOptions): Promise<{ uri: string }> {
    // The empty path gives the cache directory itself, without a trailing slash.
    return Promise.resolve({ uri: options.path === '' ? CACHE : `${CACHE}/${options.path}` });
  }

  downloadFile(options: DownloadFileOptions): Promise<{ path?: string }> {
    return new Promise((resolve, reject) => {
      this.downloads.push({
        options,
        progress: (bytes, contentLength) => {
          // Every listener hears every download, so telling them apart by `url` is left to the
          // code under test.
          for (const l of this.listeners) l({ url: options.url, bytes, contentLength });
        },
        finish: () => {
          resolve({ path: `${CACHE}/${options.path}` });
        },
        fail: () => {
          reject(new Error('Error downloading file: 404'));
        },
      });
    });
  }

  addListener(
    _event: 'progress',
    listener: (p: ProgressStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: () => {
        // Compares by identity and builds a new array, so a listener removed during a progress
        // event does not disturb the loop running over the old one.
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
  }
}

/**
 * Builds a fresh set for each test, so downloads and opened files never carry over.
 */
function device() {
  const files = new FakeFilesystem();
  const opened: FileOpenerOptions[] = [];
  const addresses: string[] = [];
  const plugin = new AppUpgradeAndroid({
    files,
    opener: {
      open: (options) => {
        opened.push(options);
        return Promise.resolve();
      },
    },
    appId: () => Promise.resolve('com.quvo.app'),
    openAddress: (a) => addresses.push(a),
  });
  let closed = 0;
  const state = new QuvoAppUpgradeState(
    { title: '新版本v9.9.9', description: [], apkUrl: URL, force: false },
    () => undefined,
    () => closed++,
    {
      channel: new AppUpgradeChannel(plugin),
      fileSystem: new MemoryFileSystem(),
      // Rejects, so a test would fail if the upgrade took the browser's way of fetching the
      // package.
      fetchPackage: () => Promise.reject(new Error('a device does not fetch into the page')),
      // Uses the same fake as the plugin, so the file that is downloaded and the file that is
      // opened lie under one cache address.
      download: (url, path, onProgress) => downloadToCache(url, path, onProgress, files),
    },
  );
  // `closed` is a function because a destructured number would stay at the 0 it had here.
  return { files, opened, addresses, state, plugin, closed: () => closed };
}

const settle = async () => {
  // Ten microtask turns let the click's awaits run as far as `downloadFile`. No timer is involved;
  // a chain needing more turns would find `downloads` still empty.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the upgrade on Android', () => {
  it('downloads natively into the cache folder with progress, then opens the system installer', async () => {
    const { files, opened, state, closed } = device();
    // Held and not awaited yet: the promise settles only after the test ends the download below.
    const done = state.clickOk();
    await settle();
    const download = files.downloads.at(0);
    if (download === undefined) throw new Error('no download started');
    expect(download.options).toEqual({
      url: URL,
      path: 'upgrade/temp.apk',
      directory: 'CACHE',
      recursive: true,
      progress: true,
    });
    download.progress(0, 4000);
    download.progress(1000, 4000);
    // 1000 of 4000 bytes is 0.25.
    expect(state.progress).toBe(0.25);
    expect(state.downloading).toBe(true);
    download.progress(4000, 4000);
    download.finish();
    await done;
    expect(state.status).toBe(DownloadStatus.done);
    expect(closed()).toBe(1);
    expect(opened).toEqual([
      { filePath: `${CACHE}/upgrade/temp.apk`, contentType: APK_MIME_TYPE, openWithDefault: true },
    ]);
    // The progress listener has to be removed after a success, and the failure test asks the same.
    expect(files.listeners).toEqual([]);
  });

  it('a server without a length keeps the fill at 1 % and still installs at the end', async () => {
    const { files, opened, state } = device();
    const done = state.clickOk();
    await settle();
    // A content length of 0 gives no usable ratio, so the bar stays at 0.01 however many bytes
    // arrive.
    files.downloads[0]?.progress(2048, 0);
    expect(state.progress).toBe(0.01);
    files.downloads[0]?.finish();
    await done;
    expect(opened).toHaveLength(1);
  });

  it('a failed download shows the idle dialog again, installs nothing, and can be retried', async () => {
    const { files, opened, state, closed } = device();
    const first = state.clickOk();
    await settle();
    files.downloads[0]?.progress(500, 1000);
    files.downloads[0]?.fail();
    // The click's promise resolves even though the download rejected; the failure shows only in
    // the state.
    await first;
    expect(state.status).toBe(DownloadStatus.error);
    expect(state.progress).toBe(0);
    expect(state.downloading).toBe(false);
    expect(opened).toEqual([]);
    expect(closed()).toBe(0);
    expect(files.listeners).toEqual([]);
    const second = state.clickOk();
    await settle();
    // The failed download keeps its entry, so a second one proves that the retry asked the plugin
    // again.
    expect(files.downloads).toHaveLength(2);
    files.downloads[1]?.finish();
    await second;
    expect(opened).toHaveLength(1);
  });

  it('progress of another download is not this one’s', async () => {
    const files = new FakeFilesystem();
    const seen: number[] = [];
    const done = downloadToCache(URL, `${CACHE}/upgrade/temp.apk`, (r) => seen.push(r), files);
    await settle();
    // Sent to the listeners directly under a foreign address. Without the check on `url`, `seen`
    // would begin with 9.
    for (const l of files.listeners) l({ url: 'https://other/x', bytes: 9, contentLength: 10 });
    files.downloads[0]?.progress(1, 10);
    files.downloads[0]?.finish();
    await done;
    expect(seen).toEqual([1]);
  });

  it('refuses a path outside the cache directory', async () => {
    // Nobody ends a download here, so the refusal has to come before one is awaited.
    await expect(
      downloadToCache(URL, 'file:///sdcard/temp.apk', () => undefined, new FakeFilesystem()),
    ).rejects.toThrow('not a file of the cache directory');
  });

  it('opens the app market by the app’s address', async () => {
    const { plugin, addresses } = device();
    await new AppUpgradeChannel(plugin).toMarket();
    // The id in the address is the one the `appId` call supplied.
    expect(addresses).toEqual(['market://details?id=com.quvo.app']);
  });
});
