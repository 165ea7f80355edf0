import type { Page } from 'playwright-core';

/** Pixels scrolled per frame (6,000 px/s, a fling). */
const STEP = 100;
/** A bound on the frames of one run, should the end never be reached. */
const FRAME_CAP = 20_000;

/**
 * Scrolls the list (`[data-testid="bench.list"]` unless told) by STEP px a frame until it stops moving, noting each
 * frame's time and the rows (`[data-bench-row]` unless told) in the document. A body that grows as rows are
 * measured ends where scrolling stops; `endText` marks the last row when given.
 */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector(LIST);
  const endText = END_TEXT;
  const frames = [];
  const rows = [];
  let last = performance.now();
  let lastTop = -1;
  let still = 0;
  function tick(now) {
    frames.push(now - last);
    last = now;
    rows.push(document.querySelectorAll(ROWS).length);
    // Read before writing: a read after the write would force a layout inside this frame.
    const top = list.scrollTop;
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still >= 10 || frames.length > FRAME_CAP) {
      const reachedEnd = endText === null
        ? top + list.clientHeight >= list.scrollHeight - 1
        : list.textContent.includes(endText);
      resolve({ frames: frames.slice(1), rows, reachedEnd });
      return;
    }
    list.scrollTop = top + STEP;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

export interface ScrollRun {
  frames: number[];
  rows: number[];
  reachedEnd: boolean;
}

/** One fling of the bench page's list from top to bottom. */
export function scrollToEnd(
  page: Page,
  {
    endText,
    list = '[data-testid="bench.list"]',
    rows = '[data-bench-row]',
  }: { endText?: string; list?: string; rows?: string } = {},
): Promise<ScrollRun> {
  // Handed over as text: the bench runner's transform would add helpers the page lacks.
  return page.evaluate<ScrollRun>(
    SCROLL_SCRIPT.replace('STEP', String(STEP))
      .replace('FRAME_CAP', String(FRAME_CAP))
      .replace('LIST', JSON.stringify(list))
      .replace('ROWS', JSON.stringify(rows))
      .replace('END_TEXT', endText === undefined ? 'null' : JSON.stringify(endText)),
  );
}
