import { http, HttpResponse } from 'msw';
import type { HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok, seedTokens } from '../../../standin';
import type { Guarded } from '../../../standin';
import { AccountInitialize, RoleKit, UserInfoCache } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { RecordTypeError } from '../../model/core';
import { FriendApplicationType, ImElemType } from '../../platform/im/im_constants';
import { TimManager } from '../../platform/im/tim_manager';
import type { KfPlugin } from '../../platform/kf/kf_plugin';
import { QiYu } from '../../plugins/qiyu/qiyu';
import { sentOf } from '../../test/api_table';
import { TRTCCallingImpl } from '../call/trtc_calling_impl';
import { API, setUpClient, setUpStandin } from '../../test/standin_harness';
import { settle, setUpChatWorld } from '../../test/chat/chat_test_world';
import { installChatHooks } from '../../services/kit/chat_hooks';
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
  setUserInfo: () => Promise.resolve({ result: true }),
  setCustomUIConfig: () => Promise.resolve({ result: true }),
  openServiceWindow: () => Promise.resolve({ result: true }),
  answer: () => Promise.resolve(),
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
  // As the shell does at start-up: sign-ins start the call kit, messages reach the notifications.
  installChatHooks();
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
  _TimChatApiImpl.resetChatHooks();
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
  // What each call sends and reads is tested with `ChatMessageApi`; here, that each member reaches it.
  it.each<[string, Method, string, unknown, (a: _TimChatApiImpl) => Promise<unknown>, unknown]>([
    [
      'sendMsgByServer',
      'post',
      '/chat/message/send',
      'k1',
      (a) => a.sendMsgByServer('hi', 1, 20001),
      'k1',
    ],
    [
      'getHistoryMsgByServer',
      'get',
      '/chat/message/selectPage',
      [],
      (a) => a.getHistoryMsgByServer(20001, 1),
      [],
    ],
    [
      'getSessionListByServer',
      'get',
      '/chat/friend/recentcontcat',
      [],
      (a) => a.getSessionListByServer(),
      [],
    ],
    [
      'getLastMsgByServer',
      'get',
      '/chat/message/getLatestMsg',
      null,
      (a) => a.getLastMsgByServer(20001),
      undefined,
    ],
    [
      'getUnreadMsgCountByServer',
      'get',
      '/chat/message/getUnreadNum',
      5,
      (a) => a.getUnreadMsgCountByServer(),
      5,
    ],
    [
      'setMsgAsReadByServer',
      'put',
      '/chat/message/readMsg',
      undefined,
      (a) => a.setMsgAsReadByServer(20001),
      true,
    ],
    [
      'revokeMsgByServer',
      'delete',
      '/chat/message/retractMessage',
      undefined,
      (a) => a.revokeMsgByServer('m1', 20001),
      true,
    ],
    [
      'deleteSessionBySever',
      'delete',
      '/chat/friend/removeRecentcontcat',
      undefined,
      (a) => a.deleteSessionBySever(20001),
      true,
    ],
    [
      'shareMsgByServer',
      'post',
      '/chat/message/sendNotifyToShareAccount',
      undefined,
      (a) => a.shareMsgByServer('{}', 5, 20001),
      true,
    ],
  ])('%s goes to the server', async (_, method, path, reply, call, answer) => {
    serve(method, path, () => success(reply));
    expect(await call(new _TimChatApiImpl())).toEqual(answer);
    expect(received(path).map((r) => r.method)).toEqual([method.toUpperCase()]);
  });

  it('a conversation list that does not read fails to the caller after the badge is recomputed', async () => {
    await signIn();
    serve('get', '/chat/message/getUnreadNum', () => success(6));
    serve('get', '/chat/friend/recentcontcat', () => success({ not: 'a list' }));
    await expect(new _TimChatApiImpl().getSessionListByServer()).rejects.toThrow(RecordTypeError);
    expect(AppBadgeKit.unreadMessageCount).toBe(6);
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
