import { markTime, onBenchPage } from './bench_page';
import { frameFigures, scrollToEnd } from './scroll_run';
import type { ScrollRun } from './scroll_run';

/**
 * The course lists, in Chromium at 375 × 667 with the CPU slowed 4 times: a category of 2,000
 * courses in the course home's grid, and a course with 5,000 comments loaded page by page (50 a
 * page) while the list is flung. For each, the time from navigation start to the first frame with
 * rows and the 95th-percentile frame time while the list is scrolled from top to bottom.
 */

function report(name: string, firstMs: number, run: ScrollRun): void {
  console.log(`${name}, CPU x4: first rows at ${firstMs.toFixed(0)} ms after navigation start`);
  console.log(
    `${name}, scrolling top to bottom: ${frameFigures(run)} (aim <= 16.7 ms)${run.reachedEnd ? '' : ' - did not reach the last row'}`,
  );
}

export async function benchCourseLists(): Promise<void> {
  await onBenchPage('course_grid.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page, {
      list: '[data-testid="course_home.recommend.refresh"]',
      endText: '课程 2000',
    });
    report('course grid, one category of 2,000 courses', firstMs, run);
  });
  await onBenchPage('course_comments.html', async (page) => {
    const firstMs = await markTime(page, 'bench:first-rows');
    const run = await scrollToEnd(page, {
      list: '[data-testid="course_comment.refresh"]',
      endText: '第5000条评论',
    });
    report('course comments, 5,000 in pages of 50', firstMs, run);
  });
}
