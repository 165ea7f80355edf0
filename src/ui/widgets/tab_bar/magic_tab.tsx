import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const FADE = 'linear-gradient(to right, #000 calc(100% - 1.5em), transparent)';

/**
 * A tab of fixed height whose label never wraps: as wide as the label, and where the label is
 * wider than the room it has, its end fades out instead of breaking onto a second line.
 */
export function MagicTab({ label, height = 40 }: { label: string; height?: number }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const text = textRef.current;
    if (text === null) return undefined;
    const check = (): void => {
      setOverflows(text.scrollWidth > text.clientWidth);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(check);
    observer.observe(text);
    return () => {
      observer.disconnect();
    };
  }, [label]);

  const textStyle: CSSProperties = {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    maskImage: overflows ? FADE : undefined,
    WebkitMaskImage: overflows ? FADE : undefined,
  };

  return (
    <div
      data-testid="magic_tab"
      data-overflow={overflows}
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
      }}
    >
      <span ref={textRef} style={textStyle}>
        {label}
      </span>
    </div>
  );
}
