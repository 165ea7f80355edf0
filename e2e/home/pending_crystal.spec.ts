import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from './work_kit';

test.use({ signedInAs: 'doctor' });

test("the doctor sees a department's lenses waiting for confirmation", async ({ page, shot }) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_pending_crystal', '{"targetPage":"pendingCrystal","deptId":40002}');
  const screen = page.getByTestId('nav.page.quvo_pending_crystal');
  await expect(screen.getByTestId('gradient_scaffold.title')).toHaveText('待确认晶体');
  const orders = screen.getByTestId('pending_crystal.order');
  await expect(orders.first()).toBeVisible();
  const three = orders.filter({ hasText: '3片待确认' });
  await expect(three).toHaveCount(1);
  await expect(three.getByTestId('pending_crystal.lens')).toHaveCount(3);
  await expect(three.getByText('OS/OD：OD(备)')).toBeVisible();
  // One lens without a logistics state, one with a state no client knows.
  await expect(three.getByText('物流信息：暂无物流信息')).toHaveCount(2);
  await shot('pending_crystal');
});

test('a department that is not passed shows the empty view', async ({ page, shot }) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_pending_crystal', '{}');
  const screen = page.getByTestId('nav.page.quvo_pending_crystal');
  await expect(screen.getByText('暂无待确认晶体')).toBeVisible();
  await shot('pending_crystal_empty');
});

test('"查看物流" asks only for the logistics, and a page not yet there leaves the list open', async ({
  page,
}) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_pending_crystal', '{"deptId":40002}');
  const screen = page.getByTestId('nav.page.quvo_pending_crystal');
  await screen.getByTestId('pending_crystal.logistics').first().click();
  await screen.getByTestId('pending_crystal.lens').first().click();
  // Neither page is in the table yet: both are refused and the list stays on top, uncrashed.
  await expect(screen.getByTestId('pending_crystal.order').first()).toBeVisible();
  await expect(page.locator('[data-testid^="nav.page."]')).toHaveCount(2);
});
