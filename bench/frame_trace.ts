import type { CDPSession, Page } from 'playwright-core';

/**
 * Where the main thread's time goes while a list scrolls: Chromium's own timeline, taken through
 * the DevTools protocol, each event's self time (its duration less that of the events inside it)
 * put under script, style, layout or paint, the rest (task bookkeeping, idle work) under other.
 */

export interface FrameSplit {
  script: number;
  style: number;
  layout: number;
  paint: number;
  other: number;
}

const KINDS: Record<string, keyof FrameSplit> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'v8.callFunction': 'script',
  V8Execute: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  'V8.GCScavenger': 'script',
  'V8.GCFinalizeMC': 'script',
  'V8.GCIncrementalMarking': 'script',
  'BlinkGC.AtomicPhase': 'script',
  ResizeObserverCallback: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ScheduleStyleRecalculation: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  ComputeIntersections: 'layout',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  'Decode Image': 'paint',
  'Draw LazyPixelRef': 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  ImageDecodeTask: 'paint',
};

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface FrameTrace {
  stop: () => Promise<FrameSplit>;
}

/** Starts the timeline on `page`; `stop` ends it and sums the renderer main thread's time. */
export async function startFrameTrace(page: Page): Promise<FrameTrace> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  return {
    stop: async () => {
      const done = new Promise<void>((resolve) => {
        cdp.once('Tracing.tracingComplete', () => {
          resolve();
        });
      });
      await cdp.send('Tracing.end');
      await done;
      await cdp.detach();
      return split(events);
    },
  };
}

function split(events: TraceEvent[]): FrameSplit {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const totals: FrameSplit = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  if (main === undefined) return totals;
  // Only complete events nest reliably; the few begin/end pairs of the timeline are left out.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: a stack of open events, each child's duration taken off its parent's.
  const stack: { end: number; kind: keyof FrameSplit | undefined; self: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop();
      if (done === undefined) break;
      // Unnamed wrappers (RunTask and the like) count as other only at the top.
      const kind = done.kind ?? (stack.length === 0 ? 'other' : undefined);
      if (kind !== undefined) totals[kind] += done.self / 1000;
      else if (stack.length > 0) stack[stack.length - 1].self += done.self;
    }
  };
  for (const e of own) {
    close(e.ts);
    const dur = e.dur ?? 0;
    if (stack.length > 0) stack[stack.length - 1].self -= dur;
    stack.push({ end: e.ts + dur, kind: KINDS[e.name], self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}
