import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { pullUp } from '../pull_up';
import { openScaffold } from '../scaffold/open_scaffold';

// Moment 333 holds a picture key the object store has no file for; the patient home's seed article
// misses its picture as well.
const MISSING_PICTURE = /status of 404/;

const playing = (el: HTMLVideoElement) => !el.paused;

test.use({ signedInAs: 'patient' });

test('from the follow list to a moment, its author and his tiles, as one walk', async ({
  page,
  shot,
  pageErrors,
}) => {
  toleratePageErrors(pageErrors, [MISSING_PICTURE]);
  await openScaffold(page);

  // No control of the landed screens opens the follow list yet.
  await openRoute(page, 'quvo_follow_list', 'false');
  const follow = page.getByTestId('nav.page.quvo_follow_list');
  await follow.getByTestId('follow.doctors').getByText('李医生').click();

  // The doctor's page: his oldest moment, the one with comments, is the 24th card.
  const followed = page.getByTestId('nav.page.quvo_mine_follow_detail');
  const cards = followed.getByTestId('follow_detail.list');
  await expect(cards.getByTestId('follow_detail.card.0')).toBeVisible();
  for (const last of [19, 24]) {
    await pullUp(page, cards);
    await expect(async () => {
      await cards.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(cards.getByTestId(`follow_detail.card.${String(last)}`)).toBeAttached({
        timeout: 500,
      });
    }).toPass();
  }
  await cards
    .getByTestId('follow_detail.card.text')
    .filter({ hasText: '近视手术前需要做哪些检查？' })
    .click();

  // The moment: counts and its comments.
  const detail = page.getByTestId('nav.page.quvo_momentDetail');
  await expect(detail.getByText('眼圈详情')).toBeVisible();
  await expect(detail.getByTestId('moment_detail.likes')).toHaveText(/^共\d+个赞$/);
  await expect(detail.getByTestId('moment_detail.comments')).toHaveText(/^共\d+条评论$/);
  await expect(detail.getByTestId('comment.5004')).toBeVisible();
  await shot('walk_moment_detail');

  await detail.getByTestId('moment_detail.compose').click();
  const sheet = page.getByTestId('moment_detail.sheet');
  await sheet.getByPlaceholder('留下你宝贵的评论吧').fill('术后多久可以游泳？');
  await sheet.getByTestId('moment_detail.send').click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(detail.getByText('术后多久可以游泳？')).toBeVisible();

  await detail.getByTestId('moment_detail.more').click();
  await page.getByText('拉黑作者').click();
  const dialog = page.getByTestId('tips_dialog.box');
  await expect(dialog).toContainText('你确定要拉黑该用户吗？');
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();

  // The author's page.
  await detail.getByTestId('moment.tile_detail').getByTestId('moment.author.avatar').click();
  const personal = page.getByTestId('nav.page.quvo_personalHome');
  const header = personal.getByTestId('personal.header');
  await expect(header.getByTestId('personal.header.name')).toHaveText('李医生');
  const rows = personal.getByTestId('personal.list');
  await expect(rows.getByTestId('personal.row.0')).toBeVisible();
  await shot('walk_personal_home');

  // Scrolled until the title shows in the bar.
  const title = header.getByTestId('personal.header.title');
  for (let i = 0; i < 10; i++) {
    if ((await title.getAttribute('data-opacity')) === '1.00') break;
    await rows.hover();
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(100);
  }
  await expect(title).toHaveAttribute('data-opacity', '1.00');
  await expect(title).toHaveText('个人详情页');
  await expect(title).toBeInViewport();

  const barFocus = header.getByTestId('personal.bar.focus');
  await expect(barFocus).toHaveText('互关');
  await barFocus.click();
  await expect(barFocus).toHaveText('关注');
  await barFocus.click();
  await expect(barFocus).toHaveText('互关');

  // A like on a tile, taken back so later journeys see the seed's likes.
  const tile = rows.locator('[data-moment-id="314"]');
  await tile.scrollIntoViewIfNeeded();
  const count = tile.getByTestId('moment.like.count');
  await expect(count).toHaveText('1');
  await tile.getByTestId('moment.like').click();
  await expect(count).toHaveText('0');
  await shot('walk_personal_liked');
  await tile.getByTestId('moment.like').click();
  await expect(count).toHaveText('1');

  // A tap on a tile's text opens its detail; back returns to the page.
  // The detail page the walk came through stays below, covered.
  await tile.getByTestId('expandable_text.text').click();
  const second = page.locator('[data-testid="nav.page.quvo_momentDetail"]:not([inert])');
  await expect(second).toBeVisible();
  await expect(second.getByTestId('moment.tile_detail')).toContainText('晶体植入术前检查要点');
  await shot('walk_second_detail');
  await second.getByTestId('app_bar.back').click();
  await expect(detail).toHaveCount(1);
  await expect(personal).toBeVisible();

  // The first tile's video is the real player: a tap plays it with the preview; closing the
  // preview leaves it playing in the tile.
  await rows.evaluate((el) => {
    el.scrollTop = 0;
  });
  const player = rows
    .locator('[data-moment-id="311"]')
    .getByTestId('moment.media.video')
    .getByTestId('moment.video');
  await expect(player).toHaveAttribute('data-state', 'ready');
  await expect(player.getByTestId('moment.video.arrow')).toBeVisible();
  await player.tap();
  const preview = page.getByTestId('moment.video_preview');
  await expect(preview).toBeVisible();
  // The tile's own video, moved into the preview (other tiles' videos stand elsewhere).
  const video = preview.getByTestId('moment.video.element');
  await expect(video).toHaveCount(1);
  await expect.poll(() => video.evaluate(playing)).toBe(true);
  await shot('walk_video_preview');
  await preview.getByTestId('moment.video_preview.close').tap();
  await expect(preview).toHaveCount(0);
  await expect(player.getByTestId('moment.video.element')).toHaveCount(1);
  expect(await player.getByTestId('moment.video.element').evaluate(playing)).toBe(true);
  await expect(player.getByTestId('moment.video.arrow')).toHaveCount(0);
  await expect(personal).toBeVisible();
  await shot('walk_video_playing');
});

test('the moment of a reminder heads its comments with a bare tile: no tag, no actions, no taps', async ({
  page,
  shot,
  pageErrors,
}) => {
  toleratePageErrors(pageErrors, [MISSING_PICTURE]);
  await openScaffold(page);
  await openRoute(page, 'quvo_remind_detail', '391');
  const detail = page.getByTestId('nav.page.quvo_remind_detail');
  const tile = detail.getByTestId('moment.tile');
  await expect(tile).toContainText('术后复查须知');
  await expect(tile.getByTestId('moment.tag')).toHaveCount(0);
  await expect(tile.getByTestId('moment.actions')).toHaveCount(0);
  await expect(tile.getByTestId('moment.time')).toHaveCount(0);
  await tile.getByTestId('moment.author.avatar').click();
  await tile.getByTestId('moment.author.name').click();
  await tile.getByTestId('expandable_text.text').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('nav.page.quvo_personalHome')).toHaveCount(0);
  await expect(page.getByTestId('nav.page.quvo_momentDetail')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await shot('walk_remind_detail_tile');
});
