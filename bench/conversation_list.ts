import { solidPng } from '../standin/seed_pictures';
import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The conversation list with 500 conversations, in Chromium at 375 × 667 with the CPU slowed 4
 * times: the time from navigation start to the first frame with rows, and the 95th-percentile
 * frame time while the list is flung from top to bottom.
 */

/** The public object-store path of the app's build settings (.env). */
const OSS_PUBLIC = 'http://127.0.0.1:5175/oss/get/';

export async function benchConversationList(): Promise<void> {
  const avatar = Buffer.from(solidPng(138, [0x29, 0xa6, 0x9c], 138));
  // BENCH_BEFORE=1: the list as it was (every row drawn) first, side by side with today's.
  if (process.env.BENCH_BEFORE === '1') await benchOnce(avatar, ' [before: every row drawn]');
  await benchOnce(avatar, '');
}

async function benchOnce(avatar: Buffer, label: string): Promise<void> {
  await onBenchPage(
    `conversation_list.html${label === '' ? '' : '?before=1'}`,
    async (page) => {
      const firstMs = await markTime(page, 'bench:first-rows');
      await page.waitForTimeout(500);
      const run = await scrollToEnd(page, {
        list: '[data-testid="session.list"]',
        rows: '[data-testid^="session.swipe."]',
        endText: '患者 500',
      });
      console.log(
        `conversation list${label}, 500 conversations, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
      );
      console.log(
        `conversation list${label}, scrolling top to bottom: ${frameFigures(run)} (aim <= 1.25 × floor)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
      );
    },
    async (page) => {
      await page.route(`${OSS_PUBLIC}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'image/png',
          // The page is of another origin: the loader reads the bytes.
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: avatar,
        }),
      );
    },
  );
}
