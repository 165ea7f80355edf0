import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { openScaffold } from '../scaffold/open_scaffold';

// A fake camera, but no one to accept its prompt: access is refused.
test.use({
  signedInAs: 'patient',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

test.beforeEach(({ pageErrors }) => {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
});

test('without camera access the area stays dark and the shutter takes nothing', async ({
  page,
  shot,
}) => {
  await openScaffold(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });
  await cdp.detach();
  await openRoute(page, 'quvo_take_photos');
  const camera = page.getByTestId('nav.page.quvo_take_photos');
  await expect(camera.getByTestId('take_photos.area')).toBeVisible();
  // The camera's refusal settles; the area never opens.
  await page.waitForTimeout(500);
  await expect(camera.getByTestId('take_photos.area')).toHaveAttribute('data-opened', 'false');
  await camera.getByTestId('take_photos.shutter').click();
  await expect(camera.getByTestId('take_photos.badge')).toHaveCount(0);
  await expect(camera.getByTestId('take_photos.preview')).toHaveCount(0);
  await shot('take_photos_denied');
  await camera.getByTestId('take_photos.back').click();
  await expect(camera).toHaveCount(0);
});
