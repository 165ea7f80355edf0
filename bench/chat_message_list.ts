import { solidPng } from '../standin/seed_pictures';
import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToStart } from './scroll_run';

/**
 * The chat's message list with 2,000 messages, in Chromium at 375 × 667 with the CPU slowed 4
 * times: the time from navigation start to the first frame with rows, and the 95th-percentile
 * frame time while the list, opened at the newest message, is flung up to the oldest.
 */

/** The public object-store path of the app's build settings (.env). */
const OSS_PUBLIC = 'http://127.0.0.1:5175/oss/get/';

export async function benchChatMessageList(): Promise<void> {
  const shapes: readonly (readonly [number, number])[] = [
    [1080, 720],
    [720, 1080],
    [800, 800],
  ];
  const pictures = shapes.map(([w, h], i) =>
    Buffer.from(solidPng(w, [0x29 + i * 40, 0xa6, 0x9c], h)),
  );
  await onBenchPage(
    'chat_message_list.html',
    async (page) => {
      const firstMs = await markTime(page, 'bench:first-rows');
      // The pictures on screen at the opening have arrived and the list stands at its end.
      await page.waitForTimeout(1500);
      const run = await scrollToStart(page, {
        list: '[data-testid="chat.list"]',
        rows: '[data-testid="chat.row"]',
      });
      console.log(
        `chat message list, 2,000 messages, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
      );
      console.log(
        `chat message list, scrolling newest to oldest: ${frameFigures(run)} (aim <= 1.25 × floor)${run.reachedEnd ? '' : ' - did not reach the oldest message'}`,
      );
    },
    async (page) => {
      let n = 0;
      await page.route(`${OSS_PUBLIC}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'image/png',
          // The page is of another origin: the loader reads the bytes.
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: pictures[n++ % pictures.length],
        }),
      );
    },
  );
}
