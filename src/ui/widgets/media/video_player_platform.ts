import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';
import { logger } from '../../../common/log/logger';
import { CapacitorFileSystem } from '../../../request/file/capacitor_file_system';
import type { QuvoFileSystem } from '../../../request/file/file_system';

/**
 * Landscape for full screen: the side whose top is turned to the right (Android's reverse
 * landscape). Portrait up when full screen ends.
 */
export const FULL_SCREEN_ORIENTATION: OrientationLockType = 'landscape-secondary';
export const WINDOWED_ORIENTATION: OrientationLockType = 'portrait-primary';

/** An address a video element can play, and what frees it. */
export interface PlayableUrl {
  readonly url: string;
  release(): void;
}

/** What the video player asks of the device; tests record it instead. */
export interface VideoPlayerPlatform {
  /** Turns the screen; a refusal (a browser outside full screen) is no error. */
  lockOrientation(orientation: OrientationLockType): Promise<void>;
  /** A playable address for a file of the app's file system. */
  localUrl(path: string): Promise<PlayableUrl>;
}

const CACHE_ROOT = 'cache:';

/** The device plays a file through the WebView's file address; the browser from its bytes. */
export class CapacitorVideoPlayerPlatform implements VideoPlayerPlatform {
  constructor(private readonly fileSystem: QuvoFileSystem = new CapacitorFileSystem()) {}

  async lockOrientation(orientation: OrientationLockType): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch (e) {
      logger.d(`屏幕方向未能锁定: ${String(e)}`);
    }
  }

  async localUrl(path: string): Promise<PlayableUrl> {
    if (Capacitor.isNativePlatform()) {
      let uri = path;
      if (path.startsWith(`${CACHE_ROOT}/`)) {
        uri = (
          await Filesystem.getUri({
            path: path.slice(CACHE_ROOT.length + 1),
            directory: Directory.Cache,
          })
        ).uri;
      }
      return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
    }
    const url = URL.createObjectURL(await this.fileSystem.read(path));
    return {
      url,
      release: () => {
        URL.revokeObjectURL(url);
      },
    };
  }
}

export const videoPlayerPlatform: { current: VideoPlayerPlatform } = {
  current: new CapacitorVideoPlayerPlatform(),
};

/** The address of a text source: only an http: or https: URL plays; any other text is no source. */
export function networkVideoUrl(source: string): string | undefined {
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
