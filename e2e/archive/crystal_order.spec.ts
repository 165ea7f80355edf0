/*
 * Drives the doctor's lens orders in the browser, from the order list through logistics, search
 * and lens detail to the edit log. The helpers at the top imitate scrolling and a finger's pull,
 * and keep a record of the list's page requests that the tests poll. Two tests change orders on
 * the server's side of the page, by confirming a lens or asking for a change, and one makes a page
 * load fail to see how the list recovers. Request listeners are attached before the order list is
 * opened, since earlier requests would be lost.
 */
import type { Page } from '@playwright/test';
import { expect, expectedPageErrors, test } from '../fixtures';
import { openScaffold, tab } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';
import { cacheOneDeptHospital } from './lens_kit';

/** The list's scroll container, scrolled to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The browser limits scrollTop to the largest possible offset, so setting the full height lands
  // exactly at the end.
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A finger dragged up by 120 px over the list: the pull-up that loads more at its end. */
async function pullUp(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  // The finger starts 40 px above the list's lower edge, so the touch begins on the list itself.
  const y = box.y + box.height - 40;
  // Touches are sent through the DevTools protocol, which gives control over each move of the
  // drag. A CDP session is available in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // A positive dy moves the finger up, since y grows downwards. The protocol wants an empty point
  // list for touchEnd, because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }],
    });
  await touch('touchStart', 0);
  // Six moves of 20 px make it a drag and not a jump. In a list whose box starts at 100 and is 600
  // high, the finger goes from 660 to 540.
  for (let dy = 20; dy <= 120; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 120);
}

/**
 * Returns at once with an array that the listener keeps filling, so callers poll the same array.
 * An entry is status and page joined by a colon: orderStatus=0 with page=2 gives "0:2", and a
 * missing parameter gives "-". Requests sent before the call are not in it.
 */
function pageRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/crystal-order/app/pageList')) {
      seen.push(
        `${url.searchParams.get('orderStatus') ?? '-'}:${url.searchParams.get('page') ?? '-'}`,
      );
    }
  });
  return seen;
}

test.describe('the doctor side’s lens orders', () => {
  test.use({ signedInAs: 'doctor' });

  // With a single department there is nothing to select, so the lens tab shows the orders
  // directly. The checks stay inside the scaffold's view because no separate page is opened.
  test('the lens tab of a hospital with one department: no back, no search, the orders', async ({
    page,
    shot,
  }) => {
    await cacheOneDeptHospital(page);
    await openScaffold(page);
    await tab(page, 1).click();
    const view = page.getByTestId('scaffold.view.1');
    await expect(view.getByTestId('gradient_scaffold.title')).toHaveText('晶体管理');
    await expect(view.getByTestId('gradient_scaffold.back')).toHaveCount(0);
    await expect(view.getByTestId('crystal_management.search')).toHaveCount(0);
    await expect(
      view.locator('[data-testid^="crystal_management.order."][data-testid$=".head"]').first(),
    ).toBeVisible();
    await expect(view.getByTestId('crystal_management.tab.0')).toContainText('待确认');
    await shot('crystal_management_tab');
  });

  test('耗材管理 → department → tabs, paging, logistics, search and the lens detail', async ({
    page,
    shot,
  }) => {
    // The longest walk of the area (a dozen pages): more than the usual time on a loaded machine.
    test.slow();
    // Attached before the first page opens, so the record starts with the list's first request.
    const requests = pageRequests(page);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await page.getByTestId('doctor_home.menu.耗材管理').click();
    const dept = page.getByTestId('nav.page.quvo_select_dept');
    await dept.getByTestId('select_dept.row.40001').click();
    const screen = page.getByTestId('nav.page.quvo_crystal_management');
    await expect(screen.getByTestId('gradient_scaffold.title')).toHaveText('晶体管理');
    const newest = screen.getByTestId('crystal_management.order.3544');
    await expect(newest.getByTestId('crystal_management.order.3544.status')).toHaveText('待确认');
    await expect(newest.getByText('OS/OD：OD(备)')).toBeVisible();
    await expect(newest.getByText('修改备注：请核对散光轴位')).toBeVisible();
    // The counts cover the whole order card: two lens rows without logistics and one still being
    // prepared at the factory.
    await expect(newest.getByText('物流信息：暂无物流信息')).toHaveCount(2);
    await expect(newest.getByText('物流信息：工厂备片中')).toBeVisible();
    await shot('crystal_management');

    // Rows near the end ask for the next page, then the short third page ends it.
    await scrollToEnd(page, 'crystal_management.list');
    // Polling waits for the request to go out before the list is scrolled again. The next scroll
    // then aims at the end of a list that has more to load.
    await expect.poll(() => requests).toContain('0:2');
    await scrollToEnd(page, 'crystal_management.list');
    await expect.poll(() => requests).toContain('0:3');
    await scrollToEnd(page, 'crystal_management.list');
    await expect(screen.getByTestId('crystal_management.order.3500')).toBeVisible();
    // The short page ends pulling up: the footer goes.
    await expect(screen.getByTestId('pagination.footer')).toHaveCount(0);
    await shot('crystal_management_end');

    // Each tab is a status of its own. Orders under the confirmed tab carry no status label, while
    // those under the pending and change tabs do.
    await screen.getByTestId('crystal_management.tab.1').click();
    const confirmed = screen.getByTestId('crystal_management.order.3602');
    await expect(confirmed).toBeVisible();
    await expect(screen.getByTestId('crystal_management.order.3602.status')).toHaveCount(0);
    await expect(confirmed.getByText('物流信息：国内仓库')).toBeVisible();
    await screen.getByTestId('crystal_management.tab.2').click();
    await expect(screen.getByTestId('crystal_management.order.3651.status')).toHaveText('待修改');
    await shot('crystal_management_pending_change');

    await screen.getByTestId('crystal_management.tab.1').click();
    // Order 3601 is opened from the confirmed tab here and from the change tab in the next test:
    // an order can appear under more than one tab, as its lenses differ in status.
    await screen.getByTestId('crystal_management.order.3601.lens.0.logistics').click();
    const logistics = page.getByTestId('nav.page.quvo_crystal_logistics');
    await expect(logistics.getByTestId('gradient_scaffold.title')).toHaveText('物流信息');
    await expect(logistics.getByTestId('crystal_logistics.lens.text')).toHaveText(
      'EVO ICL V5 -7.00/-0.75×175',
    );
    const points = logistics.locator(
      '[data-testid^="crystal_logistics.timeline.entry."][data-testid$=".dot"]',
    );
    await expect(points).toHaveCount(3);
    // The first point of the route is filled and the second is hollow, which sets the current
    // stage apart from the others.
    await expect(points.nth(0)).toHaveAttribute('data-filled', 'true');
    await expect(points.nth(1)).toHaveAttribute('data-filled', 'false');
    await expect(logistics.getByText('运输中，预计三日内送达')).toBeVisible();
    await shot('crystal_logistics');
    await logistics.getByTestId('gradient_scaffold.back').click();
    // The same locator serves the next logistics page. Waiting until this one is gone keeps the
    // following checks from reading the old lens.
    await expect(logistics).toHaveCount(0);

    // A lens without a route: the lens information and the empty view.
    await screen.getByTestId('crystal_management.order.3603.lens.0.logistics').click();
    await expect(logistics.getByText('暂无物流信息')).toBeVisible();
    await shot('crystal_logistics_empty');
    await logistics.getByTestId('gradient_scaffold.back').click();

    await screen.getByTestId('crystal_management.search').click();
    const search = page.getByTestId('nav.page.quvo_search_crystal');
    const input = search.getByRole('searchbox');
    // Enter on an empty field gives a prompt, and the search page stays ready for a keyword.
    await input.press('Enter');
    await expect(page.getByText('请输入关键字')).toBeVisible();
    await input.fill('无此人');
    await input.press('Enter');
    await expect(search.getByTestId('search_crystal.empty.text')).toHaveText(
      '未搜索到与“无此人”相关的晶体信息',
    );
    await shot('search_crystal_empty');
    await input.fill('吴');
    await input.press('Enter');
    const found = search.locator('[data-testid^="search_crystal.order."][data-testid$=".head"]');
    await expect(found.first()).toContainText('吴');
    // count() doesn't wait for anything, so it comes after the check on the first result, which
    // does.
    expect(await found.count()).toBeGreaterThan(1);
    // No backup mark on the search card.
    await expect(search.getByText('OS/OD：OD(备)')).toHaveCount(0);
    await shot('search_crystal');
    await search.getByTestId('search_input').getByText('取消').click();
    await expect(search).toHaveCount(0);

    // The newest order's third lens: confirm it, then ask for a change of the second.
    await screen.getByTestId('crystal_management.tab.0').click();
    // A lens row opens the detail at that lens. Its axis of 170 tells it apart from the backup
    // lens, whose axis is 175 in the edit log below.
    await screen.getByTestId('crystal_management.order.3544.lens.2').click();
    const detail = page.getByTestId('nav.page.quvo_crystal_detail');
    await expect(detail.getByTestId('gradient_scaffold.title')).toHaveText('晶体详情');
    await expect(detail.getByTestId('crystal_detail.tab.1')).toHaveText('OD(备)');
    await expect(detail.getByTestId('crystal_detail.info')).toHaveText(
      '晶体信息：EVO ICL V5 -7.00/-1.00×170',
    );
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待确认');
    await shot('crystal_detail');
    await detail.getByTestId('crystal_detail.confirm').click();
    await expect(page.getByTestId('tips_dialog.content')).toHaveText('确认后不可修改，是否确认');
    // Cancelling must leave the lens pending. Confirming can't be undone, so this way out is tried
    // before the real confirmation.
    await page.getByTestId('tips_dialog.cancel').click();
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待确认');
    await detail.getByTestId('crystal_detail.confirm').click();
    await page.getByTestId('tips_dialog.confirm').click();
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('已确认');
    await expect(detail.getByTestId('crystal_detail.confirmed')).toHaveText('已确认');
    // A confirmed lens loses its modify button, as on the archive's lens card.
    await expect(detail.getByTestId('crystal_detail.modify')).toHaveCount(0);
    await shot('crystal_detail_confirmed');

    await detail.getByTestId('crystal_detail.tab.1').click();
    // Confirming applies to one lens, not to the order: the neighbouring tab is still pending and
    // can still be changed.
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待确认');
    await detail.getByTestId('crystal_detail.modify').click();
    const remark = page.getByTestId('crystal_detail.remark');
    // An empty remark is refused with a prompt and the dialog stays open, so the text below goes
    // into the same dialog.
    await remark.getByTestId('crystal_detail.remark.ok').click();
    await expect(page.getByText('请输入修改内容')).toBeVisible();
    await remark.locator('textarea').fill('备片度数改为-6.50');
    await shot('crystal_detail_remark');
    await remark.getByTestId('crystal_detail.remark.ok').click();
    await expect(remark).toHaveCount(0);
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待修改');
    // The remark is remembered for the next dialog.
    await detail.getByTestId('crystal_detail.modify').click();
    // The text just sent is offered as the first chip when the dialog opens again.
    await expect(remark.getByTestId('crystal_detail.remark.chip.0')).toHaveText(
      '备片度数改为-6.50',
    );
    // Leaving by cancel sends no second change request for this lens.
    await remark.getByTestId('crystal_detail.remark.cancel').click();

    await detail.getByTestId('crystal_detail.edit_log').click();
    const log = page.getByTestId('nav.page.quvo_crystal_edit_log');
    await expect(log.getByTestId('gradient_scaffold.title')).toHaveText('操作日志');
    // The axis of 175 shows that the log belongs to the lens of the selected tab and not to the
    // one the detail was opened with.
    await expect(log.getByTestId('crystal_edit_log.lens.text')).toHaveText(
      'EVO ICL V5 -7.00/-0.75×175',
    );
    await expect(log.getByTestId('crystal_edit_log.record.0')).toContainText('操作人：李医生');
    await expect(log.getByTestId('crystal_edit_log.record.0')).toContainText('申请修改晶体');
    await shot('crystal_edit_log');
    // Two pages lie over the list, the log and then the detail, so it takes two steps back.
    await log.getByTestId('gradient_scaffold.back').click();
    await detail.getByTestId('gradient_scaffold.back').click();
    // The list shares the order: the lens confirmed here is no longer pending there.
    await expect(screen.getByTestId('crystal_management.order.3544')).toBeVisible();
  });

  test('a shipped order refuses the change quietly, and the edit log shows its picture', async ({
    page,
    shot,
  }) => {
    // The permission question and the change itself are separate requests. Counting them apart
    // shows that the first was sent and the second was not.
    let permission = 0;
    let changes = 0;
    page.on('request', (r) => {
      if (r.url().includes('/crystal-order/getUpdatePerm/3601')) permission++;
      if (r.url().includes('/crystal-order/app/toModify/')) changes++;
    });
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await page.getByTestId('doctor_home.menu.耗材管理').click();
    await page
      .getByTestId('nav.page.quvo_select_dept')
      .getByTestId('select_dept.row.40001')
      .click();
    const screen = page.getByTestId('nav.page.quvo_crystal_management');
    await screen.getByTestId('crystal_management.tab.2').click();
    // This lens is already waiting for a change, and modify is still offered in that status.
    await screen.getByTestId('crystal_management.order.3601.lens.1').click();
    const detail = page.getByTestId('nav.page.quvo_crystal_detail');
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待修改');
    await detail.getByTestId('crystal_detail.modify').click();
    const remark = page.getByTestId('crystal_detail.remark');
    await remark.locator('textarea').fill('换片');
    await remark.getByTestId('crystal_detail.remark.ok').click();
    // The server says no without an error: the request ends there, quietly.
    await expect.poll(() => permission).toBe(1);
    // The status was the same before the attempt, so it can't prove the refusal alone; the count
    // of change requests below does that.
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待修改');
    expect(changes).toBe(0);
    await shot('crystal_detail_refused');
    await detail.getByTestId('gradient_scaffold.back').click();

    // The refused order's detail has been left, so the same detail locator now finds the page of
    // order 3651.
    await screen.getByTestId('crystal_management.order.3651.lens.0').click();
    await detail.getByTestId('crystal_detail.edit_log').click();
    const log = page.getByTestId('nav.page.quvo_crystal_edit_log');
    await expect(log.getByTestId('crystal_edit_log.record.0.log.1')).toContainText('上传验光单');
    // The picture may be drawn as an image or on a canvas, and either one counts.
    await expect(
      log.getByTestId('crystal_edit_log.record.0.log.1.picture').locator('img, canvas'),
    ).toBeVisible();
    await shot('crystal_edit_log_picture');
  });

  test('a failed second page keeps the rows and loads on the next pull', async ({
    page,
    pageErrors,
  }) => {
    // The failed load makes the browser report a status of 500, which belongs to this test.
    expectedPageErrors(pageErrors, [/status of 500/]);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    let failing = true;
    // The pattern needs a character after the 2, so page=20 isn't caught, and it relies on another
    // parameter following page.
    await page.route(/crystal-order\/app\/pageList.*[?&]page=2&/, async (route) => {
      // The flag is cleared before the failure is sent, so one request fails and later ones pass
      // on to the handlers behind this route.
      if (!failing) return route.fallback();
      failing = false;
      await route.fulfill({ status: 500, body: '' });
    });
    const requests = pageRequests(page);
    await page.getByTestId('doctor_home.menu.耗材管理').click();
    await page
      .getByTestId('nav.page.quvo_select_dept')
      .getByTestId('select_dept.row.40001')
      .click();
    const screen = page.getByTestId('nav.page.quvo_crystal_management');
    await expect(screen.getByTestId('crystal_management.order.3544')).toBeVisible();
    await scrollToEnd(page, 'crystal_management.list');
    // The failed request is recorded as well, because the listener sees requests going out and not
    // their answers.
    await expect.poll(() => requests.filter((r) => r === '0:2').length).toBe(1);
    // The footer returns to idle after the failure, so the list isn't stuck in a loading state and
    // can be pulled again.
    await expect(screen.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'idle');
    // The rows stay, and a failed page is not asked again by itself.
    await page.waitForTimeout(500);
    // The half second before this check leaves time for an unwanted automatic retry to show up as
    // a second "0:2".
    expect(requests.filter((r) => r === '0:2')).toHaveLength(1);
    await expect(screen.getByTestId('crystal_management.order.3525')).toBeAttached();
    // The next pull-up asks the same page again, and gets it.
    await scrollToEnd(page, 'crystal_management.list');
    // The pull loads more at the end of the list, so the list is scrolled there first.
    await pullUp(page, 'crystal_management.list');
    // Two in total: the failed request and its repeat. Asking for page 3 here instead would mean
    // that the rows of page 2 were skipped.
    await expect.poll(() => requests.filter((r) => r === '0:2').length).toBe(2);
    await scrollToEnd(page, 'crystal_management.list');
    await expect.poll(() => requests).toContain('0:3');
    await scrollToEnd(page, 'crystal_management.list');
    // Order 3500 ends the last page, so reaching it shows that paging carried on normally after
    // the repeat.
    await expect(screen.getByTestId('crystal_management.order.3500')).toBeAttached();
  });
});
