import { commerceData } from '../../standin/services/commerce';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { momentDetailArgs } from './moment_args';

// The patient home shows a card whose picture object is missing.
const MISSING_PICTURE = /status of 404/;

/** The doctor's moment 302 as the feed gives it, which the detail page takes in hand. */
const MOMENT_302 = momentDetailArgs({
  id: 302,
  createTime: '2026-01-03 18:00:00',
  content: '近视手术前需要做哪些检查？',
  thumbsUpNum: 3,
  commentNum: 4,
});

test.describe('the moment detail, for the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('counts and comments; a comment sent; the block cancelled; a report opened', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    // Registered before the app opens, since the home beneath requests the missing picture while
    // loading.
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await openRoute(page, 'quvo_momentDetail', MOMENT_302);
    const detail = page.getByTestId('nav.page.quvo_momentDetail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('眼圈详情')).toBeVisible();
    await expect(detail.getByTestId('moment_detail.likes')).toHaveText('共3个赞');
    await expect(detail.getByTestId('moment_detail.comments')).toHaveText('共4条评论');
    // The comment service's own comments of this moment, in its order; the own one under review.
    const rows = detail.getByTestId(/^comment\.\d+$/);
    // The pattern is anchored at both ends, so it matches the rows alone and skips inner ids such
    // as comment.5021.delete. Positions 0 and 1 are therefore whole comments.
    await expect(rows.nth(0)).toHaveAttribute('data-testid', 'comment.5004');
    await expect(rows.nth(1)).toHaveAttribute('data-testid', 'comment.5021');
    // The delete control marks a comment as the signed-in user's own.
    await expect(detail.getByTestId('comment.5021.delete')).toBeVisible();
    await expect(detail.getByTestId('comment.5023').getByText('评论审核中')).toBeVisible();
    await expect(detail.getByTestId('comment.5022.more')).toBeVisible();
    await shot('moment_detail');

    // "友善评论" opens the sheet; the text goes to the comment service with a null parent.
    await detail.getByTestId('moment_detail.compose').click();
    const sheet = page.getByTestId('moment_detail.sheet');
    const input = sheet.getByPlaceholder('留下你宝贵的评论吧');
    await expect(input).toBeFocused();
    await input.fill('检查需要空腹吗？');
    // The counter includes punctuation: seven characters and the question mark make 8.
    await expect(sheet.getByTestId('moment_detail.input.count')).toHaveText('8/200');
    await shot('moment_detail_input_sheet');
    await sheet.getByTestId('moment_detail.send').click();
    await expect(page.getByText('回复成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The worker's stand-in keeps what earlier journeys sent: the last post is this one.
    const posted = standin.standin.state.receivedAt('/moments/comment').at(-1);
    // A missing post parses to null and fails the comparison. Equality covers the whole body, so
    // an extra field with a value would fail too.
    expect(JSON.parse(posted?.body ?? 'null')).toEqual({
      content: '检查需要空腹吗？',
      contentId: 302,
      parentId: null,
    });
    const sent = commerceData(standin.standin.state).momentComments.at(-1);
    await expect(detail.getByTestId(`comment.${String(sent?.id)}`)).toContainText(
      '检查需要空腹吗？',
    );
    // The head keeps the counts it was given.
    await expect(detail.getByTestId('moment_detail.comments')).toHaveText('共4条评论');
    // The sheet opens empty again.
    await detail.getByTestId('moment_detail.compose').click();
    await expect(page.getByTestId('moment_detail.sheet').getByRole('textbox')).toHaveValue('');
    // The point lies outside the sheet, near the top of the page, and a tap there dismisses it.
    await page.mouse.click(180, 100);
    await expect(page.getByTestId('moment_detail.sheet')).toHaveCount(0);

    // "拉黑作者", then "取消": the page stays and nothing is sent.
    const blocksBefore = standin.standin.state.received.filter((r) =>
      r.path.startsWith('/customer/authorBlacklist'),
    ).length;
    await detail.getByTestId('moment_detail.more').click();
    await page.getByText('拉黑作者').click();
    const dialog = page.getByTestId('tips_dialog.box');
    await expect(dialog).toContainText('你确定要拉黑该用户吗？');
    await shot('moment_detail_block_confirm');
    // The lookup is scoped to the dialog, so it cannot hit a control of the page beneath.
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(detail).toBeVisible();
    expect(
      standin.standin.state.received.filter((r) => r.path.startsWith('/customer/authorBlacklist')),
    ).toHaveLength(blocksBefore);

    // "举报" opens the report of the moment.
    await detail.getByTestId('moment_detail.more').click();
    await page.getByText('举报', { exact: true }).click();
    await expect(page.getByTestId('nav.page.quvo_report')).toBeVisible();
    await shot('moment_detail_report');
  });

  test('a refused comment keeps the text for the next opening', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The second pattern allows for the refusal this test provokes on purpose.
    toleratePageErrors(pageErrors, [MISSING_PICTURE, /评论失败|status of 500/]);
    await openScaffold(page);
    await page.route(
      (url) => url.pathname === '/moments/comment',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ json: { code: 500, msg: '评论失败', data: null } })
          : route.fallback(),
    );
    await openRoute(page, 'quvo_momentDetail', MOMENT_302);
    const detail = page.getByTestId('nav.page.quvo_momentDetail');
    // A seeded comment on screen shows that reading still works despite the route above.
    await expect(detail.getByTestId('comment.5004')).toBeVisible();
    await detail.getByTestId('moment_detail.compose').click();
    await page.getByPlaceholder('留下你宝贵的评论吧').fill('请问术后多久可以化妆');
    await page.getByTestId('moment_detail.send').click();
    await expect(page.getByText('评论失败')).toBeVisible();
    // The sheet closes after a refusal just as after a success, so the text has to be kept outside
    // it.
    await expect(page.getByTestId('moment_detail.sheet')).toHaveCount(0);
    await detail.getByTestId('moment_detail.compose').click();
    // After a success the field opens empty; after a refusal the unsent text returns.
    await expect(page.getByPlaceholder('留下你宝贵的评论吧')).toHaveValue('请问术后多久可以化妆');
    await shot('moment_detail_send_refused');
  });

  test('a route argument without a moment shows the empty view', async ({ page, pageErrors }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    // The argument is valid JSON with a null moment, so this tests the page's own handling and not
    // a parsing error.
    await openRoute(page, 'quvo_momentDetail', '{"contentModel":null}');
    const detail = page.getByTestId('nav.page.quvo_momentDetail');
    await expect(detail.getByTestId('empty_view')).toBeVisible();
  });
});
