/*
 * Covers booking a UBM examination from start to cancellation, and paging through a long list of
 * bookings. The first test steps through project, doctor, slot and confirmation, then repeats the
 * same choice to meet the refusal, and finally cancels the booking it made. The slot's time, read
 * from the screen, ties these parts together, since it identifies both the slot and the resulting
 * card. The second test only reads, pulling up until the list reports its end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold, tab } from '../scaffold/open_scaffold';
import { agreedBefore } from '../home/work_kit';
import { pullUp } from '../pull_up';

/** Opens the patient's bookings as a user does: the mine tab's "UBM预约" row. */
async function openBookings(page: Page): Promise<Locator> {
  // The flag must be set before the scaffold loads the app, as init scripts do not act on a page
  // already loaded.
  await agreedBefore(page);
  await openScaffold(page);
  await tab(page, 3).click();
  await page.getByTestId('scaffold.view.3').getByTestId('patient_mine.row.ubm').click();
  const list = page.getByTestId('nav.page.quvo_ubm_appointment');
  await expect(list.getByTestId('gradient_scaffold.title')).toHaveText('UBM预约');
  return list;
}

test.describe('a real-named patient', () => {
  test.use({ signedInAs: '13900000002' });

  test('books a UBM examination through the day strip and the four steps, then cancels it', async ({
    page,
    pageErrors,
    shot,
  }) => {
    // This journey books twice and contains fixed pauses, so it sets its own limit of 60 seconds.
    test.setTimeout(60_000);
    const list = await openBookings(page);
    await expect(list.getByText('暂无预约信息')).toBeVisible();
    await shot('ubm_appointment_empty');

    // No control opens the booking: it opens by its route name.
    await openRoute(page, 'quvo_ubm_appointment_add');
    const booking = page.getByTestId('nav.page.quvo_ubm_appointment_add');
    const title = booking.getByTestId('gradient_scaffold.title');
    await expect(title).toHaveText('选择检查');
    const days = booking.getByTestId('ubm_add.day');
    await expect(days).toHaveCount(30);
    // A plain selector is used because both attributes must sit on the same element.
    const chosen = booking.locator('[data-testid="ubm_add.day"][aria-pressed="true"]');
    await expect(chosen).toHaveCount(1);
    await expect(chosen).toContainText('有号');
    const project = booking.getByTestId('ubm_add.project').first();
    await expect(project).toContainText('UBM检查');
    await expect(project).toContainText('检查院区：');
    await shot('ubm_add_project');
    // A day without places ignores the tap.
    const closed = booking.locator('[data-testid="ubm_add.day"][aria-disabled="true"]').first();
    await expect(closed).toContainText('无号');
    // Playwright's click normally waits for an element to be enabled, which this day is not.
    // Forcing it delivers the tap anyway.
    await closed.click({ force: true });
    // Still exactly one chosen day: the tap added no second choice.
    await expect(chosen).toHaveCount(1);

    await project.click();
    await expect(title).toHaveText('选择医生');
    await expect(booking.getByTestId('ubm_add.doctor').first()).toContainText('检查科室：');
    await shot('ubm_add_doctor');
    await booking.getByTestId('ubm_add.doctor').first().click();
    await expect(title).toHaveText('选择时间');
    const slot = booking.getByTestId('ubm_add.slot').first();
    await expect(slot).toContainText(/\d\d:\d\d-\d\d:\d\d/);
    await expect(slot.getByTestId('ubm_add.slot.places')).toHaveText(/^余\d+$/);
    await shot('ubm_add_slot');
    // The time is read before the tap, while the slots are still on screen. A slot reading
    // "08:30-09:00余3" gives "08:30-09:00", without the number of places.
    const clock = (await slot.textContent())?.match(/\d\d:\d\d-\d\d:\d\d/)?.[0] ?? '';
    await slot.click();
    await expect(title).toHaveText('确认时间');
    const card = booking.getByTestId('ubm_add.confirm');
    await expect(card).toContainText('请确认UBM检查预约时间');
    await expect(card).toContainText('就诊人：刘思远');
    // The confirmation must repeat the time that was tapped.
    await expect(card).toContainText(clock);
    await shot('ubm_add_confirm');
    await card.getByTestId('ubm_add.confirm.ok').click();
    await expect(page.getByText('预约成功！')).toBeVisible();
    // The booking page closes by itself after success, which uncovers the list.
    await expect(booking).toHaveCount(0, { timeout: 3000 });
    const cards = list.getByTestId('ubm_card');
    const mine = cards.filter({ hasText: clock });
    // One match shows that the list has taken in the new booking, and just once.
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('就诊人：刘思远');
    // The page slides away.
    await page.waitForTimeout(400);
    await shot('ubm_appointment_booked');

    // The same slot again: the stand-in refuses, and the confirmation stays to send again.
    await openRoute(page, 'quvo_ubm_appointment_add');
    await expect(booking.getByTestId('ubm_add.project').first()).toBeVisible();
    // The day is left as preselected, and the first project and doctor are taken again, so the
    // same slots come up.
    await booking.getByTestId('ubm_add.project').first().click();
    await booking.getByTestId('ubm_add.doctor').first().click();
    // The slot is found by its time and not by position, so the second attempt is certain to ask
    // for the one already booked.
    await booking.getByTestId('ubm_add.slot').filter({ hasText: clock }).click();
    await booking.getByTestId('ubm_add.confirm.ok').click();
    await expect(page.getByText('您已预约该时段')).toBeVisible();
    // The pause lets a wrongful close happen before the visibility check, which would otherwise
    // pass immediately.
    await page.waitForTimeout(1500);
    await expect(booking.getByTestId('ubm_add.confirm')).toBeVisible();
    await shot('ubm_add_refused');
    // "取消" goes back to the slots, the back arrow on through the steps, and out.
    await booking.getByTestId('ubm_add.confirm.cancel').click();
    await expect(title).toHaveText('选择时间');
    // From the slots, each tap goes back one step: first to the doctors, then to the projects.
    for (const expected of ['选择医生', '选择检查']) {
      await booking.getByTestId('gradient_scaffold.back').click();
      await expect(title).toHaveText(expected);
    }
    // On the first step there is nothing earlier to return to, so the same arrow closes the page.
    await booking.getByTestId('gradient_scaffold.back').click();
    await expect(booking).toHaveCount(0);

    // The card is still the one matched by the time, so the booking made above is the one
    // cancelled.
    await mine.getByTestId('ubm_card.more').click();
    await page.getByText('取消预约').click();
    // This confirms the dialog. The exact match picks out the button by its whole text.
    await page.getByText('确定', { exact: true }).click();
    // The card stays in the list and is marked as cancelled, not removed.
    await expect(mine.getByTestId('ubm_card.cancelled')).toHaveText('已取消');
    await shot('ubm_appointment_cancelled');
    // The patient home beneath shows the seed article whose picture object is missing (404).
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('a patient with many bookings', () => {
  test.use({ signedInAs: '13900000010' });

  test('pulls up the second and third pages and reaches the end', async ({
    page,
    pageErrors,
    shot,
  }) => {
    const list = await openBookings(page);
    const cards = list.getByTestId('ubm_card');
    // Pages hold ten cards, so 23 bookings arrive as 10, then 20, then 23 with a last page of
    // three.
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('就诊人：吴患者23');
    const frame = list.getByTestId('ubm_appointment.list');
    // Each pull waits for its count before the next one, so two loads never overlap.
    await pullUp(page, frame);
    await expect(cards).toHaveCount(20);
    await pullUp(page, frame);
    await expect(cards).toHaveCount(23);
    // The first card is number 23 and the last number 1, so later pages are appended below in
    // descending order.
    await expect(cards.last()).toContainText('就诊人：吴患者1');
    await expect(list.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'noMore');
    // These totals hold only once all three pages are loaded, as they count over the whole list.
    await expect(cards.filter({ hasText: '已取消' })).toHaveCount(4);
    await expect(list.getByTestId('ubm_card.appraise')).toHaveCount(4);
    await shot('ubm_appointment_all_pages');
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
