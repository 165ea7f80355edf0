import type { Locator } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

/** The seeded laser record 4101 of patient 刘 and its forms 9101 (type 1) to 9112. */
function formArgs(checkType: number, title: string): string {
  return JSON.stringify({
    title,
    patientInfo: { id: 503, name: '刘六', deptId: 40004 },
    isEditMode: false,
    formId: 9100 + checkType,
    formType: checkType,
    recordId: 4101,
    consultationDate: '2024-05-01',
  });
}

/** Waits for a page's slide-in to end, so a screenshot shows it whole. */
async function settled(page: Locator): Promise<void> {
  await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
}

test.describe('the laser forms', () => {
  test.use({ signedInAs: 'doctor' });

  test('the medical history is filled, kept through a failed save and shown again', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openScaffold(page);
    const route = 'quvo_medical_history';
    expect(await openRoute(page, route, formArgs(2, '病史'))).toBe(route);
    const form = page.getByTestId(`nav.page.${route}`);
    await expect(form.getByTestId('app_bar').getByText('病史')).toBeVisible();
    await expect(form.getByText('姓名：')).toContainText('刘六');
    await settled(form);
    await shot('medical_history');
    await form.getByRole('radio', { name: '右', exact: true }).first().click();
    await form.getByRole('checkbox', { name: '糖尿病' }).click();
    const blur = form.getByRole('textbox').first();
    await blur.fill('3');

    toleratePageErrors(pageErrors, [/500/]);
    await page.route('**/consultationCheck/setForm/**', (r) => r.fulfill({ status: 500 }), {
      times: 1,
    });
    await form.getByTestId('laser_form.save').click();
    await expect(form).toBeVisible();
    await expect(blur).toHaveValue('3');
    await form.getByTestId('laser_form.save').click();
    await expect(form).toHaveCount(0);

    expect(await openRoute(page, route, formArgs(2, '病史'))).toBe(route);
    await expect(form.getByRole('textbox').first()).toHaveValue('3');
    await expect(form.getByRole('radio', { name: '右', exact: true }).first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(form.getByRole('checkbox', { name: '糖尿病' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settled(form);
    await shot('medical_history_reopened');
  });
});
