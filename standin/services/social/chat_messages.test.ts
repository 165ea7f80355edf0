/*
 * Sends a message as the doctor, then reads, counts and marks it as the patient, all through the
 * app's own chat API. The client carries one token at a time, so each change of user sets it up
 * again, and every step builds on the message sent first.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../seed';
import { _TimChatApiImpl } from '../../../src/request/im/tim_chat_api';
import { setUpClient, setUpStandin } from '../../../src/test/standin_harness';

const harness = setUpStandin();
const chat = () => new _TimChatApiImpl();

describe("the stand-in's chat messages", () => {
  it('keep what a doctor sends; the patient reads it, unread until marked read', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    expect(await chat().sendMsgByServer('术后一周来复查', 1, '20001')).toEqual(expect.any(String));

    await setUpClient(harness, { token: seedTokens.patient });
    const history = await chat().getHistoryMsgByServer('10001', 1);
    expect(history?.slice(0, 1).map((m) => [m.sender, m.textElem?.text, m.isSelf])).toEqual([
      ['10001', '术后一周来复查', false],
    ]);
    expect(Number(await chat().getUnreadMsgCountByServer())).toBe(1);
    expect(await chat().setMsgAsReadByServer('10001')).toBe(true);
    expect(Number(await chat().getUnreadMsgCountByServer())).toBe(0);
    // A request with `signOk` undefined passes; only an explicit false fails the test.
    expect(harness.standin.state.received.every((r) => r.signOk !== false)).toBe(true);
  });
});
