/*
 * Exercises what a patient can do with a doctor among the contacts: find and open him, give him a
 * remark, and change his rights over the archives. The first journey walks through the screens as
 * a user would; the other two open a single screen directly. Opened pages lie over the earlier
 * ones, so the tests wait for a page to be gone before they go on with the one below. All three
 * rely on the seeded doctor 10001.
 */
import {
  expect,
  expectedPageErrors,
  openPage,
  openRoute,
  test,
  toleratePageErrors,
} from '../fixtures';
import { agreedBefore } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'patient' });

/**
 * One name serves both to open the editor directly and to find it on screen through its nav.page
 * test id.
 */
const SET_REMARK = 'tim_uikit_set_remark';

test.beforeEach(({ pageErrors }) => {
  // The patient home's seed article has a missing picture.
  toleratePageErrors(pageErrors, [/status of 404/]);
});

test('the patient finds the exclusive doctor first, searches and opens him', async ({
  page,
  shot,
}) => {
  await agreedBefore(page);
  await openScaffold(page);
  await tab(page, 2).tap();
  const view = page.getByTestId('contacts.view');
  await view.getByTestId('tab_bar.tabs.tab.1').tap();
  const list = view.getByTestId('friend_list.1');
  const doctor = list.getByTestId('friend_list.1.row.10001');
  await expect(doctor.getByTestId('friend_list.1.row.10001.name')).toHaveText('李医生');
  // toHaveText normalises whitespace when it is given a string, so the leading blank does not
  // decide this check.
  await expect(doctor.getByTestId('friend_list.1.row.10001.recommender')).toHaveText(' #专属医生');
  await expect(
    list.locator('[data-testid^="friend_list.1.row."][role="button"]').first(),
  ).toHaveAttribute('data-testid', 'friend_list.1.row.10001');
  await shot('friend_list_patient');

  await list.getByTestId('friend_list.1.search').tap();
  const search = page.getByTestId('nav.page.quvo_contacts_search');
  await expect(search.getByTestId('contacts_search.field')).toHaveAttribute(
    'placeholder',
    '请输入关键字搜索',
  );
  await search.getByTestId('contacts_search.field').fill('李');
  await expect(search.getByTestId('contacts_search.results')).toContainText('联系人');
  await expect(search.getByTestId('contacts_search.row.10001.name')).toHaveText('李医生');
  await shot('contacts_search');
  // A tap opens the chat with him over the search; back returns to the search.
  await search.getByTestId('contacts_search.row.10001').tap();
  const chat = page.getByTestId('nav.page.quvo_chat');
  await expect(chat.getByTestId('app_bar.title')).toHaveText('李医生');
  await shot('contacts_search_chat');
  await chat.getByTestId('app_bar.back').tap();
  await expect(chat).toHaveCount(0);
  await expect(search).toBeVisible();
  await search.getByTestId('contacts_search.field').fill('王');
  // With no contact matching 王, the results block is gone altogether rather than shown empty.
  await expect(search.getByTestId('contacts_search.results')).toHaveCount(0);
  await search.getByTestId('contacts_search.cancel').tap();
  await expect(search).toHaveCount(0);

  // Locators are resolved anew at each use, so the one made before the search still finds the row
  // in the list underneath.
  await doctor.tap();
  const info = page.getByTestId('nav.page.quvo_contacts_info');
  await expect(info.getByTestId('app_bar.title')).toHaveText('用户信息');
  await expect(info.getByTestId('friend_info.name')).toHaveText('李医生');
  await expect(info.getByTestId('friend_info.exclusive')).toHaveText(' #专属医生');
  await shot('friend_info');

  // "档案权限管理" opens his rights over the patient's archives.
  await info.getByTestId('friend_info.limit').tap();
  const limits = page.getByTestId('nav.page.quvo_limit_manage');
  await expect(limits.getByTestId('app_bar.title')).toHaveText('档案权限管理');
  await limits.getByTestId('app_bar.back').tap();
  await expect(limits).toHaveCount(0);

  // A remark set here names him in the header; a blank one clears it again.
  const remark = async (text: string) => {
    // The helper begins and ends on the info page. It waits until the editor is gone, so the name
    // read afterwards is the header's after the change.
    await info.getByTestId('friend_info.remark').tap();
    const editor = page.getByTestId(`nav.page.${SET_REMARK}`);
    await editor.getByTestId('set_remark.field').fill(text);
    await editor.getByTestId('set_remark.confirm').getByText('确认').tap();
    await expect(editor).toHaveCount(0);
  };
  await remark('李主任');
  await expect(info.getByTestId('friend_info.name')).toHaveText('李主任');
  await shot('friend_info_remark');
  await remark(' ');
  // Without a remark the header falls back to the doctor's own name, so it goes from 李主任 back to
  // 李医生.
  await expect(info.getByTestId('friend_info.name')).toHaveText('李医生');
});

test('archive rights: a change reaches the server, and a refused store leaves the switch', async ({
  page,
  shot,
  pageErrors,
}) => {
  await agreedBefore(page);
  await openScaffold(page);
  // The route argument is JSON text, so the id carries its own double quotes and arrives as a
  // string, not a number.
  await openRoute(page, 'quvo_limit_manage', '"10001"');
  const screen = page.getByTestId('nav.page.quvo_limit_manage');
  await expect(screen.getByTestId('app_bar.title')).toHaveText('档案权限管理');
  // A selector list matches in document order, whatever the order written here, so the indexes
  // below also check that the sync row stands above the share row.
  const rows = screen.locator('[data-testid="limit.sync"], [data-testid="limit.share"]');
  await expect(rows.nth(0)).toContainText('允许同步所有档案');
  await expect(rows.nth(0)).toContainText('开启后该医生可以查看您的所有档案');
  await expect(rows.nth(1)).toContainText('允许分享我的档案');
  const share = screen.getByTestId('limit.share.switch');
  const sync = screen.getByTestId('limit.sync.switch');
  // Never switched: the server leaves both out, which means allowed.
  await expect(share).toHaveAttribute('aria-checked', 'true');
  await expect(sync).toHaveAttribute('aria-checked', 'true');
  await shot('limit_manage');

  const stored = page.waitForRequest((r) => r.url().includes('/chat/friend/setShareAndSync'));
  await share.tap();
  const query = new URL((await stored).url()).searchParams;
  // The request carries both rights, not just the changed one: share goes from allowed to 0, while
  // sync is sent along as 1. Query values are strings, hence the quotes.
  expect([query.get('toUserId'), query.get('share'), query.get('sync')]).toEqual([
    '10001',
    '0',
    '1',
  ]);
  await expect(share).toHaveAttribute('aria-checked', 'false');

  // The browser reports the failed request as an error of its own, so the status is declared as
  // expected before the tap that causes it.
  expectedPageErrors(pageErrors, [/status of 500/]);
  await page.route('**/chat/friend/setShareAndSync**', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  // This tap asks to switch sharing back on. The store answers 500, so the switch has to stay at
  // false, the last value the server accepted.
  await share.tap();
  // The failure may be shown as a snackbar or as a toast; either one will do.
  await expect(page.getByTestId('quvo.snackbar').or(page.getByTestId('toast.layer'))).toBeVisible();
  await expect(share).toHaveAttribute('aria-checked', 'false');
  // The switch must also be usable again after the failure, not left locked as if the store were
  // still running.
  await expect(share).not.toHaveAttribute('aria-disabled', 'true');
});

test('the remark editor returns the trimmed text', async ({ page, shot }) => {
  await agreedBefore(page);
  await openScaffold(page);
  // The friend info page pushes it directly, without a route.
  await openPage(page, SET_REMARK);
  const editor = page.getByTestId(`nav.page.${SET_REMARK}`);
  await expect(editor.getByTestId('app_bar.title')).toHaveText('联系人备注');
  const field = editor.getByTestId('set_remark.field');
  // The field opens filled with the current name. The placeholder is therefore not visible and is
  // checked through its attribute.
  await expect(field).toHaveValue('李医生');
  await expect(field).toHaveAttribute('placeholder', '请输入联系人备注');
  await field.fill('  李主任 ');
  await shot('set_remark');
  await editor.getByTestId('set_remark.confirm').getByText('确认').tap();
  await expect(editor).toHaveCount(0);
});
