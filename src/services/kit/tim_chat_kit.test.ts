/*
 * Runs TimChatKit against a simulated chat cloud and a customer-service SDK object that records
 * the calls it is given. Chat and call cases set up users and friendships in the cloud, then check
 * the collected toasts and tips or a spy on the dial entry. Customer-service cases compare the
 * recorded method names in order, because the retry path differs from the accepted one only in
 * that sequence. Toasts, tips, the signed-in user and the SDK login are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuvoStore } from '../../common/store';
import { UserInfoCache } from '../../common/kit/user_info_cache';
import { appNavigator } from '../../common/nav/navigator';
import { QuvoCustomerInfo } from '../../model/account';
import { CallingScenes } from '../../model/contacts';
import { addFriend } from '../../platform/im/cloud/friends';
import { KfWeb } from '../../platform/kf/kf_web';
import { TimManager } from '../../platform/im/tim_manager';
import { QiYu } from '../../plugins/qiyu/qiyu';
import { QuvoAppRouteMap } from '../../router/app_route_map';
import { setUpChatWorld } from '../../test/chat/chat_test_world';
import { ServiceToast } from '../service_toast';
import { TimChatKit } from './tim_chat_kit';
import { TimTRTCKit } from './tim_trtc_kit';

const world = setUpChatWorld();
const ME = '10001';
let toasts: string[];
let tips: string[];

// The SDK is initialised before the login. Toasts and tips go into arrays instead of the UI, and
// showTip returns a resolved promise because the call path awaits it.
beforeEach(async () => {
  QuvoStore.openInMemory();
  UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 10001, nickName: '李医生' }));
  world.imCloud.addUser({ userID: ME, nickName: '李医生' });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(ME, 'sig');
  toasts = [];
  tips = [];
  ServiceToast.install((t) => toasts.push(t));
  TimChatKit.showTip = (t) => {
    tips.push(t);
    return Promise.resolve();
  };
});

// The navigator and the toast sink are shared objects, so a resolver or collector left in place
// would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  ServiceToast.reset();
  appNavigator.setRouteResolver(undefined);
});

describe('TimChatKit', () => {
  // Nobody added 29999 to the cloud, so the receiver lookup gives undefined. The toast is checked
  // as well because false alone is also the result when the route fails.
  it('a user the chat service does not know: "获取用户信息失败" and false', async () => {
    expect(await TimChatKit.goChatPage('29999')).toBe(false);
    expect(toasts).toEqual(['获取用户信息失败']);
  });

  it.each([
    ['voice', (id: string) => TimChatKit.audioCall(id), '对方还不是您的好友，无法发起语音通话'],
    ['video', (id: string) => TimChatKit.videoCall(id), '对方还不是您的好友，无法发起视频通话'],
  ])('a %s call to a friend of one way only explains why not', async (_n, dial, text) => {
    world.imCloud.addUser({ userID: '20001' });
    // This spy keeps the real inviteCall behind it; it only watches that the kit stops at the
    // friendship check.
    const invite = vi.spyOn(TimTRTCKit, 'inviteCall');
    // Only this side has the other as a friend.
    addFriend(world.imCloud.state, ME, '20001');
    await dial('20001');
    expect(tips).toEqual([text]);
    expect(invite).not.toHaveBeenCalled();
  });

  it('a voice call to a friend of both ways dials', async () => {
    world.imCloud.addUser({ userID: '20001' });
    // Friendship both ways is the relation 3 that the kit requires before it dials.
    world.imCloud.makeFriends(ME, '20001');
    // The mocked result keeps the real dial out, so permissions, network and call service play no
    // part here.
    const invite = vi.spyOn(TimTRTCKit, 'inviteCall').mockResolvedValue(true);
    await TimChatKit.audioCall('20001');
    expect(invite).toHaveBeenCalledWith(CallingScenes.audioOneVOne, '20001');
  });
});

describe('the customer service', () => {
  // With KF_ATTEMPTS at 3, a refusal signs out after attempts 1 and 2. Attempt 3 is refused too
  // but goes on to the UI config and the window, which makes three setUserInfo, two logout and one
  // openServiceWindow.
  it.each([
    ['accepted', true, ['setUserInfo', 'setCustomUIConfig', 'openServiceWindow']],
    [
      'refused: signed out and tried again, the window opened once',
      false,
      [
        'setUserInfo',
        'logout',
        'setUserInfo',
        'logout',
        'setUserInfo',
        'setCustomUIConfig',
        'openServiceWindow',
      ],
    ],
  ])('user info %s', async (_n, registered, methods) => {
    const sdk = new KfWeb();
    // Registration is all that separates the two rows: without it the SDK object refuses the user
    // info.
    if (registered) await sdk.registerApp({ appKey: 'a'.repeat(32), appName: '澄屿' });
    QiYu.useSdkForTests(sdk);
    // The name holds a closing brace and a comma, which are delimiters in the data string; the
    // expected value below has their full-width forms, so the string keeps its structure.
    UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 10001, nickName: '李},医生' }));
    await TimChatKit.goFKPage();
    expect(sdk.given.map((g) => g.method)).toEqual(methods);
    expect(sdk.given[0].options).toEqual({
      userId: '10001',
      data: '[{key:real_name, value:李｝，医生}]',
    });
    expect(sdk.given.at(-1)?.options).toMatchObject({ sessionTitle: '官方客服', groupId: 0 });
  });

  it('"quvo_kf_service" runs it through the navigator and pushes no page', async () => {
    const sdk = new KfWeb();
    // This SDK object is not registered, so the window opens only after two refused attempts,
    // which is why the test polls for it below.
    QiYu.useSdkForTests(sdk);
    const builder = QuvoAppRouteMap.instance.routes.get('quvo_kf_service');
    expect(builder?.kind).toBe('action');
    appNavigator.setRouteResolver((name) => QuvoAppRouteMap.instance.routes.get(name) as never);
    const before = appNavigator.stack.length;
    // A rejection is swallowed because the test judges the outcome by the recorded SDK calls and
    // the stack.
    await appNavigator.toNamed('quvo_kf_service').catch(() => undefined);
    await vi.waitFor(() => {
      expect(sdk.given.some((g) => g.method === 'openServiceWindow')).toBe(true);
    });
    // The depth is compared with the one taken before, not with zero, since the navigator is
    // shared.
    expect(appNavigator.stack.length).toBe(before);
  });
});
