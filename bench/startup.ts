import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';

/**
 * The start-up figures of the production bundle: the gzip size of the JavaScript the first screen
 * loads (the entry and what it preloads; pages come in their own chunks), and the time from
 * navigation start to the first frame of the root view in Chromium with the CPU slowed 4 times.
 */

const DIST = 'dist';
const PORT = 4179;
const RUNS = 7;

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // The bench process runs in development mode; a production build must not inherit that.
    const env = { ...process.env };
    delete env.NODE_ENV;
    const child = spawn(command, args, { stdio: 'ignore', env });
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${String(code)}`));
    });
  });
}

/** The scripts index.html loads at once: its module entry and the module preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return [...new Set([...entries, ...preloads])];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function firstFrameTimes(): Promise<number[]> {
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // A fresh context each time: nothing cached from the run before.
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
          await page.goto(`http://127.0.0.1:${String(PORT)}/`);
          break;
        } catch (e) {
          if (attempt > 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      const ms = await page.waitForFunction(() => {
        const marks = performance.getEntriesByName('quvo:first-frame');
        return marks.length === 0 ? false : marks[0].startTime;
      });
      // The first run warms the server's file cache only.
      if (i > 0) times.push(Number(await ms.jsonValue()));
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
  }
}

export async function benchStartup(): Promise<void> {
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error']);
  const scripts = initialScripts();
  const gzip = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(DIST, src.replace(/^\//, '')))).length,
    0,
  );
  console.log(
    `initial JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip in ${String(scripts.length)} file(s) (aim <= 200 KB)`,
  );
  const times = await firstFrameTimes();
  console.log(
    `first frame of the root view, CPU x4: ${median(times).toFixed(0)} ms median of ${String(times.length)} runs (aim < 1500 ms)`,
  );
}
