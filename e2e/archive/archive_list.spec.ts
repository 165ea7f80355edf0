/*
 * Takes a doctor through the archive list of one department in a single long journey: paging,
 * searching, creating a record and editing it. Each stage starts from the screen the previous one
 * left, so the order of the steps matters. Requests recorded along the way confirm what the screen
 * can't show, namely which pages were fetched and what the two saves sent.
 */
import { expect, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';

test.use({ signedInAs: 'doctor' });

test('the doctor pages through the department, searches it and adds an archive', async ({
  page,
  shot,
  standin,
}) => {
  // Recording starts before the home page opens, so the list's first page request is among those
  // compared below.
  const received = requestsFromNow(standin);
  await openScaffold(page);
  await page.getByTestId('doctor_home.page').getByTestId('doctor_home.menu.晶体档案').click();
  const dept = page.getByTestId('nav.page.quvo_select_dept');
  await dept.getByTestId('select_dept.row.40001').click();

  const list = page.getByTestId('nav.page.quvo_archive_list');
  await expect(list.getByText('档案列表')).toBeVisible();
  // The pattern is anchored at both ends, so test ids that continue after the row number are not
  // counted as rows.
  const rows = list.getByTestId(/^archive_list\.row\.\d+$/);
  await expect(rows.first()).toBeVisible();
  // Only the rows on screen are in the document.
  expect(await rows.count()).toBeLessThan(30);
  await expect(list.getByTestId('archive_list.row.503')).toContainText('刘晓');
  await expect(list.getByTestId('archive_list.row.503')).toContainText('女');
  await shot('archive_list');

  // Scrolling to the end loads the second and third pages, one request at a time.
  const scroller = list.getByTestId('archive_list.list');
  // The height is read again in each round because it grows as pages are added. Twelve rounds with
  // 150 ms pauses give the two further loads about 1.8 seconds.
  for (let i = 0; i < 12; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await expect(list.getByTestId('archive_list.row.5163')).toBeVisible();
  const pages = received()
    .filter((r) => r.url.includes('/archiveBase/selectList') && r.url.includes('deptId=40001'))
    .map((r) => new URL(r.url).searchParams.get('page'));
  // An exact match on the ordered list: a page fetched twice, skipped or asked for out of turn
  // fails here.
  expect(pages).toEqual(['1', '2', '3']);
  await shot('archive_list_end');

  const search = list.getByTestId('archive_list.search');
  await search.fill('明');
  await expect(list.getByTestId('archive_list.row.5109')).toBeVisible();
  // "王明明": the keyword lit at both places.
  await expect(
    list.getByTestId('archive_list.row.5109').getByTestId('light_text.keyword'),
  ).toHaveCount(2);
  // The add button is gone while a keyword is in the field. It is looked for again after the field
  // has been cleared and blurred.
  await expect(list.getByTestId('archive_list.add')).toHaveCount(0);
  await shot('archive_list_search');
  await search.fill('明无此人');
  await expect(list.getByText('未搜索到与“明无此人”相关的档案信息')).toBeVisible();
  await shot('archive_list_search_empty');
  await list.getByTestId('archive_list.clear').click();
  await expect(search).toHaveValue('');
  await search.blur();
  await expect(list.getByTestId('archive_list.add')).toBeVisible();

  await list.getByTestId('archive_list.add').click();
  const form = page.getByTestId('nav.page.quvo_create_archive');
  await expect(form.getByText('创建档案')).toBeVisible();
  // Saving the untouched form stops at the first missing value, the name, and the form stays open
  // to be filled in.
  await form.getByTestId('archive_create.save').click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await form.getByTestId('archive_create.name').fill('孙明月');
  // Digits 7 to 14 of the identity number are the birth date, 19900101, and the 17th digit, 3, is
  // odd, which means male. The form fills in both fields from it.
  await form.getByTestId('archive_create.id_card').fill('440304199001011233');
  await expect(form.getByTestId('archive_create.birth.value')).toHaveText('1990-01-01');
  await expect(form.getByTestId('archive_create.sex.1')).toHaveAttribute('aria-pressed', 'true');
  // The certificate type isn't derived from the number, so this save is held back until a type is
  // picked.
  await form.getByTestId('archive_create.save').click();
  await expect(page.getByText('请选择证件类型')).toBeVisible();
  await form.getByTestId('archive_create.card_type').click();
  const picker = page.getByTestId('nav.overlay.card_picker');
  await picker.getByText('身份证').click();
  await picker.getByText('确定').click();
  await expect(form.getByTestId('archive_create.card_type.value')).toHaveText('身份证');
  await form.getByTestId('archive_create.phone').fill('13912345678');
  await expect(form.getByTestId('archive_create.dept')).toContainText('屈光手术科');
  await shot('archive_create');
  await form.getByTestId('archive_create.save').click();

  const detail = page.getByTestId('nav.page.quvo_archive_detail');
  await expect(detail.getByTestId('patient_info_card.name')).toHaveText('孙明月');
  await expect(detail.getByTestId('patient_info_card.info')).toContainText('男');
  await expect(detail.getByTestId('archive_detail.tab.2')).toHaveText('晶体信息');
  await shot('archive_detail_new');
  const saved = received('/medical-record/patientBase').find((r) => r.method === 'POST');
  expect(saved?.body).toContain('"deptId":40001');
  // Without any label chosen the body carries an array holding one empty string, not an empty
  // array.
  expect(saved?.body).toContain('"label":[""]');

  // The card opens the same form again, over the first one, in edit mode for the new record.
  const since = standin.standin.state.received.length;
  await detail.getByTestId('patient_info_card').click();
  const forms = page.getByTestId('nav.page.quvo_create_archive');
  // The creating form stays in the document beneath the detail page, so two forms match now and
  // the last one is the edit form. After the save the count falls back to one, not zero.
  await expect(forms).toHaveCount(2);
  const edit = forms.last();
  await expect(edit.getByTestId('archive_create.name')).toHaveText('孙明月');
  // In edit mode the name is plain text and has no input, while the phone can still be changed.
  await expect(edit.locator('input[data-testid="archive_create.name"]')).toHaveCount(0);
  await expect(edit.getByTestId('archive_create.phone')).toHaveValue('13912345678');
  await edit.getByTestId('archive_create.phone').fill('13912345679');
  await shot('archive_edit');
  await edit.getByTestId('archive_create.save').click();
  await expect(forms).toHaveCount(1);
  await expect(detail.getByTestId('patient_info_card.info')).toContainText('139****5679');
  const updates = standin.standin.state.received
    .slice(since)
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/medical-record/patientBase'));
  // Only requests from after the creation are searched, and a double submit would make this two.
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toContain('"phone":"13912345679"');
  expect(updates[0].body).toContain('"name":"孙明月"');
  // The edit form closes with the value true, which is reported even though the first form is
  // still in the document.
  expect(await page.evaluate(() => window.quvoJourney?.routeResult('quvo_create_archive'))).toEqual(
    { closed: true, value: true },
  );
});
