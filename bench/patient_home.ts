import { solidPng } from '../standin/seed_pictures';
import { markTime, onBenchPage } from './bench_page';
import { startFrameTrace } from './frame_trace';
import { frameFigures, STEP } from './scroll_run';

/**
 * The patient home's 100 article cards, in Chromium at 375 × 667 with the CPU slowed 4 times,
 * their pictures answered in random order over three seconds while the page redraws every
 * 50 ms: the 95th-percentile frame time while the cards are placed, and the picture loads per key.
 */

/** The public object-store path of the app's build settings (.env). */
const OSS_PUBLIC = 'http://127.0.0.1:5175/oss/get/';
/** The pictures arrive within this window, each at a random moment of it. */
const ARRIVAL_MS = 3000;
/** Frames noted from the first one: the arrivals and a second after. */
const FRAMES = 300;

/** Landscape, portrait and square pictures, as the articles have them. */
const SHAPES: readonly (readonly [number, number])[] = [
  [1080, 720],
  [720, 1080],
  [800, 800],
];

const FRAME_SCRIPT = `new Promise((resolve) => {
  const frames = [];
  let last = performance.now();
  function tick(now) {
    frames.push(now - last);
    last = now;
    if (frames.length > FRAMES) {
      resolve({
        frames: frames.slice(1),
        redraws: Number(document.querySelector('[data-testid="bench.home"]').dataset.redraws),
        loads: window.benchLoads,
        downloads: window.benchDownloads,
        grid: window.benchGrid,
      });
      return;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

interface FrameRun {
  frames: number[];
  redraws: number;
  loads: Record<string, number>;
  downloads: Record<string, number>;
  grid: { cardMounts: number };
}

export async function benchPatientHome(): Promise<void> {
  const pictures = SHAPES.map(([w, h], i) =>
    Buffer.from(solidPng(w, [0x29 + i * 40, 0xa6, 0x9c], h)),
  );
  // BENCH_HOME_QUERIES="redrawMs=0,pictures=0" opens the page once per query, side by side.
  const variants = (process.env.BENCH_HOME_QUERIES ?? '').split(',').filter((w) => w !== '');
  for (const variant of variants.length === 0 ? [''] : variants) {
    await benchOnce(pictures, variant);
  }
}

async function benchOnce(pictures: readonly Buffer[], variant: string): Promise<void> {
  const requests = new Map<string, number>();
  const label = variant === '' ? '' : ` [${variant}]`;
  await onBenchPage(
    `patient_home.html${variant === '' ? '' : `?${variant}`}`,
    async (page) => {
      const trace = process.env.BENCH_TRACE === '1' ? await startFrameTrace(page) : undefined;
      const run = await page.evaluate<FrameRun>(FRAME_SCRIPT.replace('FRAMES', String(FRAMES)));
      const split = await trace?.stop();
      const allCardsMs = await markTime(page, 'bench:all-cards');
      const keys = Object.keys(run.loads).length;
      const most = Math.max(...Object.values(run.loads));
      const mostDownloaded = Math.max(...Object.values(run.downloads));
      const mostRequested = Math.max(...requests.values());
      const { cardMounts } = run.grid;
      console.log(
        `patient home${label}, 100 article cards, pictures in random order, CPU x4: ${frameFigures({ frames: run.frames, rows: [], reachedEnd: true, step: STEP, split })} and ${String(run.redraws)} home redraws; ${String(cardMounts)} cards drawn into the page (aim: 100); all cards shown at ${allCardsMs.toFixed(0)} ms after navigation start`,
      );
      console.log(
        `patient home${label}, picture loads: ${String(keys)} keys; per key at most ${String(most)} ratio load(s) and ${String(mostDownloaded)} card-picture download(s), at most ${String(mostRequested)} request(s) per address for both (aim: one of each)`,
      );
    },
    async (page) => {
      await page.route(`${OSS_PUBLIC}**`, async (route) => {
        const url = route.request().url();
        requests.set(url, (requests.get(url) ?? 0) + 1);
        const index = Number(/article-(\d+)\.png$/.exec(url)?.[1] ?? 0);
        await new Promise((r) => setTimeout(r, Math.random() * ARRIVAL_MS));
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: pictures[index % pictures.length],
        });
      });
    },
  );
}
