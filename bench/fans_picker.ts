import { markTime, onBenchPage } from './bench_page';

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

export async function benchFansPicker(): Promise<void> {
  const body = reply();
  await onBenchPage(
    'fans_picker.html',
    async (page) => {
      const replyMs = await markTime(page, 'bench:reply');
      const decodedMs = await markTime(page, 'bench:decoded');
      const readMs = await markTime(page, 'bench:read');
      const firstMs = await markTime(page, 'bench:first-rows');
      const rows = await page.locator('[data-testid="moment.fans.row"]').count();
      console.log(
        `fans picker, 10,000 fans in one reply, CPU x4: first rows ${(firstMs - replyMs).toFixed(0)} ms after the reply (aim <= 300 ms), ${String(rows)} rows in the document (decoding ${(decodedMs - replyMs).toFixed(0)} ms, reading the records ${(readMs - decodedMs).toFixed(0)} ms, drawing ${(firstMs - readMs).toFixed(0)} ms)`,
      );
    },
    async (page) => {
      await page.route('**/fans.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    },
  );
}
