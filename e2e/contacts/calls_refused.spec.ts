/*
 * Checks that a doctor without the camera grant cannot start a call: the invitation answers false,
 * a toast asks for the audio and video permission, and the call page is not opened.
 */
import { expect, test } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';

// No camera grant and no fake media: the browser refuses the camera.
test.use({ signedInAs: 'doctor' });

test('without the camera grant, dialling is refused', async ({ page }) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  expect(
    await page.evaluate(() => {
      if (window.quvoJourney === undefined) throw new Error('the journey hook is not installed');
      return window.quvoJourney.inviteCall('audioOneVOne', '20001');
    }),
  ).toBe(false);
  await expect(page.getByTestId('toast.layer')).toContainText('需要获取音视频权限才能进入');
  await expect(page.getByTestId('nav.page.quvo_call_video_view')).toHaveCount(0);
});
