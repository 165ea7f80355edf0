import { onBenchPage, percentile } from './bench_page';

/**
 * The scan page's decode loop, in Chromium with the CPU slowed 4 times: main-thread time per
 * look (read the visible centred square of a 1280 × 720 frame small and hand it to the decode
 * worker) against the loop's 250 ms cadence, the time until the worker's answer, and the same
 * loop decoding on the main thread, as browsers without workers do.
 */

interface Run {
  main: number[];
  answer: number[];
  found: number;
  offMainThread: boolean;
}

function line(label: string, run: Run, region: string): string {
  const median = percentile(run.main, 50).toFixed(1);
  const p95 = percentile(run.main, 95).toFixed(1);
  const answer = percentile(run.answer, 50).toFixed(1);
  return `QR scan decode loop, ${label}, ${region} px read from 1280 × 720 frames, CPU x4: main thread median ${median} ms, 95th percentile ${p95} ms per look, answer after ${answer} ms (median) over ${String(run.main.length)} looks, the card read in ${String(run.found)} (aim < 30 ms of the 250 ms cadence)`;
}

export async function benchQrDecode(): Promise<void> {
  await onBenchPage('qr_decode.html', async (page) => {
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchQr?: unknown }).benchQr,
      undefined,
      { timeout: 120_000 },
    );
    const { worker, mainThread, region } = (await handle.jsonValue()) as {
      worker: Run;
      mainThread: Run;
      region: { sw: number; width: number };
    };
    const size = `${String(region.sw)}² → ${String(region.width)}²`;
    console.log(
      line(worker.offMainThread ? 'decoded in a worker' : 'no worker started', worker, size),
    );
    console.log(line('decoded on the main thread', mainThread, size));
  });
}
