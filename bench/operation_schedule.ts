import { markTime, onBenchPage, percentile } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';

/**
 * The operation schedule over 2,000 operations, in Chromium at 375 × 667 with the CPU slowed 4
 * times: the first frame with cards, the time from a typed character to the filtered list's next
 * frame, and the 95th-percentile frame time while the full list is scrolled.
 */

/** What the field holds after each keystroke: a name typed, narrowed, cleared and typed again. */
const TYPED = ['张', '张患', '张患者', '张患者1', '张患者', '', '李', '李患者2', ''];

const TYPE_SCRIPT = `(async () => {
  const input = document.querySelector('[data-testid="operation_schedule.search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  const counts = [];
  for (const text of TYPED) {
    await new Promise((r) => setTimeout(r, 200));
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => requestAnimationFrame(() => r()));
    times.push(performance.now() - start);
    counts.push(document.querySelectorAll('[data-testid="operation_schedule.item"]').length);
  }
  return { times, counts };
})()`;

export async function benchOperationSchedule(): Promise<void> {
  await onBenchPage('operation_schedule.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-cards');
    const scroll = await scrollToEnd(page, { list: '[data-testid="operation_schedule.list"]' });
    await page.evaluate(() => {
      // Back to the top of the container that scrolled (the list's body sits inside it).
      for (
        let el = document.querySelector('[data-testid="operation_schedule.list"]');
        el !== null;
        el = el.parentElement
      ) {
        el.scrollTop = 0;
      }
    });
    const typed = await page.evaluate<{ times: number[]; counts: number[] }>(
      TYPE_SCRIPT.replace('TYPED', JSON.stringify(TYPED)),
    );
    const worstKey = Math.max(...typed.times);
    console.log(
      `operation schedule, 2,000 operations, CPU x4: first cards at ${firstMs.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `operation schedule, keystroke to the filtered list's next frame: at most ${worstKey.toFixed(0)} ms, median ${percentile(typed.times, 50).toFixed(0)} ms over ${String(typed.times.length)} keystrokes (cards shown ${typed.counts.join(', ')}; aim <= 100 ms)`,
    );
    console.log(
      `operation schedule, scrolling the full list: ${frameFigures(scroll)} (aim <= 16.7 ms)${scroll.reachedEnd ? '' : ' - did not reach the end'}`,
    );
  });
}
