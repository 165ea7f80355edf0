/*
 * Dials through TimTRTCKit.inviteCall in a simulated chat world and checks what the user would
 * notice: the returned flag, the opened call page, toasts, alerts and the ringing sound. The
 * navigator, permissions, network check, toast and alert are replaced by fakes that write into
 * module-level arrays, emptied before each test. Those fakes sit in process-wide kits, so set-up
 * installs them before the SDK login and the call service's start, and tear-down takes them out
 * again. A table covers the outcomes of a video dial; separate tests cover the permission order,
 * the delayed end of a call and a service that was not started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallingScenes, CallTypes } from '../../model/contacts';
import { TimManager } from '../../platform/im/tim_manager';
import { Connectivity } from '../../platform/network/connectivity';
import { setUpChatWorld } from '../../test/chat/chat_test_world';
import { appNavigator } from '../../common/nav/navigator';
import { AudioPlayerKit } from '../../common/kit/audio_player_kit';
import { PermissionKit } from '../../common/kit/permission_kit';
import type { Permission, PermissionStatus } from '../../common/kit/permission_kit';
import { ServiceToast } from '../service_toast';
import { CALL_PAGE_ROUTE, TimTRTCKit } from './tim_trtc_kit';
import type { CallPageArgs } from './tim_trtc_kit';

const world = setUpChatWorld();
const ME = '10001';
const PEER = '20001';
let opened: CallPageArgs[];
let toasts: string[];
let alerts: string[];
let asked: Permission[];

/**
 * A permission left out, or passed as undefined, counts as granted, so a case names only what it
 * refuses. Checking and requesting give the same answer, which means a refusal cannot turn into a
 * grant halfway through a dial.
 */
function grant(answers: Partial<Record<Permission, PermissionStatus>>): void {
  const answer = (p: Permission): Promise<PermissionStatus> =>
    Promise.resolve(answers[p] ?? 'granted');
  PermissionKit.install({
    platform: {
      androidApiLevel: () => Promise.resolve(undefined),
      check: answer,
      request: (p) => {
        // Only requests are recorded, not checks, so the list shows the order in which the user
        // would be prompted.
        asked.push(p);
        return answer(p);
      },
      openAppSettings: () => Promise.resolve(),
    },
    dialogs: { ask: () => Promise.resolve(true), show: () => undefined },
  });
}

/** The call page opens (`page` true), or the navigator refuses the route. */
function callPages(page: boolean): void {
  // The action stores the page's arguments instead of showing a page; an undefined result is how
  // the resolver turns a route down.
  appNavigator.setRouteResolver((name, args) =>
    name === CALL_PAGE_ROUTE && page
      ? { kind: 'action', run: () => void opened.push(args as CallPageArgs) }
      : undefined,
  );
}

beforeEach(async () => {
  opened = [];
  toasts = [];
  alerts = [];
  asked = [];
  TimTRTCKit.resetForTests();
  ServiceToast.install((t) => toasts.push(t));
  TimTRTCKit.alert = (text) => {
    alerts.push(text);
    return Promise.resolve();
  };
  // The defaults are online, everything granted and a page that opens; a test overrides just what
  // it needs.
  Connectivity.install(() => Promise.resolve(true));
  grant({});
  callPages(true);
  world.imCloud.addUser({ userID: ME });
  // The nickname is looked up again in the opened page's arguments. The id 99999 is added nowhere,
  // which is what makes it the unknown peer.
  world.imCloud.addUser({ userID: PEER, nickName: '张患者' });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(ME, 'sig');
  await TimTRTCKit.init(1400000001, ME, 'sig');
});

afterEach(() => {
  appNavigator.setRouteResolver(undefined);
  Connectivity.install(undefined);
  PermissionKit.reset();
  ServiceToast.reset();
  TimTRTCKit.resetForTests();
});

/**
 * The optional fields are departures from a plain dial, plus the one message expected; the three
 * required fields are the state expected afterwards.
 */
interface DialCase {
  readonly name: string;
  readonly camera?: PermissionStatus;
  readonly microphone?: PermissionStatus;
  readonly online?: boolean;
  readonly inCall?: boolean;
  readonly fromWindow?: boolean;
  readonly peer?: string;
  readonly page?: boolean;
  readonly toast?: string;
  readonly alert?: string;
  readonly opens: boolean;
  /**
   * The value of inCall after the dial, not before it: a failed fresh dial must leave it false,
   * while a refused second dial must leave the running call's true.
   */
  readonly flag: boolean;
  readonly ring: boolean;
}

const cases: DialCase[] = [
  { name: 'a plain dial', opens: true, flag: true, ring: true },
  {
    name: 'a refused camera',
    camera: 'permanentlyDenied',
    toast: '需要获取音视频权限才能进入',
    opens: false,
    flag: false,
    ring: false,
  },
  {
    name: 'a refused microphone',
    microphone: 'permanentlyDenied',
    toast: '需要获取音视频权限才能进入',
    opens: false,
    flag: false,
    ring: false,
  },
  {
    name: 'no network',
    online: false,
    alert: '当前网络不可用，请检查你的网络设置',
    opens: false,
    flag: false,
    ring: false,
  },
  {
    name: 'a call going on',
    inCall: true,
    toast: '正在通话中,无法再次发起邀请',
    opens: false,
    flag: true,
    ring: false,
  },
  {
    name: 'the window returns',
    inCall: true,
    fromWindow: true,
    opens: true,
    flag: true,
    ring: false,
  },
  {
    name: 'an unknown peer',
    peer: '99999',
    toast: '获取用户信息失败',
    opens: false,
    flag: false,
    ring: false,
  },
  { name: 'a page that does not open', page: false, opens: false, flag: false, ring: false },
  {
    name: 'the window returns to a page that does not open',
    inCall: true,
    fromWindow: true,
    page: false,
    opens: false,
    flag: true,
    ring: false,
  },
];

describe('TimTRTCKit.inviteCall', () => {
  it.each(cases)('$name', async (c) => {
    grant({ camera: c.camera, microphone: c.microphone });
    Connectivity.install(() => Promise.resolve(c.online ?? true));
    callPages(c.page ?? true);
    // Set directly to stand for a running call. With fromWindow as well, the dial reopens the page
    // without ringing; without it, the same flag leads to the refusal toast.
    TimTRTCKit.inCall = c.inCall ?? false;
    const result = await TimTRTCKit.inviteCall(CallingScenes.videoOneVOne, c.peer ?? PEER, {
      formSmallWidow: c.fromWindow ?? false,
    });
    expect(result).toBe(c.opens);
    expect(opened).toHaveLength(c.opens ? 1 : 0);
    expect(toasts).toEqual(c.toast === undefined ? [] : [c.toast]);
    expect(alerts).toEqual(c.alert === undefined ? [] : [c.alert]);
    expect(TimTRTCKit.inCall).toBe(c.flag);
    expect(AudioPlayerKit.playing).toBe(c.ring);
    if (c.opens) {
      expect(opened[0]).toMatchObject({
        currentCallType: CallTypes.callSomeone,
        callingScenes: CallingScenes.videoOneVOne,
      });
      expect(opened[0].remoteUserInfo?.nickName).toBe('张患者');
    }
  });

  it('asks for the camera before the microphone, for a voice call too', async () => {
    await TimTRTCKit.inviteCall(CallingScenes.audioOneVOne, PEER);
    expect(asked).toEqual(['camera', 'microphone']);
  });

  it('a call that ended under a second ago still refuses a dial', async () => {
    TimTRTCKit.inCall = true;
    // Only setTimeout is faked, so the other timer functions keep working while the dial runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The call page's end handling clears the flag a second late.
      setTimeout(() => {
        TimTRTCKit.inCall = false;
      }, 1000);
      // At 999 ms the flag is still true and the dial is refused; one more millisecond fires the
      // timer at 1000 and the same dial opens the single page counted below.
      await vi.advanceTimersByTimeAsync(999);
      await TimTRTCKit.inviteCall(CallingScenes.audioOneVOne, PEER);
      expect(toasts).toEqual(['正在通话中,无法再次发起邀请']);
      await vi.advanceTimersByTimeAsync(1);
      await TimTRTCKit.inviteCall(CallingScenes.audioOneVOne, PEER);
      expect(opened).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('without a started call service opens nothing and says why', async () => {
    // Undoes the init of the set-up while the chat login stays, so the call service alone is
    // missing.
    TimTRTCKit.resetForTests();
    expect(await TimTRTCKit.inviteCall(CallingScenes.audioOneVOne, PEER)).toBe(false);
    expect(toasts).toEqual(['发生错误: 通话服务未启动']);
    expect(TimTRTCKit.inCall).toBe(false);
  });
});
