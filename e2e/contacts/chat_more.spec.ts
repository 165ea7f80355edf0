import { expect, openRoute, test } from '../fixtures';
import { openChat, row, menu } from './chat_kit';
import { requestsFromNow } from '../standin';

test.use({ signedInAs: 'doctor' });

test("history: 陈医生's conversation pages back to its start, each page asked once", async ({
  page,
  standin,
  shot,
}) => {
  // Recording starts before the chat opens, because the first page of the history may be asked for
  // on entry and the expected list begins with it.
  const received = requestsFromNow(standin);
  await openChat(page, 'doctor', 'colleague');
  await expect(row(page, '病例讨论 90')).toBeVisible();
  await shot('chat-history-newest');
  const pages = () =>
    received('/chat/message/selectPage')
      .filter((r) => r.url.includes('toAccount=10003'))
      .map((r) => new URL(r.url).searchParams.get('page'));
  const list = page.getByTestId('chat.list');
  // Scroll to the far (oldest) end until the paging stops.
  await expect(async () => {
    // toPass repeats the whole block, so each try scrolls to the top again and can bring in a
    // further page until all four were asked.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    expect(pages()).toEqual(['1', '2', '3', '4']);
  }).toPass({ timeout: 15_000 });
  await expect(row(page, '病例讨论 1')).toBeVisible();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // A fifth request could only come after the scroll, and its absence cannot be polled for, so the
  // test gives it a moment before comparing again.
  await page.waitForTimeout(300);
  expect(pages()).toEqual(['1', '2', '3', '4']);
  await shot('chat-history-oldest');
});

test('lens card: the doctor confirms lens 3101 in the assistant chat and the banner counts down', async ({
  page,
  shot,
}) => {
  await openChat(page, 'doctor', 'assistant', { chatEnter: 'assistant' });
  const banner = page.getByTestId('chat.banner');
  // Two orders of the seed wait: 3001 (its lens 3101) and 3004.
  await expect(banner).toContainText('您还有47条晶体信息未确认，请');
  await expect(banner.getByTestId('chat.banner.link')).toHaveText('点击此处');
  const card = page.getByTestId('chat.card.claim_crystal');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('chat.card.status').nth(1)).toHaveText('已确认');
  await shot('chat-lens-card');
  // The card shows two lenses: the second was confirmed from the start, this tap confirms the
  // first. The banner then goes from 47 to 46.
  await card.getByTestId('chat.card.confirm').tap();
  await expect(card.getByTestId('chat.card.status').nth(0)).toHaveText('已确认');
  await expect(banner).toContainText('您还有46条晶体信息未确认，请');
  await shot('chat-lens-confirmed');
});

test('forward a text to 王助理: the stand-in receives "receiverID" 10002', async ({
  page,
  standin,
  shot,
}) => {
  const received = requestsFromNow(standin);
  await openChat(page, 'doctor', 'patient');
  const text = '好的，谢谢李医生';
  await menu(row(page, text), 'forward');
  await expect(page.getByTestId('nav.page.quvo_message_forward')).toBeVisible();
  await expect(page.getByText('选择一个或多个聊天')).toBeVisible();
  // Submitting with nobody chosen gives a hint and stays on the page, so the choice below still
  // works.
  await page.getByTestId('forward.submit').tap();
  await expect(page.getByText('请先选择一个聊天')).toBeVisible();
  await page.locator('[data-testid="forward.friend"][data-userid="10002"]').tap();
  await shot('forward-page');
  await page.getByTestId('forward.submit').tap();
  await expect(page.getByTestId('forward.preview')).toContainText('发送给：');
  await expect(page.getByTestId('forward.preview')).toContainText(text);
  await shot('forward-preview');
  await page.getByTestId('forward.preview.send').tap();
  await expect(page.getByTestId('nav.page.quvo_chat')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_message_forward')).toHaveCount(0);
  const sent = received('/chat/message/send').map(
    (r) => JSON.parse(r.body) as { toAccount: string; cloudCustomData: string; body: string },
  );
  const forward = sent.find((b) => b.body === text);
  expect(forward?.toAccount).toBe('10002');
  // The custom data is a JSON string inside the JSON body and needs a second parse. If no
  // forwarded message was found, the empty object lets the match fail with a readable difference
  // instead of a parse error.
  expect(JSON.parse(forward?.cloudCustomData ?? '{}')).toMatchObject({ receiverID: '10002' });
});

test('"quvo_kf_service" runs the customer service and pushes no page', async ({ page }) => {
  await openChat(page, 'doctor', 'patient');
  // The answer is the chat's name, not the requested one: the chat is still the current page.
  expect(await openRoute(page, 'quvo_kf_service')).toBe('quvo_chat');
  await expect(page.getByTestId('nav.page.quvo_chat')).toBeVisible();
  await expect(page.getByTestId('nav.page.quvo_kf_service')).toHaveCount(0);
});
