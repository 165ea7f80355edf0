/*
 * Follows a patient who lacks real-name authentication through the dialog that stands in front of
 * the publish page. Both ways out are tried in one journey: confirming leads to the authentication
 * page and back to the same dialog, and cancelling gives up publishing altogether.
 */
import { expect, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { openPublish } from './publish_kit';

test.use({ signedInAs: 'patient' });

test('a patient without real-name authentication is asked first; "取消" closes the page', async ({
  page,
  shot,
  pageErrors,
}) => {
  // The patient home's seed article has no picture in the store.
  toleratePageErrors(pageErrors, [/status of 404/]);
  await openScaffold(page);
  // This waits only for the page's title, which is there even with the dialog on top.
  const publish = await openPublish(page);
  const dialog = page.getByTestId('tips_dialog');
  await expect(dialog.getByTestId('tips_dialog.content')).toHaveText(
    '您还未实名，请先完成实名认证',
  );
  await expect(dialog.getByTestId('tips_dialog.confirm')).toHaveText('去认证');
  await expect(dialog.getByTestId('tips_dialog.cancel')).toHaveText('取消');
  await shot('publish_real_name_dialog');

  // "去认证" opens the authentication; back there, the check runs again.
  await dialog.getByTestId('tips_dialog.confirm').tap();
  const auth = page.getByTestId('nav.page.quvo_real_name_auth');
  await expect(auth).toBeVisible();
  await auth.getByTestId('app_bar.back').tap();
  await expect(auth).toHaveCount(0);
  // Coming back without having authenticated changes nothing, so the same question has to appear
  // again.
  await expect(page.getByTestId('tips_dialog.content')).toHaveText('您还未实名，请先完成实名认证');

  await page.getByTestId('tips_dialog.cancel').tap();
  await expect(page.getByTestId('tips_dialog')).toHaveCount(0);
  // Cancelling removes the publish page along with the dialog, which leaves the scaffold in view.
  await expect(publish).toHaveCount(0);
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
});
