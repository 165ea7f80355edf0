/*
 * Follows system notices from the list of types to one type's list, to a single notice and all the
 * way back, checking that a notice once read stays read at each level. The unread state shows as a
 * badge on the type and as a dot and `data-unread` on the row. A second test opens a notice that
 * does not exist. The paged list needs real touch moves, which `pullUp` supplies.
 */
import { expect, openPage, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';
import { pullUp } from './touch';

// The patient home shows a card whose picture object is missing.
const MISSING_PICTURE = /status of 404/;

test.describe('system notices, for a patient', () => {
  test.use({ signedInAs: 'patient' });

  test('the types with their badges, a type list with unread dots, a notice, and a grey row on return', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    const received = requestsFromNow(standin);
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await openPage(page, 'system_notify_view');
    const view = page.getByTestId('system_notify');
    await expect(view.getByTestId('system_notify.type.title')).toHaveText([
      '账号通知',
      '内容通知',
      '直播通知',
      '订阅通知',
      '待办通知',
      '系统通知',
      '其他通知',
    ]);
    // Finds a badge by type code, not by position. The locator is resolved anew at each use, so it
    // also serves after the types reload.
    const badge = (code: number) => view.getByTestId(`system_notify.type.${String(code)}.badge`);
    // With nothing unread there is no badge element at all, rather than one showing 0.
    await expect(badge(1)).toHaveCount(0);
    await expect(badge(2)).toHaveText('22');
    await expect(badge(3)).toHaveText('99+');
    await expect(badge(4)).toHaveText('3');
    // The cap starts above 99: exactly 99 is still shown as a number, unlike the 99+ of type 3.
    await expect(badge(5)).toHaveText('99');
    // The type the app does not know counts as the system type.
    await expect(view.getByTestId('system_notify.type.content').nth(3)).toHaveText(
      '您订阅的课程已更新第二讲已上线欢迎学习',
    );
    await shot('system_notify_view');

    await view.getByTestId('system_notify.type.2').click();
    const list = page.getByTestId('nav.page.quvo_system_notify_list');
    await expect(list.getByTestId('app_bar.title')).toHaveText('平台通知');
    const first = list.getByTestId('system_notify_list.row.0');
    await expect(first).toContainText('动态审核结果 65');
    await expect(first).toHaveAttribute('data-unread', 'true');
    await expect(list.getByTestId('system_notify_list.row.1')).toHaveAttribute(
      'data-unread',
      'false',
    );
    await expect(list.getByTestId('system_notify_list.row.2')).toHaveAttribute(
      'data-unread',
      'false',
    );
    await shot('system_notify_list');

    await first.click();
    const detail = page.getByTestId('nav.page.quvo_system_notify_detail');
    await expect(detail.getByTestId('system_notify_detail.body')).toContainText(
      '您发布的第 65 条动态已通过审核，快去看看吧。',
    );
    await shot('system_notify_detail');
    await detail.getByTestId('app_bar.back').click();
    await expect(detail).toHaveCount(0);
    // Opening the notice was enough to mark the row; the list does not ask for page 1 again, as
    // the page numbers checked below confirm.
    await expect(first).toHaveAttribute('data-unread', 'false');
    await expect(first.getByTestId('system_notify_list.dot')).toHaveCount(0);
    await shot('system_notify_list_read');

    // A pull-up brings the second page of 30; only the rows on screen are in the document.
    const rows = list.getByTestId('system_notify_list.list');
    const asked = () =>
      received('/customer/messageNotice/MessageList').map((r) =>
        new URL(r.url).searchParams.get('pageNum'),
      );
    await pullUp(page, rows);
    // Covers the whole test so far, so a second request for page 1 on returning from the notice
    // would fail here too.
    await expect.poll(asked).toEqual(['1', '2']);
    await rows.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Rows count from 0, so two pages of 30 end at row 59. Titles count down from 65 at row 0,
    // which gives 65 - 59 = 6.
    await expect(list.getByTestId('system_notify_list.row.59')).toContainText('动态审核结果 6');
    expect(await rows.locator('[data-testid^="system_notify_list.row."]').count()).toBeLessThan(30);
    // Row 0 has to be drawn again after the trip to the end, so its read state must live in the
    // list's data and not in the old node.
    await rows.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(first).toHaveAttribute('data-unread', 'false');

    // Back on the types: reloaded, and the read notice is no longer counted.
    await list.getByTestId('app_bar.back').click();
    // 22 unread before, less the one opened.
    await expect(badge(2)).toHaveText('21');
  });

  test('a notice the server does not serve keeps the empty view', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The server's message also surfaces as a page error here, so it is tolerated along with the
    // missing picture.
    toleratePageErrors(pageErrors, [MISSING_PICTURE, /通知不存在/]);
    await openScaffold(page);
    await openRoute(page, 'quvo_system_notify_detail', '999999');
    const detail = page.getByTestId('nav.page.quvo_system_notify_detail');
    await expect(page.getByText('通知不存在')).toBeVisible();
    await expect(detail.getByTestId('system_notify_detail.body')).toHaveCount(0);
    await expect(detail.getByTestId('empty_view')).toBeVisible();
    await shot('system_notify_detail_missing');
  });
});
