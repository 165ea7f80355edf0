/*
 * Opens shell pages by route name, starting from the splash page, and checks what they show and
 * how they close. openRoute hands back the name of the route it opened, which most tests compare
 * with the one they asked for. The agreement documents sit in sandboxed frames, so the browser
 * reports a blocked script for them; those tests name that message as an expected page error at
 * the end.
 */
import { expect, expectedPageErrors, openRoute, test } from '../fixtures';

/**
 * Matches the browser's console message for a script stopped by a frame's sandbox, limited to
 * documents under the agreement path.
 */
const BLOCKED_SCRIPT = /Blocked script execution in .*\/agreement\/.* sandboxed/;

test.describe('the shell pages no control opens yet', () => {
  test.use({ signedInAs: 'doctor' });

  test('the empty page, with and without a title', async ({ page, shot }) => {
    await page.goto('/');
    // The splash page shows that the app has started and its navigation is up before a route is
    // asked for.
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    expect(await openRoute(page, 'quvo_empty_page', '{"title":"标题"}')).toBe('quvo_empty_page');
    // A locator is looked up anew at each use, so this one also serves the second opening further
    // down.
    const empty = page.getByTestId('nav.page.quvo_empty_page');
    await expect(empty.getByTestId('gradient_scaffold').getByText('标题')).toBeVisible();
    await shot('empty_page_titled');
    await empty.getByTestId('gradient_scaffold.back').click();
    // The first page must be gone before the route opens again, or the checks that follow could
    // match the titled page.
    await expect(empty).toHaveCount(0);
    // Without an argument the page falls back to its own title, "EmptyPage".
    await openRoute(page, 'quvo_empty_page');
    await expect(empty.getByText('EmptyPage')).toBeVisible();
    await expect(empty.getByText('暂无信息')).toBeVisible();
    await shot('empty_page');
  });

  test('the permission-denied route shows its back button', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    expect(await openRoute(page, 'quvo_permission_denied')).toBe('quvo_permission_denied');
    const denied = page.getByTestId('nav.page.quvo_permission_denied');
    await expect(denied.getByText('无访问权限,请联系管理员')).toBeVisible();
    await expect(denied.getByTestId('gradient_scaffold.back')).toBeVisible();
    await shot('permission_denied');
    await denied.getByTestId('gradient_scaffold.back').click();
    await expect(denied).toHaveCount(0);
  });

  test('the service agreement page opens both agreements', async ({ page, shot, pageErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    expect(await openRoute(page, 'quvo_protocol')).toBe('quvo_protocol');
    await expect(page.getByText('服务协议')).toBeVisible();
    await shot('protocol');
    await page.getByTestId('protocol.user_agreement').click();
    await expect(page.getByTestId('nav.page.quvo_user_agreement')).toBeVisible();
    // Looked up inside the agreement page, because the protocol page stays beneath it.
    await page.getByTestId('nav.page.quvo_user_agreement').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('nav.page.quvo_user_agreement')).toHaveCount(0);
    await page.getByTestId('protocol.privacy_policy').click();
    await expect(page.getByTestId('nav.page.quvo_privacy_policy')).toBeVisible();
    await expect(
      page
        .frameLocator('[data-testid="agreement.frame"]')
        .getByRole('heading', { name: '澄屿隐私政策' }),
    ).toBeVisible();
    expectedPageErrors(pageErrors, [BLOCKED_SCRIPT]);
  });

  // Registers one test per route when the module loads. The route is part of the test title, which
  // keeps the titles distinct as Playwright requires.
  for (const [route, title] of [
    ['quvo_user_agreement', '澄屿用户协议'],
    ['quvo_privacy_policy', '澄屿隐私政策'],
    ['quvo_online_consultation', '线上问诊须知'],
    ['quvo_convention', '澄屿社区公约'],
    ['quvo_qa_instructions', '图文咨询须知'],
    ['quvo_unregister', '账户注销须知'],
  ] as const) {
    test(`"${route}" shows its document without running its script`, async ({
      page,
      shot,
      pageErrors,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
      expect(await openRoute(page, route)).toBe(route);
      const agreement = page.getByTestId(`nav.page.${route}`);
      // This looks at the page around the frame, since a page locator does not reach into frames;
      // the document's own heading is checked through the frame locator below.
      await expect(agreement.getByText(title).first()).toBeVisible();
      const frame = agreement.frameLocator('[data-testid="agreement.frame"]');
      await expect(frame.getByRole('heading', { name: title })).toBeVisible();
      // A count of zero would also pass on a frame that is still empty, so the heading check has
      // to come first.
      await expect(frame.locator('#script-line')).toHaveCount(0);
      await shot(`agreement_${route}`);
      expectedPageErrors(pageErrors, [BLOCKED_SCRIPT]);
    });
  }
});
