import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { RunningStandin } from '../../standin/server';
import { seedSocial } from '../../standin/services/social/data';
import { expect, openRoute, test } from '../fixtures';
import { requestsFromNow } from '../standin';

/**
 * The journeys' test for pages that publish: the moments a journey published, and the reminders
 * they sent, are taken back when it ends, so the worker's later journeys read the doctor's moments
 * as the seed has them.
 */
export const publishTest = test.extend<{ takesBackMoments: undefined }>({
  takesBackMoments: [
    async ({ standin }, provide) => {
      const social = () => standin.standin.state.domain('social', seedSocial);
      const moments = new Set(social().moments.map((m) => m.id));
      const reminds = new Set(social().reminds.map((r) => r.id));
      await provide(undefined);
      const now = social();
      now.moments = now.moments.filter((m) => moments.has(m.id));
      now.reminds = now.reminds.filter((r) => reminds.has(r.id));
    },
    { auto: true },
  ],
});

/** The stand-in's picture, under a name of the journey's choosing. */
export function picture(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: readFileSync('standin/media/picture.jpg') };
}

/** The stand-in's short VP8 clip. */
export function clip() {
  return {
    name: 'clip.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('standin/media/clip.webm'),
  };
}

/** Opens the publish page (no control opens it) and answers it. */
export async function openPublish(page: Page): Promise<Locator> {
  await openRoute(page, 'quvo_publish');
  const publish = page.getByTestId('nav.page.quvo_publish');
  await expect(publish.getByTestId('app_bar.title')).toHaveText('发送动态');
  return publish;
}

/** Picks files in the grid's gallery, as a user does through the add tile's sheet. */
export async function pickFromGallery(
  page: Page,
  publish: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  await publish.getByTestId('moment.grid.add').tap();
  const sheet = page.getByTestId('nav.overlay.moment.media_source');
  await expect(sheet.getByText('拍摄')).toBeVisible();
  await expect(sheet.getByText('取消')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从手机相册选择').tap();
  await (await chooser).setFiles(files);
}

/**
 * The object store's PUTs the worker's stand-in receives from now on (it serves every journey of
 * the worker, so the count starts where the caller does).
 */
export function putsFromNow(standin: RunningStandin): () => number {
  const received = requestsFromNow(standin);
  return () => received().filter((r) => r.method === 'PUT').length;
}

/** The bodies of the publish calls the worker's stand-in receives from now on. */
export function publishBodiesFromNow(standin: RunningStandin): () => string[] {
  const received = requestsFromNow(standin);
  return () => received('/moments/feed/publishMoment').map((r) => r.body);
}

/** Lets a page's slide or an overlay's fade end, so a screenshot shows where it rests. */
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(350);
}
