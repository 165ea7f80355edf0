/*
 * Takes photos with Chromium's fake camera and follows them through the preview page and back. The
 * shutter adds to a stored set, the badge shows its size, and the thumbnail opens the preview on
 * it. From there "continue" returns to the camera with the photos that are left, while "done"
 * closes both pages. Each step waits for the badge or the counter to change before the next one
 * acts on the set.
 */
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { openScaffold } from '../scaffold/open_scaffold';
import { fingerSwipeLeft } from './finger';

// Chromium's fake camera, accepted without a prompt; only this file's worker starts with it.
test.use({
  signedInAs: 'patient',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeEach(({ pageErrors }) => {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
});

/**
 * A photo is the camera's full frame encoded and written to the cache: seconds on a loaded
 * machine, so a photo is waited for longer than a screen's own changes.
 */
const PHOTO_MS = 15_000;

test('two framed photos, one deleted in the preview, then saved', async ({ page, shot }) => {
  await openScaffold(page);
  await openRoute(page, 'quvo_take_photos');
  const camera = page.getByTestId('nav.page.quvo_take_photos');
  // Opening the camera takes time, so the shutter is not touched until the area reports it open.
  await expect(camera.getByTestId('take_photos.area')).toHaveAttribute('data-opened', 'true');
  await expect(camera.getByTestId('take_photos.preview')).toBeVisible();
  await expect(camera.getByText('请将文件置于框内')).toBeVisible();
  await expect(camera.getByTestId('take_photos.badge')).toHaveCount(0);
  await shot('take_photos');

  const shutter = camera.getByTestId('take_photos.shutter');
  await shutter.click();
  // The badge appears only with the first photo; before that it is absent rather than showing 0.
  await expect(camera.getByTestId('take_photos.badge')).toHaveText('1', { timeout: PHOTO_MS });
  // The shutter is back once the first photo is stored.
  await expect(shutter).toBeEnabled({ timeout: PHOTO_MS });
  await shutter.click();
  await expect(camera.getByTestId('take_photos.badge')).toHaveText('2', { timeout: PHOTO_MS });
  await shot('take_photos_two');

  await camera.getByTestId('take_photos.thumbnail').click();
  const preview = page.getByTestId('nav.page.quvo_image_preview');
  const counter = preview.getByTestId('image_preview.counter');
  // The counter reads position/total and starts at 1, so two photos open as 1/2.
  await expect(counter).toHaveText('1/2');
  await expect(preview.getByRole('img', { name: '照片1' })).toBeVisible();
  await preview.getByTestId('image_preview.next').click();
  await expect(counter).toHaveText('2/2');
  await preview.getByTestId('image_preview.previous').click();
  await expect(counter).toHaveText('1/2');
  // The swipe covers 0.7 of the width, starting at 0.9: on a pager 400 pixels wide the finger goes
  // from 360 to 80. Moving left leads to the next photo, as the next button does.
  await fingerSwipeLeft(page, preview.getByTestId('image_preview.pager'));
  await expect(counter).toHaveText('2/2');
  await shot('image_preview');
  // Back to the first photo, so that the deletion happens with another one still after it.
  await preview.getByTestId('image_preview.previous').click();
  await expect(counter).toHaveText('1/2');
  // More than one delete control may match, and Playwright refuses to click an ambiguous locator,
  // hence the first. The counter then goes from 1/2 to 1/1: the remaining photo moves up into the
  // first position.
  await preview.getByTestId('image_preview.delete').first().click();
  await expect(counter).toHaveText('1/1');
  await expect(preview.getByTestId('image_preview.photo')).toHaveCount(1);
  await shot('image_preview_deleted');

  await preview.getByTestId('image_preview.continue').click();
  await expect(preview).toHaveCount(0);
  // The deletion made in the preview has reached the camera page too: its badge falls from 2 to 1.
  await expect(camera.getByTestId('take_photos.badge')).toHaveText('1');
  await camera.getByTestId('take_photos.save').click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
});

test('the preview\'s "确定" returns from both pages at once', async ({ page }) => {
  await openScaffold(page);
  await openRoute(page, 'quvo_take_photos');
  const camera = page.getByTestId('nav.page.quvo_take_photos');
  await expect(camera.getByTestId('take_photos.area')).toHaveAttribute('data-opened', 'true');
  await camera.getByTestId('take_photos.shutter').click();
  await expect(camera.getByTestId('take_photos.badge')).toHaveText('1', { timeout: PHOTO_MS });
  await camera.getByTestId('take_photos.thumbnail').click();
  await page.getByTestId('nav.page.quvo_image_preview').getByTestId('image_preview.done').click();
  // One tap has to remove the preview and the camera page beneath it, without the save button
  // being used.
  await expect(page.getByTestId('nav.page.quvo_image_preview')).toHaveCount(0);
  await expect(camera).toHaveCount(0);
});
