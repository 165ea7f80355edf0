import type { Page } from '@playwright/test';
import { expect, expectedPageErrors, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';
import { requestsFromNow } from '../standin';
import { accountData } from '../../standin/services/account/kit';
import { DOCTOR } from '../../standin/world';

test.use({ signedInAs: 'doctor' });

// A 1×1 PNG, as a photo picked from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The hospital is cached before the scaffold opens, so the app finds it when it starts. Waiting
 * for the patient's name means callers get the page with its data loaded, and the returned locator
 * limits their lookups to this page.
 */
async function openLiuArchive(page: Page) {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_archive_detail', JSON.stringify({ deptId: 40001, patientId: 503 }));
  const detail = page.getByTestId('nav.page.quvo_archive_detail');
  await expect(detail.getByTestId('patient_info_card.name')).toHaveText('刘晓');
  return detail;
}

/**
 * Needs the overlay for choosing a file to be open, so callers tap the pick button first. The name
 * becomes the file name of the upload.
 */
async function pickPhoto(page: Page, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('nav.overlay.choose_file').getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

test('the archive detail: card, tabs, visit records, check forms, laser records and the call sheet', async ({
  page,
  shot,
}) => {
  const detail = await openLiuArchive(page);
  await expect(detail.getByTestId('patient_info_card.info')).toContainText('女');
  await expect(detail.getByTestId('patient_info_card.info')).toContainText('137****0003');
  // The anchored pattern matches the tabs themselves and no element with a longer id, and the
  // array fixes their number and order.
  await expect(detail.getByTestId(/^archive_detail\.tab\.\d$/)).toHaveText([
    '晶体档案',
    '激光档案',
    '晶体信息',
  ]);
  await expect(detail.getByTestId('icl.ocr_hint')).toContainText('您还未开启ocr识别');
  // The three records checked here differ in who may see them: everyone, the doctor alone, or the
  // department.
  await expect(detail.getByTestId('icl.record.7104')).toContainText('2024-06-01 手术记录');
  await expect(detail.getByTestId('icl.record.7104')).toContainText('所有人可见');
  await expect(detail.getByTestId('icl.record.7102')).toContainText('仅自己可见');
  await expect(detail.getByTestId('icl.record.7103')).toContainText('仅科室可见');
  await shot('archive_detail_icl');

  // This choice of the second sub-tab matters later: finding the first one pressed at the end
  // proves that the tab was drawn afresh.
  await detail.getByTestId('icl.sub_tab.1').click();
  await expect(detail.getByTestId('icl.form.8102')).toContainText('晶体信息');
  await expect(detail.getByTestId('icl.form.8102')).toContainText('创建时间：2024-05-02');
  await shot('archive_detail_forms');
  await detail.getByTestId('icl.form.8102').click();
  const form = page.getByTestId('nav.page.quvo_check_form_detail');
  await expect(form.getByTestId('check_form.creator')).toHaveText('创建人：李医生');
  await expect(form.getByTestId('check_form.update_time')).toHaveText(
    '更新时间：2024-05-03 11:00:00',
  );
  await shot('check_form_detail');
  await form.getByTestId('gradient_scaffold.back').click();

  await detail.getByTestId('archive_detail.tab.1').click();
  await expect(detail.getByTestId('archive_detail.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('laser.record.4101')).toContainText('就诊日期：2024-05-01');
  await shot('archive_detail_laser');
  await detail.getByTestId('laser.record.4101').click();
  const checkList = page.getByTestId('nav.page.quvo_laser_check_list');
  await expect(checkList.getByTestId('laser_check_list.card.1')).toBeVisible();
  await checkList.getByTestId('gradient_scaffold.back').click();
  // The list has to be gone before the record is checked, so that the check speaks for the detail
  // page after going back.
  await expect(checkList).toHaveCount(0);
  await expect(detail.getByTestId('laser.record.4101')).toBeVisible();
  await detail.getByTestId('archive_detail.tab.2').click();
  await expect(detail.getByTestId('archive_detail.tab.2')).toHaveAttribute('aria-selected', 'true');
  await detail.getByTestId('archive_detail.tab.0').click();
  // Drawn again after it was scrolled away: it starts on its first sub-tab.
  await expect(detail.getByTestId('icl.sub_tab.0')).toHaveAttribute('aria-pressed', 'true');

  await detail.getByTestId('archive_detail.call').click();
  const sheet = page.getByTestId('nav.overlay.call_sheet');
  // The sheet shows the full number for dialling, whereas the card above masks it as 137****0003.
  await expect(sheet.getByText('13700000003')).toBeVisible();
  await shot('archive_detail_call_sheet');
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
});

test('a laser start opens on the laser tab', async ({ page }) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  // The route is opened by hand because the payload also carries archiveType, which makes the page
  // start on tab 1 instead of tab 0.
  await openRoute(
    page,
    'quvo_archive_detail',
    JSON.stringify({ deptId: 40001, patientId: 503, archiveType: 'laser' }),
  );
  const detail = page.getByTestId('nav.page.quvo_archive_detail');
  await expect(detail.getByTestId('archive_detail.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('laser.record.4101')).toBeVisible();
});

test('a visit record is uploaded with a retried photo and the OCR consent', async ({
  page,
  shot,
  standin,
  pageErrors,
}) => {
  // Declared at the start because the failed PUT further down is deliberate and leaves a status
  // 500 among the page errors.
  expectedPageErrors(pageErrors, [/status of 500/]);
  const received = requestsFromNow(standin);
  // The consent turns the seeded doctor's OCR on; the worker's later journeys expect it off.
  const doctor = accountData(standin.standin).accounts.get(DOCTOR.userId);
  // Keeps the setting as it was, so that the finally block can put it back even when an
  // expectation fails halfway.
  const ocrBefore = doctor?.ocr;
  try {
    const detail = await openLiuArchive(page);
    await expect(detail.getByTestId('icl.record.7101')).toBeVisible();
    await detail.getByTestId('icl.add_record').click();
    const upload = page.getByTestId('nav.page.quvo_upload_record');
    await expect(upload.getByTestId('gradient_scaffold.title')).toHaveText('添加就诊记录');

    // Saving the empty form reports the date first. The date, type and visibility are then filled
    // in one after another.
    await upload.getByTestId('upload_record.save').click();
    await expect(page.getByText('请选择就诊日期')).toBeVisible();
    await upload.getByTestId('upload_record.date').click();
    await page.getByTestId('date_picker.confirm').click();
    await expect(upload.getByTestId('upload_record.date.value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await upload.getByTestId('upload_record.type').click();
    await page.getByTestId('custom_picker.confirm').click();
    await expect(upload.getByTestId('upload_record.type.value')).toHaveText('术前档案');
    await upload.getByTestId('upload_record.visibility').click();
    await expect(page.getByTestId('nav.overlay.custom_picker')).toContainText('仅科室可见');
    // Confirming without scrolling takes the entry that is preselected, visible to everyone. It is
    // sent as viewType 0 in the body checked below.
    await page.getByTestId('custom_picker.confirm').click();
    await expect(upload.getByTestId('upload_record.visibility.value')).toHaveText(
      '所有人可见(含患者)',
    );

    // The first upload's PUT fails once; its row offers a retry, the next pick goes on.
    let failed = false;
    // The flag is set before the answer goes out, so the first matching request gets a 500 and
    // later ones pass through fallback to the usual handling. The retry can therefore succeed.
    await page.route('**/put/private/**', async (route) => {
      if (failed) return route.fallback();
      failed = true;
      return route.fulfill({ status: 500, body: '' });
    });
    await upload.getByTestId('upload_record.pick').click();
    await pickPhoto(page, 'eye.png');
    await expect(upload.getByTestId('upload_record.file.0.failed')).toHaveText('上传失败');
    // The failed file keeps row 0 and the new one takes row 1, so a failure does not stop another
    // upload.
    await upload.getByTestId('upload_record.pick').click();
    await pickPhoto(page, 'fundus.png');
    await expect(upload.getByTestId('upload_record.file.1.done')).toHaveText('已上传');
    await shot('upload_record_failed_file');
    // The retry sends the same file again from its own row, without a new visit to the file
    // chooser.
    await upload.getByTestId('upload_record.file.0.retry').click();
    await expect(upload.getByTestId('upload_record.file.0.done')).toHaveText('已上传');
    await shot('upload_record_ready');

    await upload.getByTestId('upload_record.save').click();
    const consent = page.getByTestId('remind_dlg.box');
    await expect(consent.getByTestId('remind_dlg.title')).toHaveText('文件上传与OCR识别授权');
    await shot('upload_record_consent');
    // Agreeing both turns on OCR and lets the save go on. The upload page closes once the record
    // is saved.
    await consent.getByTestId('remind_dlg.confirm').click();
    await expect(upload).toHaveCount(0);
    // The four records 7101 to 7104 and the new one make five. The anchored pattern leaves out
    // elements inside a record.
    await expect(detail.getByTestId(/^icl\.record\.\d+$/)).toHaveCount(5);

    // Filtered by method, because requests other than the save can use the same path.
    const posted = received('/medical-record/consultationRecord').find((r) => r.method === 'POST');
    const body = JSON.parse(posted?.body ?? '{}') as Record<string, unknown>;
    // Counting the keys guards the full shape of the body, including fields that are not checked
    // one by one.
    expect(Object.keys(body)).toHaveLength(28);
    expect(body.encryptId).toMatch(/^[0-9a-f]{32}$/);
    expect(body.viewType).toBe(0);
    // Both photos, the retried one included, travel in attachmentList, while files is sent as an
    // empty list.
    expect(body.files).toEqual([]);
    expect(body.attachmentList).toHaveLength(2);
    const ocr = received('/customer/doctor/setOcrPermission').at(0);
    expect(ocr?.url).toContain('ocrPermission=1');
  } finally {
    if (doctor !== undefined && ocrBefore !== undefined) doctor.ocr = ocrBefore;
  }
});

test('a failed save keeps the page with its files', async ({ page, shot }) => {
  const detail = await openLiuArchive(page);
  await detail.getByTestId('icl.add_record').click();
  const upload = page.getByTestId('nav.page.quvo_upload_record');
  await upload.getByTestId('upload_record.date').click();
  await page.getByTestId('date_picker.confirm').click();
  await upload.getByTestId('upload_record.type').click();
  await page.getByTestId('custom_picker.confirm').click();
  await upload.getByTestId('upload_record.visibility').click();
  await page.getByTestId('custom_picker.confirm').click();
  await upload.getByTestId('upload_record.pick').click();
  await pickPhoto(page, 'eye.png');
  await expect(upload.getByTestId('upload_record.file.0.done')).toBeVisible();
  // Set after the photo is uploaded and limited to POST, so reading the records still works. The
  // answer has HTTP status 200 and carries the failure in its body, so the browser reports no
  // failed request.
  await page.route('**/medical-record/consultationRecord?*', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ json: { code: 500, msg: '保存失败，请重试' } })
      : route.fallback(),
  );
  await upload.getByTestId('upload_record.save').click();
  // Declining the OCR consent does not cancel the save: the request still goes out and brings back
  // the failure message.
  await page.getByTestId('remind_dlg.cancel').click();
  await expect(page.getByText('保存失败，请重试')).toBeVisible();
  await expect(upload).toBeVisible();
  // The uploaded photo keeps its finished state, so another try at saving would not need a new
  // upload.
  await expect(upload.getByTestId('upload_record.file.0.done')).toBeVisible();
  await shot('upload_record_save_failed');
});
