/*
 * Follows one video clip from the gallery to the sent post, signed in as the doctor. Between the
 * two, the clip is played in the full preview and the preview is closed, and playback has to carry
 * on in the grid.
 */
import { expect } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import {
  clip,
  openPublish,
  publishTest as test,
  pickFromGallery,
  publishBodiesFromNow,
  settle,
} from './publish_kit';

test.use({ signedInAs: 'doctor' });

/**
 * Playwright runs this function in the browser, so it can use nothing from this module but its
 * argument.
 */
const playing = (el: HTMLVideoElement) => !el.paused;

test('the doctor picks a clip: a tap plays it with the preview, closing leaves it playing', async ({
  page,
  shot,
  standin,
}) => {
  const publishBodies = publishBodiesFromNow(standin);
  await openScaffold(page);
  const publish = await openPublish(page);
  await pickFromGallery(page, publish, [clip()]);
  const player = publish.getByTestId('moment.grid.video').getByTestId('moment.video');
  await expect(player).toHaveAttribute('data-state', 'ready');
  // A video fills the grid by itself: the add tile goes away, whereas it stays after two pictures.
  await expect(publish.getByTestId('moment.grid.add')).toHaveCount(0);
  await expect(player.getByTestId('moment.video.arrow')).toBeVisible();
  await shot('publish_video');

  await player.tap();
  const preview = page.getByTestId('moment.video_preview');
  await expect(preview).toBeVisible();
  // Looked up from the page and not from the player, because the element is found in the preview
  // while that is open and in the grid's player afterwards. Reading it also requires that exactly
  // one exists.
  const video = page.getByTestId('moment.video.element');
  await expect(preview.getByTestId('moment.video.element')).toHaveCount(1);
  await expect.poll(() => video.evaluate(playing)).toBe(true);
  await settle(page);
  await shot('publish_video_preview');

  await preview.getByTestId('moment.video_preview.close').tap();
  await expect(preview).toHaveCount(0);
  await expect(player.getByTestId('moment.video.element')).toHaveCount(1);
  expect(await video.evaluate(playing)).toBe(true);
  const at = await video.evaluate((el: HTMLVideoElement) => el.currentTime);
  // Not being paused does not prove that frames advance, so the position is sampled once and then
  // polled until it differs.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).not.toBe(at);
  await expect(player.getByTestId('moment.video.arrow')).toHaveCount(0);
  await settle(page);
  await shot('publish_video_playing');

  // Sent as the one video attachment.
  await publish.getByTestId('moment.publish.send').tap();
  await expect(page.getByTestId('nav.page.moment.publish_result')).toBeVisible();
  expect(publishBodies()).toHaveLength(1);
  expect(publishBodies()[0]).toMatch(
    /"attachments":\[\{"attachment":"[^"]+","attachmentType":2\}\]/,
  );
});
