import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The archive list's body with 5,000 archive rows, in Chromium at 375 × 667 with the CPU slowed 4
 * times: the time from navigation start to the first frame with rows, the 95th-percentile frame
 * time while the list is scrolled from top to bottom, and how many rows the document holds.
 */

/** Pixels scrolled per frame (6,000 px/s, a fling): the whole list passes in about two minutes. */
const STEP = 100;
/** A bound on the frames of one run, should the end never be reached. */
const FRAME_CAP = 20_000;

/**
 * Scrolls the list by STEP px a frame until it stops moving, noting each frame's time and the
 * rows in the document. The body grows as rows are measured, so the end is where scrolling stops.
 */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="bench.list"]');
  const frames = [];
  const rows = [];
  let last = performance.now();
  let lastTop = -1;
  let still = 0;
  function tick(now) {
    frames.push(now - last);
    last = now;
    rows.push(document.querySelectorAll('[data-bench-row]').length);
    // Read before writing: a read after the write would force a layout inside this frame.
    const top = list.scrollTop;
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still >= 10 || frames.length > FRAME_CAP) {
      resolve({ frames: frames.slice(1), rows, reachedEnd: list.textContent.includes('档案 5000') });
      return;
    }
    list.scrollTop = top + STEP;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

interface ScrollRun {
  frames: number[];
  rows: number[];
  reachedEnd: boolean;
}

export async function benchArchiveList(): Promise<void> {
  await onBenchPage('archive_list.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    // Handed over as text: the bench runner's transform would add helpers the page lacks.
    const run = await page.evaluate<ScrollRun>(
      SCROLL_SCRIPT.replace('STEP', String(STEP)).replace('FRAME_CAP', String(FRAME_CAP)),
    );
    const p95 = percentile(run.frames, 95);
    const median = percentile(run.frames, 50);
    const maxRows = Math.max(...run.rows);
    const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
    console.log(
      `archive list, 5,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start (aim <= 100 ms after the page's own code)`,
    );
    console.log(
      `archive list, scrolling top to bottom: 95th-percentile frame ${p95.toFixed(1)} ms (median ${median.toFixed(1)} ms) over ${String(run.frames.length)} frames (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
    console.log(
      `archive list, rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim: about two screens)`,
    );
  });
}
