import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The virtual list body on its own, in Chromium at 375 × 667 with the CPU slowed 4 times: the
 * time from navigation start to the first frame with rows, the 95th-percentile frame time while
 * the list is scrolled from top to bottom, and how many rows the document holds meanwhile.
 */

export async function benchVirtualList(): Promise<void> {
  await onBenchPage('virtual_list.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page, { endText: '档案 5000' });
    const maxRows = Math.max(...run.rows);
    const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
    console.log(
      `virtual list body, 5,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `virtual list body, scrolling top to bottom: ${frameFigures(run)} (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
    console.log(
      `virtual list body, rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim: about two screens)`,
    );
  });
}
