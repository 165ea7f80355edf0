import { onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd, setFloor, STEP } from './scroll_run';

/**
 * The floor every list is measured against, taken first in each run: a page of our own that
 * recycles 5,000 plain rows by hand (bench/pages/floor.ts), flung at the lists' steps. The lists
 * then print their frames also as a multiple of it.
 */

/** The steps the lists are flung at: the plain fling and the personal moments' tall tiles. */
const STEPS = [STEP, 400];

export async function benchFloor(): Promise<void> {
  for (const step of STEPS) {
    await onBenchPage('floor.html', async (page) => {
      const run = await scrollToEnd(page, { endText: '档案 5000', step });
      setFloor(run);
      console.log(
        `floor, 5,000 plain rows recycled by hand, ${String(step)} px a frame, CPU x4: ${frameFigures(run)}${run.reachedEnd ? '' : ' - did not reach the last row'}`,
      );
    });
  }
}
