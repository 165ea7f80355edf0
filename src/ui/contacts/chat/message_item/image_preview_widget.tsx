/*
 * Shows one picture over the whole screen, with buttons to close it and to save it. A hook
 * downloads the bytes and moves through loading, loaded or failed, and the component draws one
 * body for each. The loaded picture is shown through an object address that the hook creates and
 * releases. Pointer and click handlers on the backdrop share the place of the last press, which
 * tells a tap that closes from a pan that does not.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { logger } from '../../../../common/log/logger';
import { useOverlay } from '../../../../common/nav';
import { useDialogFocus } from '../../../widgets/dialog/dialog_focus';
import { sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { Downloader } from '../../../../request/file/file_handler_base';
import { keyImageEnv } from '../../../widgets/media/key_image_loader';
import { FileUtil } from '../../../widgets/media/file_util';

/** The preview zooms from the picture contained in the screen up to twice that. */
export const PREVIEW_MAX_SCALE = 2;

/** A press that moves this far is a pan of the picture, not a tap that closes. */
const TAP_SLOP_PX = 10;

/**
 * `as const` keeps values such as `absolute` as literal types, which the style property requires
 * when this is spread into it.
 */
const round = {
  position: 'absolute',
  bottom: w(40),
  width: w(40),
  height: w(40),
  borderRadius: '50%',
  background: '#999999',
  color: '#fff',
  border: 'none',
  fontSize: sp(18),
  zIndex: 1,
} as const;

/**
 * The address exists only in the loaded state, so the picture cannot be drawn without one.
 */
type Load =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

/** The share of the bytes loaded, or undefined while the total is not known. */
export function loadedFraction(received: number, total: number): number | undefined {
  // The first test catches zero, negative and NaN totals, the second an infinite one.
  if (!(total > 0) || !Number.isFinite(total)) return undefined;
  // Held between 0 and 1: 30 of 120 gives 0.25, and 150 of 120 still gives 1.
  return Math.min(1, Math.max(0, received / total));
}

/** Downloads the picture with its progress; the object address lives as long as the view. */
function usePicture(url: string, downloader: Downloader): Load {
  const [load, setLoad] = useState<Load>({ status: 'loading', fraction: undefined });
  useEffect(() => {
    // Belongs to this run of the effect; once cleanup clears it, a late reply for an earlier
    // address cannot overwrite the current picture.
    let live = true;
    let src: string | undefined;
    // Takes the former picture away when the address changes, as its object address has just been
    // released.
    setLoad({ status: 'loading', fraction: undefined });
    downloader
      .download(url, (received, total) => {
        if (live) setLoad({ status: 'loading', fraction: loadedFraction(received, total) });
      })
      .then(
        (reply) => {
          // Leaving before the object address is made matters: cleanup has already run and would
          // not release it.
          if (!live) return;
          // An HTTP error still resolves, and an empty body has nothing to draw, so both count as
          // failed.
          if (reply.status !== 200 || reply.body.size === 0) {
            logger.e(`the preview picture did not load: status ${String(reply.status)}`);
            setLoad({ status: 'failed' });
            return;
          }
          src = URL.createObjectURL(reply.body);
          setLoad({ status: 'loaded', src });
        },
        (e: unknown) => {
          logger.e('the preview picture did not load', e);
          if (live) setLoad({ status: 'failed' });
        },
      );
    // Runs on unmount and before a new download. It does not stop the transfer; it only makes its
    // results ignored and releases the address if there is one.
    return () => {
      live = false;
      if (src !== undefined) URL.revokeObjectURL(src);
    };
  }, [url, downloader]);
  return load;
}

/**
 * The chat's full-screen picture: contained at first, zoomable to twice that; a tap closes it and
 * the arrow saves it to the gallery.
 */
export function ImagePreviewWidget({
  url,
  downloader = keyImageEnv().downloader,
}: {
  url: string;
  downloader?: Downloader;
}) {
  const overlay = useOverlay();
  const load = usePicture(url, downloader);
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const focus = useDialogFocus<HTMLDivElement>();
  const close = () => {
    // Does nothing when the preview is shown outside an overlay.
    overlay?.close();
  };
  const onPointerDown = (e: PointerEvent) => {
    pressedAt.current = { x: e.clientX, y: e.clientY };
  };
  // The browser can send a click after a drag too, so the distance from the press decides. Moving
  // by 6 and 8 pixels is exactly 10 and still closes; 9 and 9 is about 12.7 and counts as a pan. A
  // click without a recorded press, such as one from a script, closes.
  const onClick = (e: { clientX: number; clientY: number }) => {
    const from = pressedAt.current;
    pressedAt.current = undefined;
    if (from !== undefined && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) {
      return;
    }
    close();
  };
  let body;
  if (load.status === 'loading') {
    body = (
      <div
        data-testid="chat.image_preview.loading"
        data-fraction={load.fraction === undefined ? '' : load.fraction.toFixed(2)}
        style={{
          padding: w(10),
          borderRadius: w(8),
          background: '#1A1A1A',
          display: 'flex',
        }}
      >
        {load.fraction === undefined ? (
          <SpinLoading color="#FFFFFF" style={{ '--size': '32px' }} />
        ) : (
          <ProgressCircle
            percent={load.fraction * 100}
            style={{
              '--size': '32px',
              '--track-width': '3px',
              '--track-color': '#444444',
              '--fill-color': '#FFFFFF',
            }}
          />
        )}
      </div>
    );
  } else if (load.status === 'failed') {
    body = (
      <div data-testid="chat.image_preview.failed" style={{ width: w(120), height: w(120) }}>
        {Assets.images.placeholder.image({ width: '100%', height: '100%', fit: 'fill' })}
      </div>
    );
  } else {
    // Double-click zoom is off because a single tap already closes the view; zooming is left to
    // the other gestures.
    body = (
      <TransformWrapper
        minScale={1}
        maxScale={PREVIEW_MAX_SCALE}
        initialScale={1}
        centerOnInit
        doubleClick={{ disabled: true }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          contentProps={{ 'data-testid': 'chat.image_preview.zoom' } as object}
        >
          <img
            data-testid="chat.image_preview.picture"
            src={load.src}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    );
  }
  return (
    <div
      ref={focus}
      data-testid="chat.image_preview"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      onPointerDown={onPointerDown}
      onClick={onClick}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      {body}
      <button
        type="button"
        data-testid="chat.image_preview.close"
        style={{ ...round, left: w(20) }}
        onClick={(e) => {
          // Keeps the click from reaching the backdrop, whose handler would close a second time.
          e.stopPropagation();
          close();
        }}
      >
        ×
      </button>
      <button
        type="button"
        data-testid="chat.image_preview.save"
        style={{ ...round, right: w(20) }}
        onClick={(e) => {
          // Without this the click would bubble to the backdrop and saving would also close the
          // preview.
          e.stopPropagation();
          // Saves from the network address and not from the bytes on screen, so the button does
          // not depend on the preview having loaded.
          void FileUtil.saveNetworkImageToAlbum(url);
        }}
      >
        ↓
      </button>
    </div>
  );
}
