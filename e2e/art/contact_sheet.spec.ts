import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { allAssets } from '../../src/gen';

const manifest = JSON.parse(readFileSync('art/manifest.json', 'utf8')) as Partial<
  Record<string, { size?: [number, number] }>
>;

// A wide desktop page, so the whole sheet fits in a few screens; pictures stay at one CSS pixel
// per design unit, drawn at two device pixels as on the phone.
test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

test('the contact sheet shows every catalogue picture at its layout size', async ({
  page,
}, testInfo) => {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${String(response.status())} ${response.url()}`);
  });
  await page.goto('/art/contact_sheet.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const paths = allAssets().map((asset) => asset.path);
  await expect(page.locator('.entry')).toHaveCount(paths.length);
  // Every picture decoded, at its layout size, in the aspect its file has.
  const pictures = await page.locator('.ground img').evaluateAll(async (imgs) => {
    await Promise.all(imgs.map((img) => (img as HTMLImageElement).decode().catch(() => undefined)));
    return imgs.map((node) => {
      const img = node as HTMLImageElement;
      return {
        path: img.alt,
        box: [img.width, img.height],
        natural: [img.naturalWidth, img.naturalHeight],
      };
    });
  });
  const wrong = pictures.filter(({ path, box, natural }) => {
    const size = manifest[path]?.size;
    if (size === undefined || natural[0] === 0) return true;
    const [w = 0, h = 0] = natural;
    return (
      box[0] !== size[0] || box[1] !== size[1] || Math.abs(w / h / (size[0] / size[1]) - 1) > 0.01
    );
  });
  // Saved before the checks, so a failing sheet can be looked at too.
  const path = testInfo.outputPath('contact_sheet.png');
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach('contact_sheet', { path, contentType: 'image/png' });
  expect(wrong).toEqual([]);
  expect(failed).toEqual([]);
});
