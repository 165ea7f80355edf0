import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { agreedBefore } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';

test.describe('a real-named doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('applies to open courses once the agreements are ticked', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    await openScaffold(page);
    // A function rather than a value, so that each call counts the record as it stands then.
    const sent = () => standin.standin.state.receivedAt('/course/courseServerRecord/apply').length;
    const before = sent();
    // No control opens the application: it opens by its route name.
    await openRoute(page, 'quvo_apply_open_course');
    const apply = page.getByTestId('nav.page.quvo_apply_open_course');
    await expect(apply.getByTestId('app_bar.title')).toHaveText('申请开课');
    await expect(apply.getByTestId('apply.description')).toHaveText(
      '开通课程服务后，您可以创建教学课程、系列课程等内容。',
    );
    const submit = apply.getByTestId('apply.submit');
    await expect(submit).toHaveText('同意并开通');
    await expect(apply.getByTestId('apply.real_named')).toHaveAttribute('data-checked', 'true');
    // Submitted with the box still unticked, so only the toast may follow. The count at the end
    // covers this click too: had it also sent a request, the total would be two above the start,
    // not one.
    await submit.click();
    await expect(page.getByText('请阅读并同意协议')).toBeVisible();
    await shot('apply_open_course');

    // An agreement's title opens it and leaves the box as it was.
    await apply.getByTestId('apply.privacy').click();
    await expect(page.getByTestId('nav.page.quvo_privacy_policy')).toBeVisible();
    await page.getByTestId('nav.page.quvo_privacy_policy').getByTestId('app_bar.back').click();
    // The policy page has to be gone before the box is read and clicked, since it lies over the
    // application.
    await expect(page.getByTestId('nav.page.quvo_privacy_policy')).toHaveCount(0);
    await expect(apply.getByTestId('apply.agreed')).toHaveAttribute('data-checked', 'false');

    await apply.getByTestId('apply.agreed').click();
    await expect(apply.getByTestId('apply.agreed')).toHaveAttribute('data-checked', 'true');
    await shot('apply_open_course_ticked');
    await submit.click();
    // The page closing is the sign that the submission went through, so the count is read only
    // after it. With 0 requests before, exactly 1 is expected now.
    await expect(apply).toHaveCount(0);
    expect(sent()).toBe(before + 1);
    // The agreement document is shown in a frame that may run none of its scripts.
    toleratePageErrors(pageErrors, [/Blocked script execution in .*\/agreement\/.* sandboxed/]);
  });

  test('the noviq application sends nothing and stays', async ({ page, shot, standin }) => {
    await openScaffold(page);
    const before = standin.standin.state.received.length;
    await openRoute(page, 'quvo_apply_open_noviq');
    const apply = page.getByTestId('nav.page.quvo_apply_open_noviq');
    await expect(apply.getByTestId('app_bar.title')).toHaveText('申请开通Noviq');
    await expect(apply.getByTestId('apply.submit')).toHaveText('同意并开通');
    await apply.getByTestId('apply.agreed').click();
    await apply.getByTestId('apply.submit').click();
    // A request that never comes cannot be waited for, so half a second is given for one to show
    // up in the record.
    await page.waitForTimeout(500);
    await expect(apply).toBeVisible();
    // Keeps only what arrived after the start: with 12 entries before, the slice begins at the
    // 13th. Other pages may still send requests of their own, so the check looks for the
    // application's path instead of an empty list.
    const after = standin.standin.state.received.slice(before).map((r) => r.path);
    expect(after.filter((p) => p.includes('courseServerRecord'))).toEqual([]);
    await shot('apply_open_noviq');
  });
});

test.describe('a patient without a real name', () => {
  test.use({ signedInAs: 'patient' });

  test('is asked to authenticate first', async ({ page, shot, pageErrors }) => {
    await agreedBefore(page);
    await openScaffold(page);
    await openRoute(page, 'quvo_apply_open_course');
    const apply = page.getByTestId('nav.page.quvo_apply_open_course');
    await expect(apply.getByTestId('apply.submit')).toHaveText('去认证');
    await expect(apply.getByTestId('apply.real_named')).toHaveAttribute('data-checked', 'false');
    await shot('apply_not_real_named');
    // The patient home beneath shows the seed article whose picture object is missing (404).
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
