import { FloatingBubble } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { DebugTabContainer } from './debug_tab_container';
import './debugger.css';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The button's place before its first frame: off screen. */
const OFF_SCREEN: Offset = { x: -100, y: -100 };

/** The starting place: 20 from the right edge, 100 above the bottom edge. */
export function startingOffset(width: number, height: number, size: number): Offset {
  return { x: width - size - 20, y: height - size - 100 };
}

/** A drop beyond an edge lands flush with it: the whole button stays in the column. */
export function clampOffset(offset: Offset, width: number, height: number, size: number): Offset {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { x: clamp(offset.x, width - size), y: clamp(offset.y, height - size) };
}

function InsectIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden>
      <ellipse cx="12" cy="14" rx="5" ry="6.5" />
      <circle cx="12" cy="6.5" r="3" />
      <path
        d="M4 9l3 2M20 9l-3 2M3 14h4M21 14h-4M4 20l3-2.5M20 20l-3-2.5M10 4L8.5 2M14 4l1.5-2"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface DebugDraggableFloatingButtonProps {
  readonly size?: number;
  readonly navigator?: QuvoNavigator;
}

/**
 * The debug kit's round button over every page. A drag moves the button itself; the drop is kept
 * inside the column. A tap closes an open bottom sheet, or else opens the debug panel, hiding the
 * button until the panel closes.
 */
export function DebugDraggableFloatingButton({
  size = 52,
  navigator = appNavigator,
}: DebugDraggableFloatingButtonProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<Offset>(OFF_SCREEN);
  const [visible, setVisible] = useState(true);

  const area = (): { width: number; height: number } => ({
    width: layer.current?.clientWidth ?? 0,
    height: layer.current?.clientHeight ?? 0,
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { width, height } = area();
      setOffset(startingOffset(width, height, size));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [size]);

  const onClick = (): void => {
    const sheet = navigator.topSheet;
    if (sheet !== undefined) {
      sheet.close();
      return;
    }
    setVisible(false);
    void navigator
      .showSheet((overlay) => <DebugTabContainer overlay={overlay} />, { name: 'debug_panel' })
      .then(() => {
        setVisible(true);
      });
  };

  return (
    <div
      ref={layer}
      className="quvo-debug-layer"
      data-testid="debug.layer"
      data-x={offset.x}
      data-y={offset.y}
      // The transform makes the layer the bubble's frame: its fixed boundary is the column.
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'translateZ(0)' }}
    >
      {visible && (
        <FloatingBubble
          axis="xy"
          offset={offset}
          onOffsetChange={(next) => {
            const { width, height } = area();
            setOffset(clampOffset(next, width, height, size));
          }}
          onClick={onClick}
          style={{
            '--initial-position-left': '0px',
            '--initial-position-top': '0px',
            '--size': `${size}px`,
            '--background': '#2196F3',
          }}
        >
          <div
            data-testid="debug.button"
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <InsectIcon size={26} />
          </div>
        </FloatingBubble>
      )}
    </div>
  );
}
