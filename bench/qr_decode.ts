import { onBenchPage, percentile } from './bench_page';

/**
 * The scan page's decode loop, in Chromium with the CPU slowed 4 times: main-thread time to scale
 * one camera frame to about 640 px wide and decode it, against the loop's 250 ms cadence.
 */
export async function benchQrDecode(): Promise<void> {
  await onBenchPage('qr_decode.html', async (page) => {
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchQr?: unknown }).benchQr,
    );
    const run = (await handle.jsonValue()) as {
      times: number[];
      found: number;
      width: number;
      height: number;
    };
    console.log(
      `QR scan decode loop, ${String(run.width)} × ${String(run.height)} frames, CPU x4: median ${percentile(run.times, 50).toFixed(1)} ms, 95th percentile ${percentile(run.times, 95).toFixed(1)} ms per frame over ${String(run.times.length)} frames, the card read in ${String(run.found)} (aim < 30 ms of the 250 ms cadence)`,
    );
  });
}
