import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';

/**
 * The virtual list body on its own, in Chromium at 375 × 667 with the CPU slowed 4 times: the
 * time from navigation start to the first frame with rows, the 95th-percentile frame time while
 * the list is scrolled from top to bottom, and how many rows the document holds meanwhile.
 */

const CONFIG = 'bench/vite.bench.config.ts';
const PORT = 4180;
/** Pixels scrolled per frame (6,000 px/s, a fling): the whole list passes in about two minutes. */
const STEP = 100;
/** A bound on the frames of one run, should the end never be reached. */
const FRAME_CAP = 20_000;

function build(): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.NODE_ENV;
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--config', CONFIG],
      { stdio: 'ignore', env },
    );
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the bench pages did not build (${String(code)})`));
    });
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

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

export async function benchVirtualList(): Promise<void> {
  await build();
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--config', CONFIG],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(`http://127.0.0.1:${String(PORT)}/virtual_list.html`);
        break;
      } catch (e) {
        if (attempt > 50) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const first = await page.waitForFunction(() => {
      const marks = performance.getEntriesByName('bench:first-rows');
      return marks.length === 0 ? false : marks[0].startTime;
    });
    const firstMs = Number(await first.jsonValue());
    // Handed over as text: the bench runner's transform would add helpers the page lacks.
    const run = await page.evaluate<ScrollRun>(
      SCROLL_SCRIPT.replace('STEP', String(STEP)).replace('FRAME_CAP', String(FRAME_CAP)),
    );
    const p95 = percentile(run.frames, 95);
    const median = percentile(run.frames, 50);
    const maxRows = Math.max(...run.rows);
    const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
    console.log(
      `virtual list body, 5,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `virtual list body, scrolling top to bottom: 95th-percentile frame ${p95.toFixed(1)} ms (median ${median.toFixed(1)} ms) over ${String(run.frames.length)} frames (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
    console.log(
      `virtual list body, rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim: about two screens)`,
    );
    await context.close();
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
  }
}
