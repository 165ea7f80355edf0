import { DEPT_REFRACTIVE } from '../../standin/world';
import { expect, openRoute, test } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { touchDrag } from '../public_services/touch';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'doctor' });

test('the name-input sheet stays through a tap outside and a drag down; its close mark closes it', async ({
  page,
  shot,
  standin,
}) => {
  // Reads the server's log afresh at each call and counts POSTs alone, since other methods on this
  // path create nothing here. The comparison is with a starting count, so earlier requests in the
  // log do no harm.
  const created = () =>
    standin.standin.state.receivedAt('/medical-record/deptTag').filter((r) => r.method === 'POST')
      .length;
  const createdBefore = created();
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_tag_edit', JSON.stringify({ deptId: DEPT_REFRACTIVE.id }));
  const editor = page.getByTestId('nav.page.quvo_tag_edit');
  await expect(editor.getByTestId('tag_edit.row.0')).toBeVisible();
  await editor.getByTestId('tag_edit.create').click();
  const sheet = page.getByTestId('input_dialog');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('input_dialog.field').fill('角膜');

  // A tap on the mask above the sheet.
  await page.mouse.click(187, 80);
  // A sheet that is closing may still be visible for a moment, and `toBeVisible` passes at the
  // first sight of it. The pause gives a wrong dismissal time to finish.
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  // A finger drags the sheet down by its header.
  const box = await sheet.boundingBox();
  if (box === null) throw new Error('the sheet is not on screen');
  // Starts 20 px below the sheet's top edge and pulls straight down by 380 px.
  await touchDrag(page, { x: box.x + 40, y: box.y + 20 }, { x: box.x + 40, y: box.y + 400 });
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('input_dialog.field')).toHaveValue('角膜');
  await shot('name_sheet_kept');

  await sheet.getByTestId('input_dialog.close').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('nav.overlay.input_dialog')).toHaveCount(0);
  expect(created()).toBe(createdBefore);
});
