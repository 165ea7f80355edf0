/*
 * Checks the course home as a patient sees it, once with a working server and once with a refused
 * category list. The long journey runs through one page without reloading, so its order matters:
 * each channel or tab it selects is the starting state of the next step. Alongside the visible
 * checks it records the course requests the page sends, which lets it also assert what was asked
 * for and what was not.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'patient' });

async function openCourseHome(page: Page, pageErrors: string[]): Promise<void> {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
  await openScaffold(page);
  await openRoute(page, 'quvo_course_home');
  await expect(page.getByTestId('nav.page.quvo_course_home')).toBeVisible();
}

/** The paths of the API requests the page sends from now on. */
function recordPaths(page: Page): string[] {
  // The caller gets this same array back, and the listener goes on filling it after the return.
  // Reading it later therefore shows all the matching requests up to that moment.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/course/')) paths.push(`${url.pathname}${url.search}`);
  });
  return paths;
}

test('the patient browses the course home: banner, channels, grid and the subscribed courses', async ({
  page,
  pageErrors,
  shot,
}) => {
  // The recording has to start before the page opens, or the requests of the first load would be
  // missing from it.
  const paths = recordPaths(page);
  await openCourseHome(page, pageErrors);
  const home = page.getByTestId('nav.page.quvo_course_home');
  await expect(home.getByTestId('tab_bar.title')).toHaveText('课程');
  await expect(home.getByTestId('tab_bar.tabs').getByRole('tab')).toHaveText(['热门', '我的']);
  await expect(home.getByTestId('banner_indicator.dot')).toHaveCount(3);
  const categories = home.getByTestId('course_home.categories').getByRole('tab');
  // Given an array, toHaveText checks the number of elements and their order as well as the texts,
  // so an extra channel fails here too.
  await expect(categories).toHaveText(['屈光手术', '角膜塑形', '眼健康科普', '视光学']);
  const titles = home.getByTestId('course_home.card.title');
  await expect(titles).toHaveText([
    '屈光手术系列课',
    '角膜地形图解读',
    '全飞秒术后护理',
    '干眼症的日常管理',
  ]);
  await expect(home.getByTestId('course_home.card.price')).toHaveText([
    '¥199.50',
    '免费',
    '¥12.50',
    '¥9.90',
  ]);
  const series = home.getByTestId('course_home.card').filter({ hasText: '屈光手术系列课' });
  await expect(series.getByTestId('course.tag')).toHaveText('系列课');
  await expect(series.getByTestId('course.chapters')).toHaveText('全3集');
  await shot('course_home_hot');

  await categories.nth(1).click();
  await expect(titles.first()).toHaveText('角膜塑形镜验配要点');
  await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The category bar stays pinned once the banner has scrolled away.
  const scroller = home.getByTestId('course_home.recommend.refresh');
  await scroller.evaluate((el) => {
    el.scrollTop = 400;
  });
  const bar = await home.getByTestId('course_home.category_bar').boundingBox();
  const top = await scroller.boundingBox();
  // The two fallbacks differ on purpose in effect: if neither box exists the distance is |0 -
  // (-100)| = 100 and the check fails, where equal fallbacks would let it pass. Less than 2 px
  // leaves room for fractional positions.
  expect(Math.abs((bar?.y ?? 0) - (top?.y ?? -100))).toBeLessThan(2);
  await shot('course_home_pinned');
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });

  // The channel sheet: the third channel.
  await home.getByTestId('course_home.channel').click();
  const sheet = page.getByTestId('nav.overlay.course_channel');
  await expect(sheet.getByText('选择课程频道')).toBeVisible();
  await expect(sheet.getByTestId('course_channel.tile')).toHaveText([
    '屈光手术',
    '角膜塑形',
    '眼健康科普',
    '视光学',
  ]);
  // The sheet must open with the channel already selected on the page, here the second one,
  // clicked earlier.
  await expect(sheet.getByTestId('course_channel.tile').nth(1)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByTestId('course_channel.tile').nth(2).click();
  await shot('course_home_channel');
  await sheet.getByTestId('picker.confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(categories.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(titles).toHaveText(['近视防控入门', '儿童眼健康']);
  // This check does not retry, so it stands after the wait for the channel's titles. The substring
  // also fixes categoryId as the first query parameter.
  expect(paths.filter((p) => p.includes('courseList?categoryId=3'))).toHaveLength(2);

  // The channel without courses.
  await categories.nth(3).click();
  await expect(home.getByTestId('course_home.empty')).toBeVisible();

  // "我的": four, then ten, then four again.
  await home.getByTestId('tab_bar.tabs.tab.1').click();
  const mine = home.getByTestId('course_home.mine');
  await expect(mine.getByText('订阅课程')).toBeVisible();
  const subscribed = mine.getByTestId('course_mine.course');
  // The locator is evaluated anew at each use, so the same one counts 4, then 10, then 4 rows as
  // the list unfolds and folds.
  await expect(subscribed).toHaveCount(4);
  await expect(mine.getByTestId('course_mine.more')).toHaveText('查看更多');
  await expect(subscribed.filter({ hasText: 'ICL术前评估' }).getByTestId('course.tag')).toHaveText(
    '审核中',
  );
  await shot('course_home_mine');
  await mine.getByTestId('course_mine.more').click();
  await expect(subscribed).toHaveCount(10);
  await expect(mine.getByTestId('course_mine.more')).toHaveText('收起');
  await shot('course_home_mine_expanded');
  await mine.getByTestId('course_mine.more').click();
  await expect(subscribed).toHaveCount(4);
  await expect(mine.getByTestId('course_mine.more')).toHaveText('查看更多');
  // A patient has no own courses to ask for.
  expect(paths.some((p) => p.startsWith('/course/course/myCourse'))).toBe(false);
});

test('a refused category list shows no tabs and the empty grid', async ({
  page,
  pageErrors,
  shot,
}) => {
  // The route must be in place before the home opens and asks for the list. The answer goes out
  // with HTTP status 200; the refusal is only in the code field of the body, so the page has to
  // read that field to notice it.
  await page.route('**/course/category*', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试', data: null } }),
  );
  await openCourseHome(page, pageErrors);
  const home = page.getByTestId('nav.page.quvo_course_home');
  // Looked up on the whole page rather than inside the home, and equal to the msg of the answer
  // above: the server's own words reach the patient.
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(home.getByTestId('course_home.empty')).toBeVisible();
  await expect(home.getByTestId('course_home.categories')).toHaveCount(0);
  await shot('course_home_failed');
});
