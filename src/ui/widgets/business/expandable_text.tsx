import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { QuvoColors, QuvoFontSize, w } from '../../../common/theme';
import { useListRowKey } from './pagination/fling';

/** The strut of every folding text: line height 1.7. */
export const EXPANDABLE_LINE_HEIGHT = 1.7;

/**
 * Tells whether the text laid out in `probe` (the text style, line height 1.7, no clamp, the
 * width the view has) takes more than `maxLines` lines. Injected where there is no layout (jsdom).
 */
export type TextOverflowMeasurer = (probe: HTMLElement, maxLines: number) => boolean;

/** Measures the laid-out probe: its height against `maxLines` lines of its own line height. */
export const layoutMeasurer: TextOverflowMeasurer = (probe, maxLines) => {
  const lineHeight = Number.parseFloat(getComputedStyle(probe).lineHeight);
  if (!Number.isFinite(lineHeight) || lineHeight <= 0) return false;
  // Half a pixel of slack: sub-pixel line boxes must not count as one line more.
  return probe.getBoundingClientRect().height > lineHeight * maxLines + 0.5;
};

/** The last fit of each text (by lines and style), for a view of it mounted again. */
const lastFit = new Map<string, boolean>();
const LAST_FIT_CAP = 2000;

function rememberFit(key: string, fits: boolean): void {
  lastFit.delete(key);
  lastFit.set(key, fits);
  if (lastFit.size > LAST_FIT_CAP) {
    const oldest = lastFit.keys().next();
    if (oldest.done !== true) lastFit.delete(oldest.value);
  }
}

function styleKey(style: CSSProperties | undefined): string {
  return style === undefined ? '' : JSON.stringify(style);
}

interface Probe {
  readonly maxLines: number;
  readonly update: (overflows: boolean) => void;
}

const probes = new Map<Element, Probe>();
let probeObserver: ResizeObserver | undefined;

/**
 * Measures the probe whenever its box changes; answers the unwatch. All probes of a frame are read
 * before any is answered: an answer redraws its text, and a read after that would lay the page
 * out again.
 */
function watchProbe(element: HTMLElement, maxLines: number, update: Probe['update']): () => void {
  probeObserver ??= new ResizeObserver((entries) => {
    const answers: [Probe, boolean][] = [];
    for (const entry of entries) {
      const probe = probes.get(entry.target);
      if (probe === undefined) continue;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      const lineHeight = Number.parseFloat(getComputedStyle(entry.target).lineHeight);
      const overflows =
        Number.isFinite(lineHeight) && lineHeight > 0 && height > lineHeight * probe.maxLines + 0.5;
      answers.push([probe, overflows]);
    }
    for (const [probe, overflows] of answers) probe.update(overflows);
  });
  probes.set(element, { maxLines, update });
  probeObserver.observe(element);
  return () => {
    probes.delete(element);
    probeObserver?.unobserve(element);
  };
}

export interface ExpandableTextProps {
  readonly text: string;
  /** Callers pass 2 or 3. */
  readonly maxLines: number;
  readonly textStyle?: CSSProperties;
  /** The text "全部" when absent. */
  readonly expandLabel?: ReactNode;
  /** The text "收起" when absent. */
  readonly collapseLabel?: ReactNode;
  readonly measurer?: TextOverflowMeasurer;
}

const strut: CSSProperties = { lineHeight: EXPANDABLE_LINE_HEIGHT, margin: 0 };

function clamp(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // The line clamp works only in a vertical -webkit-box, whatever the typings say of it.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/**
 * A text folded to `maxLines` lines with a label below that unfolds it, shown only when the text
 * does not fit. The fit is measured again whenever the view's width changes, so a rotation can
 * add or remove the label.
 */
export function ExpandableText({
  text,
  maxLines,
  textStyle,
  expandLabel = <span>全部</span>,
  collapseLabel = <span>收起</span>,
  measurer,
}: ExpandableTextProps) {
  const fitKey = `${String(maxLines)}|${styleKey(textStyle)}|${text}`;
  const [expanded, setExpanded] = useState(false);
  // A text seen before (a row scrolled back into a list) starts with the fit it had.
  const [overflows, setOverflows] = useState(() => lastFit.get(fitKey) ?? false);
  // Another text, or the row of a recycled list handed another record: folded again, with the
  // fit that text had.
  const rowKey = useListRowKey();
  const [shownFor, setShownFor] = useState({ fitKey, rowKey });
  if (shownFor.fitKey !== fitKey || shownFor.rowKey !== rowKey) {
    setShownFor({ fitKey, rowKey });
    setExpanded(false);
    setOverflows(lastFit.get(fitKey) ?? false);
  }
  const probe = useRef<HTMLParagraphElement>(null);

  // In a browser one shared observer measures every probe once laid out, and again when its width
  // changes, with no layout forced in between. An injected measurer, or a page without observers
  // (jsdom), measures as the text changes.
  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return undefined;
    const update = (fits: boolean): void => {
      rememberFit(fitKey, fits);
      setOverflows(fits);
    };
    if (measurer !== undefined || typeof ResizeObserver === 'undefined') {
      update((measurer ?? layoutMeasurer)(element, maxLines));
      return undefined;
    }
    return watchProbe(element, maxLines, update);
  }, [fitKey, measurer, maxLines]);

  const shownStyle: CSSProperties = expanded
    ? { ...strut, color: QuvoColors.text, fontSize: QuvoFontSize.size14 }
    : { ...textStyle, ...strut, ...(overflows ? clamp(maxLines) : null) };

  return (
    <div data-testid="expandable_text" style={{ position: 'relative' }}>
      {/* The probe: the whole text in the text style at the view's width, never seen. */}
      <p
        ref={probe}
        aria-hidden="true"
        data-testid="expandable_text.probe"
        style={{
          ...textStyle,
          ...strut,
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {text}
      </p>
      <p data-testid="expandable_text.text" data-expanded={expanded} style={shownStyle}>
        {text}
      </p>
      {overflows && (
        <>
          <div style={{ height: w(4) }} />
          <div
            role="button"
            tabIndex={0}
            data-testid="expandable_text.toggle"
            style={{ display: 'inline-block', cursor: 'pointer' }}
            onClick={() => {
              setExpanded((e) => !e);
            }}
          >
            {expanded ? collapseLabel : expandLabel}
          </div>
        </>
      )}
    </div>
  );
}
