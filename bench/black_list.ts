import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The black list with 1,000 rows, in Chromium at 375 × 667 with the CPU slowed 4 times: the time
 * from navigation start to the first frame with rows, and the 95th-percentile frame time while
 * the list is scrolled from top to bottom.
 */

export async function benchBlackList(): Promise<void> {
  await onBenchPage('black_list.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page);
    console.log(
      `black list, 1,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `black list, scrolling top to bottom: ${frameFigures(run)} (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
  });
}
