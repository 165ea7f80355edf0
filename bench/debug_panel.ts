import type { Page } from 'playwright-core';
import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The debug panel opening over a network log of 50 records with 50 KB bodies, in Chromium at
 * 375 × 667 with the CPU slowed 4 times: the time from the tap to the panel's first frame, at the
 * first opening of a fresh page (the panel's code not yet run) and at the next one, and from a
 * tap on its network tab to the first frame whose cards fill the tab's view; the median and the
 * slowest of several pages.
 */

async function openingTime(page: Page, cards?: number[]): Promise<number> {
  await page.tap('[data-testid="bench.open"]');
  const frame = await markTime(page, 'bench:first-frame');
  const open = await markTime(page, 'bench:open');
  cards?.push((await markTime(page, 'bench:cards-frame')) - open);
  return frame - open;
}

async function networkTabTime(page: Page): Promise<number> {
  await page.tap('[data-testid="debug_panel.tabs.tab.1"]');
  const frame = await markTime(page, 'bench:network-frame');
  return frame - (await markTime(page, 'bench:network'));
}

const RUNS = 7;

export async function benchDebugPanel(): Promise<void> {
  const first: number[] = [];
  const again: number[] = [];
  const network: number[] = [];
  const cards: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await onBenchPage('debug_panel.html', async (page) => {
      first.push(await openingTime(page, cards));
      network.push(await networkTabTime(page));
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
  console.log(
    `debug panel, 50 network records of 50 KB, CPU x4: first frame with network cards (on screen or not) at the first opening ${figure(cards)}`,
  );
  console.log(
    `debug panel, 50 network records of 50 KB, CPU x4: network tab, first frame with its cards ${figure(network)}`,
  );
}
