import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { RoleType, seedProfile } from '../profile';
import { requestsFromNow } from '../standin';

/** Swipes the pager one picture to the left with a finger (touch events through DevTools). */
async function swipeLeft(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, and without a box there are no
  // coordinates to touch.
  const box = await page.getByTestId('splash.pager').boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  // A DevTools session exists in Chromium only, so this helper ties the test to that browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Turns a fraction of the pager's width into a touch point at half its height.
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  // Ten moves of 7% each take the finger from 85% to 15% of the width. On a pager 400 pixels wide
  // from x = 0 that is from 340 to 60.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.85 - i * 0.07),
    });
  }
  // DevTools expects an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pager settles on the next picture.
  await page.waitForTimeout(400);
}

test.describe('a first start', () => {
  test('guide, consent, role choice and a password sign-in end on the scaffold', async ({
    page,
    context,
    shot,
    standin,
  }) => {
    await context.grantPermissions(['notifications']);
    // The worker's stand-in also serves the other journeys of this worker.
    const guideAsked = standin.standin.state.receivedAt('/customer/guide/getList').length;
    await page.goto('/');
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    await expect(page.getByTestId('splash.guide.1')).toBeVisible();
    await expect(page.getByTestId('protocol_dialog.box')).toBeVisible();
    await expect(page.getByTestId('protocol_dialog.box')).toContainText('服务条款和隐私保护提示');
    await expect(page.getByTestId('protocol_dialog.text')).toContainText('欢迎使用澄屿！');
    await expect(page.getByTestId('protocol_dialog.user_agreement')).toHaveText('《用户服务协议》');
    await expect(page.getByTestId('protocol_dialog.privacy_policy')).toHaveText('《隐私协议》');
    // Nothing is asked of the server before consent.
    expect(standin.standin.state.receivedAt('/customer/guide/getList')).toHaveLength(guideAsked);
    await shot('splash_protocol');
    await page.getByTestId('protocol_dialog.agree').click();
    await expect(page.getByTestId('protocol_dialog.box')).toHaveCount(0);
    // The consent is kept in local storage, which is what lets a later start go without the
    // dialog.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appUseKey'))).toBe(
      'true',
    );

    // The first two pictures lead nowhere; the third does.
    await page.getByTestId('splash.pager').click();
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    // Two swipes go from picture 1 to picture 3. Each waits for the pager to settle, so the second
    // starts from a resting picture.
    await swipeLeft(page);
    await swipeLeft(page);
    // Checks the viewport and not mere visibility, since a picture beside the current one can
    // count as visible while it lies outside the screen.
    await expect(page.getByTestId('splash.guide.3')).toBeInViewport();
    await shot('splash_guide_3');
    await page.getByTestId('splash.pager').click();

    await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
    await expect(page.getByTestId('role.page')).toContainText('选择角色');
    await expect(page.getByTestId('role.doctor')).toHaveText('澄屿医生');
    await expect(page.getByTestId('role.patient')).toHaveText('普通用户');
    await shot('role');
    await page.getByTestId('role.doctor').click();

    await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
    await expect(page.getByTestId('login.page')).toContainText('手机号登录/注册');
    await shot('login_code_mode');
    // The login page opens in code mode; this switches it to the password form that the next steps
    // fill in.
    await page.getByTestId('login.mode').click();
    await page.getByTestId('login.phone').fill('13800000001');
    await page.getByTestId('login.password').fill('quvo1234');
    // The agreement is ticked before submitting, as part of the sign-in.
    await page.getByTestId('login.agree').click();
    await shot('login_password_mode');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
    await expect(page.getByTestId('nav.page.quvo_login')).toHaveCount(0);
    // The choice of doctor is stored as "1", the same value the stale-token test finds after
    // seeding RoleType.doctor.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserRole'))).toBe('1');
    await shot('scaffold_after_sign_in');
  });

  test('"不同意并退出" leaves the app, and the next start asks again', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('protocol_dialog.box')).toBeVisible();
    await page.getByTestId('protocol_dialog.refuse').click();
    // Refusing navigates the page away from the app, which is how leaving shows in a browser.
    await expect(page).toHaveURL('about:blank');
    // The refusal must not have been stored as consent, so a fresh load in the same context shows
    // the dialog again.
    await page.goto('/');
    await expect(page.getByTestId('protocol_dialog.box')).toBeVisible();
    await shot('splash_protocol_again');
  });
});

test.describe('a later start', () => {
  test.describe('signed in', () => {
    test.use({ signedInAs: 'doctor' });

    test('shows the splash picture and its countdown, then the scaffold', async ({
      page,
      context,
      shot,
    }) => {
      await seedProfile(context, { accepted: true });
      await page.goto('/');
      await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
      // Accepts 3 or 2, because a second may pass between the page showing and this check.
      await expect(page.getByTestId('splash.skip')).toHaveText(/跳过 [23]s/);
      await expect(page.getByTestId('splash.picture')).toBeVisible();
      await shot('splash_picture');
      // The longer timeouts cover the countdown itself: first down to 1, then on to the scaffold
      // without a click.
      await expect(page.getByTestId('splash.skip')).toHaveText('跳过 1s', { timeout: 4_000 });
      await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible({ timeout: 4_000 });
      await expect(page.getByTestId('nav.page.quvo_splash')).toHaveCount(0);
    });

    test('skip leads on at once', async ({ page, context }) => {
      await seedProfile(context, { accepted: true });
      await page.goto('/');
      await expect(page.getByTestId('splash.skip')).toHaveText('跳过 3s');
      await page.getByTestId('splash.skip').click();
      // The limit of one second is shorter than the countdown shown just before, so a scaffold
      // within it comes from the click and not from waiting.
      await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible({ timeout: 1_000 });
    });
  });

  test('an expired token is renewed and leads to the scaffold', async ({
    page,
    context,
    standin,
  }) => {
    // Counts from this point on, so requests of earlier tests in the same worker do not matter.
    const received = requestsFromNow(standin);
    await seedProfile(context, {
      accepted: true,
      token: 'standin-token-expired-doctor',
      tokenMinutes: -1,
      role: RoleType.doctor,
    });
    await page.goto('/');
    await page.getByTestId('splash.skip').click();
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
    // Exactly one renewal is expected; a repeated refresh during the start would fail here.
    expect(received('/auth/api/refresh')).toHaveLength(1);
    const token = await page.evaluate(() => localStorage.getItem('QuvoSecureStorage.QuvoToken'));
    // The stored token must be a different one. A missing token fails as well, since toContain
    // does not accept null.
    expect(token).not.toContain('standin-token-expired-doctor');
  });

  test('a stale token leads to role choice, with the role kept', async ({
    page,
    context,
    shot,
  }) => {
    await seedProfile(context, {
      accepted: true,
      token: 'standin-token-stale',
      tokenMinutes: -1,
      role: RoleType.doctor,
    });
    await page.goto('/');
    await page.getByTestId('splash.skip').click();
    await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
    // Read after the role page is visible, when the token has been removed. The role survives, so
    // "1" is still there beside a null token.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('QuvoSecureStorage.QuvoToken'),
      role: localStorage.getItem('CapacitorStorage.UserRole'),
    }));
    expect(stored).toEqual({ token: null, role: '1' });
    await shot('role_after_stale_token');
  });
});
