import type { Page } from 'playwright-core';
import { percentile } from './bench_page';
import { startFrameTrace } from './frame_trace';
import type { FrameSplit } from './frame_trace';

/** Pixels scrolled per frame (6,000 px/s, a fling). */
export const STEP = 100;
/**
 * A bound on the frames of one run, should the end never be reached; BENCH_FRAMES lowers it for a
 * quick look at the top of each list (the figures then do not reach the end).
 */
const FRAME_CAP = Number(process.env.BENCH_FRAMES ?? 20_000);
/** BENCH_TRACE=1: each run also takes Chromium's timeline and says where its frames went. */
const TRACE = process.env.BENCH_TRACE === '1';

/**
 * Scrolls the list (`[data-testid="bench.list"]` unless told) by STEP px a frame (unless told) until it stops moving, noting each
 * frame's time and the rows (`[data-bench-row]` unless told) in the document. A body that grows as rows are
 * measured ends where scrolling stops; `endText` marks the last row when given.
 */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  // The element named may be the body inside the scroll container: the nearest one that scrolls.
  let list = document.querySelector(LIST);
  while (list.scrollHeight <= list.clientHeight + 1 && list.parentElement !== null) {
    list = list.parentElement;
  }
  const endText = END_TEXT;
  const frames = [];
  const rows = [];
  let last = performance.now();
  let lastTop = -1;
  let still = 0;
  function tick(now) {
    frames.push(now - last);
    last = now;
    rows.push(document.querySelectorAll(ROWS).length);
    // Read before writing: a read after the write would force a layout inside this frame.
    const top = list.scrollTop;
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still >= 10 || frames.length > FRAME_CAP) {
      const reachedEnd = endText === null
        ? top + list.clientHeight >= list.scrollHeight - 1
        : list.textContent.includes(endText);
      resolve({ frames: frames.slice(1), rows, reachedEnd });
      return;
    }
    list.scrollTop = top + STEP_PX;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

export interface ScrollRun {
  frames: number[];
  rows: number[];
  reachedEnd: boolean;
  step: number;
  /** The main thread's time over the run, in ms, when traced. */
  split?: FrameSplit;
}

/** One fling of the bench page's list from top to bottom. */
export async function scrollToEnd(
  page: Page,
  {
    endText,
    list = '[data-testid="bench.list"]',
    rows = '[data-bench-row]',
    step = STEP,
  }: { endText?: string; list?: string; rows?: string; step?: number } = {},
): Promise<ScrollRun> {
  const trace = TRACE ? await startFrameTrace(page) : undefined;
  // Handed over as text: the bench runner's transform would add helpers the page lacks.
  const run = await page.evaluate<ScrollRun>(
    SCROLL_SCRIPT.replace('STEP_PX', String(step))
      .replace('FRAME_CAP', String(FRAME_CAP))
      .replace('LIST', JSON.stringify(list))
      .replace('ROWS', JSON.stringify(rows))
      .replace('END_TEXT', endText === undefined ? 'null' : JSON.stringify(endText)),
  );
  run.step = step;
  if (trace !== undefined) run.split = await trace.stop();
  return run;
}

/** The floor's 95th-percentile and median frame per step, once measured in this run. */
const floors = new Map<number, { p95: number; median: number }>();

export function setFloor(run: ScrollRun): void {
  floors.set(run.step, { p95: percentile(run.frames, 95), median: percentile(run.frames, 50) });
}

/**
 * A run's frame figures: "95th-percentile frame 83.4 ms = 5.0 × floor (median 50.0 ms = 3.0 ×)
 * over 3254 frames", the floor being the hand-recycled page's figures at the same step in this run.
 */
export function frameFigures(run: ScrollRun): string {
  const p95 = percentile(run.frames, 95);
  const median = percentile(run.frames, 50);
  const floor = floors.get(run.step);
  const times = (ms: number, of: number | undefined, unit: string) =>
    of === undefined ? '' : ` = ${(ms / of).toFixed(1)} ×${unit}`;
  // The mean and the share of late frames move even where the quantised percentiles do not.
  const mean = run.frames.reduce((a, b) => a + b, 0) / Math.max(1, run.frames.length);
  const late = run.frames.filter((f) => f > 20).length / Math.max(1, run.frames.length);
  let text = `95th-percentile frame ${p95.toFixed(1)} ms${times(p95, floor?.p95, ' floor')} (median ${median.toFixed(1)} ms${times(median, floor?.median, '')}; mean ${mean.toFixed(1)} ms, ${(late * 100).toFixed(0)} % of frames over 20 ms) over ${String(run.frames.length)} frames`;
  if (run.split !== undefined) {
    const perFrame = (ms: number) => (ms / Math.max(1, run.frames.length)).toFixed(1);
    const { script, style, layout, paint, other } = run.split;
    text += `; main thread per frame: script ${perFrame(script)}, style ${perFrame(style)}, layout ${perFrame(layout)}, paint ${perFrame(paint)}, other ${perFrame(other)} ms`;
  }
  return text;
}

/**
 * One fling of a reversed list (a chat: opened at the newest row, at the bottom) towards its
 * oldest rows at the top, `step` px a frame upwards; the figures compare with the floor's at that
 * step. The end is reached when the list stands at its top (or shows `endText`).
 */
export async function scrollToStart(
  page: Page,
  {
    endText,
    list = '[data-testid="bench.list"]',
    rows = '[data-bench-row]',
    step = STEP,
  }: { endText?: string; list?: string; rows?: string; step?: number } = {},
): Promise<ScrollRun> {
  const trace = TRACE ? await startFrameTrace(page) : undefined;
  const run = await page.evaluate<ScrollRun>(
    SCROLL_SCRIPT.replace('top + list.clientHeight >= list.scrollHeight - 1', 'top <= 0')
      .replace('STEP_PX', String(-step))
      .replace('FRAME_CAP', String(FRAME_CAP))
      .replace('LIST', JSON.stringify(list))
      .replace('ROWS', JSON.stringify(rows))
      .replace('END_TEXT', endText === undefined ? 'null' : JSON.stringify(endText)),
  );
  run.step = step;
  if (trace !== undefined) run.split = await trace.stop();
  return run;
}
