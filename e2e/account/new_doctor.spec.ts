import { expect, test, toleratePageErrors } from '../fixtures';
import { freshPhone } from '../profile';
import { choosePng, settled, signUp, toast } from './account_kit';
import { tab } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';

test('a new doctor: OCR, the centre, the assistant, profile, bindings and the qualification', async ({
  page,
  shot,
  standin,
  pageErrors,
}) => {
  // One test walks all these pages, so it gets a minute for the whole journey.
  test.setTimeout(60_000);
  const received = requestsFromNow(standin);
  await signUp(page, freshPhone(), true);
  await tab(page, 3).click();
  await expect(page.getByTestId('doctor_mine.page')).toBeVisible();

  // Settings: the OCR switch is off until the server answers, then on once it took the change.
  await page.getByTestId('doctor_mine.setup').click();
  const setup = page.getByTestId('nav.page.quvo_setup_center');
  const ocr = setup.getByTestId('setup.ocr.switch');
  await expect(ocr).toHaveAttribute('aria-checked', 'false');
  await ocr.click();
  await expect(ocr).toHaveAttribute('aria-checked', 'true');
  // The request list is read once, without retries; waiting for the switch to turn on first makes
  // sure the request has been made.
  expect(received('/customer/doctor/setOcrPermission').at(-1)?.url).toContain('ocrPermission=1');
  await shot('setup_ocr_on');
  await setup.getByTestId('app_bar.back').click();

  // The personal centre of a doctor without a parent account: all four blocks.
  await page.getByTestId('doctor_mine.header').click({ position: { x: 120, y: 30 } });
  const centre = page.getByTestId('nav.page.quvo_personal_center');
  // Either kind of row will do as a sign that the centre is drawn. first() is needed because a
  // visibility check refuses a locator that matches several elements.
  await expect(
    centre.getByTestId('common_row').or(centre.locator('[data-testid$=".row"]')).first(),
  ).toBeVisible();
  // A list of patterns checks number and order too: exactly these six rows, from top to bottom.
  await expect(
    centre.locator('[data-testid="personal_center.account"] [role="button"]'),
  ).toHaveText([/个人信息/, /我的二维码/, /账号绑定/, /修改密码/, /黑名单/, /举报记录/]);
  await expect(centre.getByTestId('personal_center.real_name.value')).toHaveText('未实名');
  await expect(centre.getByTestId('personal_center.qualification.value')).toHaveText('未认证');
  await settled(page, 'quvo_personal_center');
  await shot('personal_center_new_doctor');

  // The assistant switch: on at once with setting 1; off asks first, and cancelling keeps it on.
  const assistant = centre.getByTestId('personal_center.assistant.switch');
  await expect(assistant).toHaveAttribute('aria-checked', 'false');
  await assistant.click();
  await expect(assistant).toHaveAttribute('aria-checked', 'true');
  expect(received('/customer/doctor/setAssistantFunction').at(-1)?.url).toContain('setting=1');
  await assistant.click();
  await expect(page.getByTestId('tips_dialog.content')).toHaveText(
    '关闭助理权限后，您将无法使用晶体预定及晶体订单功能，是否确认关闭?',
  );
  await shot('personal_center_assistant_off');
  await page.getByTestId('tips_dialog.cancel').click();
  await expect(assistant).toHaveAttribute('aria-checked', 'true');
  // Still the single request that turned it on: asking and cancelling sent nothing.
  expect(received('/customer/doctor/setAssistantFunction')).toHaveLength(1);

  // Personal data: the nickname, a bad e-mail address, the avatar.
  await centre.getByTestId('personal_center.user_info.row').click();
  const info = page.getByTestId('nav.page.quvo_user_info');
  await expect(info.getByTestId('user_info.email.value')).toHaveText('去设置');
  await settled(page, 'quvo_user_info');
  await shot('user_info_new_doctor');
  await info.getByTestId('user_info.nickname.row').click();
  const editor = page.getByTestId('nav.page.quvo_edit_info');
  await expect(editor.getByTestId('edit_info.label')).toHaveText('昵称:');
  await editor.getByRole('textbox').fill('  林医生  ');
  // The counter includes the spaces: two before, three characters, two after make 7.
  await expect(editor.getByTestId('edit_info.counter')).toHaveText('7/20');
  await settled(page, 'quvo_edit_info');
  await shot('edit_info_nickname');
  await editor.getByTestId('edit_info.save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(info.getByTestId('user_info.nickname.value')).toHaveText('林医生');

  await info.getByTestId('user_info.email.row').click();
  // The address has no dot after the @. The editor refuses it and stays open, so the test leaves
  // by the back button.
  await editor.getByRole('textbox').fill('a@b');
  await editor.getByTestId('edit_info.save').click();
  await expect(toast(page, '邮箱格式不正确')).toBeVisible();
  await expect(editor).toBeVisible();
  await editor.getByTestId('app_bar.back').click();
  // The nickname and the e-mail address share this editor page, so it must be gone before the
  // journey goes on from the personal data.
  await expect(editor).toHaveCount(0);

  // choosePng starts listening for the file chooser before the row is tapped, so the chooser
  // cannot open unnoticed.
  await choosePng(page, () => info.getByTestId('user_info.avatar_row').click());
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(info.getByTestId('user_info.avatar.default')).toHaveCount(0);
  await shot('user_info_avatar');
  await info.getByTestId('app_bar.back').click();

  // Bindings: nothing bound; a browser has no WeChat.
  await centre.getByTestId('personal_center.binding.row').click();
  const binding = page.getByTestId('nav.page.quvo_account_binding');
  await expect(binding.getByTestId('bind_manage.wechat')).toHaveText('未绑定');
  // The number is fresh on every run, so only its masked shape can be checked, such as
  // 139****0001.
  await expect(binding.getByTestId('bind_manage.phone')).toHaveText(/^1\d\d\*\*\*\*\d{4}$/);
  await settled(page, 'quvo_account_binding');
  await shot('bind_manage_unbound');
  await binding.getByTestId('bind_manage.wechat_row').click();
  await expect(page.getByTestId('tips_dialog.content')).toHaveText('澄屿想要打开微信,是否允许?');
  await page.getByTestId('tips_dialog.confirm').click();
  await expect(toast(page, '授权失败')).toBeVisible();
  await binding.getByTestId('app_bar.back').click();

  // Qualification: the notice, grey buttons, real name through the link, then the material.
  await centre.getByTestId('personal_center.qualification.row').click();
  const category = page.getByTestId('nav.page.quvo_auth_category');
  await expect(category.getByTestId('auth_category.notice')).toContainText(
    '检测到您还未完成实名认证，请先完成 实名认证',
  );
  await settled(page, 'quvo_auth_category');
  await shot('auth_category_not_real_named');
  // Without a real name the card only answers with a toast; the same tap further down opens the
  // form.
  await category.getByTestId('auth_category.card.1').click();
  await expect(toast(page, '请先完成实名认证')).toBeVisible();
  await category.getByTestId('auth_category.verify').click();
  const realName = page.getByTestId('nav.page.quvo_real_name_auth');
  await realName.getByTestId('real_name_auth.type').click();
  // Confirmed without moving the wheel, so the picker's preselected entry is taken, the identity
  // card.
  await page.getByTestId('custom_picker.confirm').click();
  await expect(realName.getByTestId('real_name_auth.type')).toHaveText('身份证');
  await realName.getByPlaceholder('输入真实姓名').fill('刘思远');
  await realName.getByPlaceholder('输入身份证号').fill('330102199003030033');
  await realName.getByTestId('real_name_auth.submit').click();
  await expect(realName).toHaveCount(0);
  // The notice leaves once the real name is accepted, which is what lets the card open next.
  await expect(category.getByTestId('auth_category.notice')).toHaveCount(0);

  await category.getByTestId('auth_category.card.1').click();
  const material = page.getByTestId('nav.page.quvo_submit_material');
  await expect(material.getByTestId('submit_material.hospital')).toContainText('医院');
  // Sent empty on purpose. The form names one missing item at a time, the place of practice first.
  await material.getByTestId('submit_material.submit').click();
  await expect(toast(page, '请选择执业地点')).toBeVisible();
  await material.getByTestId('submit_material.place.row').click();
  await page.getByTestId('city_picker.confirm').click();
  // Whatever the picker offers first is accepted; it only matters that the placeholder has been
  // replaced.
  await expect(material.getByTestId('submit_material.place.value')).not.toHaveText('请选择');
  await material.getByTestId('submit_material.hospital.row').click();
  await page.getByTestId('custom_picker.confirm').click();
  await expect(material.getByTestId('submit_material.hospital.value')).not.toHaveText('请选择');
  await material.getByTestId('submit_material.title.row').click();
  await page.getByTestId('practice_type.title').filter({ hasText: '主治医师' }).click();
  await expect(material.getByTestId('submit_material.title.value')).toHaveText('主治医师');
  await choosePng(page, () => material.getByTestId('submit_material.slot1.camera').click());
  await expect(material.getByTestId('submit_material.slot1.picture')).toBeVisible();
  // Everything but the second picture is filled in now, so the refusal must name the practice
  // certificate.
  await material.getByTestId('submit_material.submit').click();
  await expect(toast(page, '请上传执业证书')).toBeVisible();
  await choosePng(page, () => material.getByTestId('submit_material.slot2.camera').click());
  await expect(material.getByTestId('submit_material.slot2.picture')).toBeVisible();
  await settled(page, 'quvo_submit_material');
  await shot('submit_material_filled');
  await material.getByTestId('submit_material.submit').click();
  // The form closes by itself after the submit, and the request body is read only after that.
  await expect(material).toHaveCount(0);
  await expect(category.getByTestId('auth_category.audit')).toContainText(
    '感谢您的提交，平台审核时间为2个工作日，请您耐心等待……',
  );
  await shot('auth_category_audit');
  const body = JSON.parse(received('/customer/doctorCertification').at(-1)?.body ?? '{}') as Record<
    string,
    unknown
  >;
  // Pins the exact number of fields sent: adding or dropping one fails here, even if the values
  // checked below still match.
  expect(Object.keys(body)).toHaveLength(23);
  expect(body).toMatchObject({ type: '主治医师', auditType: 1, remarkList: [] });
  // The attachments travel as one text joined by commas, one entry for each of the two picture
  // slots.
  expect(String(body.attachment).split(',')).toHaveLength(2);
  toleratePageErrors(pageErrors, [/status of 404/]);
});
