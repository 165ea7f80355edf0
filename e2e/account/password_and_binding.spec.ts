import type { Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { freshPhone, RoleType, seedProfile } from '../profile';
import { openPersonalCenter, settled, toast } from './account_kit';

/** The set-password page: the three checks in their order, then a password that is sent. */
async function setNewPassword(page: Page, shot: (n: string) => Promise<string>): Promise<void> {
  const set = page.getByTestId('nav.page.quvo_set_password');
  await expect(set.getByTestId('app_bar.title')).toHaveText('设置密码');
  const first = set.getByPlaceholder('设置密码');
  const second = set.getByPlaceholder('确认密码');
  await expect(first).toHaveAttribute('type', 'password');
  await first.fill('abc.defg');
  // "." is not among the characters a new password may hold.
  await expect(first).toHaveValue('abcdefg');
  // The second field is still empty, so the two values differ. The mismatch is reported first,
  // although 'abcdefg' also breaks the format rule.
  await set.getByTestId('set_password.confirm_button').click();
  await expect(toast(page, '两次密码不一致，请重新输入')).toBeVisible();
  // Both fields now match, which lets the format check speak: 'abcdefg' has 7 characters and
  // letters alone, short of 8 characters and of two kinds.
  await second.fill('abcdefg');
  await set.getByTestId('set_password.confirm_button').click();
  await expect(toast(page, '密码格式要求8-16位且包含数字、字母、符号中的任意两种')).toBeVisible();
  // The eye turns the first field from password to text, so the value is readable in the
  // screenshot taken below.
  await set.getByTestId('set_password.password.eye').click();
  await expect(first).toHaveAttribute('type', 'text');
  // Nine characters, letters and digits, so it passes both halves of the format rule. fill
  // replaces the old text, and both fields have to be filled again to keep them equal.
  await first.fill('newpass88');
  await second.fill('newpass88');
  await settled(page, 'quvo_set_password');
  await shot('set_password');
  await set.getByTestId('set_password.confirm_button').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  // A count of zero means the page has left the DOM and is not just covered by the sign-in page.
  await expect(set).toHaveCount(0);
}

test.describe('a doctor who changes the password', () => {
  test.use({ signedInAs: '13800000014' });

  test('personal centre → phone check (type 2): a wrong code, the right one, a new password', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openPersonalCenter(page, 'doctor');
    await page
      .getByTestId('nav.page.quvo_personal_center')
      .getByTestId('personal_center.password.row')
      .click();
    const verify = page.getByTestId('nav.page.quvo_phone_verify');
    const phone = verify.getByPlaceholder('请输入手机号');
    // The number of the signed-in account is filled in beforehand, yet the field stays editable
    // here. The deletion journey uses the same page with a read-only number.
    await expect(phone).toHaveValue('13800000014');
    await expect(phone).not.toHaveAttribute('readonly', '');
    await expect(verify.getByTestId('phone_verify.submit')).toHaveText('下一步');
    await verify.getByTestId('phone_verify.get_code').click();
    // The label counts down, so the pattern accepts any number of seconds instead of one fixed
    // value.
    await expect(verify.getByTestId('phone_verify.get_code')).toHaveText(/^重新获取\d+S$/);
    await verify.getByPlaceholder('请输入验证码').fill('9999');
    await verify.getByTestId('phone_verify.submit').click();
    await expect(toast(page, '验证码不正确')).toBeVisible();
    // A refused code stays in its field, and the next fill overwrites it. No second code is
    // requested between the wrong try and the right one.
    await expect(verify.getByPlaceholder('请输入验证码')).toHaveValue('9999');
    await settled(page, 'quvo_phone_verify');
    await shot('phone_verify_wrong_code');
    await verify.getByPlaceholder('请输入验证码').fill('1234');
    await verify.getByTestId('phone_verify.submit').click();
    await setNewPassword(page, shot);
    toleratePageErrors(pageErrors, [/status of 404/]);
  });
});

test('the sign-in page\'s "忘记密码？" → phone check (type 1) → a new password', async ({
  page,
  shot,
}) => {
  // The profile goes into the browser context before the first goto, so the first load of the app
  // already finds it.
  await seedProfile(page.context(), { accepted: true, role: RoleType.doctor });
  await page.goto('/');
  await page.getByTestId('splash.skip').click();
  await page.getByTestId('role.doctor').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  // The sign-in page opens on the code mode, so the mode is switched before the forgotten-password
  // link is used.
  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.forgot').click();
  const verify = page.getByTestId('nav.page.quvo_phone_verify');
  // Nobody is signed in on this path, so there is no number to fill in and the submit button
  // starts inactive.
  await expect(verify.getByPlaceholder('请输入手机号')).toHaveValue('');
  await expect(verify.getByTestId('phone_verify.submit')).toHaveAttribute('data-active', 'false');
  await settled(page, 'quvo_phone_verify');
  await shot('phone_verify_forgot');
  // A number that is no phone number asks for nothing.
  await verify.getByPlaceholder('请输入手机号').fill('12345678901');
  await verify.getByTestId('phone_verify.get_code').click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  // The label has not become a countdown, so the refused number started no waiting time and the
  // button can be used again at once with a good number.
  await expect(verify.getByTestId('phone_verify.get_code')).toHaveText('获取验证码');
  await verify.getByPlaceholder('请输入手机号').fill('13800000015');
  await verify.getByTestId('phone_verify.get_code').click();
  await expect(verify.getByTestId('phone_verify.get_code')).toHaveText(/^重新获取\d+S$/);
  await verify.getByPlaceholder('请输入验证码').fill('1234');
  await verify.getByTestId('phone_verify.submit').click();
  // The helper finishes on the sign-in page, which is where the steps below carry on.
  await setNewPassword(page, shot);
  // The new password signs in (the new sign-in page opens on the code mode).
  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.phone').fill('13800000015');
  await page.getByTestId('login.password').fill('newpass88');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
});

test('a WeChat sign-in without a phone binds a fresh number and ends on the scaffold', async ({
  page,
  shot,
  standin,
}) => {
  await seedProfile(page.context(), { accepted: true, role: RoleType.doctor });
  await page.goto('/');
  await page.getByTestId('splash.skip').click();
  await page.getByTestId('role.doctor').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  // openRoute gives back the name of the route it ended on. The encryptData passed here has to
  // turn up unchanged in the bind request checked at the end.
  expect(
    await openRoute(
      page,
      'quvo_bind_phone',
      JSON.stringify({ encryptData: 'wxenc-journey-pending' }),
    ),
  ).toBe('quvo_bind_phone');
  const bind = page.getByTestId('nav.page.quvo_bind_phone');
  await expect(bind.getByTestId('app_bar.title')).toHaveText('绑定手机号');
  const phone = freshPhone();
  // The first ten of the eleven digits make an incomplete number, and the unchanged label shows
  // that no countdown began.
  await bind.getByPlaceholder('请输入手机号').fill(phone.slice(0, 10));
  await bind.getByTestId('bind_phone.get_code').click();
  await expect(bind.getByTestId('bind_phone.get_code')).toHaveText('获取验证码');
  await bind.getByPlaceholder('请输入手机号').fill(phone);
  await bind.getByTestId('bind_phone.get_code').click();
  await expect(bind.getByTestId('bind_phone.get_code')).toHaveText(/^重新获取\d+S$/);
  // A tap during the countdown must not ask again. Together with the ten-digit try that makes
  // three taps on the button, while the count below allows a single request.
  await bind.getByTestId('bind_phone.get_code').click();
  // The code field drops the letter: '12a34' becomes '1234', which is also the code expected in
  // the request body.
  await bind.getByPlaceholder('请输入验证码').fill('12a34');
  await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue('1234');
  await settled(page, 'quvo_bind_phone');
  await shot('bind_phone');
  await bind.getByTestId('bind_phone.confirm').click();
  await expect(page.getByTestId('role_dialog.box')).toBeVisible();
  await page.getByTestId('role_dialog.doctor').click();
  await page.getByTestId('role_dialog.confirm').click();
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
  // The number is part of the path, so requests for codes to other numbers do not enter this
  // count.
  expect(standin.standin.state.receivedAt(`/auth/api/getCode/${phone}`)).toHaveLength(1);
  // The last recorded bind request is the one just sent. If there were none, the '{}' fallback
  // lets the comparison below fail with a readable difference instead of a parse error.
  const last = standin.standin.state.receivedAt('/auth/api/bindPhoneNumber').at(-1);
  expect(JSON.parse(last?.body ?? '{}')).toMatchObject({
    phoneNumber: phone,
    code: '1234',
    encryptData: 'wxenc-journey-pending',
    role: 1,
  });
});
