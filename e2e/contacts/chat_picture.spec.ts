/*
 * Sends one picture and opens it in two ways: from its own row in a preview that can zoom, and
 * from a quote of it in a full-screen gallery. Sent messages are found by the key in the server's
 * answer, and the same picture row serves both halves. The preview has to be closed before the
 * quote menu of that row can be used.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { menu, openChat, sendText, uniqueText } from './chat_kit';

test.use({ signedInAs: 'doctor' });

/** Sends a picture from the gallery and answers its row, found by the key the send answered. */
async function sendPicture(page: Page): Promise<Locator> {
  // Both waits in this helper begin before the tap that triggers them, so neither the answer nor
  // the file chooser can be missed.
  const answer = page.waitForResponse((r) => r.url().includes('/chat/message/send'));
  await page.getByTestId('chat.input.plus').tap();
  const picker = page.waitForEvent('filechooser');
  await page.getByTestId('chat.extra.image').tap();
  await (
    await picker
  ).setFiles({
    name: 'eye.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('standin/media/picture.jpg'),
  });
  const { data } = (await (await answer).json()) as { data: string };
  return page.locator(`[data-testid="chat.row"][data-msgid="${data}"]`);
}

/** The scale the preview's zoom stands at. */
async function previewScale(page: Page): Promise<number> {
  return page.getByTestId('chat.image_preview.zoom').evaluate((el) => {
    // The a entry of the matrix is the horizontal scale; with no transform the matrix is the
    // identity and gives 1. Rounding to two decimals turns a value such as 1.9996 into 2, so exact
    // comparisons hold.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round(m.a * 100) / 100;
  });
}

test('the picture preview loads with its indicator and zooms to twice its fit; a quoted picture opens full screen', async ({
  page,
  shot,
}) => {
  await openChat(page, 'doctor', 'patient');
  const picture = await sendPicture(page);
  await expect(picture.getByTestId('chat.image.picture')).toBeVisible();

  // The full-size picture comes slowly: the preview shows its loading indicator first.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before the route below
  // is set. One promise serves all matching requests: after the release, later ones pass without
  // waiting.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/get/**', async (route) => {
    await held;
    // fallback hands the request to routes registered earlier, such as those of the context, while
    // continue would send it straight to the network.
    await route.fallback();
  });
  // The extras panel is still open after the sending; this button closes it before the picture is
  // tapped.
  await page.getByTestId('chat.input.mode').tap();
  await picture.getByTestId('chat.image').tap();
  const preview = page.getByTestId('chat.image_preview');
  await expect(preview.getByTestId('chat.image_preview.loading')).toBeVisible();
  await shot('chat-picture-loading');
  release();
  await expect(preview.getByTestId('chat.image_preview.picture')).toBeVisible();
  await expect(preview.getByTestId('chat.image_preview.loading')).toHaveCount(0);
  await page.unroute('**/get/**');
  expect(await previewScale(page)).toBe(1);

  // The wheel zooms in, but never past twice the fitted size.
  const box = await preview.getByTestId('chat.image_preview.picture').boundingBox();
  if (box === null) throw new Error('the preview picture has no box');
  // Wheel events go to whatever lies under the mouse, so it first moves to the middle of the
  // picture.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  // Twelve steps in the same direction would carry an unlimited zoom on past 2. Polling allows for
  // a scale that is still settling.
  await expect.poll(() => previewScale(page)).toBe(2);
  await shot('chat-picture-zoomed');
  await preview.getByTestId('chat.image_preview.close').tap();
  await expect(preview).toHaveCount(0);

  // Quoted in the next text, the picture opens the full-screen gallery from the quote.
  await menu(picture, 'quote');
  await expect(page.getByTestId('chat.quote_bar')).toContainText('[图片]');
  const text = uniqueText('这张看得清吗');
  // The picture's quote adds no unique text of its own, so the quoting row is found by its key,
  // like the picture's.
  const answer = page.waitForResponse((r) => r.url().includes('/chat/message/send'));
  await sendText(page, text);
  const { data } = (await (await answer).json()) as { data: string };
  const quoting = page.locator(`[data-testid="chat.row"][data-msgid="${data}"]`);
  const quoted = quoting.getByTestId('chat.quote.image');
  await expect(quoted).toBeVisible();
  await shot('chat-picture-quoted');
  await quoted.tap();
  await expect(page.getByTestId('hero_preview')).toBeVisible();
  await expect(page.getByTestId('hero_preview.image.0')).toBeVisible();
  await shot('chat-picture-quote-opened');
  await page.getByTestId('hero_preview').tap();
  await expect(page.getByTestId('hero_preview')).toHaveCount(0);
});
