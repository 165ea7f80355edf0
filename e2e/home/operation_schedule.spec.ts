import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';
import { agreedBefore, cacheDoctorHospital } from './work_kit';

test.use({ signedInAs: 'doctor' });

test("the doctor sees the hospital's unfinished operations and filters them by name", async ({
  page,
  shot,
}) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_operation_schedule');
  const screen = page.getByTestId('nav.page.quvo_operation_schedule');
  await expect(screen.getByTestId('gradient_scaffold.title')).toHaveText('手术安排');
  const cards = screen.getByTestId('operation_schedule.item');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('手术信息：OU，全飞秒SMILE, 2026-01-08 09:00');
  await expect(cards.nth(0).getByTestId('operation_schedule.status')).toHaveText('待确认');
  await expect(cards.nth(1).getByTestId('operation_schedule.status')).toHaveText('已确认');
  // Count 0 means the status element is absent, not merely blank.
  await expect(cards.nth(2).getByTestId('operation_schedule.status')).toHaveCount(0);
  await expect(cards.nth(2)).toContainText('手术信息：OS，, 2026-01-10 10:30');
  // With every part blank, the separators between the parts still show.
  await expect(cards.nth(3)).toContainText('手术信息：，, ');
  await shot('operation_schedule');

  const field = screen.getByTestId('operation_schedule.search');
  await field.fill('张');
  await expect(cards).toHaveCount(2);
  // The array form fixes the number too: exactly two highlighted pieces remain.
  await expect(screen.getByTestId('light_text.keyword')).toHaveText(['张', '张']);
  await shot('operation_schedule_filtered');

  await field.fill('王五');
  await expect(screen.getByText('未搜索到与“王五”相关的手术信息')).toBeVisible();
  await shot('operation_schedule_no_match');

  await screen.getByTestId('operation_schedule.clear').click();
  await expect(field).toHaveValue('');
  await expect(cards).toHaveCount(4);
  await expect(screen.getByTestId('operation_schedule.clear')).toHaveCount(0);
});

test('without a cached hospital nothing is asked and the schedule is empty', async ({
  page,
  standin,
}) => {
  // Recording starts before the app does, so requests made during start-up count as well.
  const received = requestsFromNow(standin);
  await agreedBefore(page);
  // The doctor home caches the first certified hospital it loads: here it finds none.
  await page.route('**/customer/doctor/getOwnCertifyHospitalCatalog*', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: [] } }),
  );
  await openScaffold(page);
  await openRoute(page, 'quvo_operation_schedule');
  const screen = page.getByTestId('nav.page.quvo_operation_schedule');
  await expect(screen.getByText('暂无手术安排')).toBeVisible();
  // Checked after the empty text is visible, so the page has already settled on its result.
  expect(received().filter((r) => r.url.includes('/listUnFinish/'))).toHaveLength(0);
});
