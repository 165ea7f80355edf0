import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

/** One cycle of the wave, in milliseconds. */
export const WAVE_PERIOD_MS = 2000;

/** The ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1) at `x` in 0 … 1. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Solve x(s) = x by bisection: x(s) rises monotonically for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * The wave's outline over an area of `width` by `height`, filled from the bottom up to `value`
 * of the height: its upper edge runs through x = -2 … floor(width) + 2 at
 * y = h - h·value + (h / 20)·sin((360·t - x)°), and it closes along the bottom edge.
 */
export function wavePath(width: number, height: number, value: number, t: number): string {
  const end = Math.floor(width) + 2;
  const points: string[] = [];
  for (let x = -2; x <= end; x++) {
    const y = height - height * value + (height / 20) * Math.sin(((360 * t - x) * Math.PI) / 180);
    points.push(`${x === -2 ? 'M' : 'L'}${x} ${round(y)}`);
  }
  points.push(`L${end} ${round(height)}`, `L-2 ${round(height)}`, 'Z');
  return points.join(' ');
}

/** The moving wave: redrawn each animation frame while it is mounted. */
export function Wave({
  value,
  color,
  width,
  height,
}: {
  value: number;
  color: string;
  width: number;
  height: number;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setT(easeInOut((((now - start) % WAVE_PERIOD_MS) + WAVE_PERIOD_MS) / WAVE_PERIOD_MS - 1));
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, display: 'block' }}
      aria-hidden
    >
      <path data-testid="upgrade.wave" d={wavePath(width, height, value, t)} fill={color} />
    </svg>
  );
}

export interface LiquidLinearProgressIndicatorProps {
  /** 0 … 1. */
  value: number;
  /** The liquid's colour. */
  valueColor: string;
  backgroundColor?: string;
  borderRadius?: number | string;
  style?: CSSProperties;
}

/** A rectangle with rounded corners filled with moving liquid from the bottom up to `value`. */
export function LiquidLinearProgressIndicator({
  value,
  valueColor,
  backgroundColor = 'transparent',
  borderRadius = 0,
  style,
}: LiquidLinearProgressIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = (): void => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="upgrade.progress"
      data-value={value}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius,
        background: backgroundColor,
        ...style,
      }}
    >
      <Wave value={value} color={valueColor} width={size.width} height={size.height} />
    </div>
  );
}
