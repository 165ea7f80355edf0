/*
 * Runs the QR scan page against a fake camera that films a generated card. The clip is built and
 * written to disk while this module loads, then its path goes into Chromium's launch arguments, so
 * every browser started for these tests sees the same picture. The doctor tests let the scan read
 * the card and follow the friend request to success or to a refusal. The patient test stops
 * earlier, at the prompt for real-name authentication. Camera permission is granted in each test
 * before the scan page opens.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { agreedBefore } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';

/** The QR card of patient 20002, as a camera would film it: a Y4M clip of still frames. */
function cardClip(text: string): string {
  // Both sides must stay even, because the chroma planes below are half as wide and half as high.
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  // The 8 extra modules leave a light margin of about four on each side. A code 29 modules wide
  // gives floor(300 / 37) = 8 pixels per module, so it is 232 pixels wide and starts at left 204,
  // top 124.
  const scale = Math.floor(300 / (modules.size + 8));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  // The luma plane starts out light everywhere. The loops darken the set modules and leave the
  // margin and the clear modules as they are.
  const y = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Offset of one pixel row of the module in the flat plane: full rows above it times the
        // width, plus the column. Whole-number scale and margins keep the index exact.
        const start = (top + row * scale + dy) * width + left + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  // 4:2:0 sampling stores one chroma value per 2 by 2 pixels, and 128 is neutral, so the picture
  // is grey-scale. The same plane serves for both U and V.
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(
    `YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`,
  );
  // The process id keeps parallel workers from writing over each other's clip.
  const file = join(tmpdir(), `quvo_qr_card_${String(process.pid)}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

// Made before the browser starts: Chromium reads its fake camera from this file.
const clip = cardClip('http://127.0.0.1:5174/landing?userId=20002');

// Playwright refuses launchOptions inside a describe group because it needs a new worker, so this
// stands at the top level. It replaces the configured value as a whole, hence the path and the
// shared arguments are named again.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

test.describe('a real-named doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('scans a patient card and sends a friend request', async ({ page, context, standin }) => {
    await context.grantPermissions(['camera']);
    // The frames are decoded off the main thread.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openScaffold(page);
    // Earlier tests may have left requests in the log, so the check below compares with this
    // count.
    const before = standin.standin.state.receivedAt('/chat/friend/add/20002').length;
    // The contacts menu that opens the scan comes with the contact screens: by name until then.
    void openRoute(page, 'quvo_qr_scan');
    const scan = page.getByTestId('nav.page.quvo_qr_scan');
    await expect(scan.getByTestId('app_bar.title')).toHaveText('扫描二维码');
    await expect(page.getByText('已发送好友请求')).toBeVisible({ timeout: 10_000 });
    await expect(scan).toHaveCount(0);
    expect(standin.standin.state.receivedAt('/chat/friend/add/20002').length).toBe(before + 1);
    expect(workers.some((url) => url.includes('qr_decode_worker'))).toBe(true);
  });

  test('sees the camera picture in the window before a card is read', async ({
    page,
    context,
    shot,
  }) => {
    await context.grantPermissions(['camera']);
    await openScaffold(page);
    // Answer the request with a refusal: the scan then resumes and the page stays.
    await page.route('**/chat/friend/add/**', (route) =>
      route.fulfill({ json: { code: 500, msg: '添加失败', data: null } }),
    );
    void openRoute(page, 'quvo_qr_scan');
    const scan = page.getByTestId('nav.page.quvo_qr_scan');
    // The card stays in the picture after the scan resumes, so the refusal may show more than
    // once; first() keeps the locator from failing on several matches.
    await expect(page.getByText('添加失败').first()).toBeVisible({ timeout: 10_000 });
    await expect(scan.getByTestId('qr_scan.hint')).toHaveText('将二维码放入扫描框内');
    await expect(scan.getByTestId('qr_scanner.video')).toBeVisible();
    await shot('qr_scan');
    await expect(scan).toBeVisible();
  });
});

test.describe('a patient without a real name', () => {
  test.use({ signedInAs: 'patient' });

  test('is asked to authenticate and "取消" closes the scan', async ({
    page,
    context,
    shot,
    pageErrors,
  }) => {
    await context.grantPermissions(['camera']);
    await agreedBefore(page);
    await openScaffold(page);
    await page.getByTestId('patient_home.scan').click();
    const scan = page.getByTestId('nav.page.quvo_qr_scan');
    await expect(scan).toBeVisible();
    await expect(page.getByTestId('tips_dialog.content')).toHaveText(
      '您还未实名，请先完成实名认证',
    );
    await expect(page.getByTestId('tips_dialog.confirm')).toHaveText('去认证');
    await expect(scan.getByTestId('qr_scan.dark')).toBeVisible();
    await shot('qr_scan_not_real_named');
    await page.getByTestId('tips_dialog.cancel').click();
    await expect(scan).toHaveCount(0);
    // The patient home beneath shows the seed article whose picture object is missing (404).
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
