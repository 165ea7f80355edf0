/*
 * Checks the limit of ten on the fans picker, signed in as the doctor: rows are tapped up to the
 * limit and past it, then one is released and chosen again. The counter and the rows' chosen state
 * have to agree throughout.
 */
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { settle } from './publish_kit';

test.use({ signedInAs: 'doctor' });

test('the doctor chooses ten fans; the eleventh is refused', async ({ page, shot }) => {
  await openScaffold(page);
  // No control opens the fans picker: it opens by its route name.
  await openRoute(page, 'quvo_remindWhoSee');
  const fans = page.getByTestId('nav.page.quvo_remindWhoSee');
  await expect(fans.getByTestId('app_bar.title')).toHaveText('关注我的');
  const counter = fans.getByTestId('moment.fans.counter');
  await expect(counter).toHaveText('已选0人');
  const rows = fans.getByTestId('moment.fans.row');
  // The limit can only be tested with at least eleven rows; the seed gives thirteen.
  await expect(rows).toHaveCount(13);
  await settle(page);
  await shot('fans_picker');
  // Indexes 0 to 9 make ten choices, which leaves index 10 as the eleventh.
  for (let i = 0; i < 10; i++) await rows.nth(i).tap();
  await expect(counter).toHaveText('已选10人');
  await rows.nth(10).tap();
  await expect(page.getByText('最多只能选择10个')).toBeVisible();
  await expect(rows.nth(10)).toHaveAttribute('data-chosen', 'false');
  await expect(counter).toHaveText('已选10人');
  await shot('fans_picker_full');
  // A chosen row still lets go.
  await rows.nth(0).tap();
  await expect(counter).toHaveText('已选9人');
  // Letting go brings the count from ten to nine, so this tap is accepted where the eleventh was
  // refused.
  await rows.nth(0).tap();
  await expect(counter).toHaveText('已选10人');
  await fans.getByTestId('moment.fans.done').tap();
  await expect(fans).toHaveCount(0);
});
