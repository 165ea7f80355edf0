/*
 * Checks two static kits through injected fakes: notices go to an installed notifier, badge counts
 * to an installed launcher function. What is installed and counted lasts between tests, so both
 * kits are reset after each one. Where an id is checked, only Date is faked, which leaves promises
 * to settle normally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { AppBadgeKit } from './app_badge_kit';
import { LocalNotifyKit } from './local_notify_kit';
import type { LocalNotice } from './local_notify_kit';

logger.setConsoleOutput(false);

afterEach(() => {
  LocalNotifyKit.reset();
  AppBadgeKit.reset();
  vi.useRealTimers();
});

describe('LocalNotifyKit', () => {
  it('prepares the notifier once and gives each notice the time in 1024 ms units as its id', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_766_300_000_000 });
    const shown: LocalNotice[] = [];
    const init = vi.fn(() => Promise.resolve());
    LocalNotifyKit.install({ init, show: (n) => (shown.push(n), Promise.resolve()) });
    await LocalNotifyKit.showNotification('正文', '标题');
    // Finds the promise stored by the first call, so init does not run again.
    await LocalNotifyKit.showNotification('正文2', '标题2');
    expect(init).toHaveBeenCalledTimes(1);
    // A 32-bit shift would have wrapped this to a negative number.
    expect(shown[0]).toEqual({ id: 1_724_902_343, title: '标题', body: '正文' });
    // 1,766,300,000,000 / 1024 is 1,724,902,343.75, floored.
    expect(shown[0].id).toBe(Math.floor(1_766_300_000_000 / 1024));
  });

  it('a failing notifier is logged, never thrown, and prepared again next time', async () => {
    // The first init rejects, so its show is skipped and the stored promise is cleared; the second
    // call runs init again and shows: two inits, one show.
    const init = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const show = vi.fn(() => Promise.resolve());
    LocalNotifyKit.install({ init, show });
    await expect(LocalNotifyKit.showNotification('a', 'b')).resolves.toBeUndefined();
    await LocalNotifyKit.showNotification('a', 'b');
    expect([init.mock.calls.length, show.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('AppBadgeKit', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-1, 5],
  ])('the chat count %s leaves %s on the tab', (count, shown) => {
    // Starting from 5 tells a count that is taken, such as 0, from -1, which leaves the 5
    // standing.
    AppBadgeKit.updateUnreadMessageCount(5);
    AppBadgeKit.updateUnreadMessageCount(count);
    expect(AppBadgeKit.unreadMessageCount).toBe(shown);
  });

  it('puts the chat and notice counts together on the launcher', async () => {
    const launcher = vi.fn(() => Promise.resolve());
    AppBadgeKit.install(launcher);
    AppBadgeKit.counts.unreadNoticeCount = 2;
    // The bigint 3n and the number 2 have to add up to 5.
    AppBadgeKit.updateUnreadMessageCount(3n);
    await Promise.resolve();
    expect(launcher).toHaveBeenCalledWith(5);
  });
});
