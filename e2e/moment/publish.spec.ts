import { expect } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import {
  openPublish,
  publishTest as test,
  pickFromGallery,
  picture,
  publishBodiesFromNow,
  putsFromNow,
  settle,
} from './publish_kit';

test.use({ signedInAs: 'doctor' });

test('the doctor publishes a picture as a daily moment for doctors, reminding a friend', async ({
  page,
  shot,
  standin,
}) => {
  const publishBodies = publishBodiesFromNow(standin);
  await openScaffold(page);
  // Counting starts before the gallery pick, so the single PUT expected at the end covers the
  // removed picture too: two are picked, one is taken out, and one upload is all the journey
  // makes.
  const puts = putsFromNow(standin);
  const publish = await openPublish(page);
  // The doctor has real-name authentication: no dialog.
  await expect(page.getByTestId('tips_dialog')).toHaveCount(0);
  const input = publish.getByPlaceholder('输入内容（最多输入1000）');
  await input.fill('今天门诊很顺利');
  // The counter shows characters typed over the limit: 今天门诊很顺利 is seven characters, hence 7/1000.
  await expect(publish.getByTestId('moment.publish.counter')).toHaveText('7/1000');
  await expect(publish.getByTestId('moment.publish.type.value')).toHaveText('科普');
  await expect(publish.getByTestId('moment.publish.who.value')).toHaveText('所有角色');
  await shot('publish_empty');

  await pickFromGallery(page, publish, [picture('eye_a.jpg'), picture('eye_b.jpg')]);
  await expect(publish.getByTestId('moment.grid.picture')).toHaveCount(2);
  await expect(publish.getByTestId('moment.grid.add')).toBeVisible();
  await shot('publish_two_pictures');
  // Two pictures give two remove marks, and Playwright refuses a tap on a locator that matches
  // more than one element, so one has to be singled out.
  await publish.getByTestId('moment.grid.picture.remove').first().tap();
  await expect(publish.getByTestId('moment.grid.picture')).toHaveCount(1);

  await publish.getByTestId('moment.publish.type').tap();
  const typeSheet = page.getByTestId('moment.type_sheet');
  await expect(typeSheet.getByText('圈子类型')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the rows as well as their texts.
  await expect(typeSheet.getByTestId('moment.sheet.row')).toHaveText(['科普', '日常']);
  await settle(page);
  await shot('publish_type_sheet');
  await typeSheet.getByText('日常').tap();
  // The next tap goes to the page under the sheet, so the overlay has to be gone first.
  await expect(page.getByTestId('nav.overlay.moment.type_sheet')).toHaveCount(0);
  await expect(publish.getByTestId('moment.publish.type.value')).toHaveText('日常');

  await publish.getByTestId('moment.publish.who').tap();
  const whoSheet = page.getByTestId('moment.who_sheet');
  await expect(whoSheet.getByTestId('moment.sheet.row')).toHaveText([
    '所有角色',
    '医生角色',
    '普通角色',
  ]);
  await whoSheet.getByText('医生角色').tap();
  await expect(page.getByTestId('nav.overlay.moment.who_sheet')).toHaveCount(0);
  await expect(publish.getByTestId('moment.publish.who.value')).toHaveText('医生角色');

  await publish.getByTestId('moment.publish.remind').tap();
  const friends = page.getByTestId('nav.page.quvo_remind_friends');
  await expect(friends.getByTestId('app_bar.title')).toHaveText('我的好友');
  const rows = friends.getByTestId('moment.friends.row');
  await expect(rows).toHaveCount(3);
  await rows.first().tap();
  await expect(rows.first()).toHaveAttribute('data-chosen', 'true');
  await settle(page);
  await shot('remind_friends');
  await friends.getByTestId('moment.friends.confirm').tap();
  await expect(friends).toHaveCount(0);
  await expect(publish.getByTestId('moment.publish.remind.avatar')).toHaveCount(1);
  await settle(page);
  await shot('publish_filled');

  await publish.getByTestId('moment.publish.send').tap();
  const result = page.getByTestId('nav.page.moment.publish_result');
  await expect(result.getByTestId('app_bar.title')).toHaveText('发布成功');
  await expect(result.getByTestId('moment.publish_result.title')).toHaveText('发布成功');
  await expect(result.getByTestId('moment.publish_result.text')).toHaveText(
    '您的内容已经发布成功\n请耐心等待审核',
  );
  await settle(page);
  await shot('publish_result');
  // One step back leaves the result page and the publish page together: the doctor does not land
  // on the form already sent.
  await result.getByTestId('app_bar.back').tap();
  await expect(result).toHaveCount(0);
  await expect(publish).toHaveCount(0);

  expect(puts()).toBe(1);
  const bodies = publishBodies();
  expect(bodies).toHaveLength(1);
  // The pattern is anchored at both ends, so an added, missing or reordered key fails it. Only the
  // attachment key and the reminded friend's id are left open. The choices made above show up
  // here: 日常 gives type 2, 医生角色 gives visibleChoice 2, and the friend goes into userIdList while
  // remindChoice stays null.
  expect(bodies[0]).toMatch(
    /^\{"attachments":\[\{"attachment":"[^"]+","attachmentType":1\}\],"content":"今天门诊很顺利","remindChoice":null,"userIdList":\[\d+\],"type":2,"visibleChoice":2,"visibleList":\[\]\}$/,
  );
});

test('an empty moment is refused; a refused post keeps its input and uploads nothing twice', async ({
  page,
  shot,
  standin,
}) => {
  const publishBodies = publishBodiesFromNow(standin);
  await openScaffold(page);
  const publish = await openPublish(page);
  await publish.getByTestId('moment.publish.send').tap();
  await expect(page.getByText('发布的内容不可为空')).toBeVisible();
  await shot('publish_empty_refused');
  expect(publishBodies()).toEqual([]);

  await publish.getByPlaceholder('输入内容（最多输入1000）').fill('第二次再发');
  await pickFromGallery(page, publish, [picture('eye_c.jpg')]);
  await expect(publish.getByTestId('moment.grid.picture')).toHaveCount(1);
  // Created after the pick and before the first send, so it counts what the two sends upload
  // between them.
  const puts = putsFromNow(standin);
  // The server refuses this one post.
  await page.route(
    '**/moments/feed/publishMoment**',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试', ok: false }),
      }),
    { times: 1 },
  );
  await publish.getByTestId('moment.publish.send').tap();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(publish.getByPlaceholder('输入内容（最多输入1000）')).toHaveValue('第二次再发');
  await expect(publish.getByTestId('moment.grid.picture')).toHaveCount(1);
  // The picture goes up before the post is refused, so one PUT is already counted here.
  expect(puts()).toBe(1);
  await shot('publish_refused_kept');

  await publish.getByTestId('moment.publish.send').tap();
  await expect(page.getByTestId('nav.page.moment.publish_result')).toBeVisible();
  // Still one after the second send: the kept picture is posted again without a second upload.
  expect(puts()).toBe(1);
  expect(publishBodies()).toHaveLength(1);
});
