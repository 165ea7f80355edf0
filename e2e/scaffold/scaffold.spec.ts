import { expect, test } from '../fixtures';
import { openScaffold, tab } from './open_scaffold';

test.describe('the main scaffold of the doctor side', () => {
  test.use({ signedInAs: 'doctor' });

  test('keeps home, messages and mine alive, rebuilds the second tab, survives a refused centre route', async ({
    page,
    shot,
  }) => {
    await openScaffold(page);
    await expect(page.getByTestId('doctor_home.name')).toHaveText('李医生');
    await expect(page.getByTestId('scaffold.marker')).toHaveCount(0);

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

    // Archive creation has no page yet: the tap is refused and nothing breaks.
    await page.getByTestId('scaffold.centre').click();
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
    await expect(page.getByTestId('scaffold.centre')).toContainText('新增档案');
  });
});
