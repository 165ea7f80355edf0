/*
 * Signs up a new patient and takes the account through the real-name form, from each refusal to
 * the masked result, then on to the personal data page. The form is filled step by step so that
 * one check at a time is the first to fail: document type, number format, then the match of name
 * and number. The recorder made at the start tells a refusal on the page from one that needed a
 * request.
 */
import { expect, test, toleratePageErrors } from '../fixtures';
import { freshPhone } from '../profile';
import { tab } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';
import { settled, signUp, toast } from './account_kit';

test('a new patient passes the real-name check and sees the masked result', async ({
  page,
  shot,
  standin,
  pageErrors,
}) => {
  // Taken before the sign-up, so requests recorded earlier do not count in the check further down.
  const received = requestsFromNow(standin);
  await signUp(page, freshPhone(), false);
  await tab(page, 3).click();
  await expect(page.getByTestId('patient_mine.page')).toBeVisible();
  // The position is measured from the header's top left corner, so the click lands there and not
  // in the centre of the header.
  await page.getByTestId('patient_mine.header').click({ position: { x: 120, y: 30 } });
  const centre = page.getByTestId('nav.page.quvo_personal_center');
  // The QR code, qualification and assistant entries that belong to a doctor's centre must not
  // appear for a patient.
  await expect(centre.getByTestId('personal_center.qr_code')).toHaveCount(0);
  await expect(centre.getByTestId('personal_center.qualification')).toHaveCount(0);
  await expect(centre.getByTestId('personal_center.assistant')).toHaveCount(0);
  const row = centre.getByTestId('personal_center.real_name.value');
  await expect(row).toHaveText('未实名');
  await settled(page, 'quvo_personal_center');
  await shot('personal_center_patient');

  await centre.getByTestId('personal_center.real_name.row').click();
  const auth = page.getByTestId('nav.page.quvo_real_name_auth');
  await expect(auth.getByTestId('app_bar.title')).toHaveText('实名认证');
  await expect(auth.getByTestId('real_name_auth.type')).toHaveText('请选择证件');
  await settled(page, 'quvo_real_name_auth');
  await shot('real_name_auth');
  await auth.getByPlaceholder('输入真实姓名').fill('刘思远');
  await auth.getByPlaceholder('输入身份证号').fill('330102199003030034');
  // The number is wrong as well, but the missing document type is reported first.
  await auth.getByTestId('real_name_auth.submit').click();
  await expect(toast(page, '请选择证件类型')).toBeVisible();
  await auth.getByTestId('real_name_auth.type').click();
  await page.getByTestId('custom_picker.confirm').click();
  await expect(auth.getByTestId('real_name_auth.type')).toHaveText('身份证');
  // The last digit of an 18-digit identity number is a check digit. For these first 17 digits the
  // weighted sum is 174, which leaves 9 when divided by 11 and calls for a 3, so the number ending
  // in 4 is refused.
  await auth.getByTestId('real_name_auth.submit').click();
  await expect(toast(page, '请输入正确的证件号码')).toBeVisible();
  // No request went out, so both refusals so far came from the page itself.
  expect(received('/customer/idCardCertification/identifyThreeFactor')).toHaveLength(0);
  // A valid number that is not this person's.
  await auth.getByPlaceholder('输入身份证号').fill('330102199003030033');
  await auth.getByPlaceholder('输入真实姓名').fill('刘思');
  // The number now passes its check digit but the name lacks its last character, so the mismatch
  // is reported and the form stays open. Correcting the name alone is then enough.
  await auth.getByTestId('real_name_auth.submit').click();
  await expect(toast(page, '请检查证件号或姓名是否正确')).toBeVisible();
  await expect(auth).toBeVisible();
  await auth.getByPlaceholder('输入真实姓名').fill('刘思远');
  await auth.getByTestId('real_name_auth.submit').click();
  await expect(auth).toHaveCount(0);
  // The row locator is looked up again on each use, so it reads the refreshed value in the centre.
  await expect(row).toHaveText('已实名');

  await centre.getByTestId('personal_center.real_name.row').click();
  const info = page.getByTestId('nav.page.quvo_real_auth_info');
  await expect(info.getByTestId('real_name_info.name')).toHaveText('刘*远');
  await expect(info.getByTestId('real_name_info.type')).toHaveText('身份证');
  // The first and last digit stay and 16 stars stand between them: 1 + 16 + 1 = 18 characters, the
  // length of the number.
  await expect(info.getByTestId('real_name_info.number')).toHaveText(`3${'*'.repeat(16)}3`);
  await settled(page, 'quvo_real_auth_info');
  await shot('real_name_info');
  await info.getByTestId('real_name_info.close').click();
  await expect(info).toHaveCount(0);

  // The patient's personal data: place of residence, e-mail and profile only.
  await centre.getByTestId('personal_center.user_info.row').click();
  const data = page.getByTestId('nav.page.quvo_user_info');
  // The selector takes the elements of the second card whose test id ends in '.row'. The array
  // then requires exactly these three, in this order, each with its label directly followed by the
  // unset text.
  await expect(data.locator('[data-testid="user_info.card2"] [data-testid$=".row"]')).toHaveText([
    /所在地去设置/,
    /邮箱去设置/,
    /个人简介去设置/,
  ]);
  await data.getByTestId('user_info.address.row').click();
  await page.getByTestId('city_picker.confirm').click();
  // The picker is confirmed on whatever it preselects, so the test asks for a value other than the
  // unset text and names no place.
  await expect(data.getByTestId('user_info.address.value')).not.toHaveText('去设置');
  await settled(page, 'quvo_user_info');
  await shot('user_info_patient');
  toleratePageErrors(pageErrors, [/status of 404/]);
});
