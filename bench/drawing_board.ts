import type { Page } from 'playwright-core';
import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The drawing board in Chromium at 375 × 667 with the CPU slowed 4 times: the frame times while
 * a 500-point stroke is drawn over a picture, and the save (render, PNG encode, write).
 */

const POINTS = 500;
const SAVES = 9;

async function stroke(page: Page): Promise<number[]> {
  const box = await page.locator('[data-testid="drawing_board.canvas"]').boundingBox();
  if (!box) throw new Error('no board');
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= POINTS; i++) {
    const t = i / POINTS;
    await page.mouse.move(
      box.x + 10 + t * (box.width - 20),
      box.y + box.height / 2 + Math.sin(t * 12 * Math.PI) * (box.height / 3),
    );
  }
  await page.mouse.up();
  await markTime(page, 'bench:frames');
  return page.evaluate(() => window.benchFrames);
}

export async function benchDrawingBoard(): Promise<void> {
  await onBenchPage('drawing_board.html', async (page) => {
    const frames = await stroke(page);
    console.log(
      `drawing board, a ${String(POINTS)}-point stroke, CPU x4: frame time p95 ${percentile(frames, 95).toFixed(1)} ms over ${String(frames.length)} frames (aim <= 16.7 ms)`,
    );
    const saves: number[] = [];
    for (let i = 0; i < SAVES; i++) saves.push(await page.evaluate(() => window.benchSave()));
    console.log(
      `drawing board, save of 300 × 300 with ${String(POINTS)} points, CPU x4: median ${percentile(saves, 50).toFixed(0)} ms of ${String(SAVES)} (aim <= 150 ms)`,
    );
  });
}
