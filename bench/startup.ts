import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BENCH_PORT } from './bench_page';
import { chromium } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';

/**
 * The start-up figures of the production bundle: the gzip size of the JavaScript the first screen
 * loads (the entry and what it preloads; pages come in their own chunks) and of the first pages'
 * chunks, and in Chromium with the CPU slowed 4 times, side by side: the first contentful paint of
 * the app and of a static page that paints only the app's splash, and the first frame of the root
 * view.
 */

// Apart from dist/ itself: building there would empty dist/bench under the other benches' server.
const DIST = 'dist/bench_startup';
const PORT = BENCH_PORT - 1;
const RUNS = 7;
/** Beside the built app: the same splash, and nothing else. */
const STATIC_SPLASH = 'splash_static.html';
/** The route chunks of the first pages a user sees. */
const ROUTE_CHUNKS = ['splash_page', 'login_page'];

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

/** A page with index.html's own splash style and element, and no script. */
function writeStaticSplash(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const style = /<style>[\s\S]*?<\/style>/.exec(html)?.[0];
  const splash = /<div id="quvo-web-splash"><\/div>/.exec(html)?.[0];
  if (style === undefined || splash === undefined) throw new Error('index.html paints no splash');
  writeFileSync(
    join(DIST, STATIC_SPLASH),
    `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />${style}</head><body>${splash}</body></html>`,
  );
}

function gzipKb(file: string): string {
  return (gzipSync(readFileSync(join(DIST, file))).length / 1024).toFixed(1);
}

interface StartupTimes {
  appPaint: number[];
  staticPaint: number[];
  firstFrame: number[];
}

async function startupTimes(): Promise<StartupTimes> {
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      DIST,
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
    const times: StartupTimes = { appPaint: [], staticPaint: [], firstFrame: [] };
    // Read through the DevTools protocol in the page's own world: Playwright's waiting helpers
    // first inject a script of their own, whose compiling cost the start ~80 ms at CPU x4.
    const entryTime = async (cdp: CDPSession, name: string): Promise<number> => {
      const expression = `(() => { const e = performance.getEntriesByName(${JSON.stringify(name)}); return e.length === 0 ? -1 : e[0].startTime; })()`;
      for (;;) {
        const reply = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
          result: { value?: unknown };
        };
        const value = Number(reply.result.value);
        if (value >= 0) return value;
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    for (let i = 0; i < RUNS + 1; i++) {
      // A fresh context each time: nothing cached from the run before.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
      });
      const open = async (path: string): Promise<[Page, CDPSession]> => {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let attempt = 0; ; attempt++) {
          try {
            await page.goto(`http://127.0.0.1:${String(PORT)}/${path}`, { waitUntil: 'commit' });
            return [page, cdp];
          } catch (e) {
            if (attempt > 50) throw e;
            await new Promise((r) => setTimeout(r, 100));
          }
        }
      };
      const [staticPage, staticCdp] = await open(STATIC_SPLASH);
      const staticPaint = await entryTime(staticCdp, 'first-contentful-paint');
      await staticPage.close();
      const [, cdp] = await open('');
      const appPaint = await entryTime(cdp, 'first-contentful-paint');
      const firstFrame = await entryTime(cdp, 'quvo:first-frame');
      // The first run warms the server's file cache only.
      if (i > 0) {
        times.staticPaint.push(staticPaint);
        times.appPaint.push(appPaint);
        times.firstFrame.push(firstFrame);
      }
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
  }
}

export async function benchStartup(): Promise<void> {
  await run(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    DIST,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ]);
  const scripts = initialScripts();
  const gzip = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(DIST, src.replace(/^\//, '')))).length,
    0,
  );
  console.log(
    `initial JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip in ${String(scripts.length)} file(s) (aim <= 200 KB)`,
  );
  const chunks = readdirSync(join(DIST, 'assets'));
  for (const name of ROUTE_CHUNKS) {
    const files = chunks.filter((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    const sizes = files.map((f) => `${gzipKb(join('assets', f))} KB`).join(' + ');
    console.log(`route chunk ${name}: ${sizes === '' ? 'not found' : `${sizes} gzip`}`);
  }
  writeStaticSplash();
  const times = await startupTimes();
  const app = median(times.appPaint);
  const still = median(times.staticPaint);
  const runs = `median of ${String(times.firstFrame.length)} runs`;
  console.log(
    `first contentful paint, CPU x4: app ${app.toFixed(0)} ms, static splash page ${still.toFixed(0)} ms, ${(app / still).toFixed(2)}x (aim <= 1.5x), ${runs}`,
  );
  console.log(
    `first frame of the root view, CPU x4: ${median(times.firstFrame).toFixed(0)} ms ${runs} (aim < 1000 ms)`,
  );
}
