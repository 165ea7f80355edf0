import { markTime, onBenchPage, percentile } from './bench_page';
import { scrollToEnd } from './scroll_run';

/**
 * The black list with 1,000 rows, in Chromium at 375 × 667 with the CPU slowed 4 times: the time
 * from navigation start to the first frame with rows, and the 95th-percentile frame time while
 * the list is scrolled from top to bottom.
 */

export async function benchBlackList(): Promise<void> {
  await onBenchPage('black_list.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page);
    const p95 = percentile(run.frames, 95);
    const median = percentile(run.frames, 50);
    console.log(
      `black list, 1,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `black list, scrolling top to bottom: 95th-percentile frame ${p95.toFixed(1)} ms (median ${median.toFixed(1)} ms) over ${String(run.frames.length)} frames (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
  });
}
