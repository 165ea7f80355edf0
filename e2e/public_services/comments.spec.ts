import { commerceData } from '../../standin/services/commerce';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { momentDetailArgs } from '../moment/moment_args';

// The patient home shows a card whose picture object is missing.
const MISSING_PICTURE = /status of 404/;

/** The doctor's moment 301 as the feed gives it: the moment detail page draws its comment tiles. */
const MOMENT_301 = momentDetailArgs({
  id: 301,
  createTime: '2026-01-02 09:30:00',
  content: '今天门诊病人很多，大家注意用眼卫生。',
  thumbsUpNum: 1,
  commentNum: 1,
});

test.describe('moment comments, for the doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('a comment tile opens its reply sheet: replies, a reply to a reply, the own reply deleted', async ({
    page,
    shot,
    standin,
  }) => {
    await openScaffold(page);
    await openRoute(page, 'quvo_momentDetail', MOMENT_301);
    const tile = page.getByTestId('comment.5001');
    await expect(tile.getByTestId('comment.5001.content')).toHaveText('术后第三天，视力恢复得很好');
    await expect(tile.getByTestId('comment.5001.replies')).toHaveText('2 回复');
    // Someone else's comment: the menu, no "删除".
    await expect(tile.getByTestId('comment.5001.delete')).toHaveCount(0);
    await expect(tile.getByTestId('comment.5001.more')).toBeVisible();
    await shot('comment_tile');

    await tile.getByTestId('comment.5001.replies').click();
    const sheet = page.getByTestId('child_comment');
    await expect(sheet.getByTestId('child_comment.title')).toHaveText('2条回复');
    // This reply answers another reply, so it quotes it. Reply 5002 has no quote, as checked
    // below.
    const quoted = sheet.getByTestId('child_comment.reply.5003');
    await expect(quoted.getByTestId('child_comment.reply.5003.quote')).toHaveText(
      '@ 李医生：注意按时滴眼药水',
    );
    await expect(sheet.getByTestId('child_comment.reply.5002.quote')).toHaveCount(0);
    await shot('child_comment_sheet');

    // Reply to the assistant's reply.
    await quoted.click();
    // Tapping a reply makes it the target, and the sheet shows its text above the input.
    await expect(sheet.getByTestId('child_comment.target')).toHaveText('回复：复查时间已为您预约');
    await sheet.getByPlaceholder('留下你宝贵的评论吧').fill('好的，谢谢');
    await shot('child_comment_reply_target');
    await sheet.getByTestId('child_comment.send').click();
    // A successful send clears the target, so the next text would no longer answer reply 5003.
    await expect(sheet.getByTestId('child_comment.target')).toHaveCount(0);
    await expect(sheet.getByText('好的，谢谢')).toBeVisible();
    // The worker's stand-in keeps what earlier journeys sent: the last post is this one.
    const posted = standin.standin.state.receivedAt('/moments/comment').at(-1);
    // The parent is the tapped reply, 5003, and not the comment 5001 that the sheet belongs to. If
    // nothing was posted, the fallback parses to null and the comparison fails with a readable
    // difference.
    expect(JSON.parse(posted?.body ?? 'null')).toEqual({
      content: '好的，谢谢',
      contentId: 301,
      parentId: 5003,
    });
    // The title keeps the count the comment came with.
    await expect(sheet.getByTestId('child_comment.title')).toHaveText('2条回复');

    // Delete the own new reply.
    const own = commerceData(standin.standin.state).momentComments.at(-1);
    const mine = sheet.getByTestId(`child_comment.reply.${String(own?.id)}`);
    await mine.getByTestId(`child_comment.reply.${String(own?.id)}.delete`).click();
    await expect(page.getByTestId('tips_dialog.box')).toContainText('你确定要删除这条评论吗？');
    // Exact text picks the button itself, because the word is also part of the question
    // "你确定要删除这条评论吗？".
    await page.getByTestId('tips_dialog.box').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('toast.plain')).toHaveText('删除成功');
    await expect(mine).toHaveCount(0);
    await shot('child_comment_deleted');
  });

  test('a failed send keeps the text and the target', async ({ page, shot, pageErrors }) => {
    toleratePageErrors(pageErrors, [/评论失败|status of 500/]);
    await openScaffold(page);
    await page.route(
      (url) => url.pathname === '/moments/comment',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ json: { code: 500, msg: '评论失败', data: null } })
          : route.fallback(),
    );
    await openRoute(page, 'quvo_momentDetail', MOMENT_301);
    // Tapping the comment's text opens the sheet too, not just the reply count used in the first
    // test.
    await page.getByTestId('comment.5001.content').click();
    const sheet = page.getByTestId('child_comment');
    await sheet.getByTestId('child_comment.reply.5002').click();
    await sheet.getByPlaceholder('留下你宝贵的评论吧').fill('收到');
    await sheet.getByTestId('child_comment.send').click();
    await expect(page.getByText('评论失败')).toBeVisible();
    // The target and the typed text must both survive the refusal, so that the user can send again
    // without starting over.
    await expect(sheet.getByTestId('child_comment.target')).toHaveText('回复：注意按时滴眼药水');
    await expect(sheet.getByPlaceholder('留下你宝贵的评论吧')).toHaveValue('收到');
    await shot('child_comment_send_failed');
  });
});

test.describe('moment comments, for the patient who wrote one', () => {
  test.use({ signedInAs: 'patient' });

  test('the own comment shows "删除": confirmed, the page reloads without it', async ({
    page,
    shot,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await openRoute(page, 'quvo_momentDetail', MOMENT_301);
    const tile = page.getByTestId('comment.5001');
    // The reverse of the doctor's view of the same comment: the writer gets "删除" and no menu.
    await expect(tile.getByTestId('comment.5001.more')).toHaveCount(0);
    await tile.getByTestId('comment.5001.delete').click();
    const dialog = page.getByTestId('tips_dialog.box');
    await expect(dialog).toContainText('确认删除');
    await expect(dialog).toContainText('你确定要删除这条评论吗？');
    await shot('comment_delete_confirm');
    // This dialog's button reads "确认", unlike the "确定" of the reply sheet. Exact text keeps it
    // apart from the title "确认删除".
    await dialog.getByText('确认', { exact: true }).click();
    // The tile is looked up by its comment id, so it cannot be mistaken for another one that moves
    // into its place.
    await expect(tile).toHaveCount(0);
    await shot('comment_deleted');
  });
});
