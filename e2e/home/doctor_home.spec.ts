/*
 * Two journeys walk a doctor's scaffold, one with an account that has departments and hospitals,
 * the other with an account that has neither. They visit much the same places, so each filled view
 * in the first has an empty or refused counterpart in the second. Tabs are addressed by index: 0
 * is home, 1 the lens tab, 2 the messages and 3 the doctor's own page. The first journey switches
 * the hospital last, because that changes the figures on home.
 */
import { expect, test } from '../fixtures';
import { openScaffold, tab } from '../scaffold/open_scaffold';

test.describe('the doctor certified in three hospitals', () => {
  // Set inside the group, so it applies to this group alone; the other one signs in with its own
  // account.
  test.use({ signedInAs: 'doctor' });

  test('home, department choice, lens tab, mine and the hospital switch', async ({
    page,
    shot,
  }) => {
    await openScaffold(page);
    // Stays usable for the whole journey: the locator finds the page again after each change of
    // tab and after the hospital switch.
    const home = page.getByTestId('doctor_home.page');
    await expect(home.getByTestId('doctor_home.name')).toHaveText('李医生');
    await expect(home.getByTestId('doctor_home.figure.confirm')).toContainText('12');
    await expect(home.getByTestId('doctor_home.figure.finish')).toContainText('8');
    await expect(home.getByTestId('doctor_home.figure.create')).toContainText('40');
    await expect(home.getByTestId('doctor_home.dot')).toBeVisible();
    await expect(home.getByTestId('doctor_home.logo')).toBeVisible();
    await expect(page.getByTestId('scaffold.centre')).toContainText('新增档案');
    await expect(tab(page, 1)).toContainText('耗材');
    await shot('doctor_home');

    await home.getByTestId('doctor_home.menu.激光档案').click();
    const dept = page.getByTestId('nav.page.quvo_select_dept');
    await expect(dept).toBeVisible();
    await expect(dept.getByTestId('select_dept.list')).toContainText('屈光手术科');
    await expect(dept.getByTestId('select_dept.list')).toContainText('视光科');
    await shot('select_dept');
    await dept.getByTestId('gradient_scaffold.back').click();
    // The same page is opened again later from the doctor's own tab; waiting until this one is
    // gone keeps that later check from finding it.
    await expect(dept).toHaveCount(0);

    await tab(page, 1).click();
    const lensTab = page.getByTestId('scaffold.view.1');
    await expect(lensTab.getByText('选择科室')).toBeVisible();
    // As a tab the department choice has no back button, unlike the page pushed from home, which
    // was left through it.
    await expect(lensTab.getByTestId('gradient_scaffold.back')).toHaveCount(0);
    await shot('doctor_lens_tab');

    // The sign-in's menus hold "quvo_contacts": the contacts tab.
    await tab(page, 2).click();
    const messages = page.getByTestId('scaffold.view.2');
    await expect(messages.getByTestId('contacts.view').getByTestId('tab_bar.title')).toHaveText(
      '联系人',
    );
    // Matches part of a text, so it would also catch the longer message the other account gets.
    // The contacts title is awaited first, because an absence proves nothing while the view is
    // still loading.
    await expect(messages.getByText('无访问权限')).toHaveCount(0);
    await shot('doctor_messages_contacts');

    await tab(page, 3).click();
    const mine = page.getByTestId('scaffold.view.3');
    await expect(mine.getByTestId('doctor_mine.chip')).toHaveText('已认证');
    await expect(mine.getByTestId('doctor_mine.hospital')).toHaveText('澄屿眼科医院');
    await shot('doctor_mine');
    await mine.getByTestId('doctor_mine.row.archives').click();
    await expect(page.getByTestId('nav.page.quvo_select_dept')).toBeVisible();
    await page
      .getByTestId('nav.page.quvo_select_dept')
      .getByTestId('gradient_scaffold.back')
      .click();

    await tab(page, 0).click();
    await home.getByTestId('doctor_home.hospital').click();
    const choice = page.getByTestId('nav.page.quvo_select_hospital');
    await expect(choice).toBeVisible();
    // The anchored pattern counts the rows by the start of their test id, leaving out the list
    // around them and the check mark inside them.
    await expect(choice.getByTestId(/^select_hospital\.row\./)).toHaveCount(2);
    // Looked up within its row, the check mark shows that 30001 is the current hospital before
    // 30002 is chosen.
    await expect(
      choice.getByTestId('select_hospital.row.30001').getByTestId('select_hospital.checked'),
    ).toBeVisible();
    await shot('select_hospital');
    await choice.getByTestId('select_hospital.row.30002').click();
    await expect(choice).toHaveCount(0);
    // Neither new digit occurs in the old figure: "4" is not in "12" and "9" is not in "40". As
    // the check accepts partial text, that is what makes it wait for the second hospital's
    // figures.
    await expect(home.getByTestId('doctor_home.figure.confirm')).toContainText('4');
    await expect(home.getByTestId('doctor_home.figure.create')).toContainText('9');
    await shot('doctor_home_second_hospital');
  });
});

test.describe('the doctor without departments', () => {
  test.use({ signedInAs: '13800000004' });

  test('refused figures, the empty choice, no contacts and the review chip', async ({
    page,
    shot,
  }) => {
    await openScaffold(page);
    const home = page.getByTestId('doctor_home.page');
    // A 0 alone could be just a starting value, so the message about the refused figures is
    // checked before it.
    await expect(page.getByText('统计数据获取失败')).toBeVisible();
    await expect(home.getByTestId('doctor_home.figure.confirm')).toContainText('0');
    await shot('doctor_home_refused_figures');

    await home.getByTestId('doctor_home.menu.晶体档案').click();
    // With no department to offer, the page still opens, and the message goes with an empty list
    // that can be left by the back button.
    await expect(page.getByText('暂无科室，请联系管理员')).toBeVisible();
    const dept = page.getByTestId('nav.page.quvo_select_dept');
    await expect(dept).toBeVisible();
    await expect(dept.getByTestId(/^select_dept\.row\./)).toHaveCount(0);
    await shot('select_dept_empty');
    await dept.getByTestId('gradient_scaffold.back').click();

    await tab(page, 2).click();
    const messages = page.getByTestId('scaffold.view.2');
    await expect(messages.getByText('无访问权限,请联系管理员')).toBeVisible();
    // The refusal fills the tab itself and is not a pushed page, so there is no back button to
    // leave it by.
    await expect(messages.getByTestId('gradient_scaffold.back')).toHaveCount(0);
    await shot('doctor_messages_denied');

    await tab(page, 3).click();
    await expect(page.getByTestId('doctor_mine.chip')).toHaveText('审核中');
    await shot('doctor_mine_under_review');

    await tab(page, 0).click();
    await home.getByTestId('doctor_home.hospital').click();
    const choice = page.getByTestId('nav.page.quvo_select_hospital');
    await expect(choice).toBeVisible();
    // A count of zero would also pass on a page not yet drawn, so the list itself has to be
    // visible first.
    await expect(choice.getByTestId('select_hospital.list')).toBeVisible();
    await expect(choice.getByTestId(/^select_hospital\.row\./)).toHaveCount(0);
    await shot('select_hospital_empty');
  });
});
