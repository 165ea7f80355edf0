/** Test support: the video player's device seam, recording what it was asked. Used by tests only. */
import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { PlayableUrl, VideoPlayerPlatform } from '../ui/widgets/media/video_player_platform';

export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly locks: OrientationLockType[] = [];
  readonly opened: string[] = [];
  readonly released: string[] = [];

  lockOrientation(orientation: OrientationLockType): Promise<void> {
    this.locks.push(orientation);
    return Promise.resolve();
  }

  localUrl(path: string): Promise<PlayableUrl> {
    this.opened.push(path);
    const url = `blob:local/${encodeURIComponent(path)}`;
    return Promise.resolve({
      url,
      release: () => {
        this.released.push(url);
      },
    });
  }
}
