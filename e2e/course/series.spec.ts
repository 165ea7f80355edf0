import { expect, test } from '../fixtures';
import { keepCourses, openOnScaffold, toast } from './series_kit';

test.use({ signedInAs: 'doctor' });

test("the doctor lists the paid series' chapters, edits one and deletes another", async ({
  page,
  standin,
  shot,
}) => {
  const restore = keepCourses(standin);
  // A function, so that each call reads the request log afresh: the same filter gives no entry
  // after "取消" and one after "确定".
  const deletes = () =>
    standin.standin.state.receivedAt('/course/course').filter((r) => r.method === 'DELETE');
  try {
    await openOnScaffold(page, 'quvo_course_series', '{"seriesId":201}');
    const series = page.getByTestId('nav.page.quvo_course_series');
    await expect(series.getByTestId('app_bar')).toContainText('章节列表');
    const rows = series.getByTestId('course_series.row');
    // Given a list, `toHaveText` checks the number and order of the rows as well as their texts.
    await expect(rows.getByTestId('course_series.row.chapter')).toHaveText([
      '第1章节',
      '第2章节',
      '第3章节',
    ]);
    await expect(rows.getByTestId('course_series.row.title')).toHaveText([
      '第一讲 屈光手术概览',
      '第二讲 全飞秒',
      '第三讲 ICL晶体植入',
    ]);
    await expect(rows.getByTestId('course_series.row.time').first()).toHaveText('2026-03-01 09:00');
    await expect(rows.getByTestId('course_series.row.cover')).toHaveCount(3);
    await shot('course_series');

    // "编辑": the publish page in edit mode, filled with the chapter.
    await rows.nth(1).getByTestId('course_series.row.menu').click();
    // Looked up from the page, not from the row. `:visible` leaves out a menu that is closed but
    // still in the document, so this one locator serves every row's menu in turn.
    const menu = page.locator('.adm-popover-menu-item:visible');
    await expect(menu).toHaveText(['编辑', '删除']);
    await shot('course_series_menu');
    await menu.filter({ hasText: '编辑' }).click();
    const publish = page.getByTestId('nav.page.quvo_course_publish');
    await expect(publish).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect(publish.getByPlaceholder('请输入标题(必填)')).toHaveValue('第二讲 全飞秒');
    await expect(publish.getByTestId('course_publish.series.value')).toHaveText('屈光手术系列课');
    await expect(publish.getByTestId('course_publish.channel')).toHaveCount(0);
    // Only the screenshot depends on this pause; the expectations around it wait by themselves.
    await page.waitForTimeout(400);
    await shot('course_series_edit');
    await publish.getByTestId('app_bar.back').click();
    await expect(publish).toHaveCount(0);
    await expect(page.getByTestId('nav.page.quvo_course_series')).toBeVisible();
    // Coming back does not reload the chapters.
    await expect(rows).toHaveCount(3);

    // "删除": "取消" sends nothing, "确定" deletes the third chapter.
    await rows.nth(2).getByTestId('course_series.row.menu').click();
    await menu.filter({ hasText: '删除' }).click();
    const dialog = page.getByTestId('nav.overlay.tips_dialog');
    await expect(dialog.getByTestId('tips_dialog.content')).toHaveText('是否删除该课程章节？');
    await shot('course_series_delete');
    await dialog.getByTestId('tips_dialog.cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    // This expectation does not retry, so the dialog's closing is awaited before the log is read.
    expect(deletes()).toHaveLength(0);

    await rows.nth(2).getByTestId('course_series.row.menu').click();
    await menu.filter({ hasText: '删除' }).click();
    await dialog.getByTestId('tips_dialog.confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.getByTestId('course_series.row.title')).toHaveText([
      '第一讲 屈光手术概览',
      '第二讲 全飞秒',
    ]);
    // The nested list pins both counts: one request with one id gives [['113']], while a second
    // request would add an inner list and a second id would lengthen the first.
    expect(deletes().map((r) => new URL(r.url).searchParams.getAll('idList'))).toEqual([['113']]);
    await shot('course_series_deleted');
  } finally {
    restore();
  }
});

test('a series without chapters shows the empty view', async ({ page, standin, shot }) => {
  await openOnScaffold(page, 'quvo_course_series', '{"seriesId":203}');
  const series = page.getByTestId('nav.page.quvo_course_series');
  await expect(series.getByTestId('empty_view')).toBeVisible();
  await expect(series.getByTestId('course_series.row')).toHaveCount(0);
  // The log is shared by the worker's journeys and may hold requests for other series, so only the
  // latest one is looked at.
  expect(standin.standin.state.receivedAt('/course/course/seriesCourse').at(-1)?.url).toContain(
    'courseSeriesInfoId=203',
  );
  await shot('course_series_empty');
});

test('a refused deletion keeps the rows', async ({ page, shot }) => {
  await page.route('**/course/course?*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ json: { code: 500, msg: '章节删除失败，请稍后再试', data: null } })
      : route.fallback(),
  );
  await openOnScaffold(page, 'quvo_course_series', '{"seriesId":201}');
  const rows = page.getByTestId('nav.page.quvo_course_series').getByTestId('course_series.row');
  await rows.nth(0).getByTestId('course_series.row.menu').click();
  await page.locator('.adm-popover-menu-item:visible').filter({ hasText: '删除' }).click();
  await page.getByTestId('nav.overlay.tips_dialog').getByTestId('tips_dialog.confirm').click();
  await expect(page.getByText('章节删除失败，请稍后再试')).toBeVisible();
  // Three rows are there before the answer too, so the count means something only after the
  // message has appeared.
  await expect(rows).toHaveCount(3);
  await shot('course_series_refused');
});
