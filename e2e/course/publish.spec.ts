import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { commerceData } from '../../standin/services/commerce';
import { choosePng } from '../account/account_kit';
import { expect, expectedPageErrors, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { keepCourses } from './series_kit';

test.use({ signedInAs: 'doctor' });

/**
 * Compared with Object.keys through toEqual, so the order of the fields counts as well as their
 * names. A field without a value must be sent as null, because JSON.stringify drops undefined ones
 * and the key would then be missing. Publishing and editing must both send exactly this set.
 */
const COURSE_KEYS = [
  'id',
  'categoryId',
  'courseBrief',
  'courseSeriesInfoId',
  'courseState',
  'courseType',
  'cover',
  'videoUrl',
  'createTime',
  'viewSeconds',
  'totalSeconds',
  'price',
  'title',
  'remark',
];

/**
 * The page takes its arguments as JSON text. Without them the form opens empty for a new course.
 */
async function openPublish(page: Page, argsJson?: string): Promise<void> {
  await openScaffold(page);
  await openRoute(page, 'quvo_course_publish', argsJson);
  await expect(page.getByTestId('nav.page.quvo_course_publish')).toBeVisible();
}

/** Answers the next file chooser with a file of the stand-in's media folder. */
async function choose(page: Page, tap: () => Promise<void>, file: string, mimeType: string) {
  // The wait starts before the tap and is awaited only after it. Were the tap to come first, the
  // chooser could open before anyone listens and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // The path is relative to the working directory, so the tests have to run from the folder that
  // contains standin. The file goes over as a buffer with an explicit type, so the page sees the
  // name and type given here.
  await (
    await chooser
  ).setFiles({ name: file, mimeType, buffer: readFileSync(`standin/media/${file}`) });
}

test('the doctor publishes a chapter of a series with its cover and video', async ({
  page,
  pageErrors,
  standin,
  shot,
}) => {
  // The refused video upload.
  expectedPageErrors(pageErrors, [/status of 403/]);
  // The created series and the published course stay out of the other journeys of this worker.
  const restore = keepCourses(standin);
  // The finally block at the end restores the courses even when a check fails halfway, so that a
  // broken run does not disturb the journeys after it.
  try {
    await openPublish(page);
    const form = page.getByTestId('nav.page.quvo_course_publish');
    await expect(form.getByTestId('app_bar.title')).toHaveText('添加课程');
    // The untouched form stands for a free single course with no channel chosen; the series and
    // price rows are changed further down.
    await expect(form.getByTestId('course_publish.series.value')).toHaveText('单次课程');
    await expect(form.getByTestId('course_publish.channel.value')).toHaveText('请选择');
    await expect(form.getByTestId('course_publish.price.value')).toHaveText('免费');
    await shot('course_publish_empty');

    // With everything still empty, the missing title is what gets reported.
    await form.getByTestId('course_publish.submit').click();
    await expect(page.getByText('请输入课程标题')).toBeVisible();

    await form.getByPlaceholder('请输入标题(必填)').fill('新课程：术后复查');
    await form.getByPlaceholder('请输入课程简介(必填)').fill('复查的时间与项目');
    // The exact match keeps to the option itself, since the notice it brings up contains 转载 as
    // well. The body sent at the end carries courseType 2 with this choice.
    await form.getByText('转载', { exact: true }).click();
    await expect(form.getByTestId('course_publish.reprint_notice')).toHaveText(
      '*请确保转载视频符合版权使用规范，如被举报侵权，视频将被删除',
    );

    // The price page.
    await form.getByTestId('course_publish.price').click();
    const pricePage = page.getByTestId('nav.page.course.price_input');
    await expect(pricePage.getByTestId('app_bar.title')).toHaveText('设置价格');
    // The same price appears in three forms: typed as 12.5, shown in the row as 12.50 and sent in
    // the body as the number 12.5.
    await pricePage.getByPlaceholder('请输入价格(0为免费)').fill('12.5');
    // Gives the page time to come to rest before the picture is taken; the same short pause stands
    // before other pictures below.
    await page.waitForTimeout(400);
    await shot('course_price_input');
    await pricePage.getByTestId('price_input.save').click();
    await expect(form.getByTestId('course_publish.price.value')).toHaveText('12.50');

    // The channel sheet.
    await form.getByTestId('course_publish.channel').click();
    const channels = page.getByTestId('nav.overlay.course_channel');
    await expect(channels.getByText('选择课程频道')).toBeVisible();
    // A choice that must not win later: the course home asks for this channel with categoryId 3,
    // while the body at the end has to carry 2, the channel of the created series.
    await channels.getByTestId('course_channel.tile').filter({ hasText: '眼健康科普' }).click();
    await channels.getByTestId('picker.confirm').click();
    await expect(channels).toHaveCount(0);
    await expect(form.getByTestId('course_publish.channel.value')).toHaveText('眼健康科普');

    // The series sheet: an existing series hides the channel and price rows.
    await form.getByTestId('course_publish.series').click();
    const seriesSheet = page.getByTestId('nav.overlay.series_select');
    await expect(seriesSheet.getByText('选择课程系列')).toBeVisible();
    await expect(seriesSheet.getByTestId('series_select.single')).toHaveText('# 单次课程');
    await expect(seriesSheet.getByTestId('series_select.add')).toHaveText('+ 新建系列');
    const entries = seriesSheet.getByTestId('series_select.entry');
    await expect(entries.first()).toHaveText('屈光手术系列课');
    await entries.filter({ hasText: '屈光手术系列课' }).click();
    await shot('course_series_sheet');
    await seriesSheet.getByTestId('picker.confirm').click();
    await expect(seriesSheet).toHaveCount(0);
    await expect(form.getByTestId('course_publish.series.value')).toHaveText('屈光手术系列课');
    // The rows leave the form altogether, so neither can be changed while a series is chosen.
    await expect(form.getByTestId('course_publish.channel')).toHaveCount(0);
    await expect(form.getByTestId('course_publish.price')).toHaveCount(0);

    // "+ 新建系列": the editor's checks, then the created series comes back as the form's series.
    await form.getByTestId('course_publish.series').click();
    await seriesSheet.getByTestId('series_select.add').click();
    await expect(seriesSheet).toHaveCount(0);
    const editor = page.getByTestId('nav.page.quvo_create_series');
    await expect(editor).toBeVisible();
    // Saving the empty editor must keep it open and ask for the title first. The steps after this
    // fill the same editor.
    await editor.getByTestId('create_series.save').click();
    await expect(page.getByTestId('toast.plain').filter({ hasText: '请输入标题' })).toBeVisible();
    await editor.getByPlaceholder('请输入系列课标题').fill('角膜塑形系列课');
    await editor.getByPlaceholder('请输入章节数').fill('4');
    await editor.getByPlaceholder('请输入价格').fill('9.9');
    await choosePng(page, () => editor.getByTestId('create_series.cover.box').click(), 'cover.png');
    await expect(editor.getByTestId('create_series.cover.picked')).toBeVisible();
    await editor.getByTestId('create_series.channel.box').click();
    // The sheet has the same test id as the one opened from the form. The form's sheet was checked
    // to be gone, so the locator can only find the editor's.
    const seriesChannels = page.getByTestId('nav.overlay.course_channel');
    await seriesChannels.getByTestId('course_channel.tile').filter({ hasText: '角膜塑形' }).click();
    await seriesChannels.getByTestId('picker.confirm').click();
    await expect(editor.getByTestId('create_series.channel.text')).toHaveText('角膜塑形');
    await editor.getByPlaceholder('请输入课程简介(必填)').fill('塑形镜从验配到复查');
    await editor.getByTestId('create_series.save').click();
    await expect(editor).toHaveCount(0);
    await expect(form.getByTestId('course_publish.series.value')).toHaveText('角膜塑形系列课');
    await expect(form.getByTestId('course_publish.channel')).toHaveCount(0);
    await expect(form.getByTestId('course_publish.price')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot('course_publish_created_series');
    // The newest series in the state is the one just saved. It is kept because its id is assigned
    // by the server, and the published course is later compared with it.
    const createdSeries = commerceData(standin.standin.state).series.at(-1);
    expect(createdSeries).toMatchObject({ title: '角膜塑形系列课', categoryId: 2 });

    // Agreement, cover and video; the player offers another choice.
    await expect(form.getByTestId('course_publish.agreement')).toHaveText(
      '我已阅读并同意《用户协议》',
    );
    // Cover and video are still missing at this point, yet the message is about the agreement.
    await form.getByTestId('course_publish.submit').click();
    await expect(page.getByText('请先同意协议')).toBeVisible();
    await form.getByTestId('course_publish.agreement.tick').click();
    // The edit button on the cover picks the picture. The cover itself, tapped next, picks the
    // video.
    await choose(
      page,
      () => form.getByTestId('course_publish.cover.edit').click(),
      'picture.jpg',
      'image/jpeg',
    );
    await expect(form.getByTestId('course_publish.cover').locator('img')).toBeVisible();
    await choose(
      page,
      () => form.getByTestId('course_publish.cover').click(),
      'course_clip.webm',
      'video/webm',
    );
    // The tap that opened the file chooser before now opens the player, because a video has been
    // chosen. A different file can from here on only be picked through the player's own button.
    await form.getByTestId('course_publish.cover').click();
    const player = page.getByTestId('nav.page.video_player');
    await expect(player.getByTestId('video_player.reselect')).toHaveText('重新选择');
    await page.waitForTimeout(400);
    await shot('course_publish_player');
    await choose(
      page,
      () => player.getByTestId('video_player.reselect').click(),
      'course_clip.webm',
      'video/webm',
    );
    await expect(player).toHaveCount(0);
    // The player's page slides out first.
    await page.waitForTimeout(400);
    await shot('course_publish_filled');

    // The video PUT refused: the run stops, nothing is sent, the form stays.
    const refuse = '**/put/public/*.webm*';
    // Only the video's upload matches. The cover is a .jpg and goes through, so the failure comes
    // in the middle of the run. The trailing star lets the address carry a query.
    await page.route(refuse, (route) => route.fulfill({ status: 403, body: 'denied' }));
    // A function rather than a value, so that each call reads the requests received up to then.
    // The filter on POST leaves out the PUT requests that edits send to the same path.
    const posted = () =>
      standin.standin.state.receivedAt('/course/course').filter((r) => r.method === 'POST');
    // Counted first because the worker's server may already have received posts; only the
    // difference matters.
    const before = posted().length;
    await form.getByTestId('course_publish.submit').click();
    await expect(page.getByText('视频上传失败')).toBeVisible();
    await shot('course_publish_video_refused');
    // Stands after the failure message, when the run has ended, so a course posted in spite of the
    // refusal would be seen.
    expect(posted()).toHaveLength(before);
    await expect(form.getByPlaceholder('请输入标题(必填)')).toHaveValue('新课程：术后复查');
    await expect(page.getByTestId('nav.overlay.upload_progress')).toHaveCount(0);
    // The refusal must go before the slow route is added. Playwright runs the newest handler
    // first, and its fallback passes the request on to older ones, so the second attempt would
    // still end in the 403.
    await page.unroute(refuse);
    // Waits until the old message has gone, so that it cannot be mistaken for one from the second
    // attempt.
    await expect(page.getByText('视频上传失败')).toHaveCount(0);

    // A slow object store keeps the progress dialog up long enough to be seen.
    await page.route('**/put/public/*.webm*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.fallback();
    });
    await form.getByTestId('course_publish.submit').click();
    const progress = page.getByTestId('nav.overlay.upload_progress');
    await expect(progress).toBeVisible();
    // The value changes while the upload runs, so only its form is checked: whole digits and a
    // percent sign.
    await expect(progress.getByTestId('upload_progress.percent')).toHaveText(/^\d+%$/);
    await shot('course_publish_progress');
    // The longer wait covers the 1.5 s held back by the route and the requests that follow the
    // upload.
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('nav.page.quvo_course_publish')).toHaveCount(0);

    const sent = posted().at(-1);
    // If nothing was posted, the fallback gives an object without keys and the next check fails on
    // it.
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(COURSE_KEYS);
    // Lists only the fields with a known value; cover, videoUrl and totalSeconds follow below. The
    // price stays the 12.5 set on the form, although its row was hidden and the series itself was
    // given 9.9. So the series replaces the channel but not the price.
    expect(body).toMatchObject({
      id: null,
      // The created series' channel, not the one picked before the series.
      categoryId: 2,
      courseBrief: '复查的时间与项目',
      courseSeriesInfoId: createdSeries?.id,
      courseState: 1,
      courseType: 2,
      createTime: null,
      viewSeconds: 0,
      price: 12.5,
      title: '新课程：术后复查',
      remark: '',
    });
    // The names are made during the upload, so only the folder and the extension are fixed: .jpg
    // from picture.jpg and, below, .webm from course_clip.webm.
    expect(body.cover).toMatch(/^public\/.+\.jpg$/);
    expect(body.videoUrl).toMatch(/^public\/.+\.webm$/);
    // Nothing in the form asked for a length, so the page has to find it from the chosen clip
    // itself.
    expect(body.totalSeconds).toBe(36);
  } finally {
    restore();
  }
});

test('"存草稿" keeps the form as the draft of the day', async ({ page, pageErrors, shot }) => {
  // The agreement's own page is drawn in a frame that may run no script of its own.
  toleratePageErrors(pageErrors, [/Blocked script execution/]);
  await openPublish(page);
  const form = page.getByTestId('nav.page.quvo_course_publish');
  // The title alone is enough for a draft: no cover, video, channel or ticked agreement is needed.
  await form.getByPlaceholder('请输入标题(必填)').fill('草稿标题');
  // The agreement's title opens it; back returns to the form as it was.
  await form.getByTestId('course_publish.agreement.link').click();
  const agreement = page.getByTestId('nav.page.quvo_user_agreement');
  await expect(agreement).toBeVisible();
  await agreement.getByTestId('app_bar.back').click();
  await expect(agreement).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入标题(必填)')).toHaveValue('草稿标题');
  await form.getByTestId('course_publish.draft').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await shot('course_publish_draft_saved');
  await expect(page.getByTestId('nav.page.quvo_course_publish')).toHaveCount(0);
  // Runs inside the page, because the storage belongs to the browser and the date has to be read
  // from the same clock and time zone that the form uses.
  const { drafts, today } = await page.evaluate(() => {
    const d = new Date();
    // Fills up to two digits, and getMonth counts from zero: 5 March 2026 gives month 2, so 2 + 1
    // is padded to 03 and the result is 2026-03-05.
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      // Preferences keeps each value as a JSON text of its own.
      drafts: JSON.parse(
        JSON.parse(localStorage.getItem('CapacitorStorage.QuvoDraft') ?? '"null"') as string,
      ) as { title: string; createTime: string }[],
      today: `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    };
  });
  // With no draft stored, the fallback text parses first to the string null and then to the value
  // null, so the journey fails on this check and not on a parsing error.
  expect(drafts).toHaveLength(1);
  expect(drafts[0]).toMatchObject({ title: '草稿标题', createTime: today, updateTime: today });
});

test('the doctor edits a chapter: the form comes filled and a PUT keeps its id', async ({
  page,
  standin,
  shot,
}) => {
  // The edited chapter stays out of the other journeys of this worker.
  const restore = keepCourses(standin);
  // The chapter as the server keeps it. It names its series only by id, and its state is 2 where a
  // new course is sent with 1, so the body of the PUT can show whether the form keeps such values.
  const course = {
    id: 112,
    categoryId: 1,
    courseBrief: '全飞秒的原理与适应证',
    courseSeriesInfoId: 201,
    courseState: 2,
    courseType: 1,
    cover: 'public/course/cover_112.jpg',
    videoUrl: 'public/course/video_112.mp4',
    createTime: '2026-03-01 09:00:00',
    viewSeconds: 0,
    totalSeconds: 900,
    price: 0.0,
    title: '第二讲 全飞秒',
    remark: '',
  };
  // The edit path together with the whole record fills the form; the test itself enters nothing
  // before the first checks.
  await openPublish(page, JSON.stringify({ path: 'edit', course }));
  const form = page.getByTestId('nav.page.quvo_course_publish');
  await expect(form.getByPlaceholder('请输入标题(必填)')).toHaveValue('第二讲 全飞秒');
  // The record holds only the id 201, so the title shown here has to be looked up from the series.
  await expect(form.getByTestId('course_publish.series.value')).toHaveText('屈光手术系列课');
  await expect(form.getByPlaceholder('请输入课程简介(必填)')).toHaveValue('全飞秒的原理与适应证');
  await shot('course_publish_edit');

  // The stored video plays; back leaves the form as it was.
  await form.getByTestId('course_publish.cover').click();
  // The stored video opens in the same player as a newly chosen one. Only the title is changed
  // afterwards, so cover and video must reach the server as they came.
  const player = page.getByTestId('nav.page.video_player');
  await expect(player.getByTestId('video_player.video')).toBeVisible();
  await player.getByTestId('video_player.back').click();
  await expect(player).toHaveCount(0);

  await form.getByPlaceholder('请输入标题(必填)').fill('第二讲 全飞秒（修订）');
  // The agreement has to be ticked for an edit too.
  await form.getByTestId('course_publish.agreement.tick').click();
  await form.getByTestId('course_publish.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_course_publish')).toHaveCount(0);
  // Publishing posts to this same path, so the method tells the edit apart, and the last PUT is
  // the one just sent.
  const put = standin.standin.state
    .receivedAt('/course/course')
    .filter((r) => r.method === 'PUT')
    .at(-1);
  const body = JSON.parse(put?.body ?? '{}') as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(COURSE_KEYS);
  // Apart from the title these are the values of the record above. The cover and video keep their
  // stored names and the length stays 900, which shows that nothing was uploaded or measured
  // again.
  expect(body).toMatchObject({
    id: 112,
    categoryId: 1,
    courseSeriesInfoId: 201,
    courseState: 2,
    cover: 'public/course/cover_112.jpg',
    videoUrl: 'public/course/video_112.mp4',
    totalSeconds: 900,
    title: '第二讲 全飞秒（修订）',
  });
  restore();
});
