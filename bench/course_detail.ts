import { spawn } from 'node:child_process';
import { BENCH_PORT } from './bench_page';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { JOURNEY_MODE, routeToStandin, signInAs, startWorkerStandin } from '../e2e/standin';
import { RoleKit, roleFromServerText, RoleType } from '../src/common/kit/role_kit';
import { TokenKit } from '../src/common/kit/token_kit';
import { AppUseKit } from '../src/common/kit/app_use_kit';
import { DEFAULT_GROUP, QuvoStore, SECURE_FALLBACK_GROUP } from '../src/common/store/quvo_store';

/**
 * The course detail page against the stand-in, in Chromium at 375 × 667 with the CPU slowed 4
 * times: the time from opening the route (its chunk not loaded yet) to the player being ready
 * (the video's metadata loaded and the element on screen), for the patient and the 12.5 course,
 * as the median of several runs, each in a fresh profile: opened as soon as the home page shows,
 * and opened once the home page has settled.
 */

const OUT = 'dist/bench_course_detail';
const PORT = BENCH_PORT + 1;
const RUNS = 7;
const ORIGIN = `http://127.0.0.1:${String(PORT)}`;
const COURSE = JSON.stringify({
  id: 6,
  courseId: 104,
  courseSeriesInfoId: null,
  productType: 5,
  price: 12.5,
  videoUrl: 'public/course/video_104.mp4',
  title: '全飞秒术后护理',
  viewSeconds: 0,
  totalSeconds: 600,
  payStatus: 0,
  thumbsUp: false,
  likeCount: 0,
});

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.NODE_ENV;
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...args], {
      stdio: 'ignore',
      env,
    });
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite ${args.join(' ')} ended with ${String(code)}`));
    });
  });
}

/** The browser storage of the patient's profile, as the journeys' sign-in leaves it. */
async function patientStorage(token: string, minutes: number, role: string) {
  const memory = QuvoStore.openInMemory();
  TokenKit.saveToken(token, minutes);
  RoleKit.saveRole(roleFromServerText(role) ?? RoleType.unknown);
  await AppUseKit.setRecord();
  if (!(await QuvoStore.flush())) throw new Error('the session could not be written');
  const localStorage = [
    ...[...memory.default.entries].map(([k, value]) => ({ name: `${DEFAULT_GROUP}.${k}`, value })),
    ...[...memory.secure.entries].map(([k, value]) => ({
      name: `${SECURE_FALLBACK_GROUP}.${k}`,
      value,
    })),
  ];
  return { cookies: [], origins: [{ origin: ORIGIN, localStorage }] };
}

/** Starts the app and waits for the main scaffold, skipping the splash's countdown. */
async function openScaffold(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.goto(`${ORIGIN}/`);
      break;
    } catch (e) {
      if (attempt > 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const skip = page.getByTestId('splash.skip');
  await skip.waitFor({ state: 'visible', timeout: 10_000 }).then(
    () => skip.tap(),
    () => undefined,
  );
  await page.getByTestId('nav.page.quvo_scaffold').waitFor({ timeout: 20_000 });
}

/** Opens the route through the journeys' hook; answers the milliseconds until the player is ready. */
const OPEN_SCRIPT = `new Promise((resolve, reject) => {
  const start = performance.now();
  window.quvoJourney.openRoute('quvo_course_detail', COURSE).catch(reject);
  function ready() {
    const video = document.querySelector('[data-testid="course_detail.video"]');
    if (video !== null && video.readyState >= 1) resolve(performance.now() - start);
    else requestAnimationFrame(ready);
  }
  requestAnimationFrame(ready);
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function benchCourseDetail(): Promise<void> {
  await run([
    'build',
    '--mode',
    JOURNEY_MODE,
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ]);
  const standin = await startWorkerStandin();
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      OUT,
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
    const session = await signInAs(standin, 'patient');
    const storageState = await patientStorage(
      session.token,
      session.expiresInMinutes,
      session.role,
    );
    // At once: the home page beneath is still loading its pictures and replies, as when a user
    // taps a course the moment it shows. Settled: the home page has had its time first, so the
    // figure is the course detail's own.
    for (const [mode, settleMs] of [
      ['opened as the home page shows', 0],
      ['opened once the home page has settled (3 s)', 3000],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        const context: BrowserContext = await browser.newContext({
          viewport: { width: 375, height: 667 },
          isMobile: true,
          hasTouch: true,
          storageState,
        });
        await routeToStandin(context, standin);
        const page = await context.newPage();
        await openScaffold(page);
        if (settleMs > 0) await page.waitForTimeout(settleMs);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.waitForFunction(() => window.quvoJourney !== undefined);
        const ms = await page.evaluate<number>(
          OPEN_SCRIPT.replace('COURSE', JSON.stringify(COURSE)),
        );
        // The first run warms the servers' file caches only.
        if (i > 0) times.push(ms);
        await context.close();
      }
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `course detail, ${mode}, route to the player ready, CPU x4: median ${median(times).toFixed(0)} ms of ${String(times.length)} runs (fastest ${String(Math.round(sorted[0] ?? NaN))} ms, slowest ${String(Math.round(sorted.at(-1) ?? NaN))} ms; aim < 1500 ms)`,
      );
    }
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    await standin.close();
  }
}
