import type { Locator, Page } from '@playwright/test';
import { commerceData } from '../../standin/services/commerce';
import { expect, openRoute, toleratePageErrors } from '../fixtures';
import { subscribingTest as test } from './series_kit';
import { fingerSwipeLeft } from '../public/finger';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'patient' });

/** Opens the course home and, from its grid, the course titled `title`. */
async function openFromGrid(page: Page, pageErrors: string[], title: string): Promise<Locator> {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
  await openScaffold(page);
  await openRoute(page, 'quvo_course_home');
  const home = page.getByTestId('nav.page.quvo_course_home');
  // The filter matches part of the text and the click needs exactly one match, so the title must
  // belong to a single card.
  await home.getByTestId('course_home.card.title').filter({ hasText: title }).click();
  const detail = page.getByTestId('nav.page.quvo_course_detail');
  await expect(detail).toBeVisible();
  return detail;
}

/** Sets the video to 29.5 s and plays it into the end of the trial. */
async function playToTrialEnd(detail: Locator): Promise<void> {
  const video = detail.getByTestId('course_detail.video');
  await expect(video).toBeVisible();
  await video.evaluate(async (el: HTMLVideoElement) => {
    el.muted = true;
    // Starting this close to the end of the trial spares playing all of it. At normal speed the 5
    // s wait below reaches to about 34.5 s, so the trial has to end before that.
    el.currentTime = 29.5;
    await el.play();
  });
  await expect(detail.getByText('试看结束，订阅后可继续观看')).toBeVisible({ timeout: 5_000 });
}

test('the patient subscribes to the 12.5 course after the trial, then likes and comments', async ({
  page,
  pageErrors,
  shot,
  standin,
}) => {
  // One journey covers trial, payment, playback and comments, so it gets a minute for the whole
  // chain.
  test.setTimeout(60_000);
  const detail = await openFromGrid(page, pageErrors, '全飞秒术后护理');
  await expect(detail.getByTestId('course_detail.price')).toHaveText('价格: ¥12.50');
  await playToTrialEnd(detail);
  await expect(detail.getByTestId('course_detail.video')).toHaveCount(0);
  await shot('course_subscribe_mask');

  await detail.getByTestId('course_detail.subscribe').click();
  const sheet = page.getByTestId('payment');
  await expect(sheet.getByText('支付方式')).toBeVisible();
  // The sheet writes the full-width ￥, while the detail page above writes ¥. They are different
  // characters, and a text check does not treat them as equal.
  await expect(sheet.getByTestId('payment.price')).toHaveText('￥12.50');
  // This method is already chosen when the sheet opens. The test confirms without touching it,
  // which is why the order below carries payMethod '2'.
  await expect(sheet.getByTestId('payment.method.2')).toHaveAttribute('aria-checked', 'true');
  await shot('course_subscribe_sheet');
  await sheet.getByTestId('payment.confirm').click();

  // The sandbox settles the Alipay order: the mask gives way and the video goes on from the
  // position the trial stopped at.
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByTestId('course_detail.mask')).toHaveCount(0);
  const video = detail.getByTestId('course_detail.video');
  await expect(video).toBeVisible();
  // The earlier player was removed with the trial, so this is a new element, and the test never
  // calls play on it. The page itself has to start it, which may take a moment, hence the poll.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false);
  const at = await video.evaluate((el: HTMLVideoElement) => el.currentTime);
  // The lower bound shows that the new player did not start again from zero. The upper one leaves
  // a few seconds for the video to run on before its position is read.
  expect(at).toBeGreaterThanOrEqual(29.5);
  expect(at).toBeLessThan(36);
  // The newest order is the one this journey made. With no order at all the value is undefined and
  // the match fails.
  const order = commerceData(standin.standin.state).orders.at(-1);
  expect(order).toMatchObject({ productId: 104, payMethod: '2', paid: true });
  expect(standin.standin.state.receivedAt('/course/course/submitOrder').at(-1)?.url).toContain(
    'productType=ONE_COURSE',
  );
  await shot('course_subscribe_playing');

  const like = detail.getByTestId('course_detail.like');
  const count = detail.getByTestId('course_detail.like_count');
  // If the count reads 7 here, the like must show 8 and taking it back 7 again.
  const before = Number((await count.textContent())?.trim());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(` ${String(before + 1)}`);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(count).toHaveText(` ${String(before)}`);

  // The comments: the second page, reached by swiping; the indicator stays under "简介".
  await fingerSwipeLeft(page, detail.getByTestId('course_detail.introduction'));
  const comments = detail.getByTestId('course_comment');
  const rows = comments.getByTestId('course_comment.row');
  await expect(rows.getByTestId('course_comment.text')).toHaveText([
    '术后多久可以化妆？',
    '讲解很细致，收藏了',
    '有问题欢迎在评论区留言',
  ]);
  // The three comments above are the whole list: the footer reports that no further page follows.
  await expect(comments.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'noMore');
  await expect(detail.getByTestId('course_detail.tabs').getByRole('tab')).toHaveText(['简介']);
  await shot('course_comments');

  await comments.getByTestId('course_comment.bar').click();
  const input = page.getByTestId('course_comment.input');
  const field = input.getByTestId('course_comment.input.field');
  // The field has to be ready for typing as soon as the input opens, without a tap of its own.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '请输入你的评论内容');
  await field.fill('术后第几天可以洗头？');
  await shot('course_comment_input');
  await input.getByText('发布').click();
  await expect(input).toHaveCount(0);
  // The new comment comes first in the list (the rows' boxes stand in the document in the order
  // they were handed on: the list's first row is the one placed first).
  await expect(comments.locator('[data-index="0"]').getByTestId('course_comment.text')).toHaveText(
    '术后第几天可以洗头？',
  );
  // The three comments from before and the one just sent.
  await expect(rows).toHaveCount(4);
  const sent = standin.standin.state.receivedAt('/course/course/comment').at(-1);
  // The comment travels in the query of the request, percent-encoded, and searchParams decodes it
  // for the comparison. If no request had arrived, new URL would throw on the empty text and fail
  // the test.
  expect(new URL(sent?.url ?? '').searchParams.get('content')).toBe('术后第几天可以洗头？');

  // Found by its text rather than its position, since the new comment has just moved the older
  // rows down by one.
  const second = rows.filter({ hasText: '讲解很细致，收藏了' });
  // This comment offers nothing to unfold, unlike the next one, whose label announces two replies.
  await expect(
    rows.filter({ hasText: '术后多久可以化妆？' }).getByTestId('course_comment.open'),
  ).toHaveCount(0);
  await second.getByText('展开2回复').click();
  const replies = second.getByTestId('course_comment.reply');
  await expect(replies.getByTestId('course_comment.reply.text')).toHaveText([
    '谢谢',
    '有疑问可以随时咨询',
  ]);
  // In the order of the replies: 2 likes for the first and 1 for the second, which the patient
  // already likes, as the pressed state below shows.
  await expect(replies.getByTestId('course_comment.reply.like.count')).toHaveText(['2', '1']);
  await expect(replies.nth(1).getByTestId('course_comment.reply.like')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot('course_comment_replies');
  await second.getByText('收起').click();
  await expect(replies).toHaveCount(0);
  await expect(second.getByText('展开2回复')).toBeVisible();
});

test('a paid order settled in the sandbox opens subscribed the next time', async ({
  page,
  pageErrors,
  standin,
}) => {
  // The subscription has to be in the state before the course opens, because the journey never
  // subscribes through the page. The last part of the key, 104, is the productId that the first
  // journey orders for the same course.
  const data = commerceData(standin.standin.state);
  // As a payment settled on an earlier visit leaves it.
  data.subscriptions.add('20001:5:104');
  const detail = await openFromGrid(page, pageErrors, '全飞秒术后护理');
  const video = detail.getByTestId('course_detail.video');
  await expect(video).toBeVisible();
  await video.evaluate(async (el: HTMLVideoElement) => {
    el.muted = true;
    // At this speed 31 s of video take a little under 4 s, well within the 10 s of the poll.
    // Getting past 31 shows that playback runs on beyond the point near which playToTrialEnd meets
    // the mask.
    el.playbackRate = 8;
    await el.play();
  });
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(31);
  await expect(detail.getByTestId('course_detail.mask')).toHaveCount(0);
});

test('on the paid series a cancelled payment closes the sheet and keeps the mask', async ({
  page,
  pageErrors,
  shot,
  standin,
}) => {
  const detail = await openFromGrid(page, pageErrors, '屈光手术系列课');
  // The patient resumes at chapter 2, which shows the mask at once.
  await expect(detail.getByTestId('course_detail.mask')).toBeVisible();
  // The route answers in place of the payment, so it must be set before the confirm click. Its
  // answer reports that the user cancelled.
  await page.route('**/standin/payment/alipay', (route) =>
    route.fulfill({ json: { resultStatus: '6001', memo: '用户中途取消' } }),
  );
  await detail.getByTestId('course_detail.subscribe').click();
  const sheet = page.getByTestId('payment');
  await expect(sheet.getByTestId('payment.price')).toHaveText('￥199.50');
  await sheet.getByTestId('payment.confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByTestId('course_detail.mask')).toBeVisible();
  await expect(detail.getByText('试看结束，订阅后可继续观看')).toBeVisible();
  // The order exists although nothing was paid: it is made before the payment and stays at paid
  // false after the cancellation. The product is the series as a whole, 201, not the chapter on
  // show.
  const order = commerceData(standin.standin.state).orders.at(-1);
  expect(order).toMatchObject({ productType: 6, productId: 201, paid: false });
  await shot('course_subscribe_cancelled');
});
