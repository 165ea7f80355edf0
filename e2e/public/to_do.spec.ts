import type { Page } from '@playwright/test';
import { seedSocial } from '../../standin/services/social/data';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';
import { fingerSwipeLeft } from './finger';

// The zone matches the +08:00 offset used for the clock, so the app's local day is 5 January on a
// machine in any zone.
test.use({ signedInAs: 'patient', timezoneId: 'Asia/Shanghai' });

/** Opens the to-do list over the patient's scaffold on a fixed morning of 5 January 2026. */
async function openToDo(page: Page, pageErrors: string[], clock: string): Promise<void> {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
  // Set before the app loads, so its first reading of the date is already the fixed one. Date
  // stands still while timers go on running, so the page's waits still end.
  await page.clock.setFixedTime(new Date(`2026-01-05T${clock}:00+08:00`));
  await openScaffold(page);
  await openRoute(page, 'quvo_to_do');
  await expect(page.getByTestId('nav.page.quvo_to_do')).toBeVisible();
}

/** Picks a time on the open time picker by the wheels' texts. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const sheet = page.getByTestId('nav.overlay.time_picker');
  // Exact text keeps one wheel entry from matching as part of a longer one.
  await sheet.getByTestId('time_picker.hour').getByText(hour, { exact: true }).click();
  await sheet.getByTestId('time_picker.minute').getByText(minute, { exact: true }).click();
  await sheet.getByTestId('time_picker.confirm').click();
  // Waiting for the sheet to close keeps the next step from acting on a picker that is still
  // leaving.
  await expect(sheet).toHaveCount(0);
}

test('the patient keeps to-dos by day: adds one on a later day and deletes it by a swipe', async ({
  page,
  pageErrors,
  standin,
  shot,
}) => {
  const received = requestsFromNow(standin);
  await openToDo(page, pageErrors, '10:00');
  const list = page.getByTestId('nav.page.quvo_to_do');
  await expect(list.getByTestId('app_bar')).toContainText('我的待办');
  const tiles = list.getByTestId('to_do.tiles').getByRole('tab');
  // There is a tile for each day that has to-dos, not for each day of the week: 4, 5 and 8
  // January.
  await expect(tiles).toHaveCount(3);
  await expect(list.getByTestId('to_do.tile.date')).toHaveText(['1-4', '1-5', '1-8']);
  await expect(list.getByTestId('to_do.tile.weekday')).toHaveText(['周日', '周一', '周四']);
  await expect(list.getByTestId('to_do.tile.count')).toHaveText(['1项', '2项', '1项']);
  // Today's day is selected; its latest start comes first.
  await expect(tiles.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Rows run from the latest start to the earliest, so 15:00 stands above 09:00.
  await expect(list.getByTestId('to_do.row.clock')).toHaveText(['15:00~16:00', '09:00~10:00']);
  await expect(list.getByTestId('to_do.row.matter')).toHaveText(['术后复诊', '滴眼药水']);
  await shot('to_do_list');

  await list.getByTestId('to_do.add').click();
  const editor = page.getByTestId('nav.page.quvo_to_do_add');
  await expect(editor.getByTestId('app_bar')).toContainText('新建待办');
  await expect(editor.getByTestId('calendar.title')).toHaveText('2026年1月');
  // 4 January is before the fixed today and cannot be chosen. It has a to-do in the list, yet the
  // calendar gives it no dot below.
  await expect(editor.getByTestId('calendar.day.2026-01-04')).toHaveAttribute(
    'data-disabled',
    'true',
  );
  await expect(editor.getByTestId('calendar.selected')).toHaveText('今天');
  await expect(
    editor.getByTestId('calendar.day.2026-01-08').getByTestId('calendar.dot'),
  ).toHaveCount(1);
  await expect(
    editor.getByTestId('calendar.day.2026-01-04').getByTestId('calendar.dot'),
  ).toHaveCount(0);
  await shot('to_do_add');

  // Nothing typed: refused, nothing sent.
  await editor.getByTestId('to_do_add.save').click();
  await expect(page.getByText('请输入待办事项')).toBeVisible();
  // An end cannot be chosen before a start; the tap gives a message instead of the picker.
  await editor.getByTestId('time_select.end').click();
  await expect(page.getByText('请先选择开始时间')).toBeVisible();

  // A start picked today is cleared by the choice of another day.
  await editor.getByTestId('time_select.start').click();
  // 11:00 is still ahead of the fixed 10:00, so today offers it.
  await pickTime(page, '11时', '00分');
  await expect(editor.getByTestId('time_select.start')).toHaveText('11:00');
  await editor.getByTestId('calendar.day.2026-01-08').click();
  // The placeholder text is back, which shows that the start was cleared.
  await expect(editor.getByTestId('time_select.start')).toHaveText('开始时间');
  await editor.getByTestId('time_select.start').click();
  await pickTime(page, '14时', '00分');
  await editor.getByTestId('time_select.end').click();
  const endHours = page.getByTestId('time_picker.hour').getByRole('option');
  // The end starts at the chosen start and stops at 23:59.
  await expect(endHours.first()).toHaveText('14时');
  await expect(endHours.last()).toHaveText('23时');
  await shot('to_do_time_picker');
  await pickTime(page, '15时', '30分');
  await expect(editor.getByTestId('time_select.start')).toHaveText('14:00');
  await expect(editor.getByTestId('time_select.end')).toHaveText('15:30');
  // The same day again keeps both.
  await editor.getByTestId('calendar.day.2026-01-08').click();
  await expect(editor.getByTestId('time_select.start')).toHaveText('14:00');
  // The text is typed after the times and the day are settled, so the save that follows has
  // everything it needs.
  await editor.getByPlaceholder('请输入待处理事件').fill('视力检查');
  await shot('to_do_add_filled');
  await editor.getByTestId('to_do_add.save').click();

  const dialog = page.getByTestId('tips_dialog.box');
  await expect(dialog.getByTestId('tips_dialog.title')).toHaveText('添加成功！');
  await expect(dialog.getByTestId('tips_dialog.content')).toHaveText(
    '是否将该待办事项添加到日历中？',
  );
  await shot('to_do_calendar_offer');
  // Declining the calendar offer still closes the editor; the to-do itself was already saved.
  await dialog.getByTestId('tips_dialog.cancel').click();
  await expect(editor).toHaveCount(0);
  // The list holds every add request since the test began, so a single entry also proves that the
  // earlier empty save sent nothing. A new to-do goes out with id 0, and the two times are joined
  // as "14:00~15:30".
  expect(received('/customer/common/addPendingItem').map((r) => r.body)).toEqual([
    '{"id":0,"matter":"视力检查","planClock":"14:00~15:30","planDate":"2026-01-08"}',
  ]);

  // Reloaded: the later day now has two to-dos.
  await expect(list.getByTestId('to_do.tile.count')).toHaveText(['1项', '2项', '2项']);
  // The third tile is 8 January, the day just added to.
  await tiles.nth(2).click();
  await expect(list.getByTestId('to_do.row.clock')).toHaveText(['14:00~15:30', '10:00~11:00']);
  await shot('to_do_list_added');

  // The new to-do starts at 14:00, later than the seeded 10:00, so it is the first row.
  const row = list.getByTestId('to_do.row').first();
  await fingerSwipeLeft(page, row);
  const remove = row.getByRole('button', { name: '删除' });
  // The swipe has to bring the delete button onto the screen before it can be tapped.
  await expect(remove).toBeInViewport();
  await shot('to_do_swiped');
  await remove.click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByTestId('to_do.row.matter')).toHaveText(['复查角膜地形图']);
  // The counts are back to those at the start, so later tests in this worker find the day as it
  // was.
  await expect(list.getByTestId('to_do.tile.count')).toHaveText(['1项', '2项', '1项']);
});

test('a to-do saved in a taken slot of today updates it', async ({ page, pageErrors, standin }) => {
  const received = requestsFromNow(standin);
  // The save changes the seeded to-do 612: the worker's later journeys find it as the seed has it.
  const social = () => standin.standin.state.domain('social', seedSocial);
  // A deep copy is needed: with a plain reference, the update would change the saved entries too.
  const seeded = structuredClone(social().todos);
  try {
    await openToDo(page, pageErrors, '08:30');
    await page.getByTestId('nav.page.quvo_to_do').getByTestId('to_do.add').click();
    const editor = page.getByTestId('nav.page.quvo_to_do_add');
    await editor.getByTestId('time_select.start').click();
    // Today's start begins a minute from now.
    const hours = page.getByTestId('time_picker.hour').getByRole('option');
    // At 08:30 the first free minute is 08:31, so the hour wheel starts at 08 and its minute wheel
    // at 31.
    await expect(hours.first()).toHaveText('08时');
    await expect(page.getByTestId('time_picker.minute').getByRole('option').first()).toHaveText(
      '31分',
    );
    // 09:00 to 10:00 is the slot the seeded to-do already holds today.
    await pickTime(page, '09时', '00分');
    await editor.getByTestId('time_select.end').click();
    await pickTime(page, '10时', '00分');
    await editor.getByPlaceholder('请输入待处理事件').fill('滴两次眼药水');
    await editor.getByTestId('to_do_add.save').click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The editor was opened to add, yet the taken slot makes the save an update that carries the
    // id of the existing to-do.
    expect(received('/customer/common/updatePendingItem').map((r) => r.body)).toEqual([
      '{"id":612,"matter":"滴两次眼药水","planClock":"09:00~10:00","planDate":"2026-01-05"}',
    ]);
    // The changed row stays second, as its start has not moved.
    await expect(page.getByTestId('to_do.row.matter')).toHaveText(['术后复诊', '滴两次眼药水']);
  } finally {
    // Runs after a failed check as well, so a broken test does not spoil the data for the next
    // ones.
    social().todos = seeded;
  }
});

test("a failed load shows the server's message and the empty list", async ({
  page,
  pageErrors,
  shot,
}) => {
  await page.route('**/customer/common/listPendingItems*', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试', data: null } }),
  );
  // The route above has to be in place first, because the list loads as soon as the page opens.
  await openToDo(page, pageErrors, '10:00');
  const list = page.getByTestId('nav.page.quvo_to_do');
  await expect(list.getByText('暂无待处理事项')).toBeVisible();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(list.getByTestId('to_do.add')).toBeVisible();
  await shot('to_do_list_failed');
});
