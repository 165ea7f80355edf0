import type { Page } from '@playwright/test';
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { cacheDoctorHospital } from '../home/work_kit';
import type { RunningStandin } from '../../standin/server';
import { archiveData } from '../../standin/services/archive/data';

test.use({ signedInAs: 'doctor' });

/** Takes the archive's tags and visit records as they are; the answer puts them back. */
function keepTagsAndRecords(standin: RunningStandin): () => void {
  const data = archiveData(standin.standin);
  // Deep copies, because a tag or record changed in place would otherwise change in the snapshot
  // too.
  const tags = structuredClone(data.tags);
  const records = structuredClone(data.records);
  return () => {
    const now = archiveData(standin.standin);
    now.tags = tags;
    now.records = records;
  };
}

async function openRecord(page: Page) {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(page, 'quvo_archive_detail', JSON.stringify({ deptId: 40001, patientId: 503 }));
  const detail = page.getByTestId('nav.page.quvo_archive_detail');
  await detail.getByTestId('icl.record.7101').click();
  const record = page.getByTestId('nav.page.quvo_crystal_archive_detail');
  // Waiting for the full count means callers receive a record whose seven pictures have loaded.
  await expect(record.getByTestId('crystal_archive_detail.count')).toHaveText('共7张');
  return record;
}

test('a visit record: filter by tag, bind a picture, create a tag and sort the tags', async ({
  page,
  shot,
  standin,
}) => {
  // The journey binds a seeded picture and reorders the department's seeded tags: the worker's
  // later journeys see them as the seed has them.
  const restore = keepTagsAndRecords(standin);
  // The `finally` below also runs when an expectation throws halfway, so a failed journey does not
  // leave its tags and bindings to the next one.
  try {
    const record = await openRecord(page);
    await expect(record.getByTestId('crystal_archive_detail.creator')).toHaveText('创建人：李医生');
    await shot('crystal_archive_detail');

    await record.getByTestId('crystal_archive_detail.filter').click();
    const drawer = record.getByTestId('crystal_archive_detail.drawer');
    await expect(drawer.getByTestId('crystal_archive_detail.drawer.tag.其他')).toContainText(
      '共2张',
    );
    await expect(drawer.getByTestId('crystal_archive_detail.drawer.tag.眼底照片')).toContainText(
      '共2张',
    );
    await drawer.getByTestId('crystal_archive_detail.drawer.tag.其他').click();
    await drawer.getByTestId('crystal_archive_detail.drawer.tag.眼底照片').click();
    await shot('crystal_archive_detail_drawer');
    await drawer.getByTestId('crystal_archive_detail.drawer.confirm').click();
    // Selected tags widen the result: 2 pictures of one tag and 2 of the other give 4, so none is
    // counted twice. Removing one chip leaves 2, and removing the last shows all 7 again.
    await expect(record.getByTestId('crystal_archive_detail.count')).toHaveText('共4张');
    await expect(record.getByTestId('crystal_archive_detail.chip.其他')).toBeVisible();
    await shot('crystal_archive_detail_filtered');
    await record.getByTestId('crystal_archive_detail.chip.其他.remove').click();
    await expect(record.getByTestId('crystal_archive_detail.count')).toHaveText('共2张');
    await record.getByTestId('crystal_archive_detail.chip.眼底照片.remove').click();
    await expect(record.getByTestId('crystal_archive_detail.count')).toHaveText('共7张');

    await record.getByTestId('crystal_archive_detail.style').click();
    await shot('crystal_archive_detail_list_style');
    await record.getByTestId('crystal_archive_detail.style').click();

    // A long press on the third picture (untagged) opens the binding dialog.
    const third = record.getByTestId('crystal_archive_detail.attachment.2');
    // Hovering puts the pointer over the picture, and the bare `down` and `up` then act at that
    // spot. The 700 ms between them make it a long press instead of a tap.
    await third.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const dialog = page.getByTestId('tag_dialog');
    // The drawer offers this tag as a filter, but the dialog must not offer it for binding.
    await expect(dialog.getByTestId('tag_dialog.tag.其他')).toHaveCount(0);
    // Confirming with no tag chosen brings a message and leaves the dialog open, so the choice can
    // follow in the same dialog.
    await dialog.getByTestId('tag_dialog.confirm').click();
    await expect(page.getByText('请选择标签')).toBeVisible();
    await dialog.getByTestId('tag_dialog.tag.验光单').click();
    await shot('tag_dialog');
    await dialog.getByTestId('tag_dialog.confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(third).toContainText('验光单');

    // A new tag from the dialog, then the editor.
    await third.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await dialog.getByTestId('tag_dialog.create').click();
    const input = page.getByTestId('input_dialog');
    // Finishing with an empty field asks for a name and keeps the input open, and the next line
    // fills that same input.
    await input.getByTestId('input_dialog.done').click();
    await expect(page.getByText('请输入项目名称')).toBeVisible();
    await input.getByTestId('input_dialog.field').fill('角膜内皮');
    await input.getByTestId('input_dialog.done').click();
    await expect(dialog.getByTestId('tag_dialog.tag.角膜内皮')).toBeVisible();

    await dialog.getByTestId('tag_dialog.edit').click();
    const editor = page.getByTestId('nav.page.quvo_tag_edit');
    await expect(editor.getByTestId('tag_edit.row.0')).toContainText('术前照片');
    await expect(editor.getByTestId('tag_edit.row.0.system')).toHaveText('系统生成');
    await expect(editor.getByTestId('tag_edit.row.0.delete')).toHaveCount(0);
    // Rows count from 0, so the tag just created stands fourth, after the rows that were there
    // before.
    await expect(editor.getByTestId('tag_edit.row.3')).toContainText('角膜内皮');
    await shot('tag_edit');

    await editor.getByTestId('tag_edit.create').click();
    // The editor uses the same input dialog as the tag dialog, so the earlier locator finds it
    // here too.
    await input.getByTestId('input_dialog.field').fill('前房深度');
    await input.getByTestId('input_dialog.done').click();
    await expect(editor.getByTestId('tag_edit.row.4')).toContainText('前房深度');

    await editor.getByTestId('tag_edit.sort').click();
    // The keyboard sensor: space lifts the last row, two steps up, space drops it. Each key waits
    // for the one before to land: a step taken before the lift has measured the rows is dropped.
    const handle = editor.getByTestId('tag_edit.handle.4');
    const announced = page.locator('[id^="DndLiveRegion"]');
    await handle.focus();
    await page.keyboard.press('Space');
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    // From index 4 the first step announces `pos-3` and the second `pos-2`, which is where the
    // drop below must leave the row. Waiting for each announcement keeps the key presses in step
    // with the page.
    for (const over of ['pos-3', 'pos-2']) {
      await page.keyboard.press('ArrowUp');
      await expect(announced).toHaveText(new RegExp(`moved over droppable area ${over}\\.`));
    }
    await page.keyboard.press('Space');
    await expect(editor.getByTestId('tag_edit.sort_row.2')).toContainText('前房深度');
    await shot('tag_edit_sorting');
    // Leaving with an unsaved order brings up a reminder instead of closing the editor. After it
    // is confirmed the editor is still there, and the save below keeps the new order.
    await editor.getByTestId('gradient_scaffold.back').click();
    await expect(page.getByTestId('remind_dlg.title')).toHaveText('还没有保存排序哦～');
    await page.getByTestId('remind_dlg.confirm').click();
    await editor.getByTestId('tag_edit.save').click();
    await expect(editor.getByTestId('tag_edit.row.2')).toContainText('前房深度');
    await editor.getByTestId('gradient_scaffold.back').click();
    await expect(editor).toHaveCount(0);
    // The tag dialog stayed open beneath the editor and must now list the tag that was created
    // there.
    await expect(dialog.getByTestId('tag_dialog.tag.前房深度')).toBeVisible();
  } finally {
    restore();
  }
});

test('the selection page picks records for a chat', async ({ page, shot }) => {
  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(
    page,
    'quvo_crystal_archive_select',
    JSON.stringify({ patientId: 503, deptId: 40001, name: '刘晓', birth: '1995-09-09', sex: 0 }),
  );
  const select = page.getByTestId('nav.page.quvo_crystal_archive_select');
  await expect(select.getByTestId('visit_record.7101')).toContainText('咨询建议：');
  await expect(select.getByTestId('visit_record.7101')).toContainText('...共7张');
  // Only its creator sees 7102; 7103 is still being converted.
  await expect(select.getByTestId('visit_record.7102')).toHaveCount(0);
  await expect(select.getByTestId('visit_record.7103')).toContainText('正在转换PDF...');
  // A record that is still being converted is listed but has no tick, so it cannot be chosen.
  await expect(select.getByTestId('crystal_archive_select.tick.7103')).toHaveCount(0);
  await select.getByTestId('crystal_archive_select.tick.7101').click();
  await expect(select.getByTestId('crystal_archive_select.tick.7101')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot('crystal_archive_select');
  // A click needs exactly one match, so this also requires that a single record on the page has
  // the "more" link.
  await select.getByTestId('visit_record.more').click();
  const record = page.getByTestId('nav.page.quvo_crystal_archive_detail');
  await expect(record.getByTestId('crystal_archive_detail.count')).toHaveText('共7张');
  await record.getByTestId('gradient_scaffold.back').click();
  // The tick on 7101 was set before the detail page was opened. Sending now closes the selection
  // page.
  await select.getByTestId('crystal_archive_select.send').click();
  await expect(select).toHaveCount(0);
});
