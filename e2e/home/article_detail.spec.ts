import { expect, expectedPageErrors, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

// The patient home shows a card whose picture object is missing: the store answers 404.
const MISSING_PICTURE = /status of 404/;

test.describe('the article detail, for a patient', () => {
  test.use({ signedInAs: 'patient' });

  test('an article card opens the article: title, time, pictures, the link and the report', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openScaffold(page);
    const card = page.getByTestId('patient_home.card.806');
    await card.scrollIntoViewIfNeeded();
    await card.click();

    const detail = page.getByTestId('nav.page.quvo_article_details');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('article_detail.title')).toHaveText('全飞秒术后复查须知');
    await expect(detail.getByTestId('article_detail.time')).toHaveText(
      '发布时间：2026-01-06 09:30:00',
    );
    const body = detail.getByTestId('article_detail.html');
    const paragraph = body.getByText('术后第一天、一周、一个月各复查一次。');
    await expect(paragraph).toHaveCSS('font-size', '15.75px');
    // Both pictures are drawn: the object-store one by its key, the API host's by its address.
    const pictures = body.getByTestId('article_detail.picture').getByTestId('key_image');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toBeVisible();
      // Fit to the width of the article's column.
      expect((await picture.boundingBox())?.width ?? 0).toBeGreaterThan(300);
    }
    await paragraph.scrollIntoViewIfNeeded();
    await expect(body.locator('script, iframe, a')).toHaveCount(0);
    await shot('article_detail');

    const link = body.getByTestId('article_detail.link');
    await link.scrollIntoViewIfNeeded();
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/\/agreement\/userAgreement\.html$/);
    await popup.close();
    await expect(detail).toBeVisible();

    // The report entry opens the report page for this article; back leads to the article.
    await detail.getByTestId('article_detail.menu').click();
    await page.getByTestId('article_detail.report').click();
    await expect(page.getByTestId('nav.page.quvo_report')).toBeVisible();
    await shot('article_detail_report');
    await page.getByTestId('nav.page.quvo_report').getByTestId('app_bar.back').click();
    await expect(detail).toBeVisible();
    expectedPageErrors(pageErrors, [MISSING_PICTURE]);
  });

  test('an unknown article stays blank under its app bar', async ({ page, shot, pageErrors }) => {
    await openScaffold(page);
    // The chat relay keeps a poll open, so the network is never idle: wait for the answer itself.
    const answered = page.waitForResponse((r) =>
      r.url().includes('/product/app/learning/getArticleDetails'),
    );
    await openRoute(page, 'quvo_article_details', '{"id": 999}');
    const detail = page.getByTestId('nav.page.quvo_article_details');
    await expect(detail.getByTestId('app_bar')).toBeVisible();
    await answered;
    await page.waitForTimeout(300);
    await expect(detail.getByTestId('article_detail.body')).toHaveCount(0);
    await shot('article_detail_unknown');
    expectedPageErrors(pageErrors, [MISSING_PICTURE, /文章不存在|status of/]);
  });
});
