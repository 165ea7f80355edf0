/*
 * Checks the QR card page for two roles: a doctor reaches it from the home menu and can save the
 * card as an image, while an assistant finds a notice and no save button.
 */
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

test.describe('a doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('opens the own QR card from the home menu and saves it', async ({ page, shot }) => {
    await openScaffold(page);
    await page.getByTestId('doctor_home.menu.我的名片').click();
    const card = page.getByTestId('nav.page.quvo_qr_code');
    await expect(card.getByTestId('gradient_scaffold.title')).toHaveText('我的二维码');
    await expect(card.getByTestId('qr_code.code')).toBeVisible();
    await expect(card.getByTestId('qr_code.code')).toHaveAttribute('aria-label', 'qr code');
    await expect(card.getByTestId('qr_code.name')).not.toBeEmpty();
    await shot('qr_code');
    // Listening starts before the click and is awaited only after it. Awaiting here would block
    // the click that causes the download, and listening later could miss the event.
    const download = page.waitForEvent('download');
    await card.getByTestId('qr_code.save').click();
    expect((await download).suggestedFilename()).toMatch(/^quvo_qr_10001\.png$/);
    await expect(page.getByText('保存成功')).toBeVisible();
  });
});

test.describe('an assistant', () => {
  test.use({ signedInAs: 'assistant' });

  test('has no card of its own', async ({ page, shot }) => {
    await openScaffold(page);
    await openRoute(page, 'quvo_qr_code');
    const card = page.getByTestId('nav.page.quvo_qr_code');
    // The notice is awaited first; on a page not yet drawn, the missing save button would prove
    // nothing.
    await expect(card.getByText('暂无二维码')).toBeVisible();
    await expect(card.getByTestId('qr_code.save')).toHaveCount(0);
    await shot('qr_code_assistant');
  });
});
