/*
 * Checks that the server's contact calls and the hosted chat service agree on recent
 * conversations, pins, remarks and friendships. Changes are made on one side, through the API
 * client or a tab's relay, and mostly looked up on the other. The API client acts for whichever
 * token `setUpClient` was last given, and `tab` and `recent` both change it, so tests set it again
 * before calling the server as a particular user.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../seed';
import { ImRelay } from '../../../src/platform/im/im_relay';
import { ImCode } from '../../../src/platform/im/im_constants';
import { _ChatMessageApiImpl } from '../../../src/request/api/chat/chat_message_api';
import { _ContactsImpl } from '../../../src/request/api/contacts/contacts_api';
import { API, setUpClient, setUpStandin } from '../../../src/test/standin_harness';

const harness = setUpStandin();

/** A tab's chat service through the relay, signed in as the doctor or the patient. */
async function tab(who: 'doctor' | 'patient' | 'assistant'): Promise<ImRelay> {
  const token = seedTokens[who];
  const im = new ImRelay(`${API}/relay`, (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), authorization: `Bearer ${token}` },
    }),
  );
  // The login below succeeds only with a signature issued to the same user, so the client takes
  // this tab's token before asking for one.
  await setUpClient(harness, { token });
  const sig = (await new _ContactsImpl().getUserSig())?.userSig ?? '';
  await im.initSdk({ sdkAppID: 1400000001, logLevel: 0, showImLog: false, plugins: [] });
  const id = { doctor: '10001', patient: '20001', assistant: '10002' }[who];
  expect((await im.login({ userID: id, userSig: sig })).code).toBe(ImCode.ok);
  return im;
}

/**
 * Reads the list as the doctor and leaves the API client signed in as the doctor. Rows are cut
 * down to the compared fields.
 */
async function recent(): Promise<Record<string, unknown>[]> {
  await setUpClient(harness, { token: seedTokens.doctor });
  const list = await new _ChatMessageApiImpl().getSessionListByServer();
  return (list ?? []).map((c) => ({
    userID: c.userID,
    groupID: c.groupID,
    showName: c.showName,
    isPinned: c.isPinned,
    unreadCount: c.unreadCount,
  }));
}

describe("the doctor's recent contacts", () => {
  it('lists the seed: one-to-one by the newest, the group last, unread counts', async () => {
    const rows = await recent();
    // The order follows message time, not the order of seeding. The newest messages lie about half
    // a day back for 20002, one day for 20001, two for 10002 and over four for 10003. The group
    // has no user ID, so its row falls back to the group ID.
    expect(rows.map((r) => r.userID ?? `group ${String(r.groupID)}`)).toEqual([
      '20002',
      '20001',
      '10002',
      '10003',
      'group 8001',
    ]);
    expect(rows.find((r) => r.userID === '20002')).toMatchObject({
      showName: '刘患者',
      unreadCount: 2,
    });
  });

  it('a pin and a remark set in the chat service show there: pinned first', async () => {
    const im = await tab('doctor');
    // 10003 is the oldest of the one-to-one conversations, so its move to the top can only come
    // from the pin.
    expect((await im.pinConversation({ conversationID: 'c2c_10003', isPinned: true })).code).toBe(
      ImCode.ok,
    );
    await im.setFriendRemark({ userID: '10003', friendRemark: '陈主任', friendCustomInfo: {} });
    const [first] = await recent();
    expect(first).toMatchObject({ userID: '10003', showName: '陈主任', isPinned: true });
    await im.pinConversation({ conversationID: 'c2c_10003', isPinned: false });
    expect((await recent()).find((r) => r.userID === '10003')?.isPinned).toBe(false);
  });
});

describe('friend requests in the server and the chat service', () => {
  it('a request is filed in the chat service, tagged by the applicant being a doctor', async () => {
    const doctor = await tab('doctor');
    const patient = await tab('patient');
    // The patient's tab was opened last, so the client would otherwise send this request as the
    // patient.
    await setUpClient(harness, { token: seedTokens.doctor });
    expect((await new _ContactsImpl().addFriend('20002'))?.codeValue).toBe(200);
    await setUpClient(harness, { token: seedTokens.patient });
    expect((await new _ContactsImpl().addFriend('10003'))?.codeValue).toBe(200);
    // Keeps only the applications the user sent. The doctor also has one waiting from 20002, which
    // would otherwise appear here as a second row.
    const outgoing = async (im: ImRelay) =>
      ((await im.getFriendApplications()).data?.applicationList ?? [])
        .filter((a) => a.type === 2)
        .map((a) => [a.userID, a.addWording]);
    expect(await outgoing(doctor)).toEqual([['20002', '1']]);
    expect(await outgoing(patient)).toEqual([['10003', '0']]);
    // The assistant is no party: their list holds neither.
    const assistant = await tab('assistant');
    expect((await assistant.getFriendApplications()).data?.applicationList).toEqual([]);
  });

  it('the server takes an acceptance only after the chat service; a deletion ends both', async () => {
    const doctor = await tab('doctor');
    const apps = await doctor.getFriendApplications();
    expect(apps.data?.applicationList.map((a) => [a.userID, a.addWording])).toEqual([
      ['20002', '0'],
    ]);
    await setUpClient(harness, { token: seedTokens.doctor });
    const contacts = new _ContactsImpl();
    // The application is still pending in the chat service, so the server declines; the same call
    // succeeds below once the chat service has accepted it.
    expect(await contacts.acceptFriendRequest(20002)).toBe(false);
    const accepted = await doctor.acceptFriendApplication({
      userID: '20002',
      type: 1,
      responseType: 1,
    });
    expect(accepted.code).toBe(ImCode.ok);
    await setUpClient(harness, { token: seedTokens.doctor });
    expect(await contacts.acceptFriendRequest(20002)).toBe(true);
    // Asks the chat service, not the server: the result is 3 while the friendship stands and 0
    // after the server deletes it, which shows that the deletion reaches both.
    expect(
      (await doctor.checkFriends({ userIDList: ['20002'], checkType: 2 })).data?.[0]?.resultType,
    ).toBe(3);
    expect(await contacts.deleteFriend(20002)).toBe(true);
    expect(
      (await doctor.checkFriends({ userIDList: ['20002'], checkType: 2 })).data?.[0]?.resultType,
    ).toBe(0);
  });
});
