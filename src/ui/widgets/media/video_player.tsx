import { SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../common/log/logger';
import { appNavigator, useBackHandler, useNavigator, useRoute } from '../../../common/nav';
import { isLocalFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { sp, w } from '../../../common/theme';
import {
  FULL_SCREEN_ORIENTATION,
  WINDOWED_ORIENTATION,
  networkVideoUrl,
  videoPlayerPlatform,
} from './video_player_platform';
import type { PlayableUrl } from './video_player_platform';

export interface VideoPlayerWidgetProps {
  /**
   * An http(s) URL, or a file of this device that the app's own layers picked or wrote. Any
   * other text (a server's or a peer's) is never read as a path: it plays nothing.
   */
  readonly source: string | LocalFileSource;
  /**
   * Shown inside another page (an article) rather than as its own page. The back arrow would then
   * close the page around it, so it is not drawn; a back press in full screen still only leaves
   * full screen.
   */
  readonly embedded?: boolean;
  /**
   * Shows "重新选择" at the top right, which closes the page with true: the opener then lets the
   * user pick another video. Only the course publishing page asks for it.
   */
  readonly reselect?: boolean;
}

function sourceKey(source: string | LocalFileSource): string {
  return isLocalFileSource(source) ? `local:${source.path}` : `text:${source}`;
}

/** Frees the decoder: a paused element without a source, reloaded, lets go of the stream. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * Plays one video on black with the browser's own controls and a back arrow. The spinner stays
 * until the video's metadata is known; full screen turns the device to landscape.
 */
export function VideoPlayerWidget({
  source,
  embedded = false,
  reselect = false,
}: VideoPlayerWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const key = sourceKey(source);
  const local = isLocalFileSource(source) ? source.path : undefined;
  const text = isLocalFileSource(source) ? undefined : source;

  useEffect(() => {
    let playable: PlayableUrl | undefined;
    let gone = false;
    setReady(false);
    if (local !== undefined) {
      videoPlayerPlatform.current.localUrl(local).then(
        (p) => {
          if (gone) p.release();
          else {
            playable = p;
            setUrl(p.url);
          }
        },
        (e: unknown) => {
          logger.d(`视频文件打不开: ${String(e)}`);
        },
      );
    } else if (text !== undefined) {
      const network = networkVideoUrl(text);
      if (network === undefined) logger.d('视频地址不是 http(s) 地址，不播放');
      setUrl(network);
    }
    const video = videoRef.current;
    return () => {
      gone = true;
      if (video !== null) release(video);
      playable?.release();
      setUrl(undefined);
    };
  }, [key, local, text]);

  // A page that leaves stops at once, not only when its slide-out ends.
  useEffect(
    () =>
      route?.onRemoved(() => {
        if (videoRef.current !== null) release(videoRef.current);
      }),
    [route],
  );

  useEffect(() => {
    const onChange = () => {
      const video = videoRef.current;
      const full = video !== null && document.fullscreenElement === video;
      setFullScreen(full);
      void videoPlayerPlatform.current.lockOrientation(
        full ? FULL_SCREEN_ORIENTATION : WINDOWED_ORIENTATION,
      );
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
    };
  }, []);

  // A back press in full screen leaves full screen first.
  useBackHandler(() => {
    if (document.fullscreenElement === null) return false;
    void document.exitFullscreen().catch(() => undefined);
    return true;
  }, fullScreen);

  const onLoadedMetadata = () => {
    setReady(true);
    const video = videoRef.current;
    if (video === null) return;
    // The browser may refuse to start without a gesture: the video then waits, paused, with its controls.
    video.play().catch((e: unknown) => {
      logger.d(`视频未自动播放: ${String(e)}`);
    });
  };

  const onError = () => {
    const error = videoRef.current?.error;
    logger.d(`视频打不开: ${error?.code ?? ''} ${error?.message ?? ''}`);
  };

  return (
    <div
      data-testid="video_player"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        data-testid="video_player.video"
        src={url}
        controls
        playsInline
        controlsList="nodownload noremoteplayback"
        disablePictureInPicture
        preload="metadata"
        onLoadedMetadata={onLoadedMetadata}
        onError={onError}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {!ready && (
        <div
          data-testid="video_player.loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <SpinLoading color="white" />
        </div>
      )}
      {!embedded && (
        <button
          type="button"
          aria-label="返回"
          data-testid="video_player.back"
          onClick={() => {
            navigator.back();
          }}
          style={{
            position: 'absolute',
            left: 15,
            top: 30,
            padding: 0,
            border: 'none',
            background: 'none',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          <LeftOutline fontSize={w(22)} />
        </button>
      )}
      {reselect && !embedded && (
        <button
          type="button"
          data-testid="video_player.reselect"
          onClick={() => {
            navigator.back(true);
          }}
          style={{
            position: 'absolute',
            right: 15,
            top: 30,
            padding: 0,
            border: 'none',
            background: 'none',
            color: '#fff',
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          重新选择
        </button>
      )}
    </div>
  );
}

/**
 * Opens the player as a page of its own (chat's video messages). With `reselect` it settles with
 * true when "重新选择" closed it.
 */
export function openVideoPlayer(
  source: string | LocalFileSource,
  options: { reselect?: boolean } = {},
): Promise<unknown> {
  return appNavigator.push(
    () => <VideoPlayerWidget source={source} reselect={options.reselect} />,
    { name: 'video_player' },
  );
}
