/*
 * Covers the settings page of the seeded doctor: its rows, the version check, signing out and the
 * hidden environment switch. A faked metadata answer stands for a newer build in one test. The
 * last test goes furthest: eleven taps open the switch, choosing the debug environment ends the
 * session, and after a new sign-in the debug row and its floating panel become available.
 */
import { expect, test, toleratePageErrors } from '../fixtures';
import { fingerSwipeLeft } from '../public/finger';
import { openMine, settled, toast } from './account_kit';

test.use({ signedInAs: 'doctor' });

test('settings: no debug row in production, the latest version, the hidden switch, sign-out', async ({
  page,
  shot,
  pageErrors,
}) => {
  await openMine(page, 'doctor');
  await page.getByTestId('doctor_mine.setup').click();
  const setup = page.getByTestId('nav.page.quvo_setup_center');
  await expect(setup.getByTestId('app_bar.title')).toHaveText('设置');
  await expect(setup.getByText('服务协议')).toBeVisible();
  await expect(setup.getByText('调试工具')).toHaveCount(0);
  await expect(setup.getByText('文件上传与OCR识别')).toBeVisible();
  // The pattern asks for a 'v' and a digit, so a raised version number does not break the test.
  await expect(setup.getByTestId('setup.version_text')).toHaveText(/^当前版本：v\d/);
  await settled(page, 'quvo_setup_center');
  await shot('setup_doctor');

  await setup.getByTestId('setup.version_row').click();
  await expect(toast(page, '您当前已经是最新版本了哟～')).toBeVisible();
  // With no newer build there is no dot. The next test expects the opposite on the same row.
  await expect(setup.getByTestId('setup.red_dot')).toHaveCount(0);

  // Ten quick taps open nothing; the eleventh opens the environment switch.
  const version = setup.getByTestId('setup.version_text');
  // No wait stands between the taps, because they count together only when they are quick.
  for (let i = 0; i < 10; i++) await version.click({ delay: 0 });
  await expect(page.getByTestId('nav.page.env_switch')).toHaveCount(0);
  await version.click({ delay: 0 });
  await expect(page.getByTestId('nav.page.env_switch')).toBeVisible();
  // Back from the switch without choosing anything returns to the settings page with the session
  // intact, which the sign-out below needs.
  await page.getByTestId('nav.page.env_switch').getByTestId('app_bar.back').click();
  await expect(page.getByTestId('nav.page.env_switch')).toHaveCount(0);

  // Sign-out: declined, then confirmed.
  await setup.getByTestId('setup.logout').click();
  await expect(page.getByTestId('remind_dlg.title')).toHaveText('退出登录');
  await shot('setup_logout_dialog');
  await page.getByTestId('remind_dlg.cancel').click();
  await expect(page.getByTestId('remind_dlg')).toHaveCount(0);
  await expect(setup).toBeVisible();
  await setup.getByTestId('setup.logout').click();
  await page.getByTestId('remind_dlg.confirm').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  // Signing out must remove the settings page as well, so that it does not stay below the sign-in
  // page.
  await expect(page.getByTestId('nav.page.quvo_setup_center')).toHaveCount(0);
  toleratePageErrors(pageErrors, [/status of 404/]);
});

test('settings: a newer build shows the red dot and the version row offers it', async ({
  page,
  shot,
  pageErrors,
}) => {
  // The route is set before the app is opened, so the first request for the metadata already gets
  // this answer. The header with '*' lets the page read it even when it is asked for from another
  // origin.
  await page.route('**/static/output-metadata.json', (route) =>
    route.fulfill({
      json: {
        version: 3,
        elements: [{ type: 'SINGLE', versionCode: 99, versionName: '9.9.9' }],
        description: ['修复了一些已知问题'],
        force: false,
      },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await openMine(page, 'doctor');
  await page.getByTestId('doctor_mine.setup').click();
  const setup = page.getByTestId('nav.page.quvo_setup_center');
  // The dot appears without a tap on the version row, so the version has been compared by the time
  // the page is shown.
  await expect(setup.getByTestId('setup.red_dot')).toBeVisible();
  await settled(page, 'quvo_setup_center');
  await shot('setup_new_version');
  await setup.getByTestId('setup.version_row').click();
  // The name in the overlay is built from versionName: '9.9.9' is shown as 'v9.9.9'.
  await expect(page.getByTestId('nav.overlay.app_upgrade').getByText('新版本v9.9.9')).toBeVisible();
  toleratePageErrors(pageErrors, [/status of 404/]);
});

test.describe('a tester', () => {
  test.use({ signedInAs: 'doctor' });

  test('switches to the test environment from the settings page, signs in again and opens the debug tools', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openMine(page, 'doctor');
    await page.getByTestId('doctor_mine.setup').click();
    const setup = page.getByTestId('nav.page.quvo_setup_center');
    const version = setup.getByTestId('setup.version_text');
    // Counting from 0 to 10 gives the eleven taps that the switch needs.
    for (let i = 0; i < 11; i++) await version.click({ delay: 0 });
    const envSwitch = page.getByTestId('nav.page.env_switch');
    await expect(envSwitch).toBeVisible();
    await envSwitch.getByTestId('env_switch.debug').click();
    await page.getByTestId('tips_dialog.confirm').click();
    // The switch ends the session and leaves the app.
    await page.waitForURL('about:blank');

    // Locators made before the page was left stay usable, because they are resolved again on each
    // use. That is why setup can serve again after the new sign-in.
    await page.goto('/');
    // The splash may go away before it can be skipped. The click gets five seconds, and a failure
    // is swallowed because the next wait decides how to go on.
    await page
      .getByTestId('splash.skip')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    const role = page.getByTestId('nav.page.quvo_role');
    const login = page.getByTestId('nav.page.quvo_login');
    // The new start may open on the role choice or on the sign-in page. One of them has to be
    // visible before count() is asked, since count() does not wait.
    await expect(role.or(login)).toBeVisible();
    if ((await role.count()) > 0) await page.getByTestId('role.doctor').click();
    await expect(login).toBeVisible();
    await page.getByTestId('login.mode').click();
    await page.getByTestId('login.phone').fill('13800000001');
    await page.getByTestId('login.password').fill('quvo1234');
    await page.getByTestId('login.agree').click();
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();

    await page.getByTestId('scaffold.tab.3').click();
    await page.getByTestId('doctor_mine.setup').click();
    // The debug row that the first test found absent is there now, which shows that the chosen
    // environment outlived the reload.
    await expect(setup.getByText('调试工具')).toBeVisible();
    await setup.getByTestId('setup.debug.row').click();
    await expect(page.getByTestId('debug.button')).toBeVisible();
    await settled(page, 'quvo_setup_center');
    await shot('setup_debug_on');
    // The log keeps what is asked from now on: the settings page again asks for the OCR flag.
    await setup.getByTestId('app_bar.back').click();
    await expect(setup).toHaveCount(0);
    await page.getByTestId('doctor_mine.setup').click();
    await expect(setup).toBeVisible();
    // tap sends a touch and needs a browser context with touch support, unlike click.
    await page.getByTestId('debug.button').tap();
    const panel = page.getByTestId('debug_panel');
    await expect(panel).toBeVisible();
    // The second view is fully in place when the scroll offset equals one view width, for example
    // 390 / 390 = 1. The ratio is polled because it passes through fractions while the views
    // slide.
    await panel.getByText('网络请求').click();
    await expect(panel.locator('[data-testid^="network_log.card."]').first()).toContainText(
      '/customer/doctor/checkOcrFlag',
    );
    // The views slide to the tapped tab's.
    await expect
      .poll(() =>
        panel.getByTestId('debug_panel.pages').evaluate((el) => el.scrollLeft / el.clientWidth),
      )
      .toBe(1);
    await shot('debug_network_log');
    // A swipe brings in the next view, and its tab is selected.
    await fingerSwipeLeft(page, panel.getByTestId('debug_panel.pages'));
    await expect(panel.getByTestId('debug_panel.tabs.tab.2')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(panel.getByTestId('proxy_setting')).toBeInViewport();
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
