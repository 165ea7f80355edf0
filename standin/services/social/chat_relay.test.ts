import { describe, expect, it } from 'vitest';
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
  const withToken: typeof fetch = (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), authorization: `Bearer ${token}` },
    });
  return new ImRelay(`${API}/relay`, withToken);
}

async function signIn(im: ImRelay, token: string, userID: string): Promise<number> {
  await setUpClient(harness, { token });
  const creds = await new _ContactsImpl().getUserSig();
  await im.initSdk({ sdkAppID: 1400000001, logLevel: 0, showImLog: false, plugins: [] });
  return (await im.login({ userID, userSig: creds?.userSig ?? '' })).code;
}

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
    await setUpClient(harness, { token: seedTokens.doctor });
    const key = await new _TimChatApiImpl().sendMsgByServer('你好', 1, '20001');
    const received = await atPatient;
    const own = await atDoctor;
    expect([received.msgID, own.msgID]).toEqual([key, key]);
    expect(received).toMatchObject({ sender: '10001', isSelf: false, elemType: ImElemType.text });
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
    const key = (await api.sendMsgByServer('撤回我', 1, '20001')) ?? '';
    const revoked = new Promise<string>((resolve) => {
      void patient.addListener('onMessageRevoked', (e: ImEventMap['onMessageRevoked']) => {
        resolve(e.msgID);
      });
    });
    expect(await api.revokeMsgByServer(key, '20001')).toBe(true);
    expect(await revoked).toBe(key);
    const history = await api.getHistoryMsgByServer('20001', 1);
    expect(history?.[0]).toMatchObject({ msgID: key, status: 6 });
  });

  it.each([
    ['another user', '20001'],
    ['no issued signature', '10001'],
  ])('refuses a chat sign-in with %s', async (_n, userID) => {
    const doctor = tab(seedTokens.doctor);
    await doctor.initSdk({ sdkAppID: 1400000001, logLevel: 0, showImLog: false, plugins: [] });
    const r = await doctor.login({ userID, userSig: 'standin-sig-10001-made-up' });
    expect(r.code).not.toBe(0);
  });

  it('without a live token the relay answers the disconnected code, never a success', async () => {
    const anon = tab('not-a-token');
    const r = await anon.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
    expect(r.code).toBe(1006);
  });
});
