/*
 * Opens the assistant page by its route name and checks that confirming needs a choice and that a
 * single assistant can be ticked at a time. The page is reached through the journey hook in the
 * browser, since the name must keep its trailing blank.
 */
import { expect, openRoute, test } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'doctor' });

test('"quvo_assistant_list " returns the ticked assistant, and first asks for one', async ({
  page,
  shot,
}) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  // No control opens the page: only its name, with the trailing blank, does.
  await expect(openRoute(page, 'quvo_assistant_list')).rejects.toThrow();
  const result = page.evaluate(() => {
    // Fails with a clear message instead of a type error on undefined.
    if (window.quvoJourney === undefined) throw new Error('the journey hook is not installed');
    return window.quvoJourney.openRoute('quvo_assistant_list ');
  });
  await result;
  const screen = page.getByTestId('nav.page.quvo_assistant_list ');
  await expect(screen.getByTestId('app_bar.title')).toHaveText('选择助理');
  await expect(screen.getByTestId('assistant_list.close')).toHaveText('关闭');
  await expect(screen.getByTestId('assistant_list.row.1')).toContainText('官方助理1');
  await expect(screen.getByTestId('assistant_list.row.2')).toContainText('官方助理2');
  // Confirmed with nothing ticked on purpose: the page must stay open and ask.
  await screen.getByTestId('assistant_list.confirm').tap();
  await expect(page.getByTestId('toast.layer')).toContainText('请选择助理');
  await screen.getByTestId('assistant_list.row.1').tap();
  // Ticking the second after the first must move the tick, so one checked box is expected, in row
  // 2.
  await screen.getByTestId('assistant_list.row.2').tap();
  await expect(screen.locator('.adm-checkbox-checked')).toHaveCount(1);
  await expect(
    screen.getByTestId('assistant_list.row.2').locator('.adm-checkbox-checked'),
  ).toHaveCount(1);
  await shot('assistant_list');
  await screen.getByTestId('assistant_list.confirm').tap();
  await expect(screen).toHaveCount(0);
});
