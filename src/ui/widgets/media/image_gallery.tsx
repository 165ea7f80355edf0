import { animated, to, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentProps, HTMLAttributes, ReactNode, Ref, UIEvent } from 'react';
import { isLocalFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { useNavigator, useRoute } from '../../../common/nav';
import { w } from '../../../common/theme';
import { lerpRect, prefersReducedMotion, rectOf, transformInto } from './hero_flight';
import type { FlightRect } from './hero_flight';
import { clearNamedImageCache } from './image_memory_cache';
import { KeyImageZoomContext } from './key_image_zoom';
import type { KeyImageGestureConfig } from './key_image_zoom';
import { QuvoKeyImage } from './quvo_key_image';

// @react-spring/web 9.6's element types predate React 19's, which no longer add `children`.
const AnimatedDiv = animated.div as unknown as (
  props: Omit<HTMLAttributes<HTMLDivElement>, 'style'> & {
    style?: ComponentProps<typeof animated.div>['style'];
    ref?: Ref<HTMLDivElement>;
    'data-testid'?: string;
  },
) => ReactNode;

/** Full-size pictures: a gallery page decodes up to this many bytes of a file at full size. */
export const GALLERY_BYTE_LIMIT = 10_485_760;

/** The zoom of a gallery page. */
export const GALLERY_GESTURE_CONFIG: KeyImageGestureConfig = {
  minScale: 0.8,
  maxScale: 5,
  initialScale: 0.95,
  alignment: 'topCenter',
};

/** A slide that moves the gallery by this share of its height or more closes it. */
export const SLIDE_CLOSE_FRACTION = 1 / 6;

/** A slide released short of the threshold springs back over this long. */
export const SLIDE_BACK_MS = 500;

/** How long the flight in from the thumbnail and the cross-fade back take. */
export const FLIGHT_MS = 300;

/** How close to a whole page the pager must rest before the counter follows it. */
const PAGE_REST_PX = 0.5;

// A second touch this soon after the first is the zoom library's double tap.
const DOUBLE_TAP_MS = 200;

// A gesture-mode key image without a size sizes its zoom frame to the picture's own pixels;
// a page's picture is contained in the whole page, so its frame fills the page.
const PAGE_CSS = `
.quvo-hero-page > div,
.quvo-hero-page .react-transform-component { width: 100%; height: 100%; }
.quvo-hero-pager::-webkit-scrollbar { display: none; }
`;

/** The thumbnail the gallery flew out of, and where it was at the tap. */
export interface HeroOrigin {
  readonly tag: string;
  readonly rect: FlightRect;
  /** Draws the thumbnail's picture for the cross-fade back. */
  readonly thumbnail: () => ReactNode;
}

export interface HeroImagePreviewProps {
  /** The key tapped (or a picked file of the app's own); it must be one of `keyList`. */
  readonly imageKey: string | LocalFileSource;
  readonly keyList: readonly (string | LocalFileSource)[];
  readonly origin?: HeroOrigin;
  /** Called once the gallery has flown back; the overlay closes here. */
  readonly onClosed: () => void;
}

interface Closing {
  /** The gallery's box, slide included, when closing began. */
  readonly from: FlightRect;
  /** The thumbnail's box now; undefined when it is gone (rebuilt or removed): no flight then. */
  readonly to: FlightRect | undefined;
  /** How far the backdrop had faded under the slide. */
  readonly shade: number;
}

/** The counter's text: "3/5" on the third of five pages. */
export function galleryCounterText(index: number, count: number): string {
  return `${String(index + 1)}/${String(count)}`;
}

/**
 * The page the pager rests on, or undefined while it is between pages: only an offset within
 * half a pixel of a whole page counts.
 */
export function restingPage(scrollLeft: number, pageWidth: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const page = Math.round(scrollLeft / pageWidth);
  return Math.abs(scrollLeft - page * pageWidth) <= PAGE_REST_PX ? page : undefined;
}

/**
 * The full-screen gallery over the page: a black pager of full-size pictures that zoom, with a
 * counter, closed by a tap, the back key or a slide of an unzoomed picture. Opened by
 * `openHeroImagePreview`; the pictures' memory caches go when it does.
 */
export function HeroImagePreviewWidget({
  imageKey,
  keyList,
  origin,
  onClosed,
}: HeroImagePreviewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.max(0, keyList.indexOf(imageKey)));
  // Pages zoomed in, and a remount count per page: a page left zoomed comes back unzoomed.
  const zoomedPages = useRef(new Set<number>());
  const [zoomed, setZoomed] = useState(false);
  const [generations, setGenerations] = useState<readonly number[]>(() => keyList.map(() => 0));
  const [closing, setClosing] = useState<Closing>();
  const closingRef = useRef(false);
  const dragged = useRef(false);
  const reduced = useRef(prefersReducedMotion());
  // The gallery's own box at rest; measured before the first paint, for the flights.
  const [base, setBase] = useState<FlightRect>();

  // The backdrop fades as the picture slides away, to nothing a whole height off.
  const shadeOf = (dx: number, dy: number): number => {
    const height = base?.height ?? 0;
    return height > 0 ? 1 - Math.min(1, Math.hypot(dx, dy) / height) : 1;
  };

  const [{ t, x, y }, api] = useSpring(() => ({
    t: reduced.current || origin === undefined ? 1 : 0,
    x: 0,
    y: 0,
  }));

  // Full-size pictures never outlive the gallery, however it went away.
  useEffect(
    () => () => {
      for (const key of keyList) if (!isLocalFileSource(key)) clearNamedImageCache(key);
    },
    [keyList],
  );

  useLayoutEffect(() => {
    const strip = pager.current;
    if (strip !== null) strip.scrollLeft = index * strip.clientWidth;
    if (root.current !== null) setBase(rectOf(root.current));
    if (!reduced.current && origin !== undefined) {
      void api.start({ t: 1, config: { duration: FLIGHT_MS } });
    }
    // Only the opening page and flight; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    const box = root.current;
    if (reduced.current || box === null) {
      onClosed();
      return;
    }
    // The box as slid; the slide itself is folded into the flight from here on.
    const from = rectOf(box);
    const thumb =
      origin === undefined
        ? null
        : document.querySelector(`[data-hero-tag="${CSS.escape(origin.tag)}"]`);
    setClosing({
      from,
      to: thumb === null ? undefined : rectOf(thumb),
      shade: shadeOf(x.get(), y.get()),
    });
    void api.start({ x: 0, y: 0, immediate: true });
    void api.start({ t: 0, config: { duration: FLIGHT_MS }, onRest: onClosed });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shadeOf reads only `base`
  }, [api, onClosed, origin, base]);

  useEffect(
    () =>
      navigator.backDispatcher.claim(
        () => {
          close();
          return true;
        },
        { layer: 'overlay', owner: route?.key },
      ),
    [navigator, route, close],
  );

  const onPageZoom = (page: number, isZoomed: boolean): void => {
    if (isZoomed) zoomedPages.current.add(page);
    else zoomedPages.current.delete(page);
    if (page === index) setZoomed(isZoomed);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const strip = event.currentTarget;
    const page = restingPage(strip.scrollLeft, strip.clientWidth);
    if (page === undefined || page === index || page >= keyList.length) return;
    const left = [...zoomedPages.current].filter((p) => p !== page);
    if (left.length > 0) {
      for (const p of left) zoomedPages.current.delete(p);
      setGenerations((g) => g.map((n, i) => (left.includes(i) ? n + 1 : n)));
    }
    setIndex(page);
    setZoomed(zoomedPages.current.has(page));
  };

  // The zoom library would take a second quick tap as a zoom, and every one-finger drag as a pan
  // even at rest, which keeps the pager from scrolling: unzoomed, neither reaches it.
  useEffect(() => {
    const box = root.current;
    if (box === null) return undefined;
    let lastTouch = 0;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const now = Date.now();
      if (now - lastTouch < DOUBLE_TAP_MS) event.stopPropagation();
      lastTouch = now;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!zoomed && event.touches.length === 1) event.stopPropagation();
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.stopPropagation();
    };
    box.addEventListener('touchstart', onTouchStart, { capture: true });
    box.addEventListener('touchmove', onTouchMove, { capture: true });
    box.addEventListener('dblclick', onDoubleClick, { capture: true });
    return () => {
      box.removeEventListener('touchstart', onTouchStart, { capture: true });
      box.removeEventListener('touchmove', onTouchMove, { capture: true });
      box.removeEventListener('dblclick', onDoubleClick, { capture: true });
    };
  }, [zoomed]);

  const sliding = useRef(false);
  const bind = useDrag(
    ({ first, last, tap, movement: [mx, my], cancel }) => {
      if (tap || closingRef.current) return;
      if (first) {
        dragged.current = true;
        // A mostly sideways drag belongs to the pager; a zoomed picture takes every drag.
        sliding.current = !zoomed && Math.abs(my) >= Math.abs(mx);
        if (!sliding.current) {
          cancel();
          return;
        }
      }
      if (!sliding.current) return;
      if (!last) {
        void api.start({ x: mx, y: my, immediate: true });
        return;
      }
      sliding.current = false;
      const height = base?.height ?? 0;
      if (Math.hypot(mx, my) >= height * SLIDE_CLOSE_FRACTION) {
        close();
      } else {
        void api.start({
          x: 0,
          y: 0,
          immediate: reduced.current,
          config: { duration: SLIDE_BACK_MS },
        });
      }
    },
    { filterTaps: true, threshold: 10 },
  );

  const onTap = (): void => {
    // The click that ends a drag is not a tap.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    close();
  };

  const gallery = (
    <div
      ref={pager}
      data-testid="hero_preview.pager"
      onScroll={onScroll}
      className="quvo-hero-pager"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: zoomed ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {keyList.map((key, i) => (
        <div
          key={`${String(i)}.${String(generations[i] ?? 0)}`}
          data-testid={`hero_preview.page.${String(i)}`}
          className="quvo-hero-page"
          style={{
            flex: '0 0 100%',
            height: '100%',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          <KeyImageZoomContext.Provider
            value={(isZoomed) => {
              onPageZoom(i, isZoomed);
            }}
          >
            <QuvoKeyImage
              source={key}
              byteLimit={GALLERY_BYTE_LIMIT}
              fit="contain"
              mode="gesture"
              gestureConfig={() => GALLERY_GESTURE_CONFIG}
              cacheName={isLocalFileSource(key) ? undefined : key}
              testId={`hero_preview.image.${String(i)}`}
            />
          </KeyImageZoomContext.Provider>
        </div>
      ))}
    </div>
  );

  // The flying box: from the thumbnail to the screen on the way in, back to it on the way out.
  const flight = (value: number): FlightRect | undefined => {
    if (closing !== undefined) return closing.to && lerpRect(closing.to, closing.from, value);
    return origin && base && lerpRect(origin.rect, base, value);
  };
  const offset = (rect: FlightRect) =>
    base === undefined
      ? 'none'
      : `translate(${String(rect.left - base.left)}px, ${String(rect.top - base.top)}px)`;

  return (
    <AnimatedDiv
      ref={root}
      data-testid="hero_preview"
      {...bind()}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: zoomed ? 'none' : 'pan-x',
        transform: to([x, y], (dx, dy) => `translate(${String(dx)}px, ${String(dy)}px)`),
      }}
    >
      <AnimatedDiv
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          opacity: to([t, x, y], (value, dx, dy) => value * (closing?.shade ?? shadeOf(dx, dy))),
        }}
      />
      {closing?.to !== undefined && origin !== undefined && (
        <AnimatedDiv
          data-testid="hero_preview.flight"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: t.to((value) => 1 - value),
            width: t.to((value) => flight(value)?.width ?? 0),
            height: t.to((value) => flight(value)?.height ?? 0),
            transform: t.to((value) => {
              const rect = flight(value);
              return rect === undefined ? 'none' : offset(rect);
            }),
          }}
        >
          <div style={{ flex: 'none', width: origin.rect.width, height: origin.rect.height }}>
            {origin.thumbnail()}
          </div>
        </AnimatedDiv>
      )}
      <AnimatedDiv
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          opacity: closing === undefined ? 1 : t,
          transform: t.to((value) => {
            const rect = flight(value);
            // At rest the layer has no transform, which would otherwise pin the zoom's layers.
            if (base === undefined || rect === undefined || (closing === undefined && value === 1))
              return 'none';
            return transformInto(base, rect);
          }),
        }}
      >
        {gallery}
      </AnimatedDiv>
      <style>{PAGE_CSS}</style>
      {keyList.length > 1 && (
        <AnimatedDiv
          data-testid="hero_preview.counter"
          style={{
            opacity: t,
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(16),
            textAlign: 'center',
            color: '#fff',
            pointerEvents: 'none',
          }}
        >
          {galleryCounterText(index, keyList.length)}
        </AnimatedDiv>
      )}
    </AnimatedDiv>
  );
}
