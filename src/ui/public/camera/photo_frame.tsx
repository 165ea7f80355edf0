/*
 * Measures the camera area and draws an SVG of that size over it: a dimmed surround with a clear
 * opening, and marks at the opening's corners. The design-unit constants are scaled by one factor
 * and combined with the measured size on each render. Pointer events pass through the overlay, so
 * it takes no taps from what lies beneath.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { currentDesignFactors } from '../../../common/theme';

/** The frame's edges inside the camera area, in design units. */
const FRAME = { left: 20, right: 20, top: 100, bottom: 40 } as const;
const RADIUS = 2;
const MARK_INSET = 1.4;
const MARK_STROKE = 1.4;
const MARK_SIDE = 15;

/**
 * Starts at zero by zero, and PhotoFrame draws no SVG until the width is positive. The measured
 * size is rounded to whole pixels by clientWidth and clientHeight.
 */
function useSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const measure = () => {
      setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    // Measuring inside the layout effect sets the size before the browser paints. Where
    // ResizeObserver is missing, this first measurement stays in use.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, size];
}

/**
 * The document frame over the live preview: black at 38 % everywhere outside the frame, and white
 * marks on the frame's four corners.
 */
export function PhotoFrame() {
  const [ref, { width, height }] = useSize();
  // The width factor scales vertical distances too, so corners and marks keep their proportions.
  const f = currentDesignFactors().w;
  const x = FRAME.left * f;
  const y = FRAME.top * f;
  // Clamped because SVG does not accept negative lengths: at factor 1 a 30 wide area would
  // otherwise give 30 - 40 = -10.
  const fw = Math.max(0, width - (FRAME.left + FRAME.right) * f);
  const fh = Math.max(0, height - (FRAME.top + FRAME.bottom) * f);
  const r = RADIUS * f;
  const inset = MARK_INSET * f;
  const side = MARK_SIDE * f;
  // Top-left points of the squares through which the marks show. At factor 1 in a 360 by 600 area,
  // the opening is 320 by 460 from (20, 100), so the bottom-right square starts at (325, 545).
  const corners = [
    [x, y],
    [x + fw - side, y],
    [x, y + fh - side],
    [x + fw - side, y + fh - side],
  ] as const;
  // The path holds two outlines, the whole area and the rounded opening; the even-odd rule leaves
  // the inner one unfilled. The marks are a single stroked rectangle clipped to the corner
  // squares, which hides the sides between them.
  return (
    <div
      ref={ref}
      data-testid="take_photos.frame"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {width > 0 && (
        <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
          <defs>
            <clipPath id="take-photos-corners">
              {corners.map(([cx, cy], i) => (
                <rect key={i} x={cx} y={cy} width={side} height={side} />
              ))}
            </clipPath>
          </defs>
          <path
            fillRule="evenodd"
            fill="rgba(0, 0, 0, 0.38)"
            d={`M0 0H${width}V${height}H0Z M${x + r} ${y}H${x + fw - r}A${r} ${r} 0 0 1 ${x + fw} ${y + r}V${y + fh - r}A${r} ${r} 0 0 1 ${x + fw - r} ${y + fh}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + fh - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`}
          />
          <rect
            x={x + inset}
            y={y + inset}
            width={Math.max(0, fw - 2 * inset)}
            height={Math.max(0, fh - 2 * inset)}
            rx={r}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={MARK_STROKE * f}
            clipPath="url(#take-photos-corners)"
          />
        </svg>
      )}
    </div>
  );
}
