import { readFileSync } from 'node:fs';
import { solidPng } from '../standin/seed_pictures';
import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The personal moment page with 5,000 moments (text, picture grids and video tiles mixed), in
 * Chromium at 375 × 667 with the CPU slowed 4 times: the time from navigation start to the first
 * frame with tiles, the 95th-percentile frame time while the page is scrolled from top to bottom,
 * and how many tile rows the document holds meanwhile.
 */

const OSS_PUBLIC = 'http://127.0.0.1:5175/oss/get/';
const COLOURS: readonly (readonly [number, number, number])[] = [
  [0x00, 0xc3, 0xba],
  [0x29, 0xa6, 0x9c],
  [0xfa, 0xa7, 0x7a],
  [0x4d, 0xc0, 0xb9],
];

export async function benchPersonalMoments(): Promise<void> {
  const pictures = COLOURS.map((c) => Buffer.from(solidPng(160, c, 120)));
  const clip = readFileSync('standin/media/clip.webm');
  await onBenchPage(
    'personal_moments.html',
    async (page) => {
      const firstMs = await markTime(page, 'bench:first-rows');
      const run = await scrollToEnd(page, {
        list: '[data-testid="personal.list"]',
        rows: '[data-testid^="personal.row."]',
        endText: '第 5000 条',
        // 24,000 px/s: the tiles are about 300 px high, so a plain fling would take minutes.
        step: 400,
      });
      const maxRows = Math.max(...run.rows);
      const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
      console.log(
        `personal moments, 5,000 moments, CPU x4: first tiles at ${firstMs.toFixed(0)} ms after navigation start`,
      );
      console.log(
        `personal moments, scrolling top to bottom: ${frameFigures(run)} at 400 px a frame (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last moment'}`,
      );
      console.log(
        `personal moments, tile rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim <= about 40)`,
      );
    },
    async (page) => {
      await page.route(`${OSS_PUBLIC}**`, async (route) => {
        const url = route.request().url();
        if (url.endsWith('.webm')) {
          await route.fulfill({ status: 200, contentType: 'video/webm', body: clip });
          return;
        }
        const index = Number(/moment-(\d+)\.png$/.exec(url)?.[1] ?? 0);
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: pictures[index % pictures.length],
        });
      });
    },
  );
}
