import { expect, test } from '../fixtures';
import { menu, openChat, row, secondPage, sendText, uniqueText } from './chat_kit';

test.use({ signedInAs: 'doctor' });

test('a doctor and a patient on two browsers: texts, a reply, a recall and a quote', async ({
  page,
  browser,
  sessions,
  standin,
  baseURL,
  shot,
}) => {
  const patient = await secondPage(browser, { sessions, standin }, 'patient', baseURL ?? '');
  await openChat(page, 'doctor', 'patient');
  await openChat(patient, 'patient', 'doctor');
  // The history: newest at the bottom, with the time labels of its days.
  await expect(page.getByTestId('chat.time').first()).toBeVisible();
  await shot('chat-history');

  const hello = uniqueText('术后第一天感觉怎么样');
  await sendText(page, hello);
  const sent = row(page, hello);
  await expect(sent).toBeVisible();
  // A missing failed icon says little while the send is still running, so the sending mark has to
  // be gone first.
  await expect(sent.getByTestId('chat.sending')).toHaveCount(0);
  await expect(sent.getByTestId('chat.failed')).toHaveCount(0);
  await expect(page.getByPlaceholder('输入聊天内容')).toHaveValue('');
  await expect(row(patient, hello)).toBeVisible();

  const reply = uniqueText('有一点点干涩');
  await sendText(patient, reply);
  await expect(row(page, reply)).toBeVisible();
  await expect(row(page, reply).getByTestId('chat.row.peer')).toBeVisible();
  await shot('chat-doctor');

  // The patient quotes the doctor's message in the next reply: the quote shows on both sides.
  await menu(row(patient, hello), 'quote');
  await expect(patient.getByTestId('chat.quote_bar')).toContainText(hello);
  const answer = uniqueText('好的我会滴眼药水');
  await sendText(patient, answer);
  // The quote lies inside the answer's row, so from here on row() with the first text would find
  // this newer row instead of the original message.
  await expect(row(patient, answer).getByTestId('chat.quote')).toContainText(hello);
  await expect(row(page, answer).getByTestId('chat.quote')).toContainText(hello);
  await expect(patient.getByTestId('chat.quote_bar')).toHaveCount(0);

  // The doctor recalls the first message.
  const oops = uniqueText('这句发错了');
  await sendText(page, oops);
  await expect(row(patient, oops)).toBeVisible();
  await menu(row(page, oops), 'revoke');
  await expect(page.getByTestId('tips_dialog.content')).toHaveText('是否撤回该消息？');
  await page.getByTestId('tips_dialog.confirm').tap();
  await expect(page.getByTestId('chat.revoked').last()).toHaveText('你撤回了一条消息');
  // The wording depends on the side: the sender reads 你, the other party 对方.
  await expect(patient.getByTestId('chat.revoked').last()).toHaveText('对方撤回了一条消息');
  await expect(patient.getByText(oops)).toHaveCount(0);
  await shot('chat-recalled');
  await patient.screenshot({ path: test.info().outputPath('chat-patient.png') });
  await patient.context().close();
});

test('a failed send keeps its row with the red icon and its text; a blank text is refused', async ({
  page,
  shot,
}) => {
  await openChat(page, 'doctor', 'patient');
  const text = uniqueText('这条会发送失败');
  // The HTTP status stays 200, the default of fulfill; only the code 500 inside the JSON reports
  // the failure, so the app has to read the body to notice it.
  await page.route('**/chat/message/send**', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务繁忙', ok: false } }),
  );
  await sendText(page, text);
  await expect(row(page, text).getByTestId('chat.failed')).toBeVisible();
  // A send that succeeds empties the field, as the first journey checks; a failed one leaves the
  // text there to be sent again.
  await expect(page.getByPlaceholder('输入聊天内容')).toHaveValue(text);
  await shot('chat-failed');
  await page.unroute('**/chat/message/send**');

  // The fake answer is already lifted, so the refusal below cannot come from it. fill also
  // replaces the text the failed send left.
  await page.getByPlaceholder('输入聊天内容').fill('   ');
  await page.getByTestId('chat.input.send').tap();
  await expect(page.getByText('不能发送空白消息')).toBeVisible();
});
