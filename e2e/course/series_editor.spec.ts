import type { Page } from '@playwright/test';
import { commerceData } from '../../standin/services/commerce';
import { choosePng } from '../account/account_kit';
import { expect, test } from '../fixtures';
import { keepCourses, openOnScaffold, PAID_SERIES_RECORD, toast } from './series_kit';

test.use({ signedInAs: 'doctor' });

/**
 * The locator is resolved anew at each use, so the one taken while the form is open can later
 * prove that it has closed.
 */
const editor = (page: Page) => page.getByTestId('nav.page.quvo_create_series');

test('the doctor edits the paid series: "保存" sends its id, sort 0 and state 0 and closes', async ({
  page,
  standin,
  shot,
}) => {
  const restore = keepCourses(standin);
  try {
    await openOnScaffold(page, 'quvo_create_series', PAID_SERIES_RECORD);
    const form = editor(page);
    await expect(form.getByTestId('app_bar')).toContainText('新建课程系列');
    await expect(form.getByPlaceholder('请输入系列课标题')).toHaveValue('屈光手术系列课');
    await expect(form.getByPlaceholder('请输入章节数')).toHaveValue('3');
    await expect(form.getByPlaceholder('请输入价格')).toHaveValue('199.5');
    // The record holds only `categoryId` 1 and no channel name, so this text shows that the id was
    // matched to its channel.
    await expect(form.getByTestId('create_series.channel.text')).toHaveText('屈光手术');
    await expect(form.getByPlaceholder('请输入课程简介(必填)')).toHaveValue(
      '从检查到术后的完整讲解',
    );
    await expect(form.getByTestId('create_series.cover.key')).toBeVisible();
    await shot('create_series_edit');

    await form.getByTestId('create_series.save').click();
    await expect(form).toHaveCount(0);
    // POST goes to the same path and the log spans the worker's journeys, hence the filter by
    // method and the last entry.
    const put = standin.standin.state
      .receivedAt('/course/courseSeriesInfo')
      .filter((r) => r.method === 'PUT')
      .at(-1);
    // Without a PUT the body becomes an empty object, and the comparison of keys below fails with
    // a readable difference.
    const body = JSON.parse(put?.body ?? '{}') as Record<string, unknown>;
    // Compares the exact set of fields and their order as written in the JSON: an extra, missing
    // or moved key fails.
    expect(Object.keys(body)).toEqual([
      'id',
      'categoryId',
      'courseBrief',
      'courseNum',
      'cover',
      'createBy',
      'createTime',
      'price',
      'sort',
      'courseState',
      'remark',
      'title',
    ]);
    // The record opened has `id` 4, `courseSeriesInfoId` 201 and `courseState` 2. The saved `id`
    // must be the series' 201, not 4, and the state goes back to 0.
    expect(body).toMatchObject({ id: 201, categoryId: 1, price: 199.5, sort: 0, courseState: 0 });
    // The input holds the text "3"; a quoted number in the raw body would not match here.
    expect(put?.body).toContain('"courseNum":3');
  } finally {
    restore();
  }
});

test('a refused edit keeps the page and what was typed', async ({ page, shot }) => {
  await page.route('**/course/courseSeriesInfo*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { code: 500, msg: '系列保存失败，请稍后再试', data: null } })
      : route.fallback(),
  );
  await openOnScaffold(page, 'quvo_create_series', PAID_SERIES_RECORD);
  const form = editor(page);
  // Waits until the channel is filled in, so that typing and saving start from a complete form.
  await expect(form.getByTestId('create_series.channel.text')).toHaveText('屈光手术');
  await form.getByPlaceholder('请输入系列课标题').fill('屈光手术系列课（新版）');
  await form.getByTestId('create_series.save').click();
  await expect(page.getByText('系列保存失败，请稍后再试')).toBeVisible();
  // The form is visible before the answer as well, so the refusal's message is awaited first.
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder('请输入系列课标题')).toHaveValue('屈光手术系列课（新版）');
  await shot('create_series_refused');
});

test('the doctor creates a series: the checks first, then cover, channel and "保存"', async ({
  page,
  standin,
  shot,
}) => {
  const restore = keepCourses(standin);
  try {
    await openOnScaffold(page, 'quvo_create_series');
    const form = editor(page);
    await expect(form.getByTestId('create_series.channel.text')).toHaveText('请选择频道');
    await expect(form.getByTestId('create_series.cover.camera')).toBeVisible();
    await expect(form.getByTestId('create_series.title.label')).toHaveText('系列课标题:');
    // Nothing is filled in yet, and the title is the field the toast names.
    await form.getByTestId('create_series.save').click();
    await expect(toast(page, '请输入标题')).toBeVisible();
    await shot('create_series_untouched');

    await form.getByPlaceholder('请输入系列课标题').fill('角膜塑形系列课');
    // Typed key by key, so the field handles each character as it would a user's: the "x" is
    // dropped and "4" stays.
    await form.getByPlaceholder('请输入章节数').pressSequentially('4x');
    await expect(form.getByPlaceholder('请输入章节数')).toHaveValue('4');
    // From ".5a9" the leading dot gains a zero and the letter is dropped, which leaves "0.59".
    await form.getByPlaceholder('请输入价格').pressSequentially('.5a9');
    await expect(form.getByPlaceholder('请输入价格')).toHaveValue('0.59');
    // Cover, channel and introduction are all still missing at this point, and the toast asks for
    // the cover first.
    await form.getByTestId('create_series.save').click();
    await expect(toast(page, '请设置封面')).toBeVisible();

    await choosePng(page, () => form.getByTestId('create_series.cover.box').click(), 'cover.png');
    await expect(form.getByTestId('create_series.cover.picked')).toBeVisible();
    await form.getByTestId('create_series.channel.box').click();
    // The sheet is an overlay outside the form, so it is looked up from the page. The form's
    // channel text is read after the sheet has been confirmed and is gone.
    const sheet = page.getByTestId('nav.overlay.course_channel');
    await sheet.getByTestId('course_channel.tile').filter({ hasText: '角膜塑形' }).click();
    await sheet.getByTestId('picker.confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByTestId('create_series.channel.text')).toHaveText('角膜塑形');
    await form.getByPlaceholder('请输入课程简介(必填)').fill('塑形镜从验配到复查');
    await shot('create_series_filled');

    await form.getByTestId('create_series.save').click();
    await expect(form).toHaveCount(0);
    const post = standin.standin.state
      .receivedAt('/course/courseSeriesInfo')
      .filter((r) => r.method === 'POST')
      .at(-1);
    const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
    // `id` must be present as null, since a missing key would not match. The filtered texts "4"
    // and "0.59" have to arrive as numbers.
    expect(body).toMatchObject({
      id: null,
      categoryId: 2,
      courseBrief: '塑形镜从验配到复查',
      courseNum: 4,
      price: 0.59,
      sort: 0,
      courseState: 0,
      title: '角膜塑形系列课',
    });
    expect(typeof body.cover === 'string' && body.cover !== '').toBe(true);
    const created = commerceData(standin.standin.state).series.at(-1);
    expect(created).toMatchObject({ title: '角膜塑形系列课', cover: body.cover });
  } finally {
    restore();
  }
});
