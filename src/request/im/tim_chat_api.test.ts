import { http, HttpResponse } from 'msw';
import type { HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok, seedTokens } from '../../../standin';
import type { Guarded } from '../../../standin';
import { AccountInitialize, RoleKit, UserInfoCache } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { decodeJson, RecordTypeError } from '../../model/core';
import { FriendApplicationType, ImElemType } from '../../platform/im/im_constants';
import { TimManager } from '../../platform/im/tim_manager';
import type { KfPlugin } from '../../platform/kf/kf_plugin';
import { QiYu } from '../../plugins/qiyu/qiyu';
import { sentOf } from '../../test/api_table';
import { TRTCCallingImpl } from '../call/trtc_calling_impl';
import { API, setUpClient, setUpStandin } from '../../test/standin_harness';
import { settle, setUpChatWorld } from './chat_test_world';
import { _TimChatApiImpl } from './tim_chat_api';

const harness = setUpStandin();
const world = setUpChatWorld();

const DOCTOR = '10001';
const ASSISTANT = '10002';
const PATIENT = '20001';
const APPLICANT = '20002';

let kfCalls: string[];
const kf: KfPlugin = {
  registerApp: (o) => {
    kfCalls.push(`register ${o.appName}`);
    return Promise.resolve({ result: true });
  },
  logout: () => {
    kfCalls.push('logout');
    return Promise.resolve({ result: true });
  },
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

type Method = 'get' | 'post' | 'put' | 'delete';

/** A success as the server writes it: the envelope with "ok" true. */
const success = (data?: unknown): Response => ok(data, { ok: true });

/** Answers one path through the stand-in's checks (signature, token), recording the request. */
function serve(
  method: Method,
  path: string,
  reply: (info: Parameters<HttpResponseResolver>[0], ctx: Guarded) => Response,
): void {
  harness.server.use(http[method](`${API}${path}`, harness.standin.guard(reply)));
}

const received = (path: string) =>
  harness.standin.state.received.filter((r) => new URL(r.url).pathname === path).map(sentOf);

async function signIn(token: string = seedTokens.doctor): Promise<_TimChatApiImpl> {
  await setUpClient(harness, { token });
  const api = new _TimChatApiImpl();
  expect(await api.initTIMSDK()).toBe(true);
  await settle();
  return api;
}

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
  kfCalls = [];
  QiYu.useSdkForTests(kf);
  RoleKit.parentId = null;
  AccountInitialize.resetForTests();
  // The server's signatures name their user: the chat service lets in only the user signed for.
  world.imCloud.signatureCheck = (id, sig) => sig.startsWith(`standin-sig-${id}-`);
  for (const [userID, nickName] of [
    [DOCTOR, '李医生'],
    [ASSISTANT, '王助理'],
    [PATIENT, '张患者'],
    [APPLICANT, '刘患者'],
  ]) {
    world.imCloud.addUser({ userID, nickName });
  }
  serve('get', '/chat/message/getUnreadNum', () => success(0));
});

afterEach(() => {
  RoleKit.parentId = null;
  AccountInitialize.resetForTests();
});

describe('sign-in', () => {
  it('starts the chat service, signs in, and on the way sets up customer service and calls', async () => {
    serve('get', '/chat/message/getUnreadNum', () => success(3));
    const api = await signIn();

    expect(world.myIm.userID).toBe(DOCTOR);
    expect(api.chatUserId).toBe(DOCTOR);
    expect(UserInfoCache.userId).toBe(10001);
    expect(api.quvoUserId).toBe(DOCTOR);
    expect(kfCalls).toEqual(['register 澄屿']);
    const calling = TRTCCallingImpl.sharedInstance();
    expect([calling.curUserId, calling.mSdkAppId, calling.listenerCount]).toEqual([
      DOCTOR,
      1400000001,
      1,
    ]);
    expect(TimManager.instance.listenerCounts).toEqual({
      message: 1,
      friendship: 1,
      conversation: 1,
      signaling: 1,
    });
    expect(world.imCloud.profileOf(DOCTOR)).toMatchObject({
      nickName: '李医生',
      faceUrl: 'public/avatar/10001.png',
      role: 1,
    });
    expect(AppBadgeKit.unreadMessageCount).toBe(3);

    const lines = world.logs.map((e) => e.lines.join('\n')).join('\n');
    expect(lines).toContain('QuvoUserId: 10001');
    expect(lines).toContain('IM登录结果：code 0');
    expect(lines).toContain('Trtc初始化结果：true');
    // The signature never reaches a log line.
    expect(lines).not.toContain('standin-sig-');
  });

  it('runs at each account initialisation, and a stopped start is only logged', async () => {
    serve('get', '/chat/init', () => envelope(500, '服务异常'));
    await new _TimChatApiImpl().onTaskInit();
    expect(AccountInitialize.functions).toHaveLength(1);
    await AccountInitialize.init();
    await vi.waitFor(() => {
      expect(world.errorLogs().some((l) => l.includes('Failed to obtain TimUserSig'))).toBe(true);
    });
    expect(world.myIm.userID).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    [
      'the credentials call fails',
      () => serve('get', '/chat/init', () => envelope(500, '服务异常')),
      'Failed to obtain TimUserSig',
    ],
    [
      'the credentials lack the signature',
      () => serve('get', '/chat/init', () => success({ SDKApiId: 1400000001 })),
      'no user signature',
    ],
    [
      'the credentials lack the application id',
      () => serve('get', '/chat/init', () => success({ userSig: 'x' })),
      'no application id',
    ],
    [
      'the profile cannot be loaded',
      () => serve('get', '/customer/common/get', () => HttpResponse.error()),
      'No chat user id',
    ],
  ])(
    'stops when %s: no customer service, no calls, no chat sign-in',
    async (_, arrange, message) => {
      arrange();
      await expect(new _TimChatApiImpl().initTIMSDK()).rejects.toThrow(message);
      expect(kfCalls).toEqual([]);
      expect(TRTCCallingImpl.sharedInstance().curUserId).toBe('');
      expect(world.myIm.userID).toBeUndefined();
      expect(AppBadgeKit.unreadMessageCount).toBe(0);
    },
  );

  it('a service that refuses to start gives false and no sign-in', async () => {
    serve('get', '/chat/init', () => success({ SDKApiId: 0, userSig: 'x' }));
    expect(await new _TimChatApiImpl().initTIMSDK()).toBe(false);
    expect(received('/customer/common/get')).toEqual([]);
  });

  it('without a stored token signs nobody in and asks the server nothing more', async () => {
    await setUpClient(harness, {});
    expect(await new _TimChatApiImpl().loginTIM()).toBe(false);
    expect(harness.standin.state.received).toEqual([]);
  });

  it('a refused chat sign-in still sends the profile update, but no badge and no listeners', async () => {
    world.imCloud.signatureCheck = () => false;
    await setUpClient(harness, { token: seedTokens.doctor });
    const api = new _TimChatApiImpl();
    expect(await api.initTIMSDK()).toBe(true);
    expect(world.myIm.userID).toBeUndefined();
    expect(received('/chat/message/getUnreadNum')).toEqual([]);
    expect(TimManager.instance.listenerCounts.message).toBe(0);
    expect(world.logs.some((e) => e.lines.join('').includes('更新用户信息结果：'))).toBe(true);
  });

  it("signs out of chat and customer service and removes every listener, the screens' too", async () => {
    await signIn();
    TimManager.instance.messageManager.addMessageListener({});
    await new _TimChatApiImpl().logoutTIM();
    expect(world.myIm.userID).toBeUndefined();
    expect(kfCalls).toEqual(['register 澄屿', 'logout']);
    expect(TimManager.instance.listenerCounts).toMatchObject({
      message: 0,
      friendship: 0,
      conversation: 0,
    });
  });

  it('a second sign-in replaces the listeners instead of doubling them', async () => {
    const api = await signIn();
    expect(await api.loginTIM()).toBe(true);
    expect(TimManager.instance.listenerCounts).toMatchObject({
      message: 1,
      friendship: 1,
      conversation: 1,
    });
  });
});

describe('the chat badge', () => {
  it("is the server count plus pending incoming applications; the parent's is accepted instead", async () => {
    serve('get', '/chat/message/getUnreadNum', () => success(3));
    serve('post', '/chat/friend/accept/:id', () => success());
    RoleKit.parentId = 10001;
    world.imCloud.applyFriend(DOCTOR, ASSISTANT);
    world.imCloud.applyFriend(APPLICANT, ASSISTANT);
    world.imCloud.applyFriend(ASSISTANT, PATIENT);
    await signIn(seedTokens.assistant);

    expect(AppBadgeKit.unreadMessageCount).toBe(4);
    await vi.waitFor(() => {
      expect(received('/chat/friend/accept/10001')).toHaveLength(1);
    });
    expect(world.imCloud.areFriends(ASSISTANT, DOCTOR)).toBe(true);
    expect(received('/chat/message/getUnreadNum')[0].query).toContainEqual(['parentId', '10001']);
  });

  it('counts only the applications when the unread count call fails', async () => {
    serve('get', '/chat/message/getUnreadNum', () => envelope(500, '服务异常'));
    world.imCloud.applyFriend(APPLICANT, DOCTOR);
    await signIn();
    expect(AppBadgeKit.unreadMessageCount).toBe(1);
  });

  it('without a parent account no applicant is taken for the parent, not even "null"', async () => {
    world.imCloud.addUser({ userID: 'null' });
    world.imCloud.applyFriend('null', DOCTOR);
    await signIn();
    expect(AppBadgeKit.unreadMessageCount).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(world.imCloud.areFriends(DOCTOR, 'null')).toBe(false);
    expect(harness.standin.state.received.filter((r) => r.path.includes('/accept/'))).toEqual([]);
  });

  it('a conversation-list load recomputes the badge even when the list call fails', async () => {
    await signIn();
    serve('get', '/chat/message/getUnreadNum', () => success(7));
    serve('get', '/chat/friend/recentcontcat', () => envelope(500, '服务异常'));
    expect(await new _TimChatApiImpl().getSessionListByServer()).toBeUndefined();
    expect(AppBadgeKit.unreadMessageCount).toBe(7);
  });

  it('is recomputed when a conversation changes', async () => {
    await signIn();
    serve('get', '/chat/message/getUnreadNum', () => success(2));
    world.imCloud.pushText(PATIENT, DOCTOR, '在吗');
    await vi.waitFor(() => {
      expect(AppBadgeKit.unreadMessageCount).toBe(2);
    });
  });
});

describe('incoming events', () => {
  it("a pushed message reaches the global listener and a chat page's own listener", async () => {
    await signIn();
    const chatPage: string[] = [];
    TimManager.instance.messageManager.addMessageListener({
      onRecvNewMessage: (m) => chatPage.push(m.textElem?.text ?? ''),
    });
    world.imCloud.pushText(PATIENT, DOCTOR, '医生您好');
    world.imCloud.pushMessage(PATIENT, DOCTOR, { elemType: ImElemType.image });
    await vi.waitFor(() => {
      expect(world.notifications).toHaveLength(2);
    });
    expect(chatPage).toEqual(['医生您好', '']);
    expect(world.notifications.map((n) => [n.title, n.body])).toEqual([
      ['张患者', '医生您好'],
      ['张患者', '[图片]'],
    ]);
  });

  it('a friend application is notified and counted', async () => {
    await signIn();
    world.imCloud.applyFriend(APPLICANT, DOCTOR, '您好');
    await vi.waitFor(() => {
      expect(AppBadgeKit.unreadMessageCount).toBe(1);
    });
    expect(world.notifications.map((n) => [n.title, n.body])).toEqual([
      ['刘患者', '请求添加您为好友'],
    ]);
  });

  it('only the first application of an event is looked at', async () => {
    await signIn();
    world.myIm.receive('onFriendApplicationListAdded', {
      applicationList: [
        { userID: PATIENT, nickName: '张患者', type: FriendApplicationType.outgoing },
        { userID: APPLICANT, nickName: '不该通知', type: FriendApplicationType.incoming },
      ],
    });
    // A later event that does notify shows the first one was passed over, not merely slow.
    world.imCloud.applyFriend(APPLICANT, DOCTOR);
    await vi.waitFor(() => {
      expect(world.notifications).toHaveLength(1);
    });
    expect(world.notifications[0].title).toBe('刘患者');
  });

  it("the parent's application is accepted without a notification", async () => {
    serve('post', '/chat/friend/accept/:id', () => success());
    RoleKit.parentId = '10001';
    await signIn(seedTokens.assistant);
    world.imCloud.applyFriend(DOCTOR, ASSISTANT);
    await vi.waitFor(() => {
      expect(received('/chat/friend/accept/10001')).toHaveLength(1);
    });
    expect(world.notifications).toEqual([]);
    expect(world.imCloud.areFriends(ASSISTANT, DOCTOR)).toBe(true);
  });
});

describe('server calls', () => {
  beforeEach(() => {
    UserInfoCache.saveUser(undefined);
  });

  it('sendMsgByServer posts the body with the sender added to the extra data, numbers kept exact', async () => {
    serve('post', '/chat/message/send', () => success('msg-key-1'));
    RoleKit.parentId = 10001;
    await signIn(seedTokens.assistant);
    const key = await new _TimChatApiImpl().sendMsgByServer('hello', 1, 20001, {
      cloudCustomData: '{"senderId":"forged","cylinder":2.0,"orderId":12345678901234567890}',
      ossKey: 'chat/a.png',
      duration: 3,
      fileSize: 1024,
      quoteMsgId: 'q1',
    });
    expect(key).toBe('msg-key-1');
    const [sent] = received('/chat/message/send');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'msgTypeCode',
      'body',
      'toAccount',
      'ossKey',
      'duration',
      'cloudCustomData',
      'quoteMsgId',
      'parentId',
      'size',
    ]);
    expect(body).toMatchObject({
      msgTypeCode: 1,
      body: 'hello',
      toAccount: '20001',
      parentId: 10001,
      size: 1024,
    });
    expect(body.cloudCustomData).toBe(
      '{"senderId":10002,"cylinder":2.0,"orderId":12345678901234567890,"avatar":null,"nickName":"王助理"}',
    );
    expect(harness.standin.state.received.every((r) => r.signOk)).toBe(true);
  });

  it.each([
    ['no extra data', undefined],
    ['extra data that is not a JSON object', '[1,2'],
  ])('with %s the extra data holds exactly the sender', async (_, given) => {
    serve('post', '/chat/message/send', () => success('k'));
    await signIn();
    await new _TimChatApiImpl().sendMsgByServer('hi', 1, '20001', { cloudCustomData: given });
    const body = received('/chat/message/send')[0].body as Record<string, unknown>;
    expect(
      Object.fromEntries(decodeJson(String(body.cloudCustomData)) as Map<string, unknown>),
    ).toEqual({
      senderId: 10001,
      avatar: 'public/avatar/10001.png',
      nickName: '李医生',
    });
    expect([body.ossKey, body.parentId, body.size]).toEqual([null, null, null]);
  });

  it('without a stored user the sender keys are null, and a failed send yields nothing', async () => {
    serve('post', '/chat/message/send', () => envelope(500, '发送失败'));
    expect(await new _TimChatApiImpl().sendMsgByServer('hi', 1, 20001)).toBeUndefined();
    const body = received('/chat/message/send')[0].body as Record<string, unknown>;
    expect(body.cloudCustomData).toBe('{"senderId":null,"avatar":null,"nickName":null}');
    expect(harness.recorded.toasts).toEqual(['发送失败']);
  });

  it('shareMsgByServer always sends type 2, without the parent or extra data', async () => {
    serve('post', '/chat/message/sendNotifyToShareAccount', () => success());
    RoleKit.parentId = 10001;
    expect(
      await new _TimChatApiImpl().shareMsgByServer('{"msg_type":"account_notify"}', 5, 20001),
    ).toBe(true);
    expect(received('/chat/message/sendNotifyToShareAccount')[0].body).toEqual({
      msgTypeCode: 2,
      body: '{"msg_type":"account_notify"}',
      toAccount: '20001',
    });
  });

  interface QueryRow {
    name: string;
    method: Method;
    path: string;
    reply: unknown;
    call: (api: _TimChatApiImpl) => Promise<unknown>;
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
      method: 'get',
      path: '/chat/message/selectPage',
      reply: [message],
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
      method: 'get',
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
      method: 'get',
      path: '/chat/friend/recentcontcat',
      reply: [
        { conversationID: 'c2c_20001', userID: '20001', unreadCount: 2, lastMessage: message },
      ],
      call: (a) => a.getSessionListByServer(),
      query: [['parentId', '10001']],
      check: (v) => expect((v as { unreadCount: number }[])[0].unreadCount).toBe(2),
    },
    {
      name: 'setMsgAsReadByServer marks the conversation read',
      method: 'put',
      path: '/chat/message/readMsg',
      reply: undefined,
      call: (a) => a.setMsgAsReadByServer(20001),
      query: [
        ['toAccount', '20001'],
        ['parentId', '10001'],
      ],
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'revokeMsgByServer recalls a message',
      method: 'delete',
      path: '/chat/message/retractMessage',
      reply: undefined,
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
      method: 'delete',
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
    serve(row.method, row.path, () => success(row.reply));
    RoleKit.parentId = 10001;
    const v = await row.call(new _TimChatApiImpl());
    row.check(v);
    const [sent] = received(row.path);
    expect([sent.method, sent.query]).toEqual([row.method.toUpperCase(), row.query]);
  });

  it('the history shows the loading view; a parent id that is empty is left out', async () => {
    serve('get', '/chat/message/selectPage', () => success([]));
    expect(await new _TimChatApiImpl().getHistoryMsgByServer('20001', 1)).toEqual([]);
    expect(harness.recorded.loadingOpened).toBe(1);
    expect(received('/chat/message/selectPage')[0].query.map(([k]) => k)).toEqual([
      'toAccount',
      'page',
      'pageSize',
    ]);
  });

  it.each<[string, Method, string, unknown, (a: _TimChatApiImpl) => Promise<unknown>]>([
    [
      'history that is not a list',
      'get',
      '/chat/message/selectPage',
      { a: 1 },
      (a) => a.getHistoryMsgByServer(1, 1),
    ],
    [
      'a latest message that is not an object',
      'get',
      '/chat/message/getLatestMsg',
      [1],
      (a) => a.getLastMsgByServer(1),
    ],
    [
      'an unread count that is not an integer',
      'get',
      '/chat/message/getUnreadNum',
      '3',
      (a) => a.getUnreadMsgCountByServer(),
    ],
    [
      'a message key that is not text',
      'post',
      '/chat/message/send',
      5,
      (a) => a.sendMsgByServer('x', 1, 1),
    ],
  ])('%s fails with a type error to the caller', async (_, method, path, data, call) => {
    serve(method, path, () => success(data));
    await expect(call(new _TimChatApiImpl())).rejects.toThrow(RecordTypeError);
  });

  it.each<[string, (a: _TimChatApiImpl) => Promise<unknown>, unknown]>([
    ['getUnreadMsgCountByServer', (a) => a.getUnreadMsgCountByServer(), 0],
    ['setMsgAsReadByServer', (a) => a.setMsgAsReadByServer(1), false],
    ['getHistoryMsgByServer', (a) => a.getHistoryMsgByServer(1, 1), undefined],
  ])('%s answers its fallback when the call fails', async (_, call, fallback) => {
    harness.server.use(
      http.all(
        `${API}/chat/*`,
        harness.standin.guard(() => envelope(500, '服务异常')),
      ),
    );
    expect(await call(new _TimChatApiImpl())).toEqual(fallback);
  });
});

describe('chat service operations', () => {
  it('friendship checks, remarks, pinning and local history', async () => {
    const api = await signIn();
    expect(await api.checkFriend(PATIENT)).toBe(0);
    expect(await api.checkFriend('nobody')).toBe(0);
    world.imCloud.makeFriends(DOCTOR, PATIENT);
    expect(await api.checkFriend(PATIENT)).toBe(3);
    expect(await api.setFriendInfo('张老', PATIENT)).toBe(true);
    expect((await api.getFriendInfo(PATIENT))?.friendInfo?.friendRemark).toBe('张老');
    expect((await api.getFriendList())?.map((f) => f.userID)).toEqual([PATIENT]);
    expect((await api.getUserInfo(PATIENT))?.nickName).toBe('张患者');
    expect(await api.getUserInfo('nobody')).toBeUndefined();
    expect(await api.pinConversation('c2c_20001', true)).toBe(true);
    const msgID = world.imCloud.pushText(PATIENT, DOCTOR, 'x');
    expect(await api.deleteMessageById(msgID)).toBe(true);
    expect(await api.deleteMessageById(msgID)).toBe(false);
    expect(await api.cleanC2CHistoryMessage(PATIENT)).toBe(true);
    expect(await api.setFriendApplyRead()).toBe(true);
  });

  it("sendCustomMessage sends the object's JSON text and gives the message as sent", async () => {
    const api = await signIn();
    const sent = await api.sendCustomMessage(new Map([['data', '{"a":1.0}']]), PATIENT);
    expect(sent?.customElem?.data).toBe('{"data":"{\\"a\\":1.0}"}');
    expect(world.imCloud.messagesOf(PATIENT, DOCTOR).map((m) => m.msgID)).toEqual([sent?.msgID]);
    expect(await api.sendCustomMessage({}, 'nobody')).toBeUndefined();
  });
});
