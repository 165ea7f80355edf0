import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuvoAuthKit } from './services/auth/quvo_auth_kit';
import { AccountInitialize, AppUseKit, RoleKit } from './common/kit';
import { QuvoPublicService } from './services/logic/quvo_public_service';
import { QuvoStore } from './common/store';
import { QuvoConfig } from './config';
import { _QuvoCommonApiImpl } from './request/api/common/quvo_common_api';
import { QuvoClient } from './request/quvo_client';
import { seedTokens } from '../standin';
import { setUpClient, setUpStandin } from './test/standin_harness';
import { ScriptedCaptcha, ScriptedWechat } from './test/sdk_doubles';
import { Captcha } from './platform/captcha';
import { WechatKit } from './services/payment';

const harness = setUpStandin();
/**
 * A function rather than a value, so each call sees the requests received up to that moment.
 */
const paths = () => harness.standin.state.received.map((r) => r.path);

afterEach(() => {
  // Initial functions and the heartbeat outlive a test otherwise: `_heartbeatTask` would find the
  // earlier scheduler and start that one instead of a new one.
  AccountInitialize.resetForTests();
  QuvoConfig.resetHeartbeatForTests();
  vi.useRealTimers();
});

describe('heartbeat tick', () => {
  it('sends nothing while signed out', async () => {
    await setUpClient(harness);
    await QuvoConfig.taskCallback();
    expect(paths()).toEqual([]);
  });

  it('sends the heartbeat, then reloads the menu paths, when a token is stored', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    QuvoAuthKit.menuPaths.replace(['stale']);
    await QuvoConfig.taskCallback();
    expect(paths()).toEqual(['/customer/user/heartbeat', '/customer/menu/findMenuByUserId']);
    const served = await new _QuvoCommonApiImpl().getMenuPermission();
    // Menu entries without a path are dropped, so the list can be shorter than the served menu.
    expect([...QuvoAuthKit.menuPaths]).toEqual(
      served.flatMap((m) => (m.path === null ? [] : [m.path])),
    );
    expect(QuvoAuthKit.menuPaths).not.toContain('stale');
  });

  it('one scheduler serves every account initialisation: its first tick runs 1 s after the first', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // Only these three are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    QuvoConfig._heartbeatTask();
    QuvoConfig._heartbeatTask();
    await vi.advanceTimersByTimeAsync(999);
    expect(paths()).toEqual([]);
    // 999 + 2 = 1001 ms in total, just past the 1000 ms that `_heartbeatTask` passes to `start`.
    await vi.advanceTimersByTimeAsync(2);
    // Under fake timers `waitFor` moves the fake clock on at each poll, which would drive the
    // scheduler further; with real ones it simply waits for the request to arrive.
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(paths().filter((p) => p === '/customer/user/heartbeat')).toHaveLength(1);
    });
  });
});

describe('account initial functions of the sign-in kit', () => {
  it('store the parent account id and the menu paths', async () => {
    await setUpClient(harness, { token: seedTokens.assistant });
    await QuvoAuthKit.instance.onTaskInit();
    await AccountInitialize.init();
    // Polls for both effects, so the test does not depend on `init` resolving only after the
    // requests are done.
    await vi.waitFor(() => {
      expect(paths()).toContain('/customer/menu/findMenuByUserId');
      expect(RoleKit.parentId).toBe(10001);
    });
  });

  it('keep the earlier menu paths while a reload is on its way', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    QuvoAuthKit.menuPaths.replace(['quvo_archive_list']);
    const reload = QuvoAuthKit.instance.getMenuPermission();
    // Nothing is awaited between the call and this check, so it sees the list before any reply can
    // have been handled.
    expect([...QuvoAuthKit.menuPaths]).toEqual(['quvo_archive_list']);
    await reload;
    expect(QuvoAuthKit.menuPaths.length).toBeGreaterThan(0);
  });

  it('leave no menu path when the menu request fails', async () => {
    await setUpClient(harness, { token: 'not-a-known-token' });
    QuvoAuthKit.menuPaths.replace(['quvo_archive_list']);
    // The await also shows that a failed request does not reject: the call resolves, and the list
    // ends up empty.
    await QuvoAuthKit.instance.getMenuPermission();
    expect([...QuvoAuthKit.menuPaths]).toEqual([]);
  });
});

describe('app initialisation', () => {
  it('sets nothing up before consent, and the client once the protocol is accepted', async () => {
    QuvoStore.openInMemory({ default: { ENVKey: 0 } });
    QuvoClient.resetForTests();
    // A bare mock that installs nothing, so the `AuthInterceptor` found at the end cannot have
    // come from it.
    const installHooks = vi.fn();
    const service = new QuvoPublicService('captcha-id', installHooks);
    await service.initializeApp();
    expect(installHooks).not.toHaveBeenCalled();
    expect(QuvoClient.instance.interceptors).toEqual([]);
    await AppUseKit.setRecord();
    await service.initializeApp();
    expect(installHooks).toHaveBeenCalledOnce();
    expect(QuvoClient.instance.interceptors.map((i) => i.name)).toContain('AuthInterceptor');
  });

  it('then subscribes to the captcha once and registers with WeChat, in that order', async () => {
    QuvoStore.openInMemory({ default: { ENVKey: 0 } });
    QuvoClient.resetForTests();
    const captcha = new ScriptedCaptcha();
    const wechat = new ScriptedWechat();
    Captcha.useSdkForTests(captcha);
    WechatKit.useSdkForTests(wechat);
    const order: string[] = [];
    // Bound to the double because the wrapper below takes the method's place on the same object
    // and still has to call the original.
    const subscribe = captcha.addListener.bind(captcha);
    captcha.addListener = (name, listener) => {
      order.push(`captcha ${name}`);
      return subscribe(name, listener);
    };
    const register = wechat.registerApp.bind(wechat);
    wechat.registerApp = (options) => {
      order.push('wechat');
      return register(options);
    };
    const service = new QuvoPublicService('captcha-id', () => order.push('client'));
    try {
      await AppUseKit.setRecord();
      await service.initializeApp();
      // Registration may come after `initializeApp` has resolved, so its entry is waited for
      // before the second run starts.
      await vi.waitFor(() => {
        expect(order).toContain('wechat');
      });
      await service.initializeApp();
      await vi.waitFor(() => {
        expect(wechat.registered).toHaveLength(2);
      });
      // Just the first five entries: the second run adds at least another `wechat` after them.
      expect(order.slice(0, 5)).toEqual([
        'client',
        'captcha loaded',
        'captcha fail',
        'captcha success',
        'wechat',
      ]);
      // Two runs, yet one listener per event: WeChat registration is repeated, the subscriptions
      // are not.
      expect(['loaded', 'fail', 'success'].map((n) => captcha.hub.count(n))).toEqual([1, 1, 1]);
      expect(wechat.hub.count('response')).toBe(1);
    } finally {
      // In `finally`, so that both calls run even when an assertion above throws.
      Captcha.useSdkForTests();
      WechatKit.useSdkForTests();
    }
  });
});
