/*
 * Checks how an archive's lenses are shown to the doctor and to the patient. The doctor's tests
 * start from the lens card, follow it to the logistics page and to the lens detail, and work
 * through the detail's picture tools: tag filter, tagging by long press, and hiding the pictures.
 * The patient's test reaches the logistics page from the home menu instead. The doctor's tests
 * cache a hospital before the scaffold is opened.
 */
import { expect, openPage, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';

test.describe('the lens information card of an archive', () => {
  test.use({ signedInAs: 'doctor' });

  test('shows the archive’s lenses and opens the logistics and the detail with its pictures', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The archive pictures of the seed are not all in the object store yet: the pager shows
    // the image loader's placeholder for them.
    toleratePageErrors(pageErrors, [/status of 404/]);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    // The route's parameters go in as a JSON string, and the patient and department ids together
    // choose the archive.
    await openRoute(page, 'quvo_archive_detail', '{"patientId":501,"deptId":40002}');
    const archive = page.getByTestId('nav.page.quvo_archive_detail');
    await archive.getByTestId('archive_detail.tab.2').click();
    const card = archive.getByTestId('crystal_info_card');
    await expect(card.getByTestId('crystal_info_card.lens.0.info')).toHaveText(
      '晶体信息：OS ICL V4c -6.50/-1.00×180',
    );
    await expect(card.getByTestId('crystal_info_card.lens.0.status')).toHaveText('状态：待确认');
    await expect(card.getByTestId('crystal_info_card.lens.0.confirm')).toBeVisible();
    // What a lens offers depends on its status: the pending lens 0 has confirm and modify, while
    // the confirmed lens 1 has no modify button.
    await expect(card.getByTestId('crystal_info_card.lens.0.modify')).toBeVisible();
    await expect(card.getByTestId('crystal_info_card.lens.1.status')).toHaveText('状态：已确认');
    await expect(card.getByTestId('crystal_info_card.lens.1.modify')).toHaveCount(0);
    await expect(card.getByTestId('crystal_info_card.lens.0.logistics')).toContainText(
      '物流：暂无物流信息',
    );
    await expect(card.getByTestId('crystal_info_card.lens.1.logistics')).toContainText(
      '物流：国内仓库',
    );
    await shot('crystal_info_card');

    await card.getByTestId('crystal_info_card.lens.1.logistics').click();
    const logistics = page.getByTestId('nav.page.quvo_crystal_logistics');
    await expect(logistics.getByTestId('crystal_logistics.lens.text')).toHaveText(
      'ICL V4c -6.50/-1.00×175',
    );
    // The card lies under the logistics page, so that page is left before the next lens is used.
    await logistics.getByTestId('gradient_scaffold.back').click();

    // On the card, modify leads to the lens detail and not straight to a remark dialog.
    await card.getByTestId('crystal_info_card.lens.0.modify').click();
    const detail = page.getByTestId('nav.page.quvo_crystal_detail');
    await expect(detail.getByTestId('crystal_detail.tab.0')).toHaveText('OS');
    await expect(detail.getByTestId('crystal_detail.status')).toHaveText('待确认');
    const pager = detail.getByTestId('crystal_detail.archive_pager');
    // Three pictures match while no tag is chosen. This count is the baseline for the filter steps
    // below.
    await expect(pager.getByTestId('crystal_detail.archive_pager.counter')).toHaveText('1/3');
    await expect(detail.getByTestId(`crystal_detail.chip.全部`)).toBeVisible();
    await shot('crystal_detail_archive');

    await detail.getByTestId('crystal_detail.filter').click();
    await expect(detail.getByTestId('crystal_detail.overlay.tag.角膜地形图')).toBeVisible();
    await detail.getByTestId('crystal_detail.overlay.tag.眼轴').click();
    await shot('crystal_detail_overlay');
    // The chosen tag shows up as a chip after OK has closed the overlay.
    await detail.getByTestId('crystal_detail.overlay.ok').click();
    await expect(detail.getByTestId('crystal_detail.overlay')).toHaveCount(0);
    await expect(detail.getByTestId('crystal_detail.chip.眼轴')).toBeVisible();
    // One picture: no counter.
    await expect(pager.getByTestId('crystal_detail.archive_pager.counter')).toHaveCount(0);
    // Removing the chip lifts the filter, so the counter comes back with all three pictures.
    await detail.getByTestId('crystal_detail.chip.眼轴.remove').click();
    await expect(pager.getByTestId('crystal_detail.archive_pager.counter')).toHaveText('1/3');

    // A long press on a picture opens the set-tag dialog.
    const box = await pager.getByTestId('crystal_detail.archive_pager.page.0').boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here gives a clearer
    // message than a failure in the sums below.
    if (box === null) throw new Error('the pager has no box');
    // The press is built from separate mouse steps because a plain click has no hold time. The
    // pointer rests at the picture's centre for 700 ms, long enough for the dialog to open.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const setTag = page.getByTestId('crystal_detail.set_tag');
    await expect(setTag.getByRole('radio')).toHaveCount(2);
    // OK without a chosen tag brings a prompt and leaves the dialog open, so the choice can still
    // be made in it.
    await setTag.getByTestId('crystal_detail.set_tag.ok').click();
    await expect(page.getByText('请选择要设置的标签')).toBeVisible();
    await setTag.getByRole('radio', { name: '眼轴' }).click();
    await shot('crystal_detail_set_tag');
    await setTag.getByTestId('crystal_detail.set_tag.ok').click();
    await expect(setTag).toHaveCount(0);

    // Hiding the pictures, then the lens panel's own pager.
    await detail.getByTestId('crystal_detail.archive_toggle').click();
    await expect(detail.getByTestId('crystal_detail.archive')).toHaveCount(0);
    // The lens panel has a pager separate from the pictures', and it stays when they are hidden.
    await expect(detail.getByTestId('crystal_detail.lens_pager')).toBeVisible();
    await shot('crystal_detail_archive_hidden');
  });

  test('an archive without a lens order shows "暂无晶体信息"', async ({ page, shot }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    // The card is opened by itself here, without the archive detail around it.
    await openPage(page, 'crystal_info_card', '{"patientId":503,"deptId":40002}');
    await expect(page.getByTestId('crystal_info_card.empty.text')).toHaveText('暂无晶体信息');
    await shot('crystal_info_card_empty');
  });
});

test.describe('the patient’s own lenses', () => {
  test.use({ signedInAs: 'patient' });

  test('晶体物流 on the home shows each confirmed lens with its route', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The home's article whose picture object is missing.
    toleratePageErrors(pageErrors, [/status of 404/]);
    await openScaffold(page);
    await page.getByTestId('patient_home.menu.晶体物流').click();
    const logistics = page.getByTestId('nav.page.quvo_crystal_logistics');
    await expect(logistics.getByTestId('gradient_scaffold.title')).toHaveText('物流信息');
    const item = logistics.getByTestId('crystal_logistics.item.0');
    await expect(item).toContainText('右眼(OD)');
    // The dots are matched by the end of their test id within the first item, one for each point
    // of that lens's route.
    await expect(item.locator('[data-testid$=".dot"]')).toHaveCount(3);
    await shot('crystal_logistics_patient');
  });
});
