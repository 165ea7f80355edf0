/*
 * Follows a patient through the list of UBM bookings: a cancellation that is asked for and then
 * dropped, a rating that is accepted, and a second rating of the same booking that is refused. The
 * steps share one booking state, so the refusal depends on the first rating having gone through.
 * The cards are locators that resolve afresh at each use, which lets them serve again after the
 * rating page closes.
 */
import { expect, toleratePageErrors, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { agreedBefore } from '../home/work_kit';

test.use({ signedInAs: 'patient' });

test('the patient sees the own UBM bookings, keeps one on second thought and rates the examined one', async ({
  page,
  pageErrors,
  shot,
}) => {
  await agreedBefore(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_ubm_appointment');
  const list = page.getByTestId('nav.page.quvo_ubm_appointment');
  await expect(list.getByTestId('gradient_scaffold.title')).toHaveText('UBM预约');
  const cards = list.getByTestId('ubm_card');
  await expect(cards.first()).toBeVisible();
  // The examined booking is picked by its time, so its position in the list does not matter.
  const examined = cards.filter({ hasText: '2024-04-20 08:30-09:00' });
  await expect(examined.getByText('点击此处查看报告，并尽快到医院复诊>>>')).toBeVisible();
  await shot('ubm_appointment');

  // Only a card with the "more" control offers the cancellation, so that control selects the card.
  const booked = cards.filter({ has: page.getByTestId('ubm_card.more') }).first();
  await booked.getByTestId('ubm_card.more').click();
  await page.getByText('取消预约').click();
  await expect(page.getByText('确认取消？')).toBeVisible();
  await shot('ubm_appointment_cancel_asked');
  // The exact match matters: "取消预约" and the question "确认取消？" both contain these characters.
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确认取消？')).toBeHidden();
  await expect(booked.getByTestId('ubm_card.more')).toBeVisible();

  await examined.getByTestId('ubm_card.appraise').click();
  const rating = page.getByTestId('nav.page.quvo_ubm_appraise');
  await expect(rating.getByTestId('gradient_scaffold.title')).toHaveText('评价');
  // Positions count from zero, so this is the third star, and the fourth must stay unpressed.
  await rating.getByTestId('ubm_appraise.operation.star').nth(2).click();
  await expect(rating.getByTestId('ubm_appraise.operation.star').nth(3)).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shot('ubm_appraise');
  await rating.getByTestId('ubm_appraise.submit').click();
  await expect(page.getByText('评价成功')).toBeVisible();
  // The page closes by itself after a successful rating, with no tap on the back arrow.
  await expect(rating).toHaveCount(0, { timeout: 3000 });
  await expect(list).toBeVisible();

  // The same booking again: the stand-in refuses a second rating and the page stays.
  await examined.getByTestId('ubm_card.appraise').click();
  await rating.getByTestId('ubm_appraise.submit').click();
  await expect(page.getByText('您已评价')).toBeVisible();
  // A visibility check passes at once, so the pause comes first to give an unwanted close time to
  // show.
  await page.waitForTimeout(1500);
  await expect(rating).toBeVisible();
  await shot('ubm_appraise_refused');
  // The patient home beneath shows the seed article whose picture object is missing (404).
  toleratePageErrors(pageErrors, [/status of 404/]);
});
