import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

test.describe('the reminder messages, for the doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('one row per reminder kind, each with its preview', async ({ page, shot, pageErrors }) => {
    // The older reminders' moment 301 names a picture the object store does not hold.
    toleratePageErrors(pageErrors, [/status of 404/]);
    await openScaffold(page);
    await openRoute(page, 'quvo_remind_list');
    const list = page.getByTestId('nav.page.quvo_remind_list');
    // Without the exact match, any longer text containing 消息 would match as well.
    await expect(list.getByText('消息', { exact: true })).toBeVisible();
    // Kind 1: the reminder text; the moment starts with a video, so no preview.
    const look = list.getByTestId('remind.591');
    await expect(look.getByTestId('remind.sender')).toHaveText('陈医生');
    await expect(look.getByTestId('remind.kind')).toHaveText('@提醒你查看眼圈内容');
    await expect(look.getByTestId('remind.time')).toHaveText('2026-02-10 09:04:00');
    // The preview element is present even when there is nothing to show; its data-kind tells the
    // cases apart.
    await expect(look.getByTestId('remind.preview')).toHaveAttribute('data-kind', 'none');
    // Kind 2: the long comment folded to two lines; the moment's first picture.
    const comment = list.getByTestId('remind.592');
    await expect(comment.getByTestId('expandable_text.toggle')).toHaveText('显示全部');
    await expect(comment.getByTestId('remind.preview.picture')).toBeVisible();
    // Kind 3: the like icon; a moment without media shows its text.
    const like = list.getByTestId('remind.593');
    await expect(like.getByTestId('remind.like')).toBeVisible();
    await expect(like.getByTestId('remind.preview.text')).toContainText('近视手术后的三个月');
    // Kind 4: no kind line; the moment is gone, so no preview.
    const other = list.getByTestId('remind.594');
    await expect(other.getByTestId('remind.sender')).toHaveText('张患者');
    // The kind line is left out altogether, not drawn empty, so the count is zero.
    await expect(other.getByTestId('remind.kind')).toHaveCount(0);
    await expect(other.getByTestId('remind.preview')).toHaveAttribute('data-kind', 'none');
    await shot('remind_list');

    await comment.getByTestId('expandable_text.toggle').click();
    await expect(comment.getByTestId('expandable_text.text')).toHaveAttribute(
      'data-expanded',
      'true',
    );
    await shot('remind_list_comment_expanded');
  });

  test('the thread: replies five at a time, a reply, the sections closed, an own comment deleted', async ({
    page,
    shot,
    standin,
  }) => {
    await openScaffold(page);
    // The route argument is the bare moment id as text, not a JSON object.
    await openRoute(page, 'quvo_remind_detail', '391');
    const detail = page.getByTestId('nav.page.quvo_remind_detail');
    await expect(detail.getByText('动态详情')).toBeVisible();
    await expect(detail.getByTestId('moment.tile')).toContainText('术后复查须知');
    await expect(detail.getByTestId('comment_view.likes.count')).toHaveText('3');
    // The three likes appear both as a number and as one avatar each.
    await expect(detail.getByTestId('comment_view.likes').getByTestId('avatar')).toHaveCount(3);
    const thread = detail.getByTestId('comment_view.comment.901');
    await expect(thread.getByTestId('comment_view.comment.901.open_replies')).toHaveText(
      '共12条评论',
    );
    // The own comment under review shows with its tag.
    await expect(detail.getByTestId('comment_view.comment.904')).toContainText('评论审核中');
    await shot('remind_detail');

    await thread.getByTestId('comment_view.comment.901.open_replies').click();
    const replies = detail.getByTestId('comment_view.replies.901');
    // The pattern is anchored and ends in digits, so only the reply rows count and not elements
    // whose longer ids begin the same way.
    const rows = replies.getByTestId(/^comment_view\.reply\.\d+$/);
    await expect(rows).toHaveCount(5);
    const more = replies.getByTestId('comment_view.replies.901.more');
    await expect(more).toHaveText('展开更多回复');
    await shot('remind_detail_replies_5');
    await more.click();
    await expect(rows).toHaveCount(10);
    // Twelve replies unfold as 5, then 10, then 12. The last step adds only two, and with nothing
    // left to load the control disappears.
    await more.click();
    await expect(rows).toHaveCount(12);
    await expect(more).toHaveCount(0);
    await expect(rows.last()).toContainText('第12条回复');
    await shot('remind_detail_replies_12');

    // A blank send reaches no server.
    const toolbar = detail.getByTestId('comment_toolbar');
    await toolbar.getByPlaceholder('请评论内容').fill('   ');
    await toolbar.getByTestId('comment_toolbar.send').click();
    // Three spaces count as no input: the page answers with its own message.
    await expect(page.getByText('请输入内容')).toBeVisible();
    await toolbar.getByPlaceholder('请评论内容').fill('');

    // A tap on the assistant's comment makes it the reply target.
    await detail.getByTestId('comment_view.comment.903.content').click();
    // The target chosen here decides which comment the reply belongs to: it is sent with commentId
    // 903, the comment that was tapped.
    await expect(toolbar.getByTestId('comment_toolbar.target')).toHaveText('@王助理');
    await expect(toolbar.getByPlaceholder('请评论内容')).toBeFocused();
    await toolbar.getByPlaceholder('请评论内容').fill('好的，我会提前预约');
    await shot('remind_detail_reply_target');
    await toolbar.getByTestId('comment_toolbar.send').click();
    // The toolbar drops both the target and the text after a send. These two waits come before the
    // received request is read, because that read does not retry.
    await expect(toolbar.getByTestId('comment_toolbar.target')).toHaveCount(0);
    await expect(toolbar.getByPlaceholder('请评论内容')).toHaveValue('');
    // The worker's stand-in keeps what earlier journeys sent: the last reply is this one.
    const reply = standin.standin.state.receivedAt('/moments/feed/replyComment').at(-1);
    // If no reply had arrived, the fallback parses to null and the comparison fails with a
    // readable difference, where parsing undefined would throw.
    expect(JSON.parse(reply?.body ?? 'null')).toEqual({
      commentId: 903,
      content: '好的，我会提前预约',
    });
    // The reload closed every reply section; the assistant's comment now has one reply.
    await expect(detail.getByTestId('comment_view.replies.901')).toHaveCount(0);
    await expect(detail.getByTestId('comment_view.comment.903.open_replies')).toHaveText(
      '共1条评论',
    );
    await shot('remind_detail_replied');

    // The own comment's menu offers only "删除".
    await detail.getByTestId('comment_view.comment.902.more').click();
    // The absent entry is checked before 删除 is clicked, while the menu is still open.
    await expect(page.getByText('举报', { exact: true })).toHaveCount(0);
    await page.getByText('删除', { exact: true }).click();
    const dialog = page.getByTestId('tips_dialog.box');
    await expect(dialog).toContainText('确认删除该评论？');
    // The menu entry only asks; the comment is removed after this confirmation. The exact match
    // keeps the click off the question, should its wording ever contain the button's text.
    await dialog.getByText('确定', { exact: true }).click();
    await expect(detail.getByTestId('comment_view.comment.902')).toHaveCount(0);
    const removed = standin.standin.state.receivedAt('/moments/feed/removeComment').at(-1);
    // The comment's id travels in the query string, not in the body. The fallback address only
    // keeps the URL constructor from throwing: with no request received, the parameter is null and
    // the expectation fails.
    expect(new URL(removed?.url ?? 'http://x/').searchParams.get('commentId')).toBe('902');
    await shot('remind_detail_deleted');
  });

  test('a moment the feed does not serve shows the empty view', async ({
    page,
    shot,
    pageErrors,
  }) => {
    await openScaffold(page);
    await openRoute(page, 'quvo_remind_detail', '399');
    const detail = page.getByTestId('nav.page.quvo_remind_detail');
    await expect(detail.getByTestId('empty_view')).toBeVisible();
    // The empty view replaces the thread, so no comment section may be left beside it.
    await expect(detail.getByTestId('comment_view')).toHaveCount(0);
    await shot('remind_detail_unknown');
    // This journey tolerates no page error at all: a moment that cannot be shown has to be handled
    // as an ordinary outcome.
    expect(pageErrors).toEqual([]);
  });
});
