import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The upgrade dialog during a download, in Chromium at 375 × 667 with the CPU slowed 4 times: the
 * 95th-percentile frame time while the wave runs over the card and the fill climbs.
 */

/** Five seconds at 60 frames a second: two and a half turns of the wave. */
const FRAMES = 300;

/** Notes each frame's time for FRAMES frames. */
const FRAME_SCRIPT = `new Promise((resolve) => {
  const frames = [];
  let last = performance.now();
  function tick(now) {
    frames.push(now - last);
    last = now;
    if (frames.length > FRAMES) {
      resolve({ frames: frames.slice(1), waving: document.querySelector('[data-testid="upgrade.wave"]') !== null });
      return;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

interface FrameRun {
  frames: number[];
  waving: boolean;
}

export async function benchUpgradeDialog(): Promise<void> {
  await onBenchPage('upgrade_dialog.html', async (page) => {
    await page.tap('[data-testid="upgrade.ok"]');
    await markTime(page, 'bench:first-wave');
    // Handed over as text: the bench runner's transform would add helpers the page lacks.
    const run = await page.evaluate<FrameRun>(FRAME_SCRIPT.replace('FRAMES', String(FRAMES)));
    const p95 = percentile(run.frames, 95);
    const median = percentile(run.frames, 50);
    console.log(
      `upgrade dialog, wave during a download, CPU x4: 95th-percentile frame ${p95.toFixed(1)} ms (median ${median.toFixed(1)} ms) over ${String(run.frames.length)} frames (aim <= 16.7 ms)${run.waving ? '' : ' - the wave went away'}`,
    );
  });
}
