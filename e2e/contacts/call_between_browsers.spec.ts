/*
 * Runs a doctor and a patient in two separate browser contexts and follows a call between them
 * from dialling to its end. One test answers an audio call, minimises it and hangs up; the other
 * cancels a video call while it still rings. The patient's app must be open before the doctor
 * dials, because the invitation has to ring there, and both sides are then checked after each turn
 * of the call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';
import { dismissNotificationDialogs, openChat, row, secondPage } from './chat_kit';

// The browser's own fake camera and microphone, and sound without a gesture (the ring).
test.use({
  signedInAs: 'doctor',
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/**
 * Takes the page as an argument because the same call page is looked for in both browsers.
 */
const callPage = (page: Page) => page.getByTestId('nav.page.quvo_call_video_view');

test('the doctor calls the patient in another browser: it rings, is answered, timed and hung up', async ({
  page,
  browser,
  sessions,
  standin,
  baseURL,
  shot,
}) => {
  test.setTimeout(60_000);
  // The permissions set at the top apply to the test's own context, so the patient's gets them
  // passed again.
  const patient = await secondPage(browser, { sessions, standin }, 'patient', baseURL ?? '', {
    permissions: ['camera', 'microphone'],
  });
  await openChat(page, 'doctor', 'patient');
  // The invitation arrives as a message too, which asks for the notification permission.
  await dismissNotificationDialogs(patient);
  await openScaffold(patient);

  await page.getByTestId('chat.input.plus').tap();
  await page.getByTestId('chat.extra.audioCall').tap();
  const dialling = callPage(page);
  await expect(dialling.getByTestId('call.tip')).toHaveText('正在等待对方接受邀请...');
  await expect(dialling.getByTestId('call.name')).toHaveText('张患者');
  await shot('call_dialling');

  // The invitation rings in the patient's browser.
  const ringing = callPage(patient);
  // The invitation has to travel from one browser to the other, so it is given ten seconds.
  await expect(ringing.getByTestId('call.tip')).toHaveText('邀请与您进行语音通话...', {
    timeout: 10_000,
  });
  await expect(ringing.getByTestId('call.name')).toHaveText('李医生');
  await patient.screenshot({ path: test.info().outputPath('call_ringing_patient.png') });
  await ringing.getByTestId('call.accept').tap();

  // Both sides count the talk time once the peer is seen in the room.
  await expect(dialling.getByTestId('call.duration')).toBeVisible({ timeout: 10_000 });
  await expect(ringing.getByTestId('call.duration')).toBeVisible();
  // The clock has to move on: a duration stuck at 00:00 would still be visible and pass the checks
  // above.
  await expect(dialling.getByTestId('call.duration')).not.toHaveText('00:00', { timeout: 5_000 });
  await expect(dialling.getByTestId('call.tip')).toHaveCount(0);
  await shot('call_answered');

  // Minimised, the window shows the time; a tap brings the call back.
  await dialling.getByTestId('call.minimise').tap();
  await expect(dialling).toHaveCount(0);
  // A locator for the floating call window; it hides the global window within this test.
  const window = page.getByTestId('call_window');
  await expect(window).toHaveAttribute('data-kind', 'audio');
  // The exact time depends on how fast the test runs, so only its form is checked, such as 00:04.
  await expect(window.getByTestId('call_window.status')).toHaveText(/^\d\d:\d\d$/);
  await shot('call_window_answered');
  await window.tap();
  await expect(dialling.getByTestId('call.duration')).toBeVisible();
  await expect(window).toHaveCount(0);

  await dialling.getByTestId('call.hangup').tap();
  await expect(dialling).toHaveCount(0);
  await expect(patient.getByText('对方挂断，结束通话')).toBeVisible();
  await expect(ringing).toHaveCount(0);

  // The talk-time record lands in the chat on both sides.
  const lastRow = (p: Page) => row(p, '聊天时长');
  await expect(lastRow(page)).toContainText(/聊天时长 \d\d:\d\d/);
  await shot('call_record_doctor');
  await openChat(patient, 'patient', 'doctor');
  await expect(lastRow(patient)).toContainText(/聊天时长 \d\d:\d\d/);
  await patient.screenshot({ path: test.info().outputPath('call_record_patient.png') });
  // This context was made for the patient by secondPage, so the test closes it itself.
  await patient.context().close();
});

test('a video call from the friend info page shows the own camera and is cancelled', async ({
  page,
  browser,
  sessions,
  standin,
  baseURL,
  shot,
}) => {
  test.setTimeout(60_000);
  const patient = await secondPage(browser, { sessions, standin }, 'patient', baseURL ?? '', {
    permissions: ['camera', 'microphone'],
  });
  await dismissNotificationDialogs(patient);
  await openScaffold(patient);
  await dismissNotificationDialogs(page);
  await cacheDoctorHospital(page);
  await openScaffold(page);

  await tab(page, 2).tap();
  const view = page.getByTestId('contacts.view');
  await view.getByTestId('tab_bar.tabs.tab.2').tap();
  await view.getByTestId('friend_list.0.row.20001').tap();
  const info = page.getByTestId('nav.page.quvo_contacts_info');
  await info.getByTestId('friend_info.call').tap();
  // An exact match, so that a longer text containing these words is not taken for the menu entry.
  await page.getByText('视频通话', { exact: true }).tap();

  const dialling = callPage(page);
  await expect(dialling.getByTestId('call.tip')).toHaveText('正在等待对方接受邀请...');
  const preview = dialling.getByTestId('call.big.video').getByTestId('trtc.local_preview');
  // Polled because the camera needs a moment to start. A readyState of 2 or more means a frame is
  // there to draw, and not paused means it is running, so a mere video element is not enough.
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
    .toBe(true);
  await shot('call_video_dialling');
  const ringing = callPage(patient);
  await expect(ringing.getByTestId('call.tip')).toHaveText('邀请与您进行视频通话...', {
    timeout: 10_000,
  });

  // Hanging up before the patient accepts cancels the call, so the other side reads that it was
  // cancelled and not that the peer hung up, as in the test above.
  await dialling.getByTestId('call.hangup').tap();
  await expect(dialling).toHaveCount(0);
  // The call page lay over the friend info page, which must show again once it closes.
  await expect(info).toBeVisible();
  await expect(patient.getByText('通话已取消')).toBeVisible();
  await expect(ringing).toHaveCount(0);
  await patient.context().close();
});
