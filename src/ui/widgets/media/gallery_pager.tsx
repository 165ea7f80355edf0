import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { sp } from '../../../common/theme';

/** The page the strip rests at: its offset within 0.5 px of a whole page; undefined between pages. */
export function pageAtRest(offset: number, pageWidth: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) <= 0.5 ? page : undefined;
}

export interface GalleryPagerProps {
  readonly count: number;
  readonly initialIndex: number;
  /** One page; it fills the strip's width and height. */
  readonly renderPage: (index: number) => ReactNode;
  /** False while a page is zoomed in: a pan then moves the picture, not the strip. */
  readonly scrollEnabled?: boolean;
  /** Told each time the strip comes to rest on another page. */
  readonly onIndexChange?: (index: number) => void;
  readonly testId?: string;
}

/**
 * The gallery's pager: a horizontal strip of pages one column wide, with no space between them,
 * and the counter "3/5" over them when there is more than one. The counter follows the page the
 * strip rests on, not the one a swipe is passing.
 */
export function GalleryPager({
  count,
  initialIndex,
  renderPage,
  scrollEnabled = true,
  onIndexChange,
  testId = 'gallery.pager',
}: GalleryPagerProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip !== null) strip.scrollLeft = start * strip.clientWidth;
    // Only where the gallery opens: later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const strip = stripRef.current;
    if (strip === null) return;
    const page = pageAtRest(strip.scrollLeft, strip.clientWidth);
    if (page === undefined || page === index || page < 0 || page >= count) return;
    setIndex(page);
    onIndexChange?.(page);
  };

  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={stripRef}
        data-testid={`${testId}.strip`}
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: scrollEnabled ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          touchAction: scrollEnabled ? 'pan-x' : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-testid={`${testId}.page.${i}`}
            style={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              overflow: 'hidden',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div
          data-testid={`${testId}.counter`}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(16),
            pointerEvents: 'none',
            textShadow: '0 0 2px rgba(0, 0, 0, 0.6)',
          }}
        >
          {`${index + 1}/${count}`}
        </div>
      )}
    </div>
  );
}
