/*
 * Walks the patient's home and mine tabs for two accounts: one bound to a hospital but not
 * real-named, the other real-named without a hospital. Each test opens the scaffold once and then
 * moves through the app by tapping, so every side page has to be closed before the next tap on the
 * home. A response listener gathers the paths answered with 404 along the way, and the end of each
 * test compares them with the one picture that is expected to be missing.
 */
import { expect, expectedPageErrors, test } from '../fixtures';

// The article whose picture object is missing: the store answers 404 and the card stays away.
const MISSING_PICTURE = /status of 404/;
import { openScaffold, tab } from '../scaffold/open_scaffold';

test.describe('the patient bound to a hospital, not real-named', () => {
  test.use({ signedInAs: 'patient' });

  test('header, identity card, cards by picture shape, placeholders and mine', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The listener goes on before the app opens, so pictures requested during the first load are
    // recorded too.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await openScaffold(page);
    const home = page.getByTestId('patient_home.page');
    await expect(home.getByTestId('patient_home.greeting')).toHaveText('澄屿');
    await expect(home.getByTestId('patient_home.hospital.name')).toHaveText('澄屿眼科医院');
    await expect(home.getByTestId('patient_home.unverified')).toContainText('未实名');
    await expect(home.getByTestId('patient_home.name')).toHaveText('***');
    const landscape = home.getByTestId('patient_home.card.801');
    const portrait = home.getByTestId('patient_home.card.802');
    await expect(landscape).toBeVisible();
    await expect(portrait).toBeVisible();
    await expect(home.getByTestId('patient_home.card.804')).toBeVisible();
    // Checked after the other cards are visible, so the feed has rendered by then and the absence
    // means something.
    await expect(home.getByTestId('patient_home.card.805')).toHaveCount(0);
    // Both boxes are measured together, before any scrolling or navigation changes the page.
    const [l, p] = await Promise.all([
      landscape.getByTestId('patient_home.card.picture').boundingBox(),
      portrait.getByTestId('patient_home.card.picture').boundingBox(),
    ]);
    // Zero decimal digits allow a difference below 0.5, so 118.04 accepts 118 or 118.5 but not
    // 119. A picture without a box counts as height 0 and fails.
    expect(l?.height ?? 0).toBeCloseTo(118.04, 0);
    expect(p?.height ?? 0).toBeCloseTo(195.51, 0);
    await expect(page.getByTestId('scaffold.centre')).toContainText('问医生');
    await expect(tab(page, 1)).toContainText('档案');
    await shot('patient_home');
    await landscape.scrollIntoViewIfNeeded();
    await shot('patient_home_cards');

    await home.getByTestId('patient_home.bell').click();
    // The trailing space is part of the id. A string given to getByTestId must match exactly, so
    // trimming it would find nothing.
    const notify = page.getByTestId('nav.page.quvo_notify_message ');
    await expect(notify.getByText('暂无消息内容')).toBeVisible();
    // Without exact, this would also match the empty text above, which contains the same two
    // characters.
    await expect(notify.getByText('消息', { exact: true })).toBeVisible();
    await shot('notify_message');
    // Each visit ends with the page's own back arrow, which uncovers the home for the next tap.
    await notify.getByTestId('gradient_scaffold.back').click();

    await page.getByTestId('scaffold.centre').click();
    const consult = page.getByTestId('nav.page.quvo_consultation_page');
    await expect(consult.getByText('暂无医生')).toBeVisible();
    await shot('consultation');
    await consult.getByTestId('gradient_scaffold.back').click();

    await home.getByTestId('patient_home.hospital').click();
    const choice = page.getByTestId('nav.page.quvo_select_hospital');
    await expect(choice.getByTestId('select_hospital.row.30001')).toBeVisible();
    await shot('patient_select_hospital');
    await choice.getByTestId('gradient_scaffold.back').click();

    await tab(page, 3).click();
    const mine = page.getByTestId('scaffold.view.3');
    await expect(mine.getByTestId('patient_mine.real_name')).toHaveText('未实名');
    await expect(mine.getByTestId('patient_mine.name')).toHaveText('张患者');
    // The eye is there only to reveal a masked name, and this account's name is already shown in
    // full here, although the home shows "***".
    await expect(mine.getByTestId('patient_mine.eye')).toHaveCount(0);
    await shot('patient_mine');
    // The Set folds repeated requests for one picture into a single entry. The exact comparison
    // also fails on any further missing path.
    expect([...new Set(missing)]).toEqual(['/oss/get/public/article/805.png']);
    expectedPageErrors(pageErrors, [MISSING_PICTURE]);
  });
});

test.describe('the real-named patient without a hospital', () => {
  // This account is chosen by its number, where the test above uses a role name.
  test.use({ signedInAs: '13900000002' });

  test('the greeting without a hospital, the masked name and the eye', async ({
    page,
    shot,
    pageErrors,
  }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await openScaffold(page);
    const home = page.getByTestId('patient_home.page');
    await expect(home.getByTestId('patient_home.identity')).toContainText('男');
    await expect(home.getByTestId('patient_home.greeting')).toHaveText('澄屿,欢迎您！');
    // Without a hospital the whole hospital element is gone, and the greeting carries the welcome
    // words instead.
    await expect(home.getByTestId('patient_home.hospital')).toHaveCount(0);
    await expect(home.getByTestId('patient_home.name')).toHaveText('刘*远');
    await shot('patient_home_real_named');

    await tab(page, 3).click();
    const mine = page.getByTestId('scaffold.view.3');
    await expect(mine.getByTestId('patient_mine.real_name')).toHaveText('已实名');
    await expect(mine.getByTestId('patient_mine.name')).toHaveText('刘*远');
    // The mask keeps the first and last characters: 刘思远 reads 刘*远 until the eye is tapped, then
    // appears in full.
    await mine.getByTestId('patient_mine.eye').click();
    await expect(mine.getByTestId('patient_mine.name')).toHaveText('刘思远');
    await shot('patient_mine_name_shown');
    expect([...new Set(missing)]).toEqual(['/oss/get/public/article/805.png']);
    expectedPageErrors(pageErrors, [MISSING_PICTURE]);
  });
});
