import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../standin';
import { RoleKit } from '../../../common/kit';
import { RoleType } from '../../../common/kit/role_kit';
import { appNavigator } from '../../../common/nav/navigator';
import { ChatFriendInfo, ChatUserProfile } from '../../../model/contacts';
import { TimManager } from '../../../platform/im/tim_manager';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { TimChatKit } from '../../../services/kit/tim_chat_kit';
import { setUpChatWorld } from '../../../test/chat/chat_test_world';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { showToast } from '../../widgets/toast';
import { TimUIKITFriendInfoLogic, chatRemarkOf } from './tim_uikit_friend_info_logic';

// Vitest hoists this above the imports, so the logic under test receives the mocked toast even
// though its import is written earlier.
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));

const harness = setUpStandin();
const world = setUpChatWorld();

/**
 * Saves the role and signs in to the chat service as well, because the logic reads the role from
 * RoleKit and the friend from the chat service. The own account is added to the cloud before the
 * login.
 */
async function signIn(token: string, role: RoleType, me: string): Promise<void> {
  await setUpClient(harness, { token });
  RoleKit.saveRole(role);
  world.imCloud.addUser({ userID: me });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(me, 'sig');
}

/**
 * Awaits onInit by hand, so the friend and the relation are settled, or the failure reported,
 * before a test looks at the logic.
 */
async function open(args: unknown): Promise<TimUIKITFriendInfoLogic> {
  const logic = new TimUIKITFriendInfoLogic(args);
  await logic.onInit();
  return logic;
}

afterEach(() => {
  // Without clearing, a toast from an earlier case could satisfy the check in a later failure
  // case.
  vi.mocked(showToast).mockClear();
  vi.restoreAllMocks();
});

describe('the patient looking at doctors', () => {
  // Two friends that differ in role: 10001 is a doctor (1) and 20002 a patient (0), so
  // showsLimitManage can be seen both ways.
  beforeEach(async () => {
    await signIn(seedTokens.patient, RoleType.patient, '20001');
    world.imCloud.addUser({ userID: '10001', nickName: '李医生', role: 1 });
    world.imCloud.makeFriends('20001', '10001');
    world.imCloud.addUser({ userID: '20002', nickName: '刘患者', role: 0 });
    world.imCloud.makeFriends('20001', '20002');
  });

  // The first case passes the recommender as the number 10001 and still matches the text '10001',
  // since the logic compares text. The second names another doctor, so the binding isn't
  // exclusive. Opening from the chat hides only the send button here.
  it.each([
    [
      { userId: '10001', recommenderId: 10001 },
      { exclusive: true, limit: true, send: true },
    ],
    [
      { userId: '10001', recommenderId: '10003' },
      { exclusive: false, limit: true, send: true },
    ],
    [
      { userId: '10001', isFormChat: true },
      { exclusive: false, limit: true, send: false },
    ],
    [{ userId: '20002' }, { exclusive: false, limit: false, send: true }],
  ])('%j shows %j and never the call sheet', async (args, shown) => {
    const logic = await open(args);
    expect({
      exclusive: logic.isExclusiveDoctor,
      limit: logic.showsLimitManage,
      send: logic.showsSendMessage,
    }).toEqual(shown);
    expect(logic.showsCall).toBe(false);
    expect(logic.isFriend).toBe(true);
  });

  it('ends the exclusive binding also when the deletion failed, then closes', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const calls: string[] = [];
    harness.server.use(
      http.delete(`${API}/chat/remove/friend/:id`, () => {
        calls.push('delete');
        // The failure sits in the body's code while the HTTP status stays 200, so the deletion
        // fails as a server answer and not as a broken connection.
        return HttpResponse.json({ code: 500, msg: '系统繁忙' });
      }),
      http.post(`${API}/customer/patient/unbindRecommender`, () => {
        calls.push('unbind');
        return HttpResponse.json({ code: 200 });
      }),
    );
    const logic = await open({ userId: '10001', recommenderId: '10001' });
    await logic.deleteContact();
    // The order matters too: the deletion is requested first, the unbinding second, and the page
    // closes once.
    expect(calls).toEqual(['delete', 'unbind']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('deletes a plain contact without unbinding', async () => {
    vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const calls: string[] = [];
    // Records every request path, so an unexpected unbind call would show up; the filter below
    // then drops unrelated traffic.
    harness.server.events.on('request:start', ({ request }) => {
      calls.push(new URL(request.url).pathname);
    });
    const logic = await open({ userId: '20002' });
    await logic.deleteContact();
    expect(calls.filter((p) => p.includes('Recommender') || p.includes('remove'))).toEqual([
      '/chat/remove/friend/20002',
    ]);
    // The server is shared by the tests in this file, so the listener must not outlive this one.
    harness.server.events.removeAllListeners();
  });
});

describe('the doctor side', () => {
  beforeEach(async () => {
    await signIn(seedTokens.doctor, RoleType.doctor, '10001');
    world.imCloud.addUser({ userID: '20001', nickName: '张患者', role: 0 });
  });

  it('a one-way friend has no "删除联系人"; the call sheet shows outside the chat', async () => {
    world.imCloud.makeFriends('10001', '20001');
    const both = await open({ userId: '20001' });
    expect([both.showsCall, both.isFriend]).toEqual([true, true]);
    expect((await open({ userId: '20001', isFormChat: true })).showsCall).toBe(false);
    // Friends one way only (relation 2): no deletion.
    vi.spyOn(_TimChatApiImpl.prototype, 'checkFriend').mockResolvedValue(2);
    // Only relation 3 counts as friendship both ways, so 2 turns isFriend off although the
    // friend's data loaded.
    expect((await open({ userId: '20001' })).isFriend).toBe(false);
  });

  it('a stored remark shows; blanks store an empty remark and the nickname shows again', async () => {
    world.imCloud.makeFriends('10001', '20001');
    const logic = await open({ userId: '20001' });
    await logic.applyRemark('小张');
    expect(logic.nickname).toBe('小张');
    // An empty remark is a real value and gets stored, after which the getter falls back to the
    // nickname. Undefined, used further down, returns before any store.
    await logic.applyRemark('');
    expect(logic.nickname).toBe('张患者');
    await logic.applyRemark(undefined);
    expect(logic.nickname).toBe('张患者');
  });

  it('"发消息" hands the nickname first', async () => {
    world.imCloud.makeFriends('10001', '20001');
    const go = vi.spyOn(TimChatKit, 'goChatPage').mockResolvedValue(false);
    const logic = await open({ userId: '20001' });
    await logic.applyRemark('小张');
    logic.sendMessage();
    // The page would show the remark '小张' here, yet the chat receives '张患者', because chatRemarkOf
    // prefers the nickname. The remark is used only when the nickname is blank, as with '老王'
    // below.
    expect(go).toHaveBeenCalledWith('20001', { friendRemark: '张患者' });
    const remarkOnly = new ChatFriendInfo({
      userID: '1',
      friendRemark: '老王',
      userProfile: new ChatUserProfile({ userID: '1', nickName: '' }),
    });
    expect(chatRemarkOf(remarkOnly)).toBe('老王');
  });

  // Three ways to the same failure: no id, a blank id that counts as none, and an id the chat
  // service has no friend for.
  it.each([[{}], [{ userId: '' }], [{ userId: '99999' }]])(
    '%j: "获取好友信息失败" and the loading stays',
    async (args) => {
      const logic = await open(args);
      expect(showToast).toHaveBeenCalledWith('获取好友信息失败');
      expect(logic.friendInfo).toBeUndefined();
    },
  );
});
