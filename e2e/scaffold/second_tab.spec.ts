/*
 * Tells a kept page from a rebuilt one by marking the DOM node of the second tab's page: repeated
 * taps keep the mark, while a visit to the first tab loses it.
 */
import { expect, test } from '../fixtures';
import { openScaffold, tab } from './open_scaffold';

test.use({ signedInAs: 'doctor' });

test('a tap on the second tab while it shows keeps it; coming back from another tab rebuilds it', async ({
  page,
  shot,
}) => {
  await openScaffold(page);
  await tab(page, 1).click();
  const second = page.getByTestId('scaffold.view.1');
  await expect(second.getByText('选择科室')).toBeVisible();
  // A mark on the shown page's own node: a remount would draw a node without it.
  const mark = () =>
    second.evaluate((el) => {
      // This `page` is the element in the browser and hides the Playwright page of the same name.
      const page = el.firstElementChild as HTMLElement | null;
      return page?.dataset.journeyMark ?? null;
    });
  await second.evaluate((el) => {
    (el.firstElementChild as HTMLElement).dataset.journeyMark = 'kept';
  });

  await tab(page, 1).click();
  await tab(page, 1).click();
  await expect(second.getByText('选择科室')).toBeVisible();
  expect(await mark()).toBe('kept');
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await shot('scaffold_second_tab_tapped_again');

  await tab(page, 0).click();
  await expect(second).toHaveCount(0);
  await tab(page, 1).click();
  await expect(second.getByText('选择科室')).toBeVisible();
  // Null would also come from an empty view, so the text is awaited first.
  expect(await mark()).toBeNull();
});
