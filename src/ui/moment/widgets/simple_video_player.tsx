import { SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { isLocalFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { logger } from '../../../common/log/logger';
import { useNavigator } from '../../../common/nav';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import { FileUtil } from '../../widgets/media/file_util';
import { networkVideoUrl, videoPlayerPlatform } from '../../widgets/media/video_player_platform';
import type { PlayableUrl } from '../../widgets/media/video_player_platform';

/** How the player box follows the video's aspect ratio once it has loaded. */
export type VideoBoxFit = 'height' | 'width' | 'none';

export interface SimpleVideoPlayerProps {
  /**
   * A typed local file made by the app's own pickers, or a text: an http(s) address is played from
   * there, any other text is a storage key. A text is never opened as a local path.
   */
  readonly source: string | LocalFileSource;
  /** Not scaled to the design size. */
  readonly width: number;
  readonly height: number;
  readonly fit: VideoBoxFit;
  readonly className?: string;
  readonly testId?: string;
}

export const NO_VIDEO_URL_TEXT = "video url can't be null";

/** The text of a typed local file that is not there. */
export function missingFileText(path: string): string {
  return `File ${path} not exists`;
}

/** Where the player gets its addresses from; tests hand in their own. */
export interface SimpleVideoSources {
  exists(path: string): Promise<boolean>;
  localUrl(path: string): Promise<PlayableUrl>;
  /** The download address of a storage key, or undefined. */
  downloadUrl(key: string): Promise<string | undefined>;
}

const appSources: SimpleVideoSources = {
  exists: async (path) => (await FileUtil.platform.fileSystem.stat(path)) !== undefined,
  localUrl: (path) => videoPlayerPlatform.current.localUrl(path),
  downloadUrl: (key) => new _FileApiImpl().getDownloadUrl(key),
};

export const simpleVideoSources: { current: SimpleVideoSources } = { current: appSources };

export type ResolvedVideo =
  | { readonly kind: 'ready'; readonly playable: PlayableUrl }
  | { readonly kind: 'failed'; readonly text: string };

/**
 * The address a source plays from: a typed local file from the file system, an http(s) text as
 * it is, any other text (one beginning with "/" included) as a storage key.
 */
export async function resolveVideoSource(
  source: string | LocalFileSource,
  sources: SimpleVideoSources = simpleVideoSources.current,
): Promise<ResolvedVideo> {
  try {
    if (isLocalFileSource(source)) {
      if (!(await sources.exists(source.path))) {
        return { kind: 'failed', text: missingFileText(source.path) };
      }
      return { kind: 'ready', playable: await sources.localUrl(source.path) };
    }
    const network = networkVideoUrl(source);
    if (network !== undefined) {
      return { kind: 'ready', playable: { url: network, release: () => undefined } };
    }
    const url = await sources.downloadUrl(source);
    if (url === undefined || url === '') return { kind: 'failed', text: NO_VIDEO_URL_TEXT };
    return { kind: 'ready', playable: { url, release: () => undefined } };
  } catch (e) {
    return { kind: 'failed', text: e instanceof Error ? e.message : String(e) };
  }
}

/** The display box once the video's size is known. */
export function fitBox(
  fit: VideoBoxFit,
  box: { width: number; height: number },
  video: { width: number; height: number },
): { width: number; height: number } {
  if (video.width <= 0 || video.height <= 0) return box;
  switch (fit) {
    case 'height':
      return { width: (box.height * video.width) / video.height, height: box.height };
    case 'width':
      return { width: box.width, height: (box.width * video.height) / video.width };
    case 'none':
      return box;
  }
}

/**
 * One video element shared by the inline box and its preview: it moves between them, so the
 * preview shows the same playing video and closing it leaves the video playing.
 */
export class SimpleVideoController {
  readonly video: HTMLVideoElement;
  /** Set while the preview is open: the visibility rule leaves the video alone then. */
  inPreview = false;
  #inline: HTMLElement | null = null;
  #playable: PlayableUrl | undefined;

  constructor() {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.loop = true;
    video.preload = 'metadata';
    video.setAttribute('data-testid', 'moment.video.element');
    Object.assign(video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      background: '#000000',
    });
    this.video = video;
  }

  get playing(): boolean {
    return !this.video.paused;
  }

  load(playable: PlayableUrl): void {
    this.#playable?.release();
    this.#playable = playable;
    this.video.src = playable.url;
  }

  /** The inline box's holder; the video sits there unless the preview has it. */
  attachInline(host: HTMLElement | null): void {
    this.#inline = host;
    if (host !== null && !this.inPreview) host.appendChild(this.video);
  }

  /**
   * Moves the video into `host`. A move never takes it out of the document, which would pause
   * it: appendChild re-parents in one step.
   */
  moveTo(host: HTMLElement): void {
    host.appendChild(this.video);
  }

  returnInline(): void {
    if (this.#inline !== null) this.#inline.appendChild(this.video);
  }

  play(): void {
    this.video.play().catch((e: unknown) => {
      logger.d(`视频未能播放: ${String(e)}`);
    });
  }

  pause(): void {
    this.video.pause();
  }

  /** Frees the decoder and the local file's address. */
  release(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    this.#playable?.release();
    this.#playable = undefined;
  }
}

/** The play mark over a paused video; it redraws only when the playing state changes. */
function PlayArrow({ controller }: { controller: SimpleVideoController }) {
  const [playing, setPlaying] = useState(controller.playing);
  useEffect(() => {
    const video = controller.video;
    const follow = () => {
      setPlaying(!video.paused);
    };
    video.addEventListener('play', follow);
    video.addEventListener('pause', follow);
    return () => {
      video.removeEventListener('play', follow);
      video.removeEventListener('pause', follow);
    };
  }, [controller]);
  if (playing) return null;
  return (
    <div
      data-testid="moment.video.arrow"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 40,
        height: 40,
        marginLeft: -20,
        marginTop: -20,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.45)',
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          marginLeft: 4,
          width: 0,
          height: 0,
          borderTop: '9px solid transparent',
          borderBottom: '9px solid transparent',
          borderLeft: '14px solid #FFFFFF',
        }}
      />
    </div>
  );
}

/** How far the preview must be dragged to go away, in px. */
export const PREVIEW_DRAG_CLOSE_PX = 100;
/** The slide back of a preview released short of that. */
export const PREVIEW_SPRING_BACK_MS = 500;
const FADE_MS = 200;
const TAP_SLOP_PX = 8;

export interface HeroVideoPlayerPreviewProps {
  readonly tag: string;
  readonly controller: SimpleVideoController;
  readonly onClose: () => void;
}

/**
 * The full-screen preview: the player's own video on black, faded in; dragged away in any
 * direction, closed by a tap anywhere or the close button.
 */
function HeroVideoPlayerPreview({ tag, controller, onClose }: HeroVideoPlayerPreviewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState({ x: 0, y: 0, dragging: false });
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  const closing = useRef(false);

  useLayoutEffect(() => {
    const el = host.current;
    if (el !== null) controller.moveTo(el);
    // Runs before the overlay's nodes leave the document, so the video never pauses on the way.
    return () => {
      controller.returnInline();
    };
  }, [controller]);

  useEffect(() => {
    const id = requestAnimationFrame(() => {
      setShown(true);
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(onClose, FADE_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const x = e.clientX - d.x;
    const y = e.clientY - d.y;
    if (Math.hypot(x, y) > TAP_SLOP_PX) d.moved = true;
    if (d.moved) setOffset({ x, y, dragging: true });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = undefined;
    const x = e.clientX - d.x;
    const y = e.clientY - d.y;
    if (!d.moved || Math.hypot(x, y) > PREVIEW_DRAG_CLOSE_PX) {
      close();
      return;
    }
    setOffset({ x: 0, y: 0, dragging: false });
  };
  const onPointerCancel = () => {
    drag.current = undefined;
    setOffset({ x: 0, y: 0, dragging: false });
  };

  return (
    <div
      data-testid="moment.video_preview"
      data-hero-tag={tag}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: '#000000',
        opacity: shown ? 1 : 0,
        transition: `opacity ${String(FADE_MS)}ms`,
        touchAction: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        ref={host}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate(${String(offset.x)}px, ${String(offset.y)}px)`,
          transition: offset.dragging ? 'none' : `transform ${String(PREVIEW_SPRING_BACK_MS)}ms`,
        }}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="moment.video_preview.close"
        onPointerDown={(e) => {
          e.stopPropagation();
        }}
        onPointerUp={(e) => {
          e.stopPropagation();
        }}
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 16px)',
          right: 16,
          width: 32,
          height: 32,
          border: 'none',
          borderRadius: '50%',
          background: 'rgba(128, 128, 128, 0.8)',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <CloseOutline fontSize={18} />
      </button>
    </div>
  );
}

export const _HeroVideoPlayerPreview = HeroVideoPlayerPreview;

type LoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly text: string };

/** The feed's inline video box. */
export function SimpleVideoPlayer({
  source,
  width,
  height,
  fit,
  className,
  testId = 'moment.video',
}: SimpleVideoPlayerProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new SimpleVideoController());
  const [tag] = useState(() => crypto.randomUUID());
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [box, setBox] = useState({ width, height });
  const boxRef = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  // The source is read once, when the view is made, as the player loads only then.
  const [initial] = useState(() => ({ source, fit, width, height }));

  useLayoutEffect(() => {
    controller.attachInline(holder.current);
    return () => {
      controller.attachInline(null);
    };
  }, [controller]);

  useEffect(() => {
    let gone = false;
    const video = controller.video;
    const onMeta = () => {
      if (gone) return;
      setBox(
        fitBox(
          initial.fit,
          { width: initial.width, height: initial.height },
          { width: video.videoWidth, height: video.videoHeight },
        ),
      );
      setState({ kind: 'ready' });
    };
    const onError = () => {
      if (gone) return;
      const error = video.error;
      setState({
        kind: 'failed',
        text:
          error === null
            ? '视频无法播放'
            : error.message !== ''
              ? error.message
              : `MediaError ${String(error.code)}`,
      });
    };
    video.addEventListener('loadedmetadata', onMeta);
    video.addEventListener('error', onError);
    void resolveVideoSource(initial.source).then((resolved) => {
      if (gone) {
        if (resolved.kind === 'ready') resolved.playable.release();
        return;
      }
      if (resolved.kind === 'failed') {
        setState(resolved);
        return;
      }
      controller.load(resolved.playable);
    });
    return () => {
      gone = true;
      video.removeEventListener('loadedmetadata', onMeta);
      video.removeEventListener('error', onError);
    };
  }, [controller, initial]);

  // The player lives as long as its view; the controller goes with it.
  useEffect(
    () => () => {
      controller.release();
    },
    [controller],
  );

  useEffect(() => {
    const el = boxRef.current;
    if (el === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last === undefined || last.isIntersecting) return;
        if (controller.playing && !controller.inPreview) controller.pause();
      },
      { threshold: 0 },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [controller]);

  const onTap = async () => {
    if (state.kind !== 'ready' || controller.inPreview) return;
    controller.inPreview = true;
    if (!controller.playing) controller.play();
    const preview = navigator.openOverlay(
      (overlay) => (
        <HeroVideoPlayerPreview
          tag={tag}
          controller={controller}
          onClose={() => {
            overlay.close();
          }}
        />
      ),
      { name: 'moment.video_preview', kind: 'dialog' },
    );
    await preview.answer;
    controller.inPreview = false;
  };

  return (
    <div
      ref={boxRef}
      className={className}
      data-testid={testId}
      data-state={state.kind}
      data-hero-tag={tag}
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        overflow: 'hidden',
        background: state.kind === 'ready' ? '#000000' : 'transparent',
      }}
      onClick={() => void onTap()}
    >
      <div
        ref={holder}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: state.kind === 'ready' ? 'visible' : 'hidden',
        }}
      />
      {state.kind === 'ready' && <PlayArrow controller={controller} />}
      {state.kind === 'loading' && (
        <div
          data-testid="moment.video.loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading style={{ '--size': '16px' }} />
        </div>
      )}
      {state.kind === 'failed' && (
        <div
          data-testid="moment.video.error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 6,
            fontSize: 12,
            color: '#999999',
            textAlign: 'center',
            wordBreak: 'break-all',
          }}
        >
          {state.text}
        </div>
      )}
    </div>
  );
}
