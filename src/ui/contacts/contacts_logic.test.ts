import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptInHostedChat, seedTokens } from '../../../standin';
import { RoleKit } from '../../common/kit';
import { RoleType } from '../../common/kit/role_kit';
import { InstanceLookup } from '../../common/nav';
import { appNavigator } from '../../common/nav/navigator';
import { TpnsMessage } from '../../model/public';
import { SystemNotifyLogic } from '../widgets/business/system_notify/system_notify_logic';
import { TimUIKitContactLogic } from './tim_uikit_contact/tim_uikit_contact_logic';
import { TimManager } from '../../platform/im/tim_manager';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { setUpChatWorld } from '../../test/chat/chat_test_world';
import { API, setUpClient, setUpStandin } from '../../test/standin_harness';
import {
  LimitLoadStatus,
  PermissionManageLogic,
  parseUserId,
} from './permission_manage/permission_manage_logic';
import { ApplyListLogic } from './tim_uikit_friend_apply/apply_list_logic';
import { TimUIKitFriendListLogic } from './tim_uikit_contact/tim_uikit_friend_list_logic';
import { TimUIKitSessionListLogic } from './tim_uikit_contact/tim_uikit_session_list_logic';

// Vitest lifts this call above the imports, so the logic modules already get the empty toast
// functions when they load.
vi.mock('../widgets/toast', () => ({ showToast: vi.fn(), showQuvoToast: vi.fn() }));

const harness = setUpStandin();
const world = setUpChatWorld();

const setShare = `${API}/chat/friend/setShareAndSync`;
/**
 * A refusal in the body: the HTTP status is still 200 and only the code says no.
 * HttpResponse.error() below is the other kind of failure, where the request itself breaks.
 */
const refuse = () => HttpResponse.json({ code: 500, msg: '系统繁忙' });

/**
 * The order matters: the chat user is put in the fake cloud and the SDK is initialised before
 * login signs in with that same id.
 */
async function signIn(token: string, role: RoleType, chatId: string): Promise<void> {
  await setUpClient(harness, { token });
  RoleKit.saveRole(role);
  world.imCloud.addUser({ userID: chatId });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(chatId, 'sig');
}

// The parent id is static on RoleKit, so a value set in one test would otherwise carry over to the
// next.
afterEach(() => {
  RoleKit.parentId = null;
});

describe('archive rights', () => {
  beforeEach(async () => {
    await signIn(seedTokens.patient, RoleType.patient, '20001');
  });

  // Only a string made of digits alone gives an id here. The row with the leading space matters
  // because BigInt(' 10001') by itself would accept it as 10001n.
  it.each([
    ['10001', 10001n],
    [' 10001', undefined],
    ['10a', undefined],
    [undefined, undefined],
  ])('the argument %j reads as %s', (arg, id) => {
    expect(parseUserId(arg)).toBe(id);
  });

  it('load: a reply without the keys shows both on; before it, both stay disabled', async () => {
    const logic = new PermissionManageLogic('10001');
    expect([logic.allowShare, logic.allowSync, logic.enabled]).toEqual([false, false, false]);
    // Called before anything has loaded, while the switches are disabled; the next line expects
    // that no toast comes of it.
    await logic.change('share', true);
    expect(harness.recorded.toasts).toEqual([]);
    await logic.onReady();
    expect([logic.allowShare, logic.allowSync, logic.enabled]).toEqual([true, true, true]);
  });

  it('a change sends the other right as shown; a refused store leaves the switch', async () => {
    const logic = new PermissionManageLogic('10001');
    await logic.onReady();
    // Turns sync off first so that the two rights differ. With both still on, the request below
    // could not show whether the untouched right is sent as displayed or as a fixed 1.
    await logic.change('sync', false);
    const sent: URLSearchParams[] = [];
    // Added after the sync change, so the array holds just the share request: share=1 with sync=0.
    harness.server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(setShare)) sent.push(new URL(request.url).searchParams);
    });
    await logic.change('share', true);
    expect(sent.map((q) => [q.get('share'), q.get('sync')])).toEqual([['1', '0']]);
    expect([logic.allowShare, logic.allowSync]).toEqual([true, false]);

    // This refusal has no once option, so it also answers any later store request in the test.
    // Share was true before the refused change and must still be true after it.
    harness.server.use(http.get(setShare, refuse));
    await logic.change('share', false);
    expect(logic.allowShare).toBe(true);
    expect(logic.enabled).toBe(true);
    // Listeners are separate from handlers and stay on the server until removed; left here, this
    // one would keep collecting requests from later tests.
    harness.server.events.removeAllListeners();
  });

  it('a failed load says so and leaves both off and disabled; a pull-down loads again', async () => {
    harness.server.use(
      http.get(`${API}/chat/friend/getShareAndSync`, () => HttpResponse.error(), { once: true }),
    );
    const logic = new PermissionManageLogic('10001');
    await logic.onReady();
    expect([logic.status, logic.allowShare, logic.allowSync, logic.enabled]).toEqual([
      LimitLoadStatus.failed,
      false,
      false,
      false,
    ]);
    // The failing handler was used up by onReady, so this load reaches the normal answer.
    await logic.load();
    expect([logic.status, logic.allowShare, logic.allowSync, logic.enabled]).toEqual([
      LimitLoadStatus.ready,
      true,
      true,
      true,
    ]);
    // A reload that fails keeps what was shown.
    harness.server.use(
      http.get(`${API}/chat/friend/getShareAndSync`, () => HttpResponse.error(), { once: true }),
    );
    // A failure after a successful load differs from a failed first load: the status stays ready
    // and the switches stay usable.
    await logic.load();
    expect([logic.status, logic.enabled]).toEqual([LimitLoadStatus.ready, true]);
  });
});

describe('friend requests', () => {
  beforeEach(async () => {
    await signIn(seedTokens.doctor, RoleType.doctor, '10001');
    world.imCloud.addUser({ userID: '20002', nickName: '刘患者' });
    // The application has to exist before onInit runs, because the tests read the list right after
    // it.
    world.imCloud.applyFriend('20002', '10001', '1');
  });

  it('opening the page lists received ones and marks all read', async () => {
    // A spy without a mock implementation still runs the real method, so this just counts the
    // calls.
    const read = vi.spyOn(_TimChatApiImpl.prototype, 'setFriendApplyRead');
    const logic = new ApplyListLogic();
    await logic.onInit();
    expect(logic.applications.map((a) => [a.userID, a.addWording])).toEqual([['20002', '1']]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('back with true only once the server accepted; a retry skips the chat service', async () => {
    // Stubbed so that no real navigation happens and the argument can be checked.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const chat = vi.spyOn(_TimChatApiImpl.prototype, 'acceptFriendApply');
    const logic = new ApplyListLogic();
    await logic.onInit();
    // The refusal answers one request, so the first attempt fails at the server and the retry
    // meets the normal handler. The chat spy stays at one call across both attempts, which shows
    // that the finished step is not repeated.
    harness.server.use(http.post(`${API}/chat/friend/accept/:id`, refuse, { once: true }));
    await logic.acceptFriendApplication('20002');
    // The server takes an acceptance only once the chat service it hosts holds it.
    acceptInHostedChat(harness.standin, 10001, 20002);
    expect(back).not.toHaveBeenCalled();
    expect(chat).toHaveBeenCalledTimes(1);
    await logic.acceptFriendApplication('20002');
    expect(chat).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('reloads keep the rows shown', () => {
  beforeEach(async () => {
    await signIn(seedTokens.doctor, RoleType.doctor, '10001');
  });

  it('the conversations: a failure keeps them, an answer replaces them', async () => {
    const logic = new TimUIKitSessionListLogic();
    await logic.getConversationList();
    const first = logic.conversations.map((c) => c.userID);
    // Guards the comparison below: if the first list were empty, a reload that wrongly cleared the
    // rows would still pass.
    expect(first.length).toBeGreaterThan(0);
    harness.server.use(
      http.get(`${API}/chat/friend/recentcontcat`, () => HttpResponse.error(), { once: true }),
    );
    await logic.getConversationList();
    expect(logic.conversations.map((c) => c.userID)).toEqual(first);
    // An empty list is a valid answer, not a failure, so it must clear the rows.
    harness.server.use(
      http.get(
        `${API}/chat/friend/recentcontcat`,
        () => HttpResponse.json({ code: 200, data: [] }),
        {
          once: true,
        },
      ),
    );
    await logic.getConversationList();
    expect(logic.conversations).toEqual([]);
  });

  it('the friends: the same', async () => {
    const logic = new TimUIKitFriendListLogic(0);
    await logic.getFriendList();
    expect(logic.friends.map((f) => f.userID)).toEqual(['10002', '20001']);
    harness.server.use(
      http.get(`${API}/chat/friend/imFriendList`, () => HttpResponse.error(), { once: true }),
    );
    await logic.getFriendList();
    expect(logic.friends.map((f) => f.userID)).toEqual(['10002', '20001']);
  });
});

describe('the system notices in the conversation list', () => {
  beforeEach(async () => {
    await signIn(seedTokens.doctor, RoleType.doctor, '10001');
  });

  it('a pull reloads their types only while their block has its controller on the same page', async () => {
    // The logics of one route entry, as the scaffold's messages tab makes them.
    const page = new InstanceLookup();
    const logic = page.register(new TimUIKitSessionListLogic()).instance;
    const tab = page.register(new TimUIKitContactLogic()).instance;
    const notices = new SystemNotifyLogic();
    // Resolves at once without loading anything; the test needs only the number of calls.
    const reload = vi.spyOn(notices, 'fetchSystemNotifyTypeList').mockResolvedValue();
    // Another page's notice block is not this list's.
    new InstanceLookup().register(notices);
    // The notice logic is registered in a different lookup at this point, so the refresh must not
    // find it. Registering it in this page's lookup is the only change before the second refresh.
    await logic.onRefresh();
    expect(reload).not.toHaveBeenCalled();
    page.register(notices);
    await logic.onRefresh();
    expect(reload).toHaveBeenCalledTimes(1);
    // So does a tapped push notification, through the tab's controller.
    tab.onReceiveNotificationResponse(new TpnsMessage());
    // The count runs on from the pull: one call from the refresh and one from the notification.
    // Nothing is awaited in between, so the reload has to start within the notification call
    // itself.
    expect(reload).toHaveBeenCalledTimes(2);
    page.clear();
  });
});
