import { expect, openPage, test } from '../fixtures';
import { seedProfile } from '../profile';

test.describe('the environment switch', () => {
  test('a tester switches to UAT: the page shows it, stores it and the app leaves', async ({
    context,
    page,
    shot,
  }) => {
    // A start after the protocol was accepted, without a session: the splash leads on to the
    // role choice, a root page that stays put beneath the switch page.
    await seedProfile(context, { accepted: true });
    // Fake timers, so that the half second between the switch and the exit is the journey's to
    // look at, however slow the machine.
    await page.clock.install({ time: new Date('2026-12-26T09:00:00+08:00') });
    await page.goto('/');
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    const role = page.getByTestId('nav.page.quvo_role');
    for (let s = 0; s < 10 && (await role.count()) === 0; s++) await page.clock.runFor(1_000);
    await expect(role).toBeVisible();
    expect(await openPage(page, 'env_switch')).toBe('env_switch');

    const switchPage = page.getByTestId('nav.page.env_switch');
    await expect(switchPage).toBeVisible();
    // Settled after its slide in, for the screenshot.
    await expect(switchPage).not.toHaveClass(/quvo-nav-page--enter/);
    await expect(switchPage.getByTestId('app_bar.title')).toHaveText('环境切换');
    const current = switchPage.getByTestId('env_switch.current');
    // A fresh profile has nothing stored: production.
    await expect(current).toHaveText('当前环境为: 正式环境');
    await expect(switchPage.getByRole('button', { name: /^切换到/ })).toHaveText([
      '切换到测试环境',
      '切换到UAT环境',
      '切换到正式环境',
    ]);
    await shot('env_switch');

    // The current environment's button only toasts.
    await switchPage.getByTestId('env_switch.release').click();
    await expect(page.getByTestId('toast.plain')).toHaveText('当前已经是正式环境');
    await expect(page.getByTestId('tips_dialog')).toHaveCount(0);
    await expect(page.locator('.quvo-toast')).toHaveCSS('opacity', '1');
    await shot('env_switch_current_toast');
    await page.clock.fastForward(2_300);
    await expect(page.getByTestId('toast.plain')).toHaveCount(0);

    // Cancelling keeps it.
    await switchPage.getByTestId('env_switch.uat').click();
    await expect(page.getByTestId('tips_dialog.content')).toHaveText('是否切换到"UAT环境"');
    await shot('env_switch_dialog');
    await page.getByTestId('tips_dialog.cancel').click();
    await expect(page.getByTestId('tips_dialog')).toHaveCount(0);
    await expect(current).toHaveText('当前环境为: 正式环境');

    await switchPage.getByTestId('env_switch.uat').click();
    await page.clock.pauseAt(new Date('2026-12-26T10:00:00+08:00'));
    await page.getByTestId('tips_dialog.confirm').click();
    await expect(current).toHaveText('当前环境为: UAT环境');
    await expect(page.getByTestId('tips_dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ENVKey'))).toBe('1');
    await shot('env_switch_switched');

    await page.clock.runFor(499);
    expect(page.url()).not.toBe('about:blank');
    await page.clock.runFor(1);
    await page.waitForURL('about:blank');

    // The next visit is the next start: it reads the stored environment.
    await page.clock.resume();
    await page.goto('/');
    await openPage(page, 'env_switch');
    await expect(page.getByTestId('env_switch.current')).toHaveText('当前环境为: UAT环境');
  });
});
