import type { Page } from 'playwright-core';
import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The notice list (5,000 notices in pages of 30) and the follow list's doctors tab (5,000 rows in
 * pages of 10), in Chromium at 375 × 667 with the CPU slowed 4 times: the time from navigation
 * start to the first frame with rows, the 95th-percentile frame time while the fully loaded list
 * is scrolled from top to bottom, and how many rows the document holds meanwhile.
 */

interface PagedList {
  file: string;
  label: string;
  list: string;
  rows: string;
  endText: string;
}

const LISTS: readonly PagedList[] = [
  {
    file: 'system_notify_list.html',
    label: 'notice list, 5,000 notices in pages of 30',
    list: '[data-testid="system_notify_list.list"]',
    rows: '[data-testid^="system_notify_list.row."]',
    endText: '动态审核结果 5000',
  },
  {
    file: 'follow_list.html',
    label: 'follow list, 5,000 doctors in pages of 10',
    list: '[data-testid="follow.doctors"]',
    rows: '[role="button"][data-testid^="follow.doctor."]',
    endText: '医生 5000',
  },
];

async function runList(page: Page, { label, list, rows, endText }: PagedList): Promise<void> {
  const firstMs = await markTime(page, 'bench:first-rows');
  const loaded = await page.evaluate(() =>
    (window as unknown as { benchLoadAll: () => Promise<number> }).benchLoadAll(),
  );
  const run = await scrollToEnd(page, { list, rows, endText });
  const maxRows = Math.max(...run.rows);
  const meanRows = run.rows.reduce((a, b) => a + b, 0) / run.rows.length;
  console.log(`${label}, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`);
  console.log(
    `${label}, ${String(loaded)} loaded, scrolling top to bottom: ${frameFigures(run)} (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
  );
  console.log(
    `${label}, rows in the document while scrolling: ${meanRows.toFixed(0)} on average, ${String(maxRows)} at most (aim: about two screens)`,
  );
}

export async function benchPagedLists(): Promise<void> {
  for (const list of LISTS) {
    await onBenchPage(list.file, (page) => runList(page, list));
  }
}
