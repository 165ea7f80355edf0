import { markTime, onBenchPage, percentile } from './bench_page';

/**
 * The publish page's fans picker with 10,000 fans in one reply, in Chromium at 375 × 667 with the
 * CPU slowed 4 times: the time from the reply's arrival to the first frame with fan rows (the
 * reply read into records included), and how many rows the document holds.
 */

const FANS = 10_000;

function reply(): string {
  const rows = Array.from({ length: FANS }, (_, i) => ({
    avatar: '',
    createBy: null,
    createTime: '2026-01-02 09:30:00',
    deleted: 0,
    id: 900000 + i,
    mobile: `137${String(10_000_000 + i).padStart(8, '0')}`,
    name: `粉丝 ${String(i + 1)}`,
    nickName: `粉丝 ${String(i + 1)}`,
    params: {},
    qrCode: null,
    remark: null,
    role: i % 5 === 0 ? 1 : 0,
    searchValue: null,
    updateBy: null,
    updateTime: null,
    userId: 300000 + i,
  }));
  return JSON.stringify({ code: 200, msg: '操作成功', ok: true, data: { rows, total: FANS } });
}

const RUNS = 5;

export async function benchFansPicker(): Promise<void> {
  const body = reply();
  const parts = {
    first: [] as number[],
    decoding: [] as number[],
    reading: [] as number[],
    drawing: [] as number[],
  };
  let rows = 0;
  // A fresh page each run; one figure alone moved by a third from run to run on this machine.
  for (let i = 0; i < RUNS; i++) {
    await onBenchPage(
      'fans_picker.html',
      async (page) => {
        const replyMs = await markTime(page, 'bench:reply');
        const decodedMs = await markTime(page, 'bench:decoded');
        const readMs = await markTime(page, 'bench:read');
        const firstMs = await markTime(page, 'bench:first-rows');
        rows = await page.locator('[data-testid="moment.fans.row"]').count();
        parts.first.push(firstMs - replyMs);
        parts.decoding.push(decodedMs - replyMs);
        parts.reading.push(readMs - decodedMs);
        parts.drawing.push(firstMs - readMs);
      },
      async (page) => {
        await page.route('**/fans.json', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      },
    );
  }
  const median = (values: number[]): string => percentile(values, 50).toFixed(0);
  console.log(
    `fans picker, 10,000 fans in one reply, CPU x4: first rows ${median(parts.first)} ms after the reply (median of ${String(RUNS)}; aim <= 300 ms), ${String(rows)} rows in the document (decoding ${median(parts.decoding)} ms, reading the records ${median(parts.reading)} ms, drawing ${median(parts.drawing)} ms)`,
  );
}
