/*
 * Drives the sign-in page through its roads and refusals: password with captcha, wrong password,
 * SMS code, a number without an account, one-tap, and a token the server rejects. Most tests go
 * through openLogin, which seeds the stored state and walks splash and role page, then act on the
 * form and check what the user sees. Where requests matter, the recorder is taken before the page
 * opens and read after the screen has changed. The rejected-token test seeds its own state,
 * because it must reach sign-in without passing the role page.
 */
import type { Page } from '@playwright/test';
import { expect, test, toleratePageErrors } from '../fixtures';
import { freshPhone, RoleType, seedProfile } from '../profile';
import { requestsFromNow } from '../standin';

/** Opens the sign-in page as after role choice: consent given, a role chosen, no token. */
async function openLogin(page: Page, role: RoleType = RoleType.doctor): Promise<void> {
  // Seeded before goto, so the state is already there when the app first loads. The role page
  // still appears with a role seeded, so the same role is tapped again below.
  await seedProfile(page.context(), { accepted: true, role });
  await page.goto('/');
  await page.getByTestId('splash.skip').click();
  await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
  await page.getByTestId(role === RoleType.doctor ? 'role.doctor' : 'role.patient').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
}

/**
 * Expects the form as it opens, in code mode: the first click switches it to the password field.
 * Returns right after the submit click, so the caller waits for its own outcome, captcha or error
 * text.
 */
async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
}

/** Drags the captcha's knob to the end of its track. */
async function passCaptcha(page: Page): Promise<void> {
  await expect(page.getByTestId('captcha.knob')).toBeVisible();
  // The overlay slides in; drag once it stands.
  await page.waitForTimeout(400);
  // Measured only after the wait, since the mouse moves by fixed page coordinates. boundingBox
  // answers null for an element that is not visible.
  const track = await page.getByTestId('captcha.slider').boundingBox();
  const knob = await page.getByTestId('captcha.knob').boundingBox();
  if (track === null || knob === null) throw new Error('the captcha is not on screen');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  // Twenty small moves instead of one jump. With a track 300 wide and a knob 40 wide standing at
  // its left edge, the pointer starts at 20 and goes 14 further each time, ending at 300, the
  // track's right edge.
  for (let i = 1; i <= 20; i++)
    await page.mouse.move(knob.x + knob.width / 2 + ((track.width - knob.width / 2) * i) / 20, y);
  await page.mouse.up();
}

test('the slider captcha, dragged to its end, lets 13900000004 sign in', async ({
  page,
  shot,
  standin,
  pageErrors,
}) => {
  // The patient home the sign-in opens shows an article picture the store does not hold.
  toleratePageErrors(pageErrors, [/status of 404/]);
  const received = requestsFromNow(standin);
  await openLogin(page, RoleType.patient);
  await passwordSignIn(page, '13900000004', 'quvo1234');
  await expect(page.getByTestId('captcha.slider')).toBeVisible();
  await shot('login_captcha');
  await passCaptcha(page);
  await expect(page.getByTestId('captcha.slider')).toHaveCount(0);
  // Polled, because the captcha can leave the screen before the login request is recorded. One
  // body holding the number is enough, whatever else was sent.
  await expect
    .poll(() => received('/auth/api/login').map((r) => r.body))
    .toContainEqual(expect.stringContaining('13900000004'));
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
  // The stored role is text: '0' for the patient here, '1' for the doctor in the new-number test.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserRole'))).toBe('0');
});

test("a wrong password shows the server's text and keeps the fields", async ({ page, shot }) => {
  await openLogin(page);
  await passwordSignIn(page, '13800000003', 'wrong1234');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('login.phone')).toHaveValue('13800000003');
  await expect(page.getByTestId('login.password')).toHaveValue('wrong1234');
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  await shot('login_wrong_password');
});

test('the code road: masked number, countdown, a wrong code, then 1234 signs in', async ({
  page,
  shot,
  standin,
  pageErrors,
}) => {
  // The patient home the sign-in opens shows an article picture the store does not hold.
  toleratePageErrors(pageErrors, [/status of 404/]);
  const received = requestsFromNow(standin);
  await openLogin(page, RoleType.patient);
  const submit = page.getByTestId('login.submit');
  await expect(submit).toHaveText('获取验证码');
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('login.phone').fill('13900000001');
  // The number alone enables the button; the agreement is ticked only afterwards. The state is
  // read from data-enabled, not from the disabled attribute.
  await expect(submit).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('login.agree').click();
  await submit.click();
  await expect(page.getByTestId('nav.page.quvo_verify_code')).toBeVisible();
  await expect(page.getByTestId('verify_code.sent')).toHaveText('已发送至手机139****0001');
  // Stands close to the page's opening on purpose: the countdown moves on from 59, so nothing slow
  // may come before this line.
  await expect(page.getByTestId('verify_code.resend')).toHaveText('重新发送 （59）');
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await shot('verify_code');
  await expect(page.locator('.adm-passcode-input-native-input')).toBeFocused();
  // No button is pressed: the fourth digit sends the code.
  await page.keyboard.type('9999');
  await expect(page.getByText('验证码错误或已失效')).toBeVisible();
  await expect(page.getByTestId('verify_code.pin')).toHaveAttribute('data-filled', '4');
  await shot('verify_code_wrong');
  // The wrong code stays in the field, so it is tapped and its four digits are deleted before the
  // right ones are typed.
  await page.getByTestId('verify_code.pin').click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('1234');
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
  // One request for 9999 and one for 1234.
  expect(received('/auth/api/code/login')).toHaveLength(2);
});

test('a new number answers the role question: cancel stays, the doctor signs up', async ({
  page,
  shot,
  standin,
}) => {
  // The role question needs a number without an account; 13900000001 in the test above goes
  // straight to the scaffold.
  const phone = freshPhone();
  const received = requestsFromNow(standin);
  await openLogin(page, RoleType.patient);
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('nav.page.quvo_verify_code')).toBeVisible();
  // The field takes the focus by itself as the page opens.
  await expect(page.locator('.adm-passcode-input-native-input')).toBeFocused();
  await page.keyboard.type('1234');
  await expect(page.getByTestId('role_dialog.box')).toBeVisible();
  await shot('verify_code_role_dialog');
  await page.getByTestId('role_dialog.cancel').click();
  await expect(page.getByTestId('role_dialog.box')).toHaveCount(0);
  await expect(page.getByTestId('nav.page.quvo_verify_code')).toBeVisible();
  // Retyping the last digit asks again.
  await page.getByTestId('verify_code.pin').click();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('4');
  await expect(page.getByTestId('role_dialog.box')).toBeVisible();
  await page.getByTestId('role_dialog.doctor').click();
  await page.getByTestId('role_dialog.confirm').click();
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
  // Patient was picked on the role page and doctor in the dialog: the dialog's answer is the one
  // stored and sent.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserRole'))).toBe('1');
  const last = received('/auth/api/code/login').at(-1);
  // With no request recorded, the empty object fails the match with a readable difference instead
  // of a parse error.
  expect(JSON.parse(last?.body ?? '{}')).toMatchObject({ username: phone, role: 1 });
});

test('one-tap says why it cannot work in a browser and goes; no WeChat button', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await expect(page.getByTestId('login.onekey')).toBeVisible();
  // Checked after the one-tap button is seen, because a count of 0 would also pass on a page not
  // yet drawn.
  await expect(page.getByTestId('login.wechat')).toHaveCount(0);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.onekey').click();
  await expect(
    page.getByText('浏览器中无法使用本机号码一键登录，请使用其他方式登录'),
  ).toBeVisible();
  await expect(page.getByTestId('login.onekey')).toHaveCount(0);
  await shot('login_onekey_refused');
});

test('a token the server does not know: the first 401 leads to sign-in with the warning', async ({
  page,
  context,
  shot,
}) => {
  // The token is given 600 minutes, so it is the server's refusal and not its age that ends the
  // session.
  await seedProfile(context, {
    accepted: true,
    token: 'standin-token-unknown',
    tokenMinutes: 600,
    role: RoleType.doctor,
  });
  await page.goto('/');
  await page.getByTestId('splash.skip').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  await expect(page.getByTestId('remind_dlg.title')).toHaveText('警告！');
  await expect(page.getByTestId('remind_dlg.description')).toHaveText(
    '当前账号已在别处登录。若不是本人操作，您的密码可能已经泄漏，请及时修改。',
  );
  await expect(page.getByTestId('remind_dlg.box')).toHaveCount(1);
  // After the sign-in page has slid in.
  await page.waitForTimeout(400);
  await shot('login_forced_sign_out');
  await page.getByTestId('remind_dlg.confirm').click();
  await expect(page.getByTestId('remind_dlg.box')).toHaveCount(0);
  // Read once, without retries, so it comes after the warning has closed; getItem answers null for
  // a key that is gone.
  expect(await page.evaluate(() => localStorage.getItem('QuvoSecureStorage.QuvoToken'))).toBeNull();
});
