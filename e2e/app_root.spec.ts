/*
 * Checks the outer frame of the app: a fresh profile starts on the splash page, the browser's back
 * button does not leave the app, and a wide window shows a centred column of fixed width.
 */
import { join } from 'node:path';
import { expect, test } from './fixtures';

test('a fresh profile opens on the splash route inside the root view', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澄屿');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await page.screenshot({ path: join(test.info().project.outputDir, 'app_root.png') });
});

test('the browser back button goes through the back dispatcher and keeps the root page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  await page.goBack();
  // The press reached the app: it stayed on its root page instead of leaving.
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  // The address still belongs to the local test server, so the press did not return to the blank
  // page the tab began with.
  expect(page.url()).toMatch(/127\.0\.0\.1/);
});

test('keeps a phone-width column in the middle of a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const box = await page.getByTestId('app.root').boundingBox();
  expect(box).not.toBeNull();
  // The expectation above already fails on null. This return narrows the type so that box can be
  // read below.
  if (box === null) return;
  expect(box.width).toBe(480);
  // With 1280 for the window and 480 for the column, 800 is left over and the column starts at
  // 400.
  expect(box.x).toBe((1280 - 480) / 2);
});
