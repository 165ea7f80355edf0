import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The virtual list body on its own, in Chromium at 375 × 667 with the CPU slowed 4 times: the
 * time from navigation start to the first frame with rows, the 95th-percentile frame time while
 * the list is scrolled from top to bottom, and how many rows the document holds meanwhile.
 */

/** Our body and react-virtuoso's, taken in turns so that both meet the same load. */
const BODIES = [
  ['virtual list body', 'virtual_list.html'],
  ['virtual list body, heights from the records', 'virtual_list.html?heights=known'],
  ['virtual list body through react-virtuoso', 'virtual_list.html?body=virtuoso'],
] as const;

export async function benchVirtualList(): Promise<void> {
  for (const [label, file] of BODIES) await benchBody(label, file);
}

async function benchBody(label: string, file: string): Promise<void> {
  await onBenchPage(file, async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page, { endText: '档案 5000' });
    const maxRows = Math.max(...run.rows);
    const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
    console.log(
      `${label}, 5,000 rows, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `${label}, scrolling top to bottom: ${frameFigures(run)} (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
    );
    console.log(
      `${label}, rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim: about two screens)`,
    );
  });
}
