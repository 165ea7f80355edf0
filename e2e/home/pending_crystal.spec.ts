/*
 * Checks the list of lenses waiting for confirmation in one department, and the two pages that
 * open from it. Each test caches the doctor's hospital, opens the scaffold and then the route,
 * with the department passed as a JSON string in the route argument. The last test goes into the
 * logistics and the detail and back again, ending with a count of the pages left in the stack.
 */
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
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
  // Exactly one order may match, since the lookups below are scoped to it and its three lenses
  // must agree with the number in its text.
  await expect(three).toHaveCount(1);
  await expect(three.getByTestId('pending_crystal.lens')).toHaveCount(3);
  await expect(three.getByText('OS/OD：OD(备)')).toBeVisible();
  // One lens without a logistics state, one with a state no client knows.
  await expect(three.getByText('物流信息：暂无物流信息')).toHaveCount(2);
  await shot('pending_crystal');
});

test('a department that is not passed shows the empty view', async ({ page, shot }) => {
  await cacheDoctorHospital(page);
  // The hospital is cached here as well, so the missing department is the only difference from the
  // test above.
  await openScaffold(page);
  await openRoute(page, 'quvo_pending_crystal', '{}');
  const screen = page.getByTestId('nav.page.quvo_pending_crystal');
  await expect(screen.getByText('暂无待确认晶体')).toBeVisible();
  await shot('pending_crystal_empty');
});

test('"查看物流" opens only the logistics, a lens the order’s detail', async ({
  page,
  pageErrors,
}) => {
  // The detail shows the patient's archive pictures, which the object store may not hold.
  toleratePageErrors(pageErrors, [/status of 404/]);
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_pending_crystal', '{"deptId":40002}');
  const screen = page.getByTestId('nav.page.quvo_pending_crystal');
  // The logistics must be left again before the lens can be tapped, as the opened page lies over
  // the list.
  await screen.getByTestId('pending_crystal.logistics').first().click();
  const logistics = page.getByTestId('nav.page.quvo_crystal_logistics');
  await expect(logistics).toBeVisible();
  await logistics.getByTestId('gradient_scaffold.back').click();
  await screen.getByTestId('pending_crystal.lens').first().click();
  const detail = page.getByTestId('nav.page.quvo_crystal_detail');
  await expect(detail.getByTestId('gradient_scaffold.title')).toHaveText('晶体详情');
  await detail.getByTestId('gradient_scaffold.back').click();
  // The list reloads when the detail closes and stays on top.
  await expect(screen.getByTestId('pending_crystal.order').first()).toBeVisible();
  // The prefix selector counts every page still mounted. Two means that neither the logistics nor
  // the detail stayed behind: the list and one page beneath it.
  await expect(page.locator('[data-testid^="nav.page."]')).toHaveCount(2);
});
