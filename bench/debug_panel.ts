import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The debug panel opening over a network log of 50 records with 50 KB bodies, in Chromium at
 * 375 × 667 with the CPU slowed 4 times: the time from the tap to the first frame with all the
 * network cards, the median and the slowest of several openings.
 */

const RUNS = 7;

export async function benchDebugPanel(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await onBenchPage('debug_panel.html', async (page) => {
        await page.tap('[data-testid="bench.open"]');
        const frame = await markTime(page, 'bench:first-frame');
        return frame - (await markTime(page, 'bench:open'));
      }),
    );
  }
  console.log(
    `debug panel, 50 network records of 50 KB, CPU x4: first frame ${percentile(times, 50).toFixed(0)} ms after the tap (median of ${String(RUNS)}, slowest ${Math.max(...times).toFixed(0)} ms; aim <= 100 ms)`,
  );
}
