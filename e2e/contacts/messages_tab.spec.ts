import { fileApplicationAnew, sendInHostedChat } from '../../standin';
import { expect, openRoute, test } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';
import { dismissNotificationDialogs, menu, row, sendText, uniqueText } from './chat_kit';
import { swipeLeft } from './contacts_kit';

test.describe('the doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('sees the conversations with the assistant block and swipes one away', async ({
    page,
    shot,
    standin,
  }) => {
    // The request this journey accepts, as the seed has it (an earlier journey may have taken it).
    fileApplicationAnew(standin.standin, 20002, 10001);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await tab(page, 2).tap();
    const view = page.getByTestId('contacts.view');
    await expect(view.getByTestId('tab_bar.title')).toHaveText('联系人');
    for (const [i, title] of ['消息', '医生', '用户'].entries()) {
      await expect(view.getByTestId(`tab_bar.tabs.tab.${String(i)}`)).toHaveText(title);
    }
    await expect(view.getByTestId('session.assistant')).toContainText('专属助理');
    await expect(view.getByTestId('session.assistant.row.name')).toHaveText('官方助理');
    // The assistant's own conversation stands only in its block.
    await expect(view.getByTestId('session.row.10002')).toHaveCount(0);
    // The system notices stand below the new friends' row, above the conversations.
    await expect(view.getByTestId('session.new_friends.text')).toHaveText('刘患者请求添加您为好友');
    await expect(
      view.getByTestId('system_notify').getByTestId('system_notify.type.title').first(),
    ).toBeVisible();
    // The seeded chats: 刘患者's, the patient's and 陈医生's conversations.
    const patient = view.getByTestId('session.row.20001');
    await expect(patient.getByTestId('session.row.20001.name')).toHaveText('张患者');
    const liu = view.getByTestId('session.row.20002');
    await expect(liu.getByTestId('session.row.20002.name')).toHaveText('刘患者');
    await expect(liu).toContainText('想咨询晶体手术');
    const chen = view.getByTestId('session.row.10003');
    await expect(chen.getByTestId('session.row.10003.name')).toHaveText('陈医生');
    await shot('messages_tab_doctor');

    // A swipe pins 陈医生's conversation: grey, and first among the conversations.
    await chen.scrollIntoViewIfNeeded();
    await swipeLeft(page, chen);
    await expect(view.getByTestId('session.pin.10003')).toBeInViewport();
    await expect(view.getByTestId('session.pin.10003')).toHaveText('置顶');
    await shot('messages_tab_swiped');
    await view.getByTestId('session.pin.10003').tap();
    await expect(chen).toHaveAttribute('data-pinned', 'true');
    // First in the list: the rows' boxes stand in the document in the order they were handed
    // on, so the list's first row is the one placed first.
    await expect(
      view.locator('[data-index="0"] [data-testid^="session.row."][data-pinned]'),
    ).toHaveAttribute('data-testid', 'session.row.10003');
    await shot('messages_tab_pinned');

    // Swiped again, the pinned row offers "取消"; 刘患者's conversation is swiped away.
    await chen.scrollIntoViewIfNeeded();
    await swipeLeft(page, chen);
    await expect(view.getByTestId('session.pin.10003')).toHaveText('取消');
    await view.getByTestId('session.pin.10003').tap();
    await expect(chen).toHaveAttribute('data-pinned', 'false');
    await liu.scrollIntoViewIfNeeded();
    await swipeLeft(page, liu);
    await expect(view.getByTestId('session.delete.20002')).toBeInViewport();
    await view.getByTestId('session.delete.20002').tap();
    await expect(view.getByTestId('session.row.20002')).toHaveCount(0);

    // "新朋友" opens the requests; 刘患者's is accepted, and the row is gone on the way back.
    await view.getByTestId('session.new_friends').scrollIntoViewIfNeeded();
    await view.getByTestId('session.new_friends').tap();
    const requests = page.getByTestId('nav.page.quvo_apply_list');
    await expect(requests.getByTestId('app_bar.title')).toHaveText('新的朋友');
    await expect(requests.getByTestId('apply.row.20002.tag')).toHaveText(' #患者');
    await shot('apply_list_doctor');
    await requests.getByTestId('apply.row.20002.accept').tap();
    await expect(requests).toHaveCount(0);
    await expect(view.getByTestId('session.new_friends')).toHaveCount(0);
    // Later journeys of this worker find 刘患者 no friend of the doctor's, as the seed has it.
    fileApplicationAnew(standin.standin, 20002, 10001);
  });
});

test.describe('the assistant', () => {
  test.use({ signedInAs: 'assistant' });

  test('works under a parent account and sees no "+"', async ({ page, shot }) => {
    await openScaffold(page);
    await tab(page, 2).tap();
    const view = page.getByTestId('contacts.view');
    await expect(view.getByTestId('tab_bar.tabs.tab.2')).toHaveText('用户');
    await expect(view.getByTestId('contacts.add')).toHaveCount(0);
    await shot('messages_tab_assistant');
  });
});

test.describe('the requests page', () => {
  test.use({ signedInAs: 'doctor' });

  test('"新的朋友" lists the chat service’s received requests', async ({ page, shot }) => {
    await cacheDoctorHospital(page);
    await openScaffold(page);
    // The conversation list opens it from its "新朋友" row, which the chat service's requests fill.
    await openRoute(page, 'quvo_apply_list');
    const screen = page.getByTestId('nav.page.quvo_apply_list');
    await expect(screen.getByTestId('app_bar.title')).toHaveText('新的朋友');
    const rows = screen.locator('[data-testid^="apply.row."][data-testid$=".tag"]');
    if ((await rows.count()) > 0) await expect(rows.first()).toHaveText(/ #(患者|医生)/);
    await shot('apply_list');
    await screen.getByTestId('app_bar.back').tap();
    await expect(screen).toHaveCount(0);
  });
});

test.describe('the doctor’s conversation list follows the chat', () => {
  test.use({ signedInAs: 'doctor' });

  test('the unread badge goes once the chat was read, and a recall shows as the abstract', async ({
    page,
    shot,
    standin,
  }) => {
    await dismissNotificationDialogs(page);
    await openScaffold(page);
    await tab(page, 2).tap();
    const view = page.getByTestId('contacts.view');
    const patient = view.getByTestId('session.row.20001');
    await expect(patient).toBeVisible();
    const marker = page.getByTestId('scaffold.marker');
    const count = async () =>
      (await marker.count()) === 0 ? 0 : Number(await marker.textContent());

    // The patient writes from a phone of her own: the row and the tab count go up.
    const question = uniqueText('今天眼睛有点红');
    sendInHostedChat(standin.standin, 20001, 10001, question);
    await expect(patient.getByTestId('session.row.20001.abstract')).toHaveText(question);
    const badge = patient.getByTestId('session.row.20001.badge');
    await expect(badge).toBeVisible();
    const unread = Number(await badge.textContent());
    expect(unread).toBeGreaterThanOrEqual(1);
    const total = await count();
    expect(total).toBeGreaterThanOrEqual(unread);
    await shot('messages_tab_unread');

    // Reading it: back on the list, no badge and the tab count without it, with no pull-down.
    const chat = page.getByTestId('nav.page.quvo_chat');
    const back = async () => {
      await chat.getByTestId('app_bar.back').tap();
      await expect(chat).toHaveCount(0);
      // The chat's leaving slide ends before the picture.
      await page.waitForTimeout(400);
    };
    await patient.tap();
    await expect(row(page, question)).toBeVisible();
    await back();
    await expect(badge).toHaveCount(0);
    await expect.poll(count).toBe(total - unread);
    await shot('messages_tab_read');

    // A message sent and recalled in the chat leaves the recall as the conversation's abstract.
    await patient.tap();
    const oops = uniqueText('这句发错了');
    await sendText(page, oops);
    await expect(row(page, oops).getByTestId('chat.sending')).toHaveCount(0);
    await menu(row(page, oops), 'revoke');
    await page.getByTestId('tips_dialog.confirm').tap();
    await expect(page.getByTestId('chat.revoked').last()).toHaveText('你撤回了一条消息');
    await back();
    await expect(patient.getByTestId('session.row.20001.abstract')).toHaveText('你撤回了一条消息');
    await shot('messages_tab_recalled');
  });
});
