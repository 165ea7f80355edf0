import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { sp, w } from '../../../../common/theme';
import { clearNamedImageCache, KeyImageZoomContext, QuvoKeyImage } from '../../../widgets/media';
import type { KeyImageGestureConfig } from '../../../widgets/media';

/** Pictures this large (bytes) still decode at full size in the pager. */
export const PREVIEW_BYTE_LIMIT = 10_485_760;
/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A slide of the pager springs back over this long. */
export const SLIDE_RESET_MS = 500;
// A pointer that moved further than this is a drag, not a tap or a press.
const MOVE_SLOP = 10;

export interface ImagePreviewWidgetProps {
  /** The picture the pager starts at (a key or an address); the first when it is not listed. */
  readonly initialImage: string;
  /** The slide-out's tag; the same text as the initial picture. */
  readonly heroTag: string;
  readonly images: readonly string[];
  readonly onTap?: () => void;
  readonly onLongPress?: (index: number) => void;
  readonly initialScale: number;
  readonly testId: string;
}

/** The counter's text, "1/2" on the first of two; none for fewer than two pictures. */
export function previewCounter(index: number, count: number): string | undefined {
  return count < 2 ? undefined : `${String(index + 1)}/${String(count)}`;
}

/**
 * The lens detail's own picture pager: black pages that zoom (0.8 to 5, from the top centre),
 * a counter from two pictures, a tap and a long-press per page, and a slide of an unzoomed page
 * that springs back. Each picture has a memory cache of its own, cleared when the pager goes.
 */
export function ImagePreviewWidget({
  initialImage,
  heroTag,
  images,
  onTap,
  onLongPress,
  initialScale,
  testId,
}: ImagePreviewWidgetProps) {
  const [index, setIndex] = useState(() => Math.max(0, images.indexOf(initialImage)));
  const [zoomed, setZoomed] = useState(false);
  const [slide, setSlide] = useState<{ x: number; y: number; resetting: boolean }>({
    x: 0,
    y: 0,
    resetting: false,
  });
  const press = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | undefined;
    long: boolean;
    moved: boolean;
    sliding: boolean;
  }>(undefined);
  const resetTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const keys = images.join('\n');

  useEffect(
    () => () => {
      for (const key of keys.split('\n')) if (key !== '') clearNamedImageCache(key);
    },
    [keys],
  );
  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
      if (resetTimer.current !== undefined) clearTimeout(resetTimer.current);
    },
    [],
  );
  // A list that shrank leaves the counter on a page that still exists.
  const current = Math.min(index, Math.max(0, images.length - 1));

  const config = (): KeyImageGestureConfig => ({
    minScale: 0.8,
    maxScale: 5,
    initialScale,
    alignment: 'topCenter',
  });

  const onPointerDown = (e: ReactPointerEvent, page: number): void => {
    const timer =
      onLongPress === undefined
        ? undefined
        : setTimeout(() => {
            const p = press.current;
            if (p === undefined || p.moved) return;
            p.long = true;
            onLongPress(page);
          }, LONG_PRESS_MS);
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer,
      long: false,
      moved: false,
      sliding: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const p = press.current;
    if (p === undefined) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.moved && Math.hypot(dx, dy) > MOVE_SLOP) {
      p.moved = true;
      // A mostly upright drag of an unzoomed page slides the pager; sideways ones page it.
      p.sliding = !zoomed && Math.abs(dy) > Math.abs(dx);
      if (p.timer !== undefined) clearTimeout(p.timer);
    }
    if (p.sliding) setSlide({ x: dx, y: dy, resetting: false });
  };
  const onPointerEnd = (): void => {
    const p = press.current;
    press.current = undefined;
    if (p === undefined) return;
    if (p.timer !== undefined) clearTimeout(p.timer);
    if (p.sliding) {
      setSlide({ x: 0, y: 0, resetting: true });
      if (resetTimer.current !== undefined) clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => {
        setSlide({ x: 0, y: 0, resetting: false });
      }, SLIDE_RESET_MS);
      return;
    }
    if (!p.long && !p.moved) onTap?.();
  };

  const counter = previewCounter(current, images.length);
  return (
    <div
      data-testid={testId}
      data-hero-tag={heroTag}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${String(slide.x)}px, ${String(slide.y)}px)`,
          transition: slide.resetting
            ? `transform ${String(SLIDE_RESET_MS)}ms ease-out`
            : undefined,
        }}
      >
        {images.length > 0 && (
          <Swiper
            defaultIndex={current}
            indicator={() => null}
            allowTouchMove={!zoomed}
            onIndexChange={(i) => {
              setIndex(i);
              setZoomed(false);
            }}
            style={{ '--height': '100%', height: '100%' }}
          >
            {images.map((image, i) => (
              <Swiper.Item key={`${String(i)}.${image}`} style={{ height: '100%' }}>
                <div
                  data-testid={`${testId}.page.${String(i)}`}
                  className="quvo-preview-page"
                  onPointerDown={(e) => {
                    onPointerDown(e, i);
                  }}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerEnd}
                  onPointerCancel={onPointerEnd}
                  onContextMenu={(e) => {
                    e.preventDefault();
                  }}
                  style={{ width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' }}
                >
                  <KeyImageZoomContext.Provider
                    value={(isZoomed) => {
                      if (i === current) setZoomed(isZoomed);
                    }}
                  >
                    <QuvoKeyImage
                      source={image}
                      byteLimit={PREVIEW_BYTE_LIMIT}
                      fit="contain"
                      mode="gesture"
                      gestureConfig={config}
                      cacheName={image}
                      testId={`${testId}.image.${String(i)}`}
                    />
                  </KeyImageZoomContext.Provider>
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      {counter !== undefined && (
        <div
          data-testid={`${testId}.counter`}
          style={{
            position: 'absolute',
            right: w(12),
            bottom: w(10),
            color: '#fff',
            fontSize: sp(14),
            pointerEvents: 'none',
          }}
        >
          {counter}
        </div>
      )}
      <style>{PAGE_CSS}</style>
    </div>
  );
}

// A gesture-mode key image without a size sizes its zoom frame to the picture; a page's
// picture is contained in the whole page, so its frame fills the page.
const PAGE_CSS = `
.quvo-preview-page > div,
.quvo-preview-page .react-transform-wrapper,
.quvo-preview-page .react-transform-component { width: 100%; height: 100%; }
`;
