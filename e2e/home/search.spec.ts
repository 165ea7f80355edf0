/*
 * Takes the doctor's search page through an empty submission, a hit, a miss and the keyword
 * history, in one continuous run. The order matters: the history checked near the end consists of
 * the keywords submitted before it, and clearing it is verified both on screen and in local
 * storage.
 */
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from './work_kit';

test.use({ signedInAs: 'doctor' });

test('the doctor searches archives and lens orders and keeps the last keywords', async ({
  page,
  shot,
}) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_home_search_page');
  const screen = page.getByTestId('nav.page.quvo_home_search_page');
  await expect(screen).toBeVisible();
  const field = screen.getByTestId('search_input').locator('input');

  await field.press('Enter');
  await expect(page.getByText('请输入关键字')).toBeVisible();
  await shot('search_empty_field');
  // Waiting for the hint to go keeps it out of the later screenshots.
  await expect(page.getByText('请输入关键字')).toBeHidden();

  await field.fill('陈');
  await field.press('Enter');
  const patients = screen.getByTestId('search.patients');
  const orders = screen.getByTestId('search.orders');
  await expect(patients.getByText('档案管理')).toBeVisible();
  await expect(patients.getByTestId('search.patient')).toHaveCount(1);
  // The phone number is shown masked, with its first three and last four digits kept.
  await expect(patients.getByTestId('search.patient')).toContainText('137****0002');
  await expect(orders.getByText('晶体管理')).toBeVisible();
  await expect(orders.getByTestId('search.lens')).toHaveCount(5);
  await expect(orders.getByText('OS/OD：OD(备)').first()).toBeVisible();
  await expect(orders.getByText('修改备注：加急处理')).toBeVisible();
  await expect(orders.getByText('物流信息：暂无物流信息').first()).toBeVisible();
  await expect(screen.getByTestId('light_text.keyword').first()).toHaveText('陈');
  await shot('search_results');

  await field.fill('abc');
  await field.press('Enter');
  await expect(screen.getByText('未搜索到与“abc”相关内容')).toBeVisible();
  await shot('search_nothing_found');

  // Emptying the field brings the history back in place of the results.
  await field.fill('');
  const chips = screen.getByTestId('search.history.chip');
  // The order is oldest first, and the exact list shows that the empty submission was not stored.
  await expect(chips).toHaveText(['陈', 'abc']);
  await shot('search_history');
  // Tapping a chip both fills the field and runs the search, with no Enter needed.
  await chips.filter({ hasText: '陈' }).click();
  await expect(field).toHaveValue('陈');
  await expect(screen.getByTestId('search.patients')).toBeVisible();

  await field.fill('');
  await screen.getByTestId('search.history.clear').click();
  await expect(page.getByText('是否清空搜索记录？')).toBeVisible();
  // The exact match keeps the tap on the button that reads just these two characters.
  await page.getByText('确定', { exact: true }).click();
  await expect(chips).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history'));
  // The key is removed altogether; a stored empty list would fail here.
  expect(stored).toBeNull();
});
