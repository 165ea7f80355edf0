import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, SyntheticEvent } from 'react';
import './quvo_wheel.css';

/** How long a column must stay still before a scroll counts as settled (where `scrollend` is missing). */
export const WHEEL_SETTLE_MS = 150;

export interface QuvoWheelProps {
  /** The texts, top to bottom. */
  readonly items: readonly string[];
  /**
   * The item the wheel rests at. -1 rests at the first item with nothing chosen: nothing is drawn
   * as selected and nothing is reported until the user moves the wheel.
   */
  readonly position: number;
  /** The settled position of each move by the user; never called for a change of `position`. */
  readonly onSelected?: (index: number) => void;
  /** Item height in px. */
  readonly itemHeight: number;
  /** Scale of the centre item; 1 draws every item alike. */
  readonly magnification?: number;
  readonly itemStyle?: CSSProperties;
  readonly testId?: string;
  readonly label?: string;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

function stop(event: SyntheticEvent): void {
  // The sheet around the wheel closes on a downward drag; a drag on the wheel turns the wheel.
  event.stopPropagation();
}

/**
 * A flat wheel: one scroll-snapped column of fixed item height, the centre item being the chosen
 * one. It moves by position, not by value, so the logic above it decides what a move selects, and
 * it reports only what the user did: its own jumps to a new `position` stay silent.
 */
export function QuvoWheel({
  items,
  position,
  onSelected,
  itemHeight,
  magnification = 1,
  itemStyle,
  testId,
  label,
}: QuvoWheelProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  /** The position the wheel stands at as far as its owner knows: the prop, or the last report. */
  const currentRef = useRef(position);
  /** Whether the user has touched, scrolled or keyed the wheel since its last own jump. */
  const userRef = useRef(false);
  const holdingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onSelected, count: items.length, itemHeight });
  const [centre, setCentre] = useState(position);

  useLayoutEffect(() => {
    latest.current = { onSelected, count: items.length, itemHeight };
  });

  const jumpTo = useCallback(
    (index: number) => {
      const column = columnRef.current;
      userRef.current = false;
      if (column !== null) column.scrollTop = Math.max(0, index) * itemHeight;
      setCentre(index);
    },
    [itemHeight],
  );

  useLayoutEffect(() => {
    currentRef.current = position;
    jumpTo(position);
  }, [position, items.length, jumpTo]);

  const report = useCallback((index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    latest.current.onSelected?.(index);
  }, []);

  const settle = useCallback(() => {
    clearTimeout(timerRef.current);
    timerRef.current = undefined;
    const column = columnRef.current;
    const { count, itemHeight: height } = latest.current;
    if (column === null || !userRef.current || holdingRef.current || count === 0) return;
    report(clamp(Math.round(column.scrollTop / height), 0, count - 1));
  }, [report]);

  useEffect(() => {
    const column = columnRef.current;
    if (column === null) return undefined;
    column.addEventListener('scrollend', settle);
    return () => {
      column.removeEventListener('scrollend', settle);
      clearTimeout(timerRef.current);
    };
  }, [settle]);

  const onScroll = () => {
    const column = columnRef.current;
    if (column === null) return;
    if (userRef.current) {
      setCentre(clamp(Math.round(column.scrollTop / itemHeight), 0, Math.max(0, items.length - 1)));
    }
    clearTimeout(timerRef.current);
    timerRef.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const grab = (event: SyntheticEvent) => {
    stop(event);
    userRef.current = true;
    holdingRef.current = true;
  };

  const release = () => {
    if (!holdingRef.current) return;
    holdingRef.current = false;
    clearTimeout(timerRef.current);
    timerRef.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const moveTo = (index: number) => {
    if (items.length === 0) return;
    const next = clamp(index, 0, items.length - 1);
    jumpTo(next);
    report(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const from = currentRef.current;
    if (event.key === 'ArrowDown') moveTo(from < 0 ? 0 : from + 1);
    else if (event.key === 'ArrowUp') moveTo(from < 0 ? 0 : from - 1);
    else return;
    event.preventDefault();
  };

  const gap = `calc(50% - ${itemHeight / 2}px)`;
  return (
    <div
      className="quvo-wheel"
      style={{ ['--quvo-wheel-gap' as string]: gap, height: '100%' }}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {/* The list is the scrolling column itself, so that the focus lands on what scrolls. */}
      <div
        ref={columnRef}
        className="quvo-wheel-column"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onPointerDown={grab}
        onTouchStart={grab}
        onMouseDown={stop}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchEnd={release}
        onWheel={() => {
          userRef.current = true;
        }}
      >
        <div style={{ height: gap }} />
        {items.map((text, i) => {
          const chosen = i === centre;
          return (
            <div
              // Positions are the identity here: lists may repeat a text.
              key={i}
              className="quvo-wheel-item"
              role="option"
              aria-selected={chosen}
              data-testid={testId === undefined ? undefined : `${testId}.item.${i}`}
              style={{
                height: itemHeight,
                ...itemStyle,
                transform: chosen && magnification !== 1 ? `scale(${magnification})` : undefined,
                fontWeight: chosen ? 500 : undefined,
              }}
              onClick={() => {
                moveTo(i);
              }}
            >
              {text}
            </div>
          );
        })}
        <div style={{ height: gap }} />
      </div>
      <div className="quvo-wheel-mask" />
      <div className="quvo-wheel-band" style={{ top: gap, height: itemHeight }} />
    </div>
  );
}
