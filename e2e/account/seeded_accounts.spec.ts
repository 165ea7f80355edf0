/*
 * Checks account states that are already in place when the test begins: a rejected qualification,
 * two blocked users, a bound WeChat, a qualification under review and a doctor free to delete the
 * account. Each group signs in with a number of its own, so a change made in one, such as an
 * unbinding or a deletion, does not disturb the account another relies on. The journeys start in
 * the personal centre, follow one row and check the page behind it.
 */
import { expect, test, toleratePageErrors } from '../fixtures';
import { openPersonalCenter, settled, toast } from './account_kit';

test.describe('a rejected qualification', () => {
  test.use({ signedInAs: '13800000011' });

  test('shows the reason and goes back to review on "重新认证"', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    await openPersonalCenter(page, 'doctor');
    const centre = page.getByTestId('nav.page.quvo_personal_center');
    await expect(centre.getByTestId('personal_center.qualification.value')).toHaveText('已拒绝');
    await centre.getByTestId('personal_center.qualification.row').click();
    const category = page.getByTestId('nav.page.quvo_auth_category');
    await expect(category.getByText('您的申请已被驳回')).toBeVisible();
    await expect(category.getByTestId('auth_category.reason')).toHaveText(
      '驳回理由：执业证书照片不清晰',
    );
    await settled(page, 'quvo_auth_category');
    await shot('auth_category_rejected');
    await category.getByTestId('auth_category.resubmit').click();
    await expect(category.getByTestId('auth_category.audit')).toBeVisible();
    // The resubmission is sent with one tap and no form to fill in, so the body is read from the
    // last recorded request. With no request the '{}' fallback gives 0 keys and the count below
    // fails.
    const body = JSON.parse(
      standin.standin.state.receivedAt('/customer/doctorCertification').at(-1)?.body ?? '{}',
    ) as Record<string, unknown>;
    // The key count guards the whole shape of the body: a field dropped or added fails here, while
    // toMatchObject below looks at three values and ignores the rest.
    expect(Object.keys(body)).toHaveLength(23);
    expect(body).toMatchObject({ id: 7011, auditStatus: 2, auditType: 1 });
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('a doctor with two blocks', () => {
  test.use({ signedInAs: '13800000012' });

  test('lifts one block, then the other, and the list is empty', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openPersonalCenter(page, 'doctor');
    await page
      .getByTestId('nav.page.quvo_personal_center')
      .getByTestId('personal_center.black_list.row')
      .click();
    const list = page.getByTestId('nav.page.quvo_black_list');
    await expect(list.getByTestId('black_list.name')).toHaveText(['刘患者', '赵用户']);
    await settled(page, 'quvo_black_list');
    await shot('black_list');
    // Each entry pairs the name to lift with the names that remain afterwards. The length of the
    // second part also tells the passes apart: 1 in the first, 0 in the last.
    for (const [name, left] of [
      ['刘患者', ['赵用户']],
      ['赵用户', []],
    ] as const) {
      // Filtering by name keeps the locator on the right row even after the list has become
      // shorter.
      const row = list.getByTestId('black_list.row').filter({ hasText: name });
      // The box is measured anew in each pass, since lifting the first block moves the next row
      // up. Both swipes of a pass use the same box.
      const box = await row.boundingBox();
      if (box === null) throw new Error('the row is not on screen');
      // Swipe the row towards its start, with real touch events.
      const swipe = async () => {
        // The touches go through the Chromium DevTools protocol, so the swipe depends on a
        // Chromium browser. The session is detached at the end of each swipe.
        const cdp = await page.context().newCDPSession(page);
        const y = box.y + box.height / 2;
        // Turns a fraction of the row's width into a touch point at half its height: on a row 400
        // wide starting at x = 0, at(0.9) gives x = 360.
        const at = (f: number) => [{ x: box.x + box.width * f, y }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9) });
        // Ten moves of 6% each carry the finger from 0.9 to 0.9 - 10 × 0.06 = 0.3 of the width.
        // The small steps let the row follow a drag instead of seeing one jump.
        for (let i = 1; i <= 10; i++)
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: at(0.9 - i * 0.06),
          });
        // The protocol wants an empty list of points for touchEnd, since no finger is left on the
        // screen.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
        // The viewport is what matters here: the check after the scroll expects the button out of
        // view again, which plain visibility would not tell.
        await expect(row.getByTestId('black_list.lift')).toBeInViewport();
      };
      await swipe();
      // The closing by scroll is tried once, in the first pass, and the row is then swiped open
      // again so that its button can be clicked.
      if (left.length === 1) {
        // A scroll of the list closes the open row.
        await list
          .getByTestId('black_list.list')
          .evaluate((body) => body.parentElement?.dispatchEvent(new Event('scroll')));
        await expect(row.getByTestId('black_list.lift')).not.toBeInViewport();
        await swipe();
      }
      if (left.length === 1) await shot('black_list_swiped');
      await row.getByTestId('black_list.lift').click();
      await expect(toast(page, '解除成功')).toBeVisible();
      // The spread copies the readonly tuple into the mutable array type that toHaveText takes.
      // After the last pass no names are left to compare, and the empty view is checked instead.
      if (left.length > 0) await expect(list.getByTestId('black_list.name')).toHaveText([...left]);
    }
    await expect(list.getByTestId('empty_view.text')).toHaveText('暂无内容');
    await shot('black_list_empty');
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('a WeChat-bound doctor', () => {
  test.use({ signedInAs: '13800000013' });

  test('unbinds WeChat', async ({ page, shot, pageErrors }) => {
    await openPersonalCenter(page, 'doctor');
    await page
      .getByTestId('nav.page.quvo_personal_center')
      .getByTestId('personal_center.binding.row')
      .click();
    const binding = page.getByTestId('nav.page.quvo_account_binding');
    await expect(binding.getByTestId('bind_manage.wechat')).toHaveText('何医生的微信');
    // The number is shown with its middle hidden: 13800000013 keeps the first three and last four
    // digits around four stars.
    await expect(binding.getByTestId('bind_manage.phone')).toHaveText('138****0013');
    await settled(page, 'quvo_account_binding');
    await shot('bind_manage_bound');
    await binding.getByTestId('bind_manage.wechat_row').click();
    await expect(page.getByTestId('tips_dialog.content')).toHaveText('要解除与微信账号的绑定吗？');
    await page.getByTestId('tips_dialog.confirm').click();
    await expect(toast(page, '解除绑定成功')).toBeVisible();
    // The row stays on the page after the unbinding and changes its text, so no reload is needed
    // to see the result.
    await expect(binding.getByTestId('bind_manage.wechat')).toHaveText('未绑定');
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('an account under review', () => {
  test.use({ signedInAs: '13800000010' });

  test('the qualification shows the review view', async ({ page, shot, pageErrors }) => {
    await openPersonalCenter(page, 'doctor');
    const centre = page.getByTestId('nav.page.quvo_personal_center');
    await expect(centre.getByTestId('personal_center.qualification.value')).toHaveText('审核中');
    await centre.getByTestId('personal_center.qualification.row').click();
    await expect(page.getByTestId('auth_category.audit')).toBeVisible();
    await settled(page, 'quvo_auth_category');
    await shot('auth_category_audit_seeded');
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test.describe('a doctor without an assistant', () => {
  test.use({ signedInAs: '13800000016' });

  test('deletes the account through the phone check', async ({ page, shot, pageErrors }) => {
    await openPersonalCenter(page, 'doctor');
    await page
      .getByTestId('nav.page.quvo_personal_center')
      .getByTestId('personal_center.delete.row')
      .click();
    // With no assistant to release, confirming the warning leads straight to the phone check
    // instead of a list of matters.
    await page.getByTestId('account_delete.confirm').click();
    const verify = page.getByTestId('nav.page.quvo_phone_verify');
    const phone = verify.getByPlaceholder('请输入手机号');
    await expect(phone).toHaveValue('13800000016');
    // For a deletion the number is fixed to the signed-in account and cannot be edited.
    await expect(phone).toHaveAttribute('readonly', '');
    await expect(verify.getByTestId('phone_verify.submit')).toHaveText('确认注销');
    // The button is active although the code is still empty, so the first tap answers with a
    // message asking for the code.
    await expect(verify.getByTestId('phone_verify.submit')).toHaveAttribute('data-active', 'true');
    await verify.getByTestId('phone_verify.submit').click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await verify.getByTestId('phone_verify.get_code').click();
    await expect(verify.getByTestId('phone_verify.get_code')).toHaveText(/^重新获取\d+S$/);
    await verify.getByPlaceholder('请输入验证码').fill('1234');
    await settled(page, 'quvo_phone_verify');
    await shot('phone_verify_delete');
    await verify.getByTestId('phone_verify.submit').click();
    await expect(toast(page, '账号已经注销')).toBeVisible();
    await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
    // localStorage is read once and without retries, so this has to follow the wait for the
    // sign-in page. 'CapacitorStorage.' is the prefix that Capacitor's key-value storage puts
    // before its keys on the web.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.QuvoToken')),
    ).toBeNull();
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});
