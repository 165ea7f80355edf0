import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';

/** Waits for a page's slide-in to end, so a screenshot shows it whole. */
async function settled(page: Locator): Promise<void> {
  // The left edge reaches 0 when the page has stopped sliding. While there is no box the value is
  // undefined, which is not 0, so the poll goes on.
  await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
}

/** The seeded laser record 4101 of patient 刘晓 in the refractive department. */
async function openCheckList(page: Page): Promise<Locator> {
  await openScaffold(page);
  const args = { deptId: 40001, patientId: 503, recordId: 4101, consultationDate: '2024-05-01' };
  // Comparing the route name here makes a failed opening show up at once, not later as a locator
  // that times out.
  expect(await openRoute(page, 'quvo_laser_check_list', JSON.stringify(args))).toBe(
    'quvo_laser_check_list',
  );
  const list = page.getByTestId('nav.page.quvo_laser_check_list');
  await expect(list.getByText('数据录入', { exact: true })).toBeVisible();
  return list;
}

/**
 * `type` is the number at the end of the card's test id: `card(list, 3)` finds
 * `laser_check_list.card.3`.
 */
const card = (list: Locator, type: number) => list.getByTestId(`laser_check_list.card.${type}`);

test.describe('the laser forms', () => {
  test.use({ signedInAs: 'doctor' });

  test('a new laser record from the archive’s laser tab opens its empty check list', async ({
    page,
    shot,
  }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await openRoute(page, 'quvo_archive_detail', JSON.stringify({ deptId: 40001, patientId: 503 }));
    const detail = page.getByTestId('nav.page.quvo_archive_detail');
    await detail.getByTestId('archive_detail.tab.1').click();
    await detail.getByTestId('laser.add_record').click();
    await page.getByTestId('date_picker.confirm').click();
    const list = page.getByTestId('nav.page.quvo_laser_check_list');
    await expect(list.getByTestId('patient_info_card.name')).toHaveText('刘晓');
    await expect(list.locator('[data-testid^="laser_check_list.card."]')).toHaveCount(12);
    await expect(card(list, 3)).toContainText('暂未录入数据');
    await card(list, 3).click();
    const form = page.getByTestId('nav.page.quvo_general_inspect');
    // Saved without any input, so the progress read afterwards comes from what the form holds on
    // its own: 4 / 62 is 6.45 %, shown as 6 %.
    await form.getByTestId('laser_form.save').click();
    await expect(form).toHaveCount(0);
    // An untouched general inspection holds its four template pictures: 4 of 62.
    await expect(card(list, 3)).toContainText('已录入6%，可继续完善');
    await settled(list);
    await shot('laser_check_list_new_record');
  });

  test('the check list shows each form’s progress and a saved form its new one', async ({
    page,
    shot,
    pageErrors,
  }) => {
    const list = await openCheckList(page);
    await expect(list.getByTestId('patient_info_card.name')).toHaveText('刘晓');
    // Cards 1, 3 and 2 stand for the three progress states: complete, partly filled and empty. The
    // first two also differ in the action they offer, editing against completing.
    await expect(card(list, 1)).toContainText('已完成数据录入');
    await expect(card(list, 1)).toContainText('去编辑');
    await expect(card(list, 3)).toContainText('已录入46%，可继续完善');
    await expect(card(list, 3)).toContainText('去完善');
    await expect(card(list, 2)).toContainText('暂未录入数据');
    await expect(card(list, 2)).toContainText('暂无数据');
    await expect(list.locator('[data-testid^="laser_check_list.card."]')).toHaveCount(12);
    await settled(list);
    await page.waitForTimeout(1100);
    await shot('laser_check_list');

    await card(list, 2).click();
    // A locator is looked up again at each use, so this one also serves for the form when it is
    // reopened at the end of the test.
    const form = page.getByTestId('nav.page.quvo_medical_history');
    await expect(form.getByText('姓名：')).toContainText('刘晓');
    await settled(form);
    await shot('medical_history');
    await form.getByRole('radio', { name: '右', exact: true }).first().click();
    await form.getByRole('checkbox', { name: '糖尿病' }).click();
    const blur = form.getByRole('textbox').first();
    await blur.fill('3');

    toleratePageErrors(pageErrors, [/500/]);
    // With `times: 1` the handler answers the first save alone. The second save goes past it, so
    // the same button first fails and then succeeds.
    await page.route('**/consultationCheck/setForm/**', (r) => r.fulfill({ status: 500 }), {
      times: 1,
    });
    await form.getByTestId('laser_form.save').click();
    // After the failed save the form must stay open with its input. The second tap then saves the
    // same values without typing them again.
    await expect(form).toBeVisible();
    await expect(blur).toHaveValue('3');
    await form.getByTestId('laser_form.save').click();
    // The card's percentage is cut down, not rounded: 2 / 29 is 6.9 %, and the card reads 6 %.
    await expect(form).toHaveCount(0);
    // 2 of 29 countable values.
    await expect(card(list, 2)).toContainText('已录入6%，可继续完善');

    // Reopening shows that the save kept one value of each kind: text, radio and checkbox.
    await card(list, 2).click();
    await expect(form.getByRole('textbox').first()).toHaveValue('3');
    await expect(form.getByRole('radio', { name: '右', exact: true }).first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(form.getByRole('checkbox', { name: '糖尿病' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('the other forms open from their cards with what was stored', async ({ page, shot }) => {
    const list = await openCheckList(page);
    // Each entry holds the card's type, the route it opens and a text that shows the form's
    // content has arrived.
    const forms: [number, string, string][] = [
      [4, 'quvo_refraction_inspect', '散瞳验光'],
      [5, 'quvo_other_inspect', '中央角膜厚度'],
      [6, 'quvo_diagnosis_result', '术前用药'],
      [7, 'quvo_medical_consultation', '记录单(三)'],
    ];
    for (const [type, route, text] of forms) {
      await card(list, type).click();
      const form = page.getByTestId(`nav.page.${route}`);
      await expect(form.getByText(text).first()).toBeVisible();
      await settled(form);
      // The screenshot takes the route's name without its prefix, as in `refraction_inspect`.
      await shot(route.replace('quvo_', ''));
      await form.getByTestId('gradient_scaffold.back').click();
      // The next turn taps a card on the list below, so the form has to be gone first.
      await expect(form).toHaveCount(0);
    }
    await card(list, 6).click();
    const diagnosis = page.getByTestId('nav.page.quvo_diagnosis_result');
    // This CSS selector compares the `value` attribute in the DOM, so a value held only in the
    // input's live property would not match.
    await expect(diagnosis.locator('input[value="高度近视,散光"]')).toBeVisible();
    await expect(diagnosis.getByTestId('premedication.1')).toBeVisible();
  });

  test('"一键生成" fills the inspection record from the other forms', async ({ page, shot }) => {
    const list = await openCheckList(page);
    await card(list, 1).click();
    const record = page.getByTestId('nav.page.quvo_inspect_record');
    await expect(record.getByText('裸眼视力').first()).toBeVisible();
    const right = record.getByTestId('laser_form.eye.right');
    // The value must be absent before the button is tapped. Otherwise finding it afterwards would
    // not show that the generation filled it in.
    await expect(right.locator('input[value="0.8"]')).toHaveCount(0);
    await record.getByTestId('laser_form.generate').click();
    await expect(right.locator('input[value="0.8"]')).toHaveCount(1);
    await expect(right.locator('input[value="-4.50"]')).toHaveCount(1);
    await expect(record.locator('input[value="高度近视,散光"]')).toBeVisible();
    await expect(record.getByRole('radio', { name: '右眼' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settled(record);
    await shot('inspect_record_generated');
  });

  test('the general inspection’s retina is marked on the board and uploaded', async ({
    page,
    shot,
    standin,
  }) => {
    const list = await openCheckList(page);
    await card(list, 3).click();
    const form = page.getByTestId('nav.page.quvo_general_inspect');
    const retina = form.getByTestId('general_inspect.left.retina');
    // The retina starts with the seeded picture. The save further down has to replace this source
    // with one under `/oss/base/private/`, which is how the test tells the marked picture from the
    // first one.
    await expect(retina).toHaveAttribute('data-source', /public\/test\/eye-left\.png$/);
    await settled(form);
    await shot('general_inspect');
    await retina.click();
    const board = page.getByTestId('nav.page.quvo_drawing_board');
    await expect(board.getByText('眼底图标记')).toBeVisible();
    const box = await board.getByTestId('drawing_board.canvas').boundingBox();
    if (!box) throw new Error('no board');
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    // Eight moves draw one line from (50, 50) to (210, 170), measured from the canvas's corner.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 50 + i * 20, box.y + 50 + i * 15);
    await page.mouse.up();
    await shot('drawing_board_marked');
    await board.getByTestId('drawing_board.save').click();
    // Encoding, writing and uploading the PNG is slow on a busy machine.
    await expect(retina).toHaveAttribute('data-source', /\/oss\/base\/private\/.+\.png$/, {
      timeout: 20_000,
    });
    await expect(board).toHaveCount(0);
    // Cuts the file's key out of the source: one ending in `/oss/base/private/x.png` gives
    // `private/x.png`. Without an attribute or a match the key is undefined, and the check below
    // fails instead of throwing.
    const key = /\/oss\/base\/(.+)$/.exec((await retina.getAttribute('data-source')) ?? '')?.[1];
    expect(key !== undefined && standin.standin.state.files.has(key)).toBe(true);
    await form.getByTestId('laser_form.save').click();
    await expect(form).toHaveCount(0);
  });

  test('the attachment forms in each state, and an upload', async ({ page, shot }) => {
    const list = await openCheckList(page);
    // Pairs a card's type with the element its page must show: a grid of pictures, a conversion in
    // progress or an empty view. Types 9 and 11 share the conversion state.
    const states: [number, string][] = [
      [8, 'laser_attachment.grid'],
      [9, 'laser_attachment.converting'],
      [10, 'empty_view'],
      [11, 'laser_attachment.converting'],
    ];
    const attachment = page.getByTestId('nav.page.quvo_laser_archive_attachment');
    for (const [type, shown] of states) {
      await card(list, type).click();
      await expect(attachment.getByTestId(shown)).toBeVisible();
      await settled(attachment);
      await shot(`laser_attachment_${type}`);
      // Leaves through the browser's history, while the header arrow gets its own check after the
      // loop.
      await page.goBack();
      await expect(attachment).toHaveCount(0);
    }
    // A form with attachments left by the header arrow is complete.
    await card(list, 8).click();
    await expect(attachment.getByTestId('laser_attachment.grid')).toBeVisible();
    await attachment.getByTestId('gradient_scaffold.back').click();
    await expect(attachment).toHaveCount(0);
    await expect(card(list, 8)).toContainText('已完成数据录入');

    // Album photos into the empty form.
    await card(list, 10).click();
    await expect(attachment.getByTestId('empty_view')).toBeVisible();
    await attachment.getByTestId('laser_attachment.upload').click();
    // The listener is set up before the tap and awaited after it. Awaiting it first would block
    // the tap, and creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    const files = await chooser;
    await files.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: TINY_PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: TINY_PNG },
    ]);
    await expect(attachment.getByTestId('laser_attachment.grid')).toBeVisible();
    // Both files have the same bytes and differ in name, and they must still appear as two
    // pictures.
    await expect(attachment.getByTestId('laser_attachment.picture')).toHaveCount(2);
    await shot('laser_attachment_uploaded');

    // The data forms' "附件" link opens the same page for themselves.
    await page.goBack();
    await card(list, 5).click();
    await page
      .getByTestId('nav.page.quvo_other_inspect')
      .getByTestId('laser_form.attachment')
      .click();
    await expect(attachment.getByTestId('laser_attachment.converting')).toBeVisible();
  });
});

test.describe('the laser forms without the patient', () => {
  test.use({ signedInAs: 'doctor' });

  test('with the patient’s load failed, an attachment form opens with an empty name', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The failed load can surface in two wordings: the `msg` of the answer's body, or the status
    // text. The pattern accepts either.
    toleratePageErrors(pageErrors, [/档案服务维护中|status of 500/]);
    // Registered before the check list opens, so the first load is already caught. There is no
    // `times` limit, so a repeated load fails too. The trailing `*` lets the address carry a
    // query.
    await page.route('**/patientBase/selectById/503*', (route) =>
      route.fulfill({ status: 500, json: { code: 500, msg: '档案服务维护中' } }),
    );
    // The wait starts before the page opens, so an early response is not missed. Awaiting it
    // before the name is read matters as well: the name could be empty just because the load had
    // not been answered yet.
    const failed = page.waitForResponse((r) => r.url().includes('/patientBase/selectById/503'));
    const list = await openCheckList(page);
    await failed;
    await expect(card(list, 10)).toBeVisible();
    await expect(list.getByTestId('patient_info_card.name')).toHaveText('');
    await card(list, 10).click();
    const attachment = page.getByTestId('nav.page.quvo_laser_archive_attachment');
    await expect(attachment.getByTestId('empty_view')).toBeVisible();
    // `toHaveText` with a string compares the whole text, so this passes when nothing follows the
    // label. `toContainText` would also accept a name after it.
    await expect(attachment.getByText('姓名：')).toHaveText('姓名：');
    await expect(attachment.getByTestId('route.page_failed')).toHaveCount(0);
    await settled(attachment);
    await shot('laser_attachment_without_patient');
    // The app stays: back on the check list, which still takes taps.
    await attachment.getByTestId('gradient_scaffold.back').click();
    await expect(attachment).toHaveCount(0);
    await card(list, 5).click();
    const form = page.getByTestId('nav.page.quvo_other_inspect');
    await expect(form.getByText('姓名：')).toHaveText('姓名：');
  });
});

/**
 * A `const` at the end of the module works because the test bodies that read it run after the
 * module has loaded. Reading it directly in a `describe` body above would throw.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
