import type { Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';

// The browser's own fake camera and microphone, and sound without a gesture (the ring).
test.use({
  signedInAs: 'doctor',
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

const PATIENT = '{"userID":"20001","nickName":"张患者","faceUrl":""}';

function dial(page: Page, scene: string, userId: string): Promise<boolean> {
  return page.evaluate(
    ([s, u]) => {
      if (window.quvoJourney === undefined) throw new Error('the journey hook is not installed');
      return window.quvoJourney.inviteCall(s, u);
    },
    [scene, userId] as const,
  );
}

test.describe('with camera and microphone', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('a ringing video call shows the own camera, minimises to the window and is rejected', async ({
    page,
    shot,
  }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    // The page as an invitation opens it (the kit passes the inviter's profile).
    const args = `{"remoteUserInfo":${PATIENT},"currentCallType":"beingCalled","callingScenes":"videoOneVOne"}`;
    await openRoute(page, 'quvo_call_video_view', args);
    const call = page.getByTestId('nav.page.quvo_call_video_view');
    await expect(call.getByTestId('call.name')).toHaveText('张患者');
    await expect(call.getByTestId('call.tip')).toHaveText('邀请与您进行视频通话...');
    const controls = call.getByTestId('call.controls');
    await expect(controls.getByTestId('call.hangup')).toContainText('挂断');
    await expect(controls.getByTestId('call.accept')).toContainText('接听');
    await expect(controls.getByTestId('call.mic')).toHaveCount(0);
    // The own camera plays in the big view (the browser's fake camera).
    const preview = call.getByTestId('call.big.video').getByTestId('trtc.local_preview');
    await expect(preview).toBeVisible();
    await expect
      .poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    await shot('call_video_ringing');

    // The system back does nothing on the call page.
    await page.goBack().catch(() => undefined);
    await expect(call).toBeVisible();

    await call.getByTestId('call.minimise').tap();
    await expect(call).toHaveCount(0);
    const window = page.getByTestId('call_window');
    await expect(window).toHaveAttribute('data-kind', 'video');
    await expect(window.getByTestId('call_window.status')).toHaveText('等待接听');
    await shot('call_window');
    await window.tap();
    // Back to the running call: the page opens again on the same controller, and only then does
    // the window go. (The dial entry checks the grants and the network first, asynchronously.)
    const again = page.getByTestId('nav.page.quvo_call_video_view');
    await expect(again).toBeVisible();
    await expect(window).toHaveCount(0);
    await expect(again.getByTestId('call.accept')).toBeVisible();
    await again.getByTestId('call.hangup').tap();
    await expect(again).toHaveCount(0);
    await expect(page.getByTestId('call_window')).toHaveCount(0);
    await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
  });

  test('offline, dialling shows the network dialog', async ({
    page,
    context,
    shot,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [/ERR_INTERNET_DISCONNECTED/]);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    // One dial online first: the browser loads the layers' and the call page's code, which an app
    // has on board. The dial answers once the page is pushed; its code arrives when it renders.
    expect(await dial(page, 'audioOneVOne', '20001')).toBe(true);
    await expect(
      page.getByTestId('nav.page.quvo_call_video_view').getByTestId('call.page'),
    ).toBeVisible();
    await context.setOffline(true);
    const opened = dial(page, 'audioOneVOne', '20001');
    await expect(page.getByTestId('tips_dialog.content')).toHaveText(
      '当前网络不可用，请检查你的网络设置',
    );
    await expect(page.getByTestId('tips_dialog.cancel')).toHaveCount(0);
    await shot('call_offline');
    await page.getByTestId('tips_dialog.confirm').tap();
    expect(await opened).toBe(false);
    await context.setOffline(false);
  });
});
