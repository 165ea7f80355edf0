/*
 * Runs the chat relay end to end: tabs connect as devices and receive pushed events, while sends,
 * recalls and read marks go through the app's server API. A tab keeps its own token, but the API
 * client is shared and acts as whoever `setUpClient` named last. The tests therefore sign the tabs
 * in, start listening, switch the client to the acting user, act, and then await the events.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../seed';
import { ImRelay } from '../../../src/platform/im/im_relay';
import type { ImEventMap } from '../../../src/platform/im/im_plugin';
import { _TimChatApiImpl } from '../../../src/request/im/tim_chat_api';
import { API, setUpClient, setUpStandin } from '../../../src/test/standin_harness';
import { ImElemType } from '../../../src/platform/im/im_constants';
import { _ContactsImpl } from '../../../src/request/api/contacts/contacts_api';

const harness = setUpStandin();

/** A tab's chat service through the relay, signed in with its own token. */
function tab(token: string): ImRelay {
  // The token is written after the caller's headers, so it replaces any authorization already
  // there. This keeps two users connected at once, whatever token the shared client holds. The
  // spread expects a plain object: a `Headers` instance would contribute nothing.
  const withToken: typeof fetch = (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), authorization: `Bearer ${token}` },
    });
  return new ImRelay(`${API}/relay`, withToken);
}

async function signIn(im: ImRelay, token: string, userID: string): Promise<number> {
  // Leaves the shared client set to this user, so a test that goes on to act as someone else must
  // call `setUpClient` again.
  await setUpClient(harness, { token });
  // The signature has to be fetched before the login, since the chat service accepts only one it
  // has issued to that user.
  const creds = await new _ContactsImpl().getUserSig();
  await im.initSdk({ sdkAppID: 1400000001, logLevel: 0, showImLog: false, plugins: [] });
  return (await im.login({ userID, userSig: creds?.userSig ?? '' })).code;
}

/**
 * Resolves with the first message to arrive after the call, whoever sent it, and ignores later
 * ones. Call it before the send it is meant to catch.
 */
function nextMessage(im: ImRelay): Promise<ImEventMap['onRecvNewMessage']['message']> {
  return new Promise((resolve) => {
    void im.addListener('onRecvNewMessage', (e: ImEventMap['onRecvNewMessage']) => {
      resolve(e.message);
    });
  });
}

describe('the chat relay', () => {
  it('a doctor and a patient on two tabs: the send reaches both under the key the send answered', async () => {
    const doctor = tab(seedTokens.doctor);
    const patient = tab(seedTokens.patient);
    expect(await signIn(doctor, seedTokens.doctor, '10001')).toBe(0);
    expect(await signIn(patient, seedTokens.patient, '20001')).toBe(0);
    const atPatient = nextMessage(patient);
    const atDoctor = nextMessage(doctor);
    // The patient signed in last, so without this the message would be sent as the patient.
    await setUpClient(harness, { token: seedTokens.doctor });
    const key = await new _TimChatApiImpl().sendMsgByServer('你好', 1, '20001');
    const received = await atPatient;
    const own = await atDoctor;
    expect([received.msgID, own.msgID]).toEqual([key, key]);
    expect(received).toMatchObject({ sender: '10001', isSelf: false, elemType: ImElemType.text });
    // The key is made of three numbers joined by underscores: "12_345_678" would mean seq 12,
    // random 345 and timestamp 678. The delivered message must carry the same three.
    const [seq, random, timestamp] = String(key).split('_').map(Number);
    expect(received).toMatchObject({ seq, random, timestamp });
    // The peer's profile and the friendship come from the seed world.
    const profiles = await doctor.getUserProfiles({ userIDList: ['20001'] });
    expect(profiles.data?.[0]).toMatchObject({ userID: '20001', nickName: '张患者' });
    const check = await doctor.checkFriends({ userIDList: ['20001'], checkType: 2 });
    expect(check.data?.[0]?.resultType).toBe(3);
  });

  it('a recall stays in the history as revoked and the peer hears of it', async () => {
    const patient = tab(seedTokens.patient);
    await signIn(patient, seedTokens.patient, '20001');
    await setUpClient(harness, { token: seedTokens.doctor });
    const api = new _TimChatApiImpl();
    // The doctor has no tab here: sending and recalling need only the server API, not a connected
    // device.
    const key = (await api.sendMsgByServer('撤回我', 1, '20001')) ?? '';
    const revoked = new Promise<string>((resolve) => {
      void patient.addListener('onMessageRevoked', (e: ImEventMap['onMessageRevoked']) => {
        resolve(e.msgID);
      });
    });
    expect(await api.revokeMsgByServer(key, '20001')).toBe(true);
    expect(await revoked).toBe(key);
    const history = await api.getHistoryMsgByServer('20001', 1);
    // History is newest first, so index 0 is the message just recalled; it keeps its msgID and its
    // place.
    expect(history?.[0]).toMatchObject({ msgID: key, status: 6 });
  });

  it("reading a conversation changes it to no unread on the reader's devices, once", async () => {
    const patient = tab(seedTokens.patient);
    await signIn(patient, seedTokens.patient, '20001');
    await setUpClient(harness, { token: seedTokens.doctor });
    await new _TimChatApiImpl().sendMsgByServer('复查别忘了', 1, '20001');
    // Collects every change rather than just the first, so that the test can prove there was only
    // one.
    const changes: ImEventMap['onConversationChanged']['conversationList'][] = [];
    void patient.addListener('onConversationChanged', (e: ImEventMap['onConversationChanged']) => {
      changes.push(e.conversationList);
    });
    await setUpClient(harness, { token: seedTokens.patient });
    const api = new _TimChatApiImpl();
    expect(await api.setMsgAsReadByServer('10001')).toBe(true);
    // The event reaches the tab by polling, separately from the answer to the read mark, so it may
    // not be there yet.
    await vi.waitFor(() => {
      expect(changes).toHaveLength(1);
    });
    expect(changes[0]).toEqual([expect.objectContaining({ userID: '10001', unreadCount: 0 })]);
    // Nothing left unread: a second mark changes nothing.
    expect(await api.setMsgAsReadByServer('10001')).toBe(true);
    // Checks the list's own count, which is worked out from the read set rather than from the
    // conversation entry in the event. The request also puts a round trip between the second mark
    // and the final count of changes.
    const list = await api.getSessionListByServer();
    expect(list?.find((c) => c.userID === '10001')?.unreadCount).toBe(0);
    expect(changes).toHaveLength(1);
  });

  it("a recalled last message changes both sides' conversations to the revoked one", async () => {
    const doctor = tab(seedTokens.doctor);
    const patient = tab(seedTokens.patient);
    await signIn(doctor, seedTokens.doctor, '10001');
    await signIn(patient, seedTokens.patient, '20001');
    await setUpClient(harness, { token: seedTokens.doctor });
    const api = new _TimChatApiImpl();
    const key = (await api.sendMsgByServer('这句撤回', 1, '20001')) ?? '';
    // Resolves only on a change whose last message for this peer has status 6, so a change that
    // still shows the message as sent is passed over.
    const lastOf = (im: ImRelay, peer: string) =>
      new Promise<unknown>((resolve) => {
        void im.addListener('onConversationChanged', (e: ImEventMap['onConversationChanged']) => {
          const c = e.conversationList.find((x) => x.userID === peer);
          const last = c?.lastMessage as { status?: unknown } | null | undefined;
          if (last?.status === 6) resolve(last);
        });
      });
    // Both listeners are in place before the recall, or its events could be missed.
    const atDoctor = lastOf(doctor, '20001');
    const atPatient = lastOf(patient, '10001');
    expect(await api.revokeMsgByServer(key, '20001')).toBe(true);
    // Both sides get the same msgID, but `isSelf` differs because each event is built from its
    // receiver's point of view.
    expect(await atDoctor).toMatchObject({ msgID: key, isSelf: true });
    expect(await atPatient).toMatchObject({ msgID: key, isSelf: false });
    const list = await api.getSessionListByServer();
    expect(list?.find((c) => c.userID === '20001')?.lastMessage).toMatchObject({ status: 6 });
  });

  it.each([
    ['another user', '20001'],
    ['no issued signature', '10001'],
  ])('refuses a chat sign-in with %s', async (_n, userID) => {
    // `signIn` is not used here because it would have a real signature issued. The two cases stop
    // at different points: "20001" is turned away by the relay, as the token belongs to 10001,
    // while "10001" gets past that check and fails at the chat service, which never issued this
    // signature.
    const doctor = tab(seedTokens.doctor);
    await doctor.initSdk({ sdkAppID: 1400000001, logLevel: 0, showImLog: false, plugins: [] });
    const r = await doctor.login({ userID, userSig: 'standin-sig-10001-made-up' });
    expect(r.code).not.toBe(0);
  });

  it('without a live token the relay answers the disconnected code, never a success', async () => {
    // The relay refuses this token with HTTP status 200 and a reason in the body, so the failure
    // shows only in the result code that the tab's service makes of it.
    const anon = tab('not-a-token');
    const r = await anon.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
    expect(r.code).toBe(1006);
  });
});
