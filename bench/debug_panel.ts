import type { Page } from 'playwright-core';
import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The debug panel opening over a network log of 50 records with 50 KB bodies, in Chromium at
 * 375 × 667 with the CPU slowed 4 times: the time from the tap to the first frame with all the
 * network cards, at the first opening of a fresh page (the panel's code not yet run) and at the
 * next one, the median and the slowest of several pages.
 */

async function openingTime(page: Page): Promise<number> {
  await page.tap('[data-testid="bench.open"]');
  const frame = await markTime(page, 'bench:first-frame');
  return frame - (await markTime(page, 'bench:open'));
}

const RUNS = 7;

export async function benchDebugPanel(): Promise<void> {
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await onBenchPage('debug_panel.html', async (page) => {
      first.push(await openingTime(page));
      // Outside the panel, which covers the lower nine sixteenths.
      await page.tap('[data-testid="debug_panel.mask"]', { position: { x: 180, y: 40 } });
      again.push(await openingTime(page));
    });
  }
  const figure = (times: number[]): string =>
    `${percentile(times, 50).toFixed(0)} ms after the tap (median of ${String(RUNS)}, slowest ${Math.max(...times).toFixed(0)} ms; aim <= 100 ms)`;
  console.log(
    `debug panel, 50 network records of 50 KB, CPU x4: first frame of the first opening ${figure(first)}`,
  );
  console.log(
    `debug panel, 50 network records of 50 KB, CPU x4: first frame of the next opening ${figure(again)}`,
  );
}
