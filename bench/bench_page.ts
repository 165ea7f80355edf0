import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';

/**
 * The bench pages of bench/pages, built once into dist/bench and served by Vite's preview, each
 * opened in Chromium at 375 × 667 with the CPU slowed 4 times.
 */

const CONFIG = 'bench/vite.bench.config.ts';
/**
 * The bench pages' preview port; BENCH_PORT moves it (and the app's, one below, and the course
 * detail's, one above), so that two checkouts can bench at once.
 */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4180);
const PORT = BENCH_PORT;

let built: Promise<void> | undefined;

function build(): Promise<void> {
  built ??= new Promise((resolve, reject) => {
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
  return built;
}

let preview: ChildProcess | undefined;

// One preview server for the whole run: one per page raced its predecessor for the port.
function serve(): void {
  if (preview !== undefined) return;
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--config', CONFIG, '--port', String(PORT)],
    { stdio: 'ignore' },
  );
  preview = child;
  let stopping = false;
  // A server that ends by itself (its port taken by another run) would leave the pages to some
  // other server, or to none.
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(
      `the bench pages' server ended (${String(code)}): is port ${String(PORT)} taken?`,
    );
    process.exit(1);
  });
  process.on('exit', () => {
    stopping = true;
    child.kill('SIGTERM');
  });
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/** The start time of the first performance mark of that name, once the page has made it. */
export async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((mark) => {
    const marks = performance.getEntriesByName(mark);
    return marks.length === 0 ? false : marks[0].startTime;
  }, name);
  return Number(await handle.jsonValue());
}

/**
 * Builds the bench pages, opens `file` (e.g. "virtual_list.html") and hands its page to `run`;
 * `prepare` sees the page before it opens (to answer its requests).
 */
export async function onBenchPage<T>(
  file: string,
  run: (page: Page) => Promise<T>,
  prepare?: (page: Page) => Promise<void>,
): Promise<T> {
  await build();
  serve();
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
    await prepare?.(page);
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(`http://127.0.0.1:${String(PORT)}/${file}`);
        break;
      } catch (e) {
        if (attempt > 50) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const result = await run(page);
    await context.close();
    return result;
  } finally {
    await browser.close();
  }
}
