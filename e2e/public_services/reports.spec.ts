import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';

// The patient home shows a card whose picture object is missing.
const MISSING_PICTURE = /status of 404/;

test.describe('reports and their records, for a patient', () => {
  test.use({ signedInAs: 'patient' });

  test('reports an article from its menu, reads the thanks and finds the report under "处理中"', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    // Taken before the app starts, so that the later counts of 0 and then 1 cover the whole
    // journey.
    const received = requestsFromNow(standin);
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    const card = page.getByTestId('patient_home.card.806');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const article = page.getByTestId('nav.page.quvo_article_details');
    await expect(article).toBeVisible();
    await article.getByTestId('article_detail.menu').click();
    await page.getByTestId('article_detail.report').click();

    const report = page.getByTestId('nav.page.quvo_report');
    await expect(report.getByTestId('app_bar.title')).toHaveText('举报内容');
    const reasons = report.getByTestId('report.reasons').getByRole('button');
    await expect(reasons).toHaveText(['垃圾广告', '色情低俗', '违法违规', '其他']);
    // The detail is filled in first, so the missing reason is the only thing left for the form to
    // refuse.
    await report.getByTestId('report.detail').locator('textarea').fill('标题党，内容不实');
    await report.getByTestId('report.submit').click();
    await expect(page.getByTestId('toast.plain')).toHaveText('请选择举报原因');
    await shot('report_no_reason');
    // The form refuses by itself: the toast appears without any request going out.
    expect(received('/customer/report')).toHaveLength(0);

    // Two reasons are tapped in turn to show that the choice is single: the second tap releases
    // the first.
    await report.getByTestId('report.reason.1').click();
    await report.getByTestId('report.reason.3').click();
    await expect(report.getByTestId('report.reason.3')).toHaveAttribute('aria-pressed', 'true');
    await expect(report.getByTestId('report.reason.1')).toHaveAttribute('aria-pressed', 'false');
    await shot('report');
    await report.getByTestId('report.submit').click();

    const result = page.getByTestId('nav.page.quvo_report_result');
    await expect(result.getByTestId('report_result.text')).toHaveText(
      '感谢您的举报，我们将会在处理完毕之后通知你。',
    );
    // The result takes the form's place, which is why its back button below lands on the article
    // and not on the form again.
    await expect(page.getByTestId('nav.page.quvo_report')).toHaveCount(0);
    await shot('report_result');
    const posted = received('/customer/report');
    expect(posted).toHaveLength(1);
    // Reason ids count from 1: `report.reason.3` is the third label, 违法违规, and the label itself is
    // posted, not its number. Further fields in the body are allowed, but the attachment list must
    // be empty.
    expect(JSON.parse(posted[0].body)).toMatchObject({
      reportContentTypeCode: 'wxjb-wz',
      reportDetail: '标题党，内容不实',
      reportReason: '违法违规',
      attachmentList: [],
    });
    await result.getByTestId('report_result.back').click();
    await expect(article).toBeVisible();
    await expect(page.getByTestId('nav.page.quvo_report_result')).toHaveCount(0);

    await openRoute(page, 'quvo_report_list', 'true');
    const records = page.getByTestId('nav.page.quvo_report_list');
    const pending = records.getByTestId('report_records.pending');
    // Looks for the new report in the first card, so the list has to put the latest one on top.
    await expect(pending.getByTestId('report_records.card').first()).toContainText(
      '举报原因：违法违规',
    );
    await expect(pending.getByTestId('report_records.card').first()).toContainText(
      '举报备注：标题党，内容不实',
    );
    await expect(pending.getByTestId('report_records.card')).toHaveCount(4);
    await shot('report_records_pending');

    await records.getByTestId('report_records.tab.1').click();
    const finished = records.getByTestId('report_records.finished');
    await expect(finished.getByTestId('report_records.card')).toHaveCount(1);
    await expect(finished).toContainText('内容违规已被处理，感谢您为澄屿APP做出的贡献');
    await expect(finished).not.toContainText('举报备注：');
    // The text checks above would pass for a list lying off screen too; this one proves that the
    // tab brought it into view.
    await expect(finished).toBeInViewport();
    await shot('report_records_finished');
  });

  test('a refused report leads to the failed result', async ({ page, shot, pageErrors }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    // The pattern needs something after `report`, such as a query string. The HTTP status stays
    // 200, and the refusal is only in the body's code.
    await page.route('**/customer/report?*', (route) =>
      route.fulfill({ json: { code: 500, msg: '举报失败', data: null } }),
    );
    await openRoute(
      page,
      'quvo_report',
      '{"reportContentId":"20002","content":"","reportContentTypeCode":"customer-chat"}',
    );
    const report = page.getByTestId('nav.page.quvo_report');
    // Without a reason the form would stop at its toast and never reach the faked answer.
    await report.getByTestId('report.reason.2').click();
    await report.getByTestId('report.submit').click();
    const result = page.getByTestId('nav.page.quvo_report_result');
    // A refusal still leaves the form for the result page, which then shows its failed variant.
    await expect(result.getByTestId('report_result.text')).toHaveText('举报提交失败，请重试。');
    await expect(result.getByTestId('report_result.failed')).toBeVisible();
    await shot('report_result_failed');
  });
});

test.describe('report records, for a doctor without reports', () => {
  test.use({ signedInAs: 'doctor' });

  test('both tabs show "暂无内容"', async ({ page, shot }) => {
    await openScaffold(page);
    await openRoute(page, 'quvo_report_list');
    const records = page.getByTestId('nav.page.quvo_report_list');
    // The pending tab is the one shown at first, so it is checked without a tap.
    await expect(records.getByTestId('report_records.pending')).toContainText('暂无内容');
    await shot('report_records_empty');
    await records.getByTestId('report_records.tab.1').click();
    await expect(records.getByTestId('report_records.finished')).toContainText('暂无内容');
  });
});
