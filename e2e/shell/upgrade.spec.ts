import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * A package host that sends the first half of the package with its length and holds the rest
 * until `release`, so that the journey sees the fill standing half way.
 */
async function slowPackageHost(): Promise<{ url: string; release: () => void; close: () => void }> {
  // A placeholder for the type checker; the Promise below runs its function at once, so the real
  // resolver is in place before the host is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bytes = Buffer.alloc(64 * 1024, 7);
  const server: Server = createServer((req, res) => {
    res.writeHead(200, {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
    });
    // Half of the 65536 bytes goes out against the full announced length, so the download stands
    // at 32768 / 65536, or 50 percent.
    res.write(bytes.subarray(0, bytes.length / 2));
    void held.then(() => res.end(bytes.subarray(bytes.length / 2)));
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/quvo.apk`,
    release,
    close: () => {
      // `close` alone waits for open connections, and a response still held half way would keep
      // the server alive.
      server.closeAllConnections();
      server.close();
    },
  };
}

/** The store's default container in a browser: Preferences' group as a key prefix. */
const PROTOCOL_ACCEPTED = 'CapacitorStorage.appUseKey';

/**
 * The stored key, the route and the clock must all be set before the page loads, or the app could
 * start without them.
 */
async function startWithOffer(page: Page, metadata: Record<string, unknown>): Promise<void> {
  // A fresh profile that has accepted the protocol: the app initialisation (and with it the
  // upgrade check) runs only after that.
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'true');
  }, PROTOCOL_ACCEPTED);
  await page.route('**/static/output-metadata.json', (route) =>
    route.fulfill({ json: metadata, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  // Jumps ahead and fires each due timer at most once, where `runFor` would play every tick on the
  // way; the splash is still up afterwards.
  await page.clock.fastForward(10_000);
}

const newer = (force: boolean) => ({
  version: 3,
  elements: [{ type: 'SINGLE', versionCode: 99, versionName: '9.9.9' }],
  description: ['修复了一些已知问题', '优化了档案列表的加载速度'],
  force,
});

test('offers a newer build 10 s after start and downloads it with the fill', async ({
  page,
}, testInfo) => {
  await startWithOffer(page, newer(false));
  const dialog = page.getByTestId('nav.overlay.app_upgrade');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('版本更新')).toBeVisible();
  await expect(dialog.getByText('新版本v9.9.9')).toBeVisible();
  await expect(dialog.getByText('修复了一些已知问题')).toBeVisible();
  await expect(dialog.getByText('优化了档案列表的加载速度')).toBeVisible();
  await expect(page.getByTestId('upgrade.close')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('upgrade_dialog.png') });

  const host = await slowPackageHost();
  try {
    let asked = '';
    // Notes the address the app asked for, then sends the request to the slow host instead. It has
    // to be set before the tap that starts the download.
    await page.route('**/static/quvo.apk', (route) => {
      asked = route.request().url();
      return route.continue({ url: host.url });
    });
    await page.getByTestId('upgrade.ok').click();
    const fill = page.getByTestId('upgrade.progress');
    await expect(fill).toHaveAttribute('aria-valuenow', '50');
    // An optional offer can be closed only until the download begins.
    await expect(page.getByTestId('upgrade.close')).toHaveCount(0);
    await page.clock.runFor(500);
    await page.screenshot({ path: testInfo.outputPath('upgrade_download.png') });
    expect(asked).toBe('http://127.0.0.1:5174/static/quvo.apk');
    // Held back until the half-way state has been checked; once the rest arrives the dialog closes
    // by itself.
    host.release();
    await expect(dialog).toBeHidden();
  } finally {
    host.close();
  }
});

test('a forced offer has no close button and back leaves it up', async ({ page }, testInfo) => {
  await startWithOffer(page, newer(true));
  const dialog = page.getByTestId('nav.overlay.app_upgrade');
  await expect(dialog.getByText('新版本v9.9.9')).toBeVisible();
  await expect(page.getByTestId('upgrade.close')).toHaveCount(0);
  await page.goBack();
  // Clicks near the corner because the default, the centre, is where the dialog may cover the
  // barrier.
  await page.getByTestId('upgrade.barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('upgrade_dialog_forced.png') });
});

test('the published build of the stand-in is the installed one: no offer', async ({ page }) => {
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'true');
  }, PROTOCOL_ACCEPTED);
  await page.clock.install();
  // Filled by a listener set before the load, so the check's request cannot slip by unseen.
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/static/output-metadata.json')) statuses.push(r.status());
  });
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  // The check is due 10 s after the client set-up, which a busy machine may reach late.
  for (let s = 0; s < 20 && statuses.length === 0; s++) await page.clock.runFor(1000);
  // Exactly one successful answer proves that the check did run; otherwise a missing dialog would
  // mean nothing.
  await expect.poll(() => statuses).toEqual([200]);
  // Gives an offer another second of the page's time to appear before its absence is checked.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('nav.overlay.app_upgrade')).toHaveCount(0);
});
