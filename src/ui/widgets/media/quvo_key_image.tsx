import { SpinLoading } from 'antd-mobile';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { Assets } from '../../../gen';
import { DEFAULT_BYTE_LIMIT, decodeBox } from './decode_size';
import type { DecodeLimits } from './decode_size';
import { imageMemoryCache } from './image_memory_cache';
import { loadPicture } from './key_image_loader';
import { imageSourceOf, sourceId } from './key_image_source';
import { KeyImageZoomContext } from './key_image_zoom';
import type { KeyImageGestureConfig } from './key_image_zoom';
import type { DecodedPicture } from './picture_decoder';

/** How the picture fills the view; none is "scale-down". */
export type KeyImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'none' | 'scale-down';

export interface QuvoKeyImageProps {
  /** A storage key or an http(s) address; a file of the app's own only as a `LocalFileSource`. */
  source: string | LocalFileSource;
  /** The view's size in px. */
  width?: number;
  height?: number;
  /** Files above this many bytes decode at the limit's share of their pixels; 102,400 by default. */
  byteLimit?: number;
  fit?: KeyImageFit;
  /** "gesture": zoom and pan, as the galleries show pictures. */
  mode?: 'none' | 'gesture';
  gestureConfig?: () => KeyImageGestureConfig;
  shape?: 'rectangle' | 'circle';
  borderRadius?: CSSProperties['borderRadius'];
  /** A memory cache of its own, dropped with `clearNamedImageCache`. */
  cacheName?: string;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  alt?: string;
  /**
   * The picture stands inside a control of its own (a thumbnail that opens the gallery): its
   * placeholder is then no button of its own, which a control may not hold, though a tap on it
   * still loads the picture again.
   */
  insideControl?: boolean;
  /** A fraction between 0 and 1 of the picture's pixels to decode. */
  compressionRatio?: number;
  testId?: string;
}

type LoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly picture: DecodedPicture }
  | { readonly status: 'failed' };

const ZOOM_EPSILON = 0.01;

function objectFit(fit: KeyImageFit | undefined): CSSProperties['objectFit'] {
  if (fit === undefined || fit === 'none') return 'scale-down';
  if (fit === 'fitWidth') return 'cover';
  return fit;
}

/**
 * Shows a shared bitmap in a canvas of its own. Where the browser has the bitmap renderer the
 * canvas takes a copy of the bitmap's handle, not of its pixels: a row that scrolls in shows its
 * picture without a redraw (the copy resolves before the frame is painted). Elsewhere the pixels
 * are drawn.
 */
export function showBitmap(element: HTMLCanvasElement, bitmap: ImageBitmap): () => void {
  const renderer = element.getContext('bitmaprenderer');
  if (renderer === null) {
    try {
      element.getContext('2d')?.drawImage(bitmap, 0, 0);
    } catch {
      // A bitmap closed by a cleared cache draws nothing; the canvas keeps what it showed.
    }
    return () => undefined;
  }
  // A canvas handed another picture (a recycled row) shows nothing until the new handle comes,
  // rather than the picture of before.
  renderer.transferFromImageBitmap(null);
  // A handle that arrives after the canvas was given another picture, or was removed, is let go.
  let current = true;
  createImageBitmap(bitmap).then(
    (own) => {
      if (current) renderer.transferFromImageBitmap(own);
      else own.close();
    },
    () => {
      // A bitmap closed by a cleared cache gives no copy; the canvas keeps what it showed.
    },
  );
  return () => {
    current = false;
  };
}

function PictureView({
  picture,
  style,
  testId,
  alt,
}: {
  picture: DecodedPicture;
  style: CSSProperties;
  testId: string;
  alt: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const bitmap = picture.bitmap;
    const element = canvas.current;
    if (bitmap === undefined || element === null) return undefined;
    return showBitmap(element, bitmap);
  }, [picture]);
  if (picture.url !== undefined) {
    // One element per picture: an image handed another address would show the one before until
    // the next one loads.
    return (
      <img
        key={picture.url}
        data-testid={testId}
        src={picture.url}
        alt={alt}
        draggable={false}
        style={style}
      />
    );
  }
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
      width={picture.width}
      height={picture.height}
      style={style}
    />
  );
}

function Zoomable({ config, children }: { config: KeyImageGestureConfig; children: ReactNode }) {
  const report = useContext(KeyImageZoomContext);
  const initialScale = config.initialScale ?? 1;
  const zoomed = useRef(false);
  const tell = (scale: number): void => {
    const now = Math.abs(scale - initialScale) > ZOOM_EPSILON;
    if (now === zoomed.current) return;
    zoomed.current = now;
    report?.(now);
  };
  const place = (ref: ReactZoomPanPinchRef): void => {
    const wrapper = ref.instance.wrapperComponent;
    const content = ref.instance.contentComponent;
    if (wrapper === null || content === null) return;
    const x = (wrapper.offsetWidth - content.offsetWidth * initialScale) / 2;
    const y =
      config.alignment === 'topCenter'
        ? 0
        : (wrapper.offsetHeight - content.offsetHeight * initialScale) / 2;
    void ref.setTransform(x, y, initialScale, 0);
  };
  return (
    <TransformWrapper
      minScale={config.minScale ?? 1}
      maxScale={config.maxScale ?? 4}
      initialScale={initialScale}
      onInit={place}
      onTransform={(_, state) => {
        tell(state.scale);
      }}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * A picture by storage key, web address or local file: decoded no larger than its view needs,
 * cached on disk and shared in memory between equal views, with a spinner while it loads and a
 * placeholder that loads it again on a tap.
 */
export function QuvoKeyImage({
  source,
  width,
  height,
  byteLimit = DEFAULT_BYTE_LIMIT,
  fit,
  mode = 'none',
  gestureConfig,
  shape = 'rectangle',
  borderRadius,
  cacheName,
  alt = '',
  insideControl = false,
  compressionRatio,
  testId = 'key_image',
}: QuvoKeyImageProps) {
  const image = imageSourceOf(source);
  const limits: DecodeLimits = { width, height, byteLimit, compressionRatio };
  const box = decodeBox(limits);
  const id = `${sourceId(image)}|${String(box.width)}x${String(box.height)}|${String(byteLimit)}|${String(compressionRatio)}`;
  const [attempt, setAttempt] = useState(0);
  // What was loaded for which picture; drawn for another one (the first render, or a recycled
  // row handed its next record) only once it is that picture's (below).
  const [state, setState] = useState<{ id: string; attempt: number; load: LoadState }>({
    id: '',
    attempt: -1,
    load: { status: 'loading' },
  });

  useEffect(() => {
    let live = true;
    const handle = imageMemoryCache.load(id, cacheName, () => loadPicture(image, limits));
    const ready = handle.picture;
    if (ready !== undefined) {
      setState((shown) =>
        shown.id === id &&
        shown.attempt === attempt &&
        shown.load.status === 'loaded' &&
        shown.load.picture === ready
          ? shown
          : { id, attempt, load: { status: 'loaded', picture: ready } },
      );
    } else {
      setState({ id, attempt, load: { status: 'loading' } });
      handle.promise.then(
        (picture) => {
          if (live) setState({ id, attempt, load: { status: 'loaded', picture } });
        },
        () => {
          if (live) setState({ id, attempt, load: { status: 'failed' } });
        },
      );
    }
    return () => {
      live = false;
      handle.release();
    };
    // `image` and `limits` are read through `id`, which names them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, cacheName, attempt]);

  let load: LoadState = state.load;
  if (state.id !== id || state.attempt !== attempt) {
    // A picture decoded already is drawn in this very render: a row scrolling in, or handed
    // another record, would otherwise show a spinner for a frame and draw a second time.
    const picture = state.id !== id ? imageMemoryCache.peek(id, cacheName) : undefined;
    load = picture === undefined ? { status: 'loading' } : { status: 'loaded', picture };
    if (picture !== undefined) setState({ id, attempt, load });
  }
  const side = height ?? width;
  const clip: CSSProperties = {
    borderRadius: shape === 'circle' ? '50%' : borderRadius,
    overflow: shape === 'circle' || borderRadius !== undefined ? 'hidden' : undefined,
  };

  if (load.status === 'loading') {
    return (
      <div
        data-testid={`${testId}.loading`}
        style={{
          width: side,
          height: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinLoading style={{ '--size': '20px' }} />
      </div>
    );
  }
  if (load.status === 'failed') {
    return (
      <div
        data-testid={`${testId}.placeholder`}
        {...(insideControl ? {} : { role: 'button', tabIndex: 0, 'aria-label': '重新加载' })}
        onClick={() => {
          setAttempt((n) => n + 1);
        }}
        style={{ width: side, height: side, ...clip }}
      >
        {Assets.images.placeholder.image({ width: '100%', height: '100%', fit: 'fill' })}
      </div>
    );
  }
  const pictureStyle: CSSProperties = {
    display: 'block',
    width: fit === 'fitWidth' ? '100%' : (width ?? '100%'),
    height: fit === 'fitWidth' ? 'auto' : (height ?? (width === undefined ? '100%' : 'auto')),
    objectFit: objectFit(fit),
  };
  const picture = (
    <PictureView picture={load.picture} style={pictureStyle} testId={testId} alt={alt} />
  );
  const framed = (
    <div style={{ width, height, ...clip }}>
      {mode === 'gesture' ? (
        <Zoomable config={gestureConfig?.() ?? {}}>{picture}</Zoomable>
      ) : (
        picture
      )}
    </div>
  );
  return framed;
}
