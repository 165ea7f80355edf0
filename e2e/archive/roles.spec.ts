/*
 * Checks what the archive pages show to different roles, and how the archive list recovers from a
 * page that failed to load. The patient sees the own archive without the doctor's controls, and
 * the assistant meets a qualification prompt and a shorter choice of visibilities. The last test
 * makes the second page of the list fail once, scrolls to the end, and then pulls up by touch to
 * have it requested again. Many checks are for absence, so they follow a check that the
 * surrounding page or picker has rendered.
 */
import { expect, expectedPageErrors, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold, tab } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';

// The patient home's article whose picture the store does not hold.
const MISSING_PICTURE = /status of 404/;

test.describe('the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('the own archive tab, "我的档案" and the upload choices', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // Has to come before the scaffold opens, because the missing picture is requested while the
    // patient's home loads.
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await tab(page, 1).click();
    const own = page.getByTestId('scaffold.view.1');
    await expect(own.getByTestId('patient_info_card.name')).toHaveText('张患者');
    // Given an array, `toHaveText` checks number, order and text together, so a third tab would
    // fail. The anchored pattern keeps out test ids that merely begin like a tab's.
    await expect(own.getByTestId(/^archive_detail\.tab\.\d$/)).toHaveText(['晶体档案', '激光档案']);
    // These zero counts would also pass on a blank page. They mean something because the name and
    // the tabs above have already appeared.
    await expect(own.getByTestId('archive_detail.call')).toHaveCount(0);
    await expect(own.getByTestId('gradient_scaffold.back')).toHaveCount(0);
    await expect(own.getByTestId('icl.ocr_hint')).toHaveCount(0);
    await expect(own.getByTestId('icl.sub_tab.0')).toHaveCount(0);
    await shot('patient_archive_tab');

    await own.getByTestId('archive_detail.tab.1').click();
    await expect(own.getByTestId('laser.consent')).toBeVisible();
    await shot('patient_archive_consent');
    await own.getByTestId('archive_detail.tab.0').click();

    await own.getByTestId('icl.add_record').click();
    const upload = page.getByTestId('nav.page.quvo_upload_record');
    await upload.getByTestId('upload_record.type').click();
    const picker = page.getByTestId('nav.overlay.custom_picker');
    // The offered type is checked first, which proves that the picker is filled before the surgery
    // type is found missing.
    await expect(picker).toContainText('其他档案');
    await expect(picker).not.toContainText('手术记录');
    await shot('patient_upload_types');
    await page.getByTestId('custom_picker.cancel').click();
    await upload.getByTestId('gradient_scaffold.back').click();
    await expect(upload).toHaveCount(0);

    await tab(page, 3).click();
    await page.getByTestId('patient_mine.row.archive').click();
    const list = page.getByTestId('nav.page.quvo_archive_list');
    await expect(list.getByText('我的档案')).toBeVisible();
    await expect(list.getByTestId('archive_list.search')).toHaveCount(0);
    await expect(list.getByTestId('archive_list.add')).toHaveCount(0);
    // The pattern ends after the digits, so elements inside a row with longer test ids are not
    // counted as rows.
    await expect(list.getByTestId(/^archive_list\.row\.\d+$/)).toHaveCount(2);
    await shot('patient_archive_list');
    await list.getByTestId('archive_list.row.5099').click();
    const detail = page.getByTestId('nav.page.quvo_archive_detail');
    await expect(detail.getByTestId('patient_info_card.name')).toHaveText('张患者');
    await expect(detail.getByTestId('icl.records.empty')).toBeVisible();
  });
});

test.describe('the assistant', () => {
  test.use({ signedInAs: 'assistant' });

  test('the add gate asks for the qualification; the upload offers two visibilities', async ({
    page,
    shot,
  }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await openRoute(page, 'quvo_archive_list', JSON.stringify({ deptId: 40001 }));
    const list = page.getByTestId('nav.page.quvo_archive_list');
    await list.getByTestId('archive_list.add').click();
    await expect(page.getByText('您还未认证，是否认证？')).toBeVisible();
    await shot('archive_list_gate');
    // Cancelling dismisses the prompt. The upload page is then opened directly by its route, not
    // through the add button.
    await page.getByText('取消').click();

    await openRoute(page, 'quvo_upload_record', JSON.stringify({ patientId: 503, deptId: 40001 }));
    const upload = page.getByTestId('nav.page.quvo_upload_record');
    await upload.getByTestId('upload_record.visibility').click();
    const picker = page.getByTestId('nav.overlay.custom_picker');
    await expect(picker).toContainText('仅自己可见');
    await expect(picker).not.toContainText('仅科室可见');
    await shot('assistant_upload_visibility');
  });
});

test.describe('a failed page', () => {
  test.use({ signedInAs: 'doctor' });

  test('keeps the rows and loads on the next pull', async ({ page, shot, pageErrors }) => {
    expectedPageErrors(pageErrors, [/status of 500/]);
    await cacheDoctorHospital(page);
    let failures = 1;
    await page.route('**/archiveBase/selectList?*page=2*', async (route) => {
      // The first request finds `failures` at 1, lowers it to 0 and gets the 500. The next one
      // finds 0, and `fallback` hands it on to any other handler or the network.
      if (failures-- > 0) return route.fulfill({ status: 500, body: '' });
      return route.fallback();
    });
    await openScaffold(page);
    await openRoute(page, 'quvo_archive_list', JSON.stringify({ deptId: 40001 }));
    const list = page.getByTestId('nav.page.quvo_archive_list');
    const scroller = list.getByTestId('archive_list.list');
    await expect(list.getByTestId('archive_list.row.503')).toBeVisible();
    const toEnd = () =>
      scroller.evaluate((el) => {
        // The browser limits `scrollTop` to the greatest possible offset, so the full height
        // always lands at the end.
        el.scrollTop = el.scrollHeight;
      });
    // The height is read again on each of the six passes, so the scroll follows a list that grows
    // in between. The pauses add up to 900 ms, time for a second page to show up if one were
    // coming.
    for (let i = 0; i < 6; i++) {
      await toEnd();
      await page.waitForTimeout(150);
    }
    // The first page's last row stays, and nothing of the second page came.
    await expect(list.getByTestId('archive_list.row.5128')).toBeVisible();
    await expect(list.getByTestId('archive_list.row.5129')).toHaveCount(0);
    await shot('archive_list_failed_page');
    // The pull-up footer asks again.
    const box = await scroller.boundingBox();
    if (box === null) throw new Error('no list');
    // Touch input is sent through a DevTools session, which Playwright offers for Chromium
    // browsers alone. Its mouse calls would produce no touch events.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + box.height - 20);
    // The finger goes down 20 px above the bottom edge and moves in steps of 10 px, from 30 to 130
    // px above it. That is an upward pull of 110 px in small moves, not one jump.
    for (let y = box.y + box.height - 30; y > box.y + box.height - 140; y -= 10) {
      await touch('touchMove', y);
    }
    await touch('touchEnd', 0);
    // The row that was absent after the failure is now in the list, so the pull sent a new request
    // and the route let it through.
    await expect(list.getByTestId('archive_list.row.5129')).toBeAttached();
  });
});
