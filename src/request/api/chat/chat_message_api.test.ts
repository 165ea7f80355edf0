import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import { RoleKit, UserInfoCache } from '../../../common/kit';
import { QuvoCustomerInfo } from '../../../model/account';
import { decodeJson, RecordTypeError } from '../../../model/core';
import { servePath } from '../../../test/api_table';
import type { Verb } from '../../../test/api_table';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { sentOf } from '../../../test/api_table';
import { _ChatMessageApiImpl } from './chat_message_api';
import type { ChatMessageApi } from './chat_message_api';

const harness = setUpStandin();
const api = () => new _ChatMessageApiImpl();

const DOCTOR = { userId: 10001, nickName: '李医生', avatar: 'public/avatar/10001.png' };
/**
 * Has no avatar, so tests can see that a missing value is sent as null.
 */
const ASSISTANT = { userId: 10002, nickName: '王助理' };

/** A success as the server writes it: the envelope with "ok" true. */
const success = (data?: unknown): Response => ok(data, { ok: true });

/**
 * Takes a function, not a finished `Response`, because a response body can be read only once and
 * each request needs its own.
 */
const serve = (verb: Verb, path: string, reply: () => Response): void => {
  servePath(harness, verb, path, reply);
};

/** The requests of one path as the stand-in received them, body read as JSON. */
const received = (path: string) =>
  harness.standin.state.received.filter((r) => new URL(r.url).pathname === path).map(sentOf);

/** The body text of the one request of a path, exactly as sent. */
const bodyText = (path: string): string => {
  // Returns the raw text because parsing would hide what the callers compare: key order, 2.0
  // against 2, and digits beyond a double's precision. The length check makes a missing or
  // repeated request fail here.
  const all = harness.standin.state.received.filter((r) => new URL(r.url).pathname === path);
  expect(all).toHaveLength(1);
  return all[0].body;
};

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
  // Both values outlive a test because they sit on shared objects; a leftover parent id would add
  // a parameter to the next test's requests.
  RoleKit.parentId = null;
  UserInfoCache.saveUser(undefined);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the last
  // test's values do not linger either.
  return () => {
    RoleKit.parentId = null;
    UserInfoCache.saveUser(undefined);
  };
});

describe("ChatMessageApi against the stand-in's chat messages", () => {
  it("a text the doctor sends shows in the patient's history, latest message and recent list", async () => {
    UserInfoCache.saveUser(new QuvoCustomerInfo(DOCTOR));
    const key = await api().sendMsgByServer('术后一周来复查', 1, 20001);
    expect(key).toEqual(expect.any(String));

    // Changes who is calling, not the data: the message stored under the doctor's token is still
    // there for the patient.
    await setUpClient(harness, { token: seedTokens.patient });
    // The peer is now 10001, since each side names the other one. `isSelf` is false because the
    // reader did not send the message.
    const history = await api().getHistoryMsgByServer(10001, 1);
    expect(history?.map((m) => [m.msgID, m.sender, m.textElem?.text, m.isSelf])).toEqual([
      [key, '10001', '术后一周来复查', false],
    ]);
    expect((await api().getLastMsgByServer('10001'))?.msgID).toBe(key);
    // The fallback to an empty list only satisfies the types: without a list, `conversation` is
    // undefined and the next check on it throws.
    const [conversation, ...others] = (await api().getSessionListByServer()) ?? [];
    expect(others).toEqual([]);
    expect([conversation.userID, conversation.unreadCount]).toEqual(['10001', 1]);
    expect(conversation.lastMessage?.msgID).toBe(key);
    // Fails only on a signature found wrong; a request whose `signOk` was left unset passes. The
    // body test further down asks for a positive result.
    expect(harness.standin.state.received.every((r) => r.signOk !== false)).toBe(true);
  });

  // Runs as one chain: the message must exist before it can be counted, and each later check
  // builds on the state the previous call left behind.
  it('marking read clears the unread count; a removed conversation leaves the recent list', async () => {
    await api().sendMsgByServer('您好', 1, '20001');
    await setUpClient(harness, { token: seedTokens.patient });
    // An `Int` may be a number or a bigint, and `toBe` tells 1 from 1n, hence the conversion.
    expect(Number(await api().getUnreadMsgCountByServer())).toBe(1);
    expect(await api().setMsgAsReadByServer(10001)).toBe(true);
    expect(Number(await api().getUnreadMsgCountByServer())).toBe(0);
    expect(await api().deleteSessionBySever(10001)).toBe(true);
    expect(await api().getSessionListByServer()).toEqual([]);
    // A refused or failed call would have left a toast, so the empty list covers the whole chain.
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('the sender recalls a message; nobody else may', async () => {
    const key = (await api().sendMsgByServer('发错了', 1, 20001)) ?? '';
    await setUpClient(harness, { token: seedTokens.patient });
    // The refused attempt has to come before the sender's own recall, because afterwards there is
    // no message left to refuse.
    expect(await api().revokeMsgByServer(key, 10001)).toBe(false);
    expect(harness.recorded.toasts).toEqual(['没有访问权限，请联系管理员授权']);
    await setUpClient(harness, { token: seedTokens.doctor });
    expect(await api().revokeMsgByServer(key, 20001)).toBe(true);
    // An empty array, not undefined: the history was read and holds nothing, whereas a failed call
    // gives undefined.
    expect(await api().getHistoryMsgByServer(20001, 1)).toEqual([]);
  });

  it("an assistant works on its doctor's chat data with the doctor's id, and on nobody else's", async () => {
    await api().sendMsgByServer('复查时间定了', 1, 20001);
    await setUpClient(harness, { token: seedTokens.assistant });
    // The assistant's token stays the same; the parent id alone selects whose chat data is asked
    // for.
    RoleKit.parentId = 10001;
    // The doctor sent this message, yet it counts as the assistant's own, because `isSelf` follows
    // the parent's side of the conversation.
    expect((await api().getHistoryMsgByServer(20001, 1))?.map((m) => m.isSelf)).toEqual([true]);
    expect((await api().getSessionListByServer())?.map((c) => c.userID)).toEqual([
      '20001',
      '20002',
      '10002',
    ]);

    // No new client set-up is needed: the parent id is read at call time, so the next request
    // already carries 10009 and is refused.
    RoleKit.parentId = 10009;
    expect(await api().getSessionListByServer()).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['没有访问权限，请联系管理员授权']);
  });

  it('a shared-account notice is accepted', async () => {
    expect(await api().shareMsgByServer('{"msg_type":"account_notify"}', 2, 20001)).toBe(true);
  });
});

describe('ChatMessageApi requests', () => {
  it('sendMsgByServer posts the body with the sender added to the extra data, numbers kept exact', async () => {
    serve('POST', '/chat/message/send', () => success('msg-key-1'));
    await setUpClient(harness, { token: seedTokens.assistant });
    RoleKit.parentId = 10001;
    // The sender in the extra data comes from this cache, not from the parent id: 10002 goes into
    // `senderId` while `parentId` is 10001.
    UserInfoCache.saveUser(new QuvoCustomerInfo(ASSISTANT));
    const key = await api().sendMsgByServer('hello', 1, 20001, {
      cloudCustomData: '{"senderId":"forged","cylinder":2.0,"orderId":12345678901234567890}',
      ossKey: 'chat/a.png',
      duration: 3,
      fileSize: 1024,
      quoteMsgId: 'q1',
    });
    expect(key).toBe('msg-key-1');
    // The caller's `senderId` is overwritten but keeps its place at the front, while the keys it
    // did not give are added at the end. 12345678901234567890 is above 2^53, so passing through a
    // plain number would change its digits.
    const extra =
      '{"senderId":10002,"cylinder":2.0,"orderId":12345678901234567890,"avatar":null,"nickName":"王助理"}';
    // The extra data travels as text inside the JSON body, hence the second encoding. `toAccount`
    // becomes text although 20001 was given as a number, and `fileSize` goes out as `size`.
    expect(bodyText('/chat/message/send')).toBe(
      `{"msgTypeCode":1,"body":"hello","toAccount":"20001","ossKey":"chat/a.png","duration":3,` +
        `"cloudCustomData":${JSON.stringify(extra)},"quoteMsgId":"q1","parentId":10001,"size":1024}`,
    );
    expect(harness.standin.state.received.every((r) => r.signOk)).toBe(true);
  });

  // The second value is also cut short, so it does not even parse; the message must still go out
  // instead of the call throwing.
  it.each([
    ['no extra data', undefined],
    ['extra data that is not a JSON object', '[1,2'],
  ])('with %s the extra data holds exactly the sender', async (_, given) => {
    serve('POST', '/chat/message/send', () => success('k'));
    UserInfoCache.saveUser(new QuvoCustomerInfo(DOCTOR));
    await api().sendMsgByServer('hi', 1, '20001', { cloudCustomData: given });
    const body = received('/chat/message/send')[0].body as Record<string, unknown>;
    expect(
      Object.fromEntries(decodeJson(String(body.cloudCustomData)) as Map<string, unknown>),
    ).toEqual({
      senderId: 10001,
      avatar: 'public/avatar/10001.png',
      nickName: '李医生',
    });
    // Unset body values are sent as explicit nulls; with the keys left out these would be
    // undefined, which `toEqual` tells from null inside an array.
    expect([body.ossKey, body.parentId, body.size]).toEqual([null, null, null]);
  });

  it('without a stored user the sender keys are null, and a failed send yields nothing', async () => {
    serve('POST', '/chat/message/send', () => envelope(500, '发送失败'));
    // The 500 is in the reply's envelope. The caller gets undefined in place of a key, and the
    // server's message appears as the toast checked below.
    expect(await api().sendMsgByServer('hi', 1, 20001)).toBeUndefined();
    const body = received('/chat/message/send')[0].body as Record<string, unknown>;
    expect(body.cloudCustomData).toBe('{"senderId":null,"avatar":null,"nickName":null}');
    expect(harness.recorded.toasts).toEqual(['发送失败']);
  });

  it('shareMsgByServer always sends type 2, without the parent or extra data', async () => {
    serve('POST', '/chat/message/sendNotifyToShareAccount', () => success());
    RoleKit.parentId = 10001;
    // Passes type 5 with a parent id set, so the body below shows both being ignored: it says 2
    // and has no `parentId`.
    expect(await api().shareMsgByServer('{"msg_type":"account_notify"}', 5, 20001)).toBe(true);
    expect(bodyText('/chat/message/sendNotifyToShareAccount')).toBe(
      '{"msgTypeCode":2,"body":"{\\"msg_type\\":\\"account_notify\\"}","toAccount":"20001"}',
    );
  });

  interface QueryRow {
    name: string;
    verb: Verb;
    path: string;
    /**
     * Becomes the `data` of a successful envelope; undefined stands for a write that returns no
     * data.
     */
    reply: unknown;
    call: (api: ChatMessageApi) => Promise<unknown>;
    /**
     * Name and value pairs in the order sent, with numbers as text; a list, unlike an object,
     * makes the order part of the comparison.
     */
    query: [string, string][];
    check: (v: unknown) => void;
  }

  const message = {
    msgID: 'm1',
    timestamp: 1700000000,
    sender: '20001',
    elemType: 1,
    textElem: { text: 'hi' },
  };
  const rows: QueryRow[] = [
    {
      name: 'getHistoryMsgByServer reads a page of messages',
      verb: 'GET',
      path: '/chat/message/selectPage',
      reply: [message],
      // Only the peer and page are passed; the page size of 30 is the client's own.
      call: (a) => a.getHistoryMsgByServer(20001, 2),
      query: [
        ['toAccount', '20001'],
        ['page', '2'],
        ['pageSize', '30'],
        ['parentId', '10001'],
      ],
      check: (v) => expect((v as { textElem: { text: string } }[])[0].textElem.text).toBe('hi'),
    },
    {
      name: 'getLastMsgByServer reads one message',
      verb: 'GET',
      path: '/chat/message/getLatestMsg',
      reply: message,
      call: (a) => a.getLastMsgByServer('20001'),
      query: [
        ['toAccount', '20001'],
        ['parentId', '10001'],
      ],
      check: (v) => expect((v as { msgID: string }).msgID).toBe('m1'),
    },
    {
      name: 'getSessionListByServer reads the conversations',
      verb: 'GET',
      path: '/chat/friend/recentcontcat',
      reply: [
        { conversationID: 'c2c_20001', userID: '20001', unreadCount: 2, lastMessage: message },
      ],
      call: (a) => a.getSessionListByServer(),
      query: [['parentId', '10001']],
      check: (v) => expect((v as { unreadCount: number }[])[0].unreadCount).toBe(2),
    },
    {
      name: 'getUnreadMsgCountByServer reads the count',
      verb: 'GET',
      path: '/chat/message/getUnreadNum',
      reply: 4,
      call: (a) => a.getUnreadMsgCountByServer(),
      query: [['parentId', '10001']],
      check: (v) => expect(v).toBe(4),
    },
    {
      name: 'setMsgAsReadByServer marks the conversation read',
      verb: 'PUT',
      path: '/chat/message/readMsg',
      reply: undefined,
      // The reply has no data, so the true checked below reflects the call's success, not a
      // returned flag.
      call: (a) => a.setMsgAsReadByServer(20001),
      query: [
        ['toAccount', '20001'],
        ['parentId', '10001'],
      ],
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'revokeMsgByServer recalls a message',
      verb: 'DELETE',
      path: '/chat/message/retractMessage',
      reply: undefined,
      // The key is the first argument, but `toAccount` comes first in the query.
      call: (a) => a.revokeMsgByServer('m1', 20001),
      query: [
        ['toAccount', '20001'],
        ['msgKey', 'm1'],
        ['parentId', '10001'],
      ],
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'deleteSessionBySever removes the conversation',
      verb: 'DELETE',
      path: '/chat/friend/removeRecentcontcat',
      reply: undefined,
      call: (a) => a.deleteSessionBySever(20001),
      query: [
        ['toAccount', '20001'],
        ['parentId', '10001'],
      ],
      check: (v) => expect(v).toBe(true),
    },
  ];

  it.each(rows)('$name', async (row) => {
    serve(row.verb, row.path, () => success(row.reply));
    // Set for the whole table, which is why each row's query ends with `parentId` 10001.
    RoleKit.parentId = 10001;
    const v = await row.call(api());
    row.check(v);
    const [sent] = received(row.path);
    // Compares the full query, so an extra, missing or reordered parameter fails as well as a
    // wrong value.
    expect([sent.method, sent.query]).toEqual([row.verb, row.query]);
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('the history shows the loading view; a parent id that is empty is left out', async () => {
    serve('GET', '/chat/message/selectPage', () => success([]));
    RoleKit.parentId = '';
    expect(await api().getHistoryMsgByServer('20001', 1)).toEqual([]);
    // Loading is counted by openings: one call must open the view exactly once.
    expect(harness.recorded.loadingOpened).toBe(1);
    expect(received('/chat/message/selectPage')[0].query.map(([k]) => k)).toEqual([
      'toAccount',
      'page',
      'pageSize',
    ]);
  });

  // The envelope reports success in each case and only the data has the wrong shape. The text '3'
  // is not converted to a count, and the number 5 is not turned into a key.
  it.each<[string, Verb, string, unknown, (a: ChatMessageApi) => Promise<unknown>]>([
    [
      'history that is not a list',
      'GET',
      '/chat/message/selectPage',
      { a: 1 },
      (a) => a.getHistoryMsgByServer(1, 1),
    ],
    [
      'a latest message that is not an object',
      'GET',
      '/chat/message/getLatestMsg',
      [1],
      (a) => a.getLastMsgByServer(1),
    ],
    [
      'a conversation list that is not a list',
      'GET',
      '/chat/friend/recentcontcat',
      'c2c_1',
      (a) => a.getSessionListByServer(),
    ],
    [
      'an unread count that is not an integer',
      'GET',
      '/chat/message/getUnreadNum',
      '3',
      (a) => a.getUnreadMsgCountByServer(),
    ],
    [
      'a message key that is not text',
      'POST',
      '/chat/message/send',
      5,
      (a) => a.sendMsgByServer('x', 1, 1),
    ],
  ])('%s fails with a type error to the caller', async (_, verb, path, data, call) => {
    serve(verb, path, () => success(data));
    // The error must reach the caller: answering the fallback here would make a malformed reply
    // look like a failed call.
    await expect(call(api())).rejects.toThrow(RecordTypeError);
  });

  // The fallback depends on the kind of result: 0 for the count, false for calls that report
  // success, and undefined for reads and for the sent key. A failed history thus stays distinct
  // from an empty one.
  it.each<[string, (a: ChatMessageApi) => Promise<unknown>, unknown]>([
    ['getUnreadMsgCountByServer', (a) => a.getUnreadMsgCountByServer(), 0],
    ['setMsgAsReadByServer', (a) => a.setMsgAsReadByServer(1), false],
    ['getHistoryMsgByServer', (a) => a.getHistoryMsgByServer(1, 1), undefined],
    ['getSessionListByServer', (a) => a.getSessionListByServer(), undefined],
    ['getLastMsgByServer', (a) => a.getLastMsgByServer(1), undefined],
    ['sendMsgByServer', (a) => a.sendMsgByServer('x', 1, 1), undefined],
    ['revokeMsgByServer', (a) => a.revokeMsgByServer('m1', 1), false],
    ['deleteSessionBySever', (a) => a.deleteSessionBySever(1), false],
    ['shareMsgByServer', (a) => a.shareMsgByServer('x', 2, 1), false],
  ])('%s answers its fallback when the call fails', async (_, call, fallback) => {
    // Handlers added with `use` come before the ones already there, so this one answers any method
    // under the chat path and a single set-up serves the whole table.
    harness.server.use(
      http.all(
        `${API}/chat/*`,
        harness.standin.guard(() => envelope(500, '服务异常')),
      ),
    );
    expect(await call(api())).toEqual(fallback);
    // Exactly one toast: the failure is shown once, and the caller need not report it again.
    expect(harness.recorded.toasts).toEqual(['服务异常']);
  });
});
