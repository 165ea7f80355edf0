import { expect, toleratePageErrors, test } from '../fixtures';
import { openScaffold, tab } from './open_scaffold';

test.describe('the main scaffold of the doctor side', () => {
  test.use({ signedInAs: 'doctor' });

  test('keeps home, messages and mine alive, rebuilds the second tab, opens archive creation from the centre', async ({
    page,
    shot,
  }) => {
    await openScaffold(page);
    await expect(page.getByTestId('doctor_home.name')).toHaveText('李医生');
    // The seed leaves the doctor a pending friend application (and unread chat messages, until a
    // journey of the worker reads them): the messages marker counts them.
    await expect(page.getByTestId('scaffold.marker')).toHaveText(/^[1-9]\d*$/);

    await tab(page, 3).click();
    await expect(page.getByTestId('doctor_mine.chip')).toHaveText('已认证');
    await tab(page, 1).click();
    await expect(page.getByTestId('scaffold.view.1').getByText('选择科室')).toBeVisible();
    // Home and mine stay mounted, only hidden.
    await expect(page.getByTestId('scaffold.view.0')).toBeHidden();
    await expect(page.getByTestId('scaffold.view.3')).toBeHidden();
    await expect(page.getByTestId('doctor_home.page')).toHaveCount(1);
    await shot('scaffold_second_tab');

    await tab(page, 0).click();
    await expect(page.getByTestId('scaffold.view.1')).toHaveCount(0);
    await tab(page, 1).click();
    await expect(page.getByTestId('scaffold.view.1')).toHaveCount(1);

    // The doctor's centre control opens archive creation above the scaffold; back returns to it.
    await expect(page.getByTestId('scaffold.centre')).toContainText('新增档案');
    await page.getByTestId('scaffold.centre').click();
    const form = page.getByTestId('nav.page.quvo_create_archive');
    await expect(form.getByTestId('app_bar.title')).toHaveText('创建档案');
    await expect(form.getByTestId('archive_create.name')).toBeEditable();
    await shot('scaffold_centre_create_archive');
    await form.getByTestId('app_bar.back').click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('scaffold.view.1')).toBeVisible();
  });
});

test.describe('the patient with a full inbox', () => {
  test.use({ signedInAs: '13900000003' });

  test('the messages marker caps the unread count at "99+"', async ({ page, shot, pageErrors }) => {
    await openScaffold(page);
    // Fed by the chat's sign-in during the account initialisation, after the scaffold shows.
    await expect(page.getByTestId('scaffold.marker')).toHaveText('99+');
    await expect(tab(page, 2)).toContainText('消息');
    await shot('scaffold_marker_99_plus');
    // The home's article whose picture object is missing.
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('the double back on the root scaffold', () => {
  test.use({ signedInAs: 'doctor' });

  test('a first back toasts and stays, a second within 1 s lets go, the next back leaves', async ({
    page,
    shot,
  }) => {
    await openScaffold(page);
    const toast = page.getByText('再按一次退出应用');
    // A press within 1 s of the scaffold's creation would leave at once.
    await page.waitForTimeout(1_100);
    await page.evaluate(() => {
      history.back();
    });
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
    await shot('scaffold_double_back_toast');

    await page.evaluate(() => {
      history.back();
    });
    // The press is let through: the app still shows, now on its first history entry.
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
    await expect(toast).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
