import { expect, test } from '../fixtures';

/** The store's default container in a browser: Preferences' group as a key prefix. */
const PROTOCOL_ACCEPTED = 'CapacitorStorage.appUseKey';

test('a forced offer stays up when the splash hands over to role choice beneath it', async ({
  page,
  shot,
}) => {
  // A fresh profile that has accepted the protocol, so the app initialisation (and with it the
  // upgrade check) runs; the static host publishes a newer, forced build for this page only.
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'true');
  }, PROTOCOL_ACCEPTED);
  await page.route('**/static/output-metadata.json', (route) =>
    route.fulfill({
      json: {
        version: 3,
        elements: [{ type: 'SINGLE', versionCode: 99, versionName: '9.9.9' }],
        description: ['必须更新到新版本'],
        force: true,
      },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  await page.clock.fastForward(10_000);
  const dialog = page.getByTestId('nav.overlay.app_upgrade');
  await expect(dialog.getByText('新版本v9.9.9')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();

  // The splash's countdown ends and replaces it: the offer is the app's, so it stays.
  await page.clock.runFor(4_000);
  await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_splash')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('必须更新到新版本')).toBeVisible();
  await expect(page.getByTestId('upgrade.close')).toHaveCount(0);
  // Still no way out: the back key and the barrier leave it up over the new page.
  await page.goBack();
  await page.getByTestId('upgrade.barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
  await shot('upgrade_forced_over_role_choice');
});
