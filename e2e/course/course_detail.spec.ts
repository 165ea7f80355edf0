/*
 * Follows a signed-in patient from the course home into the detail page of three kinds of course:
 * a paid one with a trial, a paid series, and one whose video has no file. Every journey starts
 * with openFromGrid and then looks for its elements inside the detail page. Which of player, mask
 * or spinner is on the page tells the state of the course, so the checks are mostly about their
 * presence or absence.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'patient' });

/** Opens the course home and, from the first channel's grid, the course titled `title`. */
async function openFromGrid(page: Page, pageErrors: string[], title: string): Promise<void> {
  // The patient home beneath holds a seed article whose picture the store does not have.
  toleratePageErrors(pageErrors, [/status of 404/]);
  await openScaffold(page);
  await openRoute(page, 'quvo_course_home');
  const home = page.getByTestId('nav.page.quvo_course_home');
  // The text filter matches a substring and the click accepts exactly one element, so the title
  // must occur in a single card of the first channel's grid.
  await home.getByTestId('course_home.card.title').filter({ hasText: title }).click();
  await expect(page.getByTestId('nav.page.quvo_course_detail')).toBeVisible();
}

test('the patient watches the trial of a paid course until the mask, and likes it', async ({
  page,
  pageErrors,
  shot,
}) => {
  await openFromGrid(page, pageErrors, '全飞秒术后护理');
  const detail = page.getByTestId('nav.page.quvo_course_detail');
  await expect(detail.getByTestId('course_detail.price')).toHaveText('价格: ¥12.50');
  await expect(detail.getByTestId('course_detail.tabs').getByRole('tab')).toHaveText(['简介']);
  await expect(detail.getByTestId('course_detail.title')).toHaveText('全飞秒术后护理');
  const video = detail.getByTestId('course_detail.video');
  await expect(video).toBeVisible();
  await shot('course_detail_player');

  // Played fast from its start up to the end of the trial.
  await video.evaluate(async (el: HTMLVideoElement) => {
    // Muting comes first because browsers may refuse to start sound without a user gesture. At
    // eight times the speed, the 10 s wait below covers about 80 s of video.
    el.muted = true;
    el.playbackRate = 8;
    await el.play();
  });
  await expect(detail.getByText('试看结束，订阅后可继续观看')).toBeVisible({ timeout: 10_000 });
  // The player has to leave the document, not just lie hidden under the mask.
  await expect(video).toHaveCount(0);
  await shot('course_detail_trial_ended');

  const like = detail.getByTestId('course_detail.like');
  const count = detail.getByTestId('course_detail.like_count');
  // With a count of 7 on the page, the first click must give 8 and the second, which takes the
  // like back, 7 again. The journey thus leaves the count as it found it.
  const before = Number((await count.textContent())?.trim());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(` ${String(before + 1)}`);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(count).toHaveText(` ${String(before)}`);
});

test('in the paid series the patient resumes at chapter 2, which shows the mask at once', async ({
  page,
  pageErrors,
  shot,
}) => {
  await openFromGrid(page, pageErrors, '屈光手术系列课');
  const detail = page.getByTestId('nav.page.quvo_course_detail');
  await expect(detail.getByTestId('course_detail.price')).toHaveText('价格: ¥199.50');
  const chapters = detail.getByTestId('course_detail.chapter');
  await expect(chapters.getByTestId('course_detail.chapter.number')).toHaveText([
    '第1章节',
    '第2章节',
    '第3章节',
  ]);
  // nth counts from zero, so this is 第2章节. No chapter has been clicked yet: the page itself chose
  // where to resume.
  await expect(chapters.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(detail.getByTestId('course_detail.mask')).toBeVisible();
  await shot('course_detail_series_mask');
  // Back to chapter 1 before the trial ended there: the player.
  await chapters.nth(0).click();
  await expect(detail.getByTestId('course_detail.mask')).toHaveCount(0);
  await expect(chapters.nth(0)).toHaveAttribute('aria-current', 'true');
});

test('a course whose video has no file keeps the spinner', async ({ page, pageErrors, shot }) => {
  toleratePageErrors(pageErrors, [/status of 404/]);
  await openFromGrid(page, pageErrors, '干眼症的日常管理');
  const detail = page.getByTestId('nav.page.quvo_course_detail');
  await expect(detail.getByTestId('course_detail.price')).toHaveText('价格: ¥9.90');
  await expect(detail.getByTestId('course_detail.spinner')).toBeVisible();
  await shot('course_detail_no_video');
});
