/*
 * Drives the search for a user by mobile number and the friend request that follows, starting from
 * the messages tab as a doctor and as a patient. A confirmed search with a hit pushes a second
 * page under the same test id, so the tests tell the search page from the result page by position.
 * The doctor gets as far as a sent request or a refusal, while the patient is stopped by the
 * real-name dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test, toleratePageErrors } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';

/**
 * A locator is evaluated at each assertion, so this finds whichever toast is showing then, not the
 * one present at the call.
 */
const toasts = (page: Page) => page.getByTestId('toast.layer');

test.describe('the doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('finds a user by mobile number and sends a friend request', async ({ page, shot }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await tab(page, 2).tap();
    await page.getByTestId('contacts.add').tap();
    const first = page.getByTestId('nav.page.quvo_add_contacts');
    await expect(first.getByTestId('app_bar.title')).toHaveText('添加好友');
    const field = first.getByTestId('friend_add.phone');
    await expect(field).toHaveAttribute('placeholder', '请输入好友手机号');

    await first.getByTestId('friend_add.confirm').getByText('确认').tap();
    await expect(toasts(page)).toContainText('请输入关键字');
    // Letters are dropped; ten digits are no mainland mobile number.
    await field.fill('138abc0000000');
    // Taking the three letters out of the input leaves 138 and seven zeros, one digit short of the
    // usual eleven.
    await expect(field).toHaveValue('1380000000');
    await first.getByTestId('friend_add.confirm').getByText('确认').tap();
    await expect(toasts(page)).toContainText('未找到用户');
    await shot('add_contacts_search');

    await field.fill('13900000002');
    await first.getByTestId('friend_add.confirm').getByText('确认').tap();
    // The result page has the same test id as the search page, so while both are open `first`
    // matches two elements. The pages are therefore counted and picked by index.
    const pages = page.locator('[data-testid="nav.page.quvo_add_contacts"]');
    await expect(pages).toHaveCount(2);
    const second = pages.nth(1);
    await expect(second.getByTestId('friend_add.result.name')).toHaveText('刘患者');
    await expect(second.getByTestId('friend_add.result')).toContainText('用户ID: 20002');
    await shot('add_contacts_result');
    await second.getByTestId('friend_add.add').tap();
    await expect(toasts(page)).toContainText('已发送好友请求');
    // Sending the request closes the result page. Only with one page left does `first` point to a
    // single element again, as the next steps need.
    await expect(pages).toHaveCount(1);
    // The first page shares the controller: it shows the same result; its arrow goes back to search.
    await expect(first.getByTestId('friend_add.result.name')).toHaveText('刘患者');
    await first.getByTestId('app_bar.back').tap();
    await expect(first.getByTestId('friend_add.phone')).toBeVisible();
  });

  test('refuses to add oneself without asking the server', async ({ page }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await tab(page, 2).tap();
    await page.getByTestId('contacts.add').tap();
    const first = page.getByTestId('nav.page.quvo_add_contacts');
    // The signed-in doctor's own number. The search itself still finds it; the refusal comes at
    // the add button.
    await first.getByTestId('friend_add.phone').fill('13800000001');
    await first.getByTestId('friend_add.confirm').getByText('确认').tap();
    const second = page.locator('[data-testid="nav.page.quvo_add_contacts"]').nth(1);
    // Raised by the route handler below, which is set up after the search and before the tap, so
    // it watches just what the tap causes.
    let asked = false;
    await page.route('**/chat/friend/add/**', (route) => {
      asked = true;
      // The request is passed on, so the flag records it without changing how the app behaves.
      return route.continue();
    });
    await second.getByTestId('friend_add.add').tap();
    await expect(toasts(page)).toContainText('不可以添加自己为好友');
    // Read after the toast has appeared, when the app has already reacted to the tap; read
    // earlier, false would prove nothing.
    expect(asked).toBe(false);
  });
});

test.describe('the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('opens the popup of "+" and must pass real-name authentication first', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The patient home's seed article has a missing picture.
    toleratePageErrors(pageErrors, [/status of 404/]);
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before openScaffold. The key carries the prefix under which Capacitor's preferences are kept
    // in the browser's localStorage.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.appUseKey', 'true');
    });
    await openScaffold(page);
    await tab(page, 2).tap();
    const view = page.getByTestId('contacts.view');
    await expect(view.getByTestId('tab_bar.tabs.tab.0')).toHaveText('消息');
    await expect(view.getByTestId('tab_bar.tabs.tab.1')).toHaveText('医生');
    // The patient has two tabs here, whereas the doctor in the call tests opens his friend list
    // from a third, index 2.
    await expect(view.getByTestId('tab_bar.tabs.tab.2')).toHaveCount(0);
    await view.getByTestId('contacts.add').tap();
    const popup = view.getByTestId('contacts.popup');
    await expect(popup.getByTestId('contacts.popup.add')).toHaveText('添加好友');
    await expect(popup.getByTestId('contacts.popup.scan')).toHaveText('扫一扫');
    await shot('messages_tab_patient_popup');
    // A tap elsewhere that no control takes (the title; the list below is rows of notices and
    // conversations) hides it.
    await view.getByTestId('tab_bar.title').tap();
    await expect(popup).toHaveCount(0);

    // The tap on the title closed the popup, so it has to be opened again before choosing an
    // entry.
    await view.getByTestId('contacts.add').tap();
    await view.getByTestId('contacts.popup.add').tap();
    const add = page.getByTestId('nav.page.quvo_add_contacts');
    await add.getByTestId('friend_add.phone').fill('13900000002');
    await add.getByTestId('friend_add.confirm').getByText('确认').tap();
    // Index 1 is the result page, lying over the search page at index 0.
    const result = page.locator('[data-testid="nav.page.quvo_add_contacts"]').nth(1);
    await result.getByTestId('friend_add.add').tap();
    await expect(page.getByTestId('tips_dialog.content')).toHaveText(
      '您还未实名，请先完成实名认证',
    );
    await expect(page.getByTestId('tips_dialog.confirm')).toHaveText('去认证');
    await shot('add_contacts_real_name');
    await page.getByTestId('tips_dialog.cancel').tap();
    await expect(page.getByTestId('tips_dialog.content')).toHaveCount(0);
  });
});
