/*
 * Follows a doctor who still has an assistant account linked from the personal centre to account
 * deletion. Confirming the warning does not delete anything in this state: the same page changes
 * to a list of matters to settle first, and its button closes the page and leads back to the
 * personal centre.
 */
import { expect, test, toleratePageErrors } from '../fixtures';
import { openPersonalCenter, settled } from './account_kit';

test.describe('the seeded doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('personal centre → account deletion lists the assistant to settle first', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openPersonalCenter(page, 'doctor');
    const centre = page.getByTestId('nav.page.quvo_personal_center');
    await expect(centre.getByTestId('app_bar.title')).toHaveText('个人中心');
    await expect(centre.getByTestId('personal_center.real_name.value')).toHaveText('已实名');
    await expect(centre.getByTestId('personal_center.qualification.value')).toHaveText('已认证');
    await settled(page, 'quvo_personal_center');
    await shot('personal_center_doctor');

    await centre.getByTestId('personal_center.delete.row').click();
    const deletion = page.getByTestId('nav.page.quvo_account_delete');
    await expect(deletion.getByText('注销后，你将无法使用当前账号')).toBeVisible();
    await settled(page, 'quvo_account_delete');
    await shot('account_delete_warning');
    await deletion.getByTestId('account_delete.confirm').click();
    await expect(deletion.getByText('请处理以下事项再注销')).toBeVisible();
    // An array given to toHaveText fixes the number of items as well as their text, so a second
    // matter in the list would fail here.
    await expect(deletion.getByTestId('account_delete.item')).toHaveText([
      '1、您的账号下还有助理账号，请先解除与助理账号的关联',
    ]);
    await shot('account_delete_matters');
    await deletion.getByTestId('account_delete.handle').click();
    // The deletion page has to be gone before the centre is checked, because a page underneath
    // could count as visible too.
    await expect(deletion).toHaveCount(0);
    await expect(centre).toBeVisible();
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
