import { join } from 'node:path';
import { expect, test } from './fixtures';

test('opens on the root view', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澄屿');
  const root = page.getByTestId('app.root');
  await expect(root).toBeVisible();
  await expect(root).toHaveText('澄屿');
  await page.screenshot({ path: join(test.info().project.outputDir, 'app_root.png') });
});

test('keeps a phone-width column in the middle of a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const box = await page.getByTestId('app.root').boundingBox();
  expect(box).not.toBeNull();
  if (box === null) return;
  expect(box.width).toBe(480);
  expect(box.x).toBe((1280 - 480) / 2);
});
