/*
 * Checks the hot article list from its first page to its last, then the single-picture
 * instructions page, both opened by route name as a signed-in doctor. The list is pulled up once
 * to load more, and its last tile leads on to the article page.
 */
import { expect, openRoute, test } from '../fixtures';
import { pullUp } from '../pull_up';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';

test.use({ signedInAs: 'doctor' });

test('the hot list shows its first page at once, pages on and opens an article', async ({
  page,
  shot,
  standin,
}) => {
  // Starts before the app opens, so the check for guest list requests further down covers the home
  // page as well as the list.
  const received = requestsFromNow(standin);
  await openScaffold(page);
  // No control opens the list: it opens by its route name.
  await openRoute(page, 'quvo_hot_content_list');
  const list = page.getByTestId('nav.page.quvo_hot_content_list');
  await expect(list.getByTestId('gradient_scaffold.title')).toHaveText('热点内容');
  // Matches tiles by the start of their test id, so the first one is found by its place and not by
  // its number.
  const tiles = list.locator('[data-testid^="hot_content.tile."]');
  await expect(tiles.first()).toContainText('热点文章 1');
  await expect(list.getByTestId('hot_content.tile.811')).toContainText('近视防控');
  await expect(list.getByTestId('hot_content.tile.811')).toContainText('第1篇热点文章的正文。');
  await expect(list.getByTestId('hot_content.tile.813')).toContainText('未知');
  await shot('hot_content_list');
  expect(received('/customer/homepage/guestHotList')).toHaveLength(0);

  await pullUp(page, list.getByTestId('hot_content_list.list'));
  await expect(list.getByTestId('hot_content.tile.823')).toBeVisible();
  // One pull is enough to reach the end: the footer reports that no further page follows.
  await expect(list.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'noMore');
  await shot('hot_content_list_end');

  // The list keeps only the rows on screen: the first ones have left the document by now.
  await list.getByTestId('hot_content.tile.823').click();
  await expect(page.getByTestId('nav.page.quvo_article_details')).toBeVisible();
});

test('the instructions page shows its one picture', async ({ page, shot }) => {
  await openScaffold(page);
  await openRoute(page, 'quvo_instructions');
  const instructions = page.getByTestId('nav.page.quvo_instructions');
  await expect(instructions.getByTestId('app_bar.title')).toHaveText('使用说明');
  const picture = instructions.getByTestId('instructions.picture');
  // An image element can be present while its file failed to load, and its natural width is then
  // 0. Polling gives the picture time to arrive.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await shot('instructions');
});
