import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { pullUp, swipeRowLeft } from './touch';

// The second doctor follows 25 doctors and 25 users; three of them follow back.
test.describe('follow lists, for a doctor who follows many', () => {
  test.use({ signedInAs: '13800000003' });

  test('"关注": pages up to 25 rows, unfollows by a swipe, opens a row', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    // The followed user's page belongs to the moments screens; a build without them refuses it.
    toleratePageErrors(pageErrors, [/quvo_mine_follow_detail/]);
    // Taken before the list opens, because opening it already asks for page 1.
    const pagesBefore = standin.standin.state.receivedAt(
      '/customer/follow/pageFollowDoctors',
    ).length;
    await openScaffold(page);
    await openRoute(page, 'quvo_follow_list', 'false');
    const follow = page.getByTestId('nav.page.quvo_follow_list');
    await expect(follow.getByTestId('tab_bar')).toContainText('关注');
    const doctors = follow.getByTestId('follow.doctors');
    await expect(doctors.getByTestId('follow.doctor.0.name')).toHaveText('李医生');
    await expect(doctors.getByTestId('follow.doctor.0.followed')).toBeVisible();
    await shot('follow_list');

    // Pull up twice: 20, then all 25 rows; a third pull asks for nothing more.
    const asked = () =>
      standin.standin.state
        .receivedAt('/customer/follow/pageFollowDoctors')
        .slice(pagesBefore)
        .map((r) => new URL(r.url).searchParams.get('pageNum'));
    // The numbers are the expected totals of requests: page 1 came with the opening, so the first
    // pull makes 2 and the second 3.
    for (const pages of [2, 3]) {
      await pullUp(page, doctors);
      // Waits for the request to arrive before pulling again, so that two pulls do not fall into
      // one load.
      await expect.poll(() => asked().length).toBe(pages);
    }
    await doctors.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Row numbers start at 0, so row 24 is the 25th and last, and there must be no row 25.
    // Attached is enough here, as the row need not be on the screen.
    await expect(doctors.getByTestId('follow.doctor.24')).toBeAttached();
    await expect(doctors.getByTestId('follow.doctor.25')).toHaveCount(0);
    await pullUp(page, doctors);
    expect(asked()).toEqual(['1', '2', '3']);
    await shot('follow_list_end');

    // Unfollow the first doctor. The worker's stand-in serves other journeys too: count from here.
    const followsBefore = standin.standin.state.receivedAt('/customer/follow/follow').length;
    // The list still stands at its end; the first row has to be on the screen before a finger can
    // swipe it.
    await doctors.evaluate((el) => {
      el.scrollTop = 0;
    });
    await swipeRowLeft(page, doctors.getByTestId('follow.doctor.0'));
    await follow.getByTestId('follow.doctor.0.unfollow').click();
    await expect(page.getByTestId('remind_dlg.box')).toContainText('确认取消关注该用户？');
    await shot('follow_unfollow_confirm');
    await page.getByTestId('remind_dlg.box').getByText('确定').click();
    // The row ids are positions, not people. After the removal another doctor takes position 0, so
    // the name is checked and not the absence of the row.
    await expect(doctors.getByTestId('follow.doctor.0.name')).not.toHaveText('李医生');
    expect(standin.standin.state.receivedAt('/customer/follow/follow')).toHaveLength(
      followsBefore + 1,
    );

    // The users tab; a row opens the followed user's page above the list.
    await follow.getByTestId('tab_bar').getByText('用户').click();
    const users = follow.getByTestId('follow.users');
    await expect(users.getByTestId('follow.user.0.name')).toBeVisible();
    await shot('follow_users');
    await users.getByTestId('follow.user.0').click({ timeout: 5000 });
    await expect(page.getByTestId('nav.page.quvo_mine_follow_detail')).toBeVisible();
    // The list stays in the document as a covered page, so going back would find it still there.
    await expect(follow).toHaveClass(/quvo-nav-page--covered/);
  });

  test('"粉丝": only mutual rows say "已关注", and rows do not swipe', async ({ page, shot }) => {
    await openScaffold(page);
    await openRoute(page, 'quvo_follow_list', 'true');
    const follow = page.getByTestId('nav.page.quvo_follow_list');
    await expect(follow.getByTestId('tab_bar')).toContainText('粉丝');
    const doctors = follow.getByTestId('follow.doctors');
    await expect(doctors.getByTestId('follow.doctor.2')).toBeVisible();
    // Fans have no unfollow button in their rows at all, so a swipe would have nothing to uncover.
    await expect(doctors.getByTestId('follow.doctor.0.unfollow')).toHaveCount(0);
    await shot('follow_fans');
    await follow.getByTestId('tab_bar').getByText('用户').click();
    const users = follow.getByTestId('follow.users');
    // The patient follows without being followed back; the crowd user is mutual.
    await expect(users.getByTestId('follow.user.0')).toBeVisible();
    // Two users follow this doctor and each row has one button; the single "followed" mark belongs
    // to the mutual one.
    await expect(users.getByRole('button')).toHaveCount(2);
    await expect(users.locator('[data-testid$=".followed"]')).toHaveCount(1);
    await shot('follow_fans_users');
  });

  test('a refused page keeps the rows', async ({ page, shot, pageErrors }) => {
    toleratePageErrors(pageErrors, [/列表维护中|status of 500/]);
    await openScaffold(page);
    await page.route(
      (url) =>
        url.pathname.endsWith('/customer/follow/pageFollowCustomers') &&
        url.searchParams.get('pageNum') === '2',
      (route) => route.fulfill({ json: { code: 500, msg: '列表维护中', rows: [], total: 0 } }),
    );
    // Opened without an argument here; the test uses the users tab, whose pages come from
    // pageFollowCustomers.
    await openRoute(page, 'quvo_follow_list');
    const follow = page.getByTestId('nav.page.quvo_follow_list');
    await follow.getByTestId('tab_bar').getByText('用户').click();
    const users = follow.getByTestId('follow.users');
    // The first page must be there before the pull, or there would be no rows for the refusal to
    // endanger.
    await expect(users.getByTestId('follow.user.0')).toBeVisible();
    await pullUp(page, users);
    await expect(page.getByText('列表维护中')).toBeVisible();
    // Row 9 is the tenth, the last of the first page: 25 rows come in three pages, 20 after the
    // second. It must still be there after the error.
    await expect(users.getByTestId('follow.user.9')).toBeAttached();
    await shot('follow_refused_page');
  });
});
