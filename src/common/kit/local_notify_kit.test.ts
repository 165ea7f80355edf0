/*
 * Runs LocalNotifyKit through the real CapacitorLocalNotifier, with fakes only at the edges: the
 * notification plugin, the permission platform and its dialogs. A notice passes from the kit to
 * the notifier and ends in the fake plugin's tray, where the tests read it. Taps and failures are
 * told by the debug log, so its entries are collected from before each test. Both kits hold static
 * state and are reset afterwards, as is the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifier } from '../../platform/local_notifications/capacitor_local_notifier';
import { FakeNotificationsPlugin } from '../../test/fake_local_notifications';
import { FakePermissionDialogs, FakePermissionPlatform } from '../../test/fake_permissions';
import { debugLogOutput, logger } from '../log/logger';
import type { LogEntry } from '../log/logger';
import { LocalNotifyKit } from './local_notify_kit';
import { PermissionKit } from './permission_kit';

logger.setConsoleOutput(false);

let logs: LogEntry[];
let stopLogs: () => void;

beforeEach(() => {
  logs = [];
  stopLogs = debugLogOutput.subscribe((e) => logs.push(e));
});

afterEach(() => {
  stopLogs();
  LocalNotifyKit.reset();
  PermissionKit.reset();
  vi.useRealTimers();
});

/**
 * Permission is granted by default, so tests about notices meet no prompt. A test can still
 * install another PermissionKit platform afterwards, since the kit asks only once the notifier has
 * been prepared.
 */
function setUp({ android = true } = {}) {
  const plugin = new FakeNotificationsPlugin();
  PermissionKit.install({
    platform: new FakePermissionPlatform({ check: ['granted'] }),
    dialogs: new FakePermissionDialogs(),
  });
  LocalNotifyKit.install(new CapacitorLocalNotifier(() => Promise.resolve(plugin), android));
  return plugin;
}

const logged = (level: LogEntry['level']) =>
  logs.filter((e) => e.level === level).map((e) => e.lines.join('\n'));

describe('LocalNotifyKit over the local-notification plugin', () => {
  it('the first notice initialises the plugin and asks for the permission without waiting', async () => {
    const plugin = setUp();
    // A permission prompt the user never answers.
    const platform = new FakePermissionPlatform({ check: ['denied'] });
    // The spy replaces the fake's own request, so it records the call itself. The promise it
    // returns never settles: a kit that awaited it would hang the test.
    vi.spyOn(platform, 'request').mockImplementation((permission) => {
      platform.calls.push(`request ${permission}`);
      return new Promise(() => undefined);
    });
    PermissionKit.install({ platform, dialogs: new FakePermissionDialogs() });
    expect(LocalNotifyKit.initialised).toBe(false);
    await LocalNotifyKit.showNotification('你有一条新消息', '张医生');
    expect(LocalNotifyKit.initialised).toBe(true);
    expect(plugin.tray.map((n) => n.title)).toEqual(['张医生']);
    // The permission request runs unawaited over several promise steps, so its calls may come
    // after showNotification has resolved.
    await vi.waitFor(() => {
      expect(platform.calls).toEqual(['check notification', 'request notification']);
    });
  });

  it.each([
    ['Android', true, ['CHANNEL ID']],
    ['the web', false, []],
  ])(
    'on %s: channel %j, the notice on it with the time id, the splash icon and auto-cancel',
    async (_, android, channels) => {
      vi.useFakeTimers({ toFake: ['Date'], now: 1_766_300_000_000 });
      const plugin = setUp({ android });
      await LocalNotifyKit.showNotification('正文', '标题');
      expect([...plugin.channels.keys()]).toEqual(channels);
      if (android) {
        expect(plugin.channels.get('CHANNEL ID')).toMatchObject({
          name: 'CHANNEL NAME',
          importance: 5,
          sound: 'notification_sound.wav',
          vibration: true,
        });
      }
      expect(plugin.tray).toEqual([
        {
          id: Math.floor(1_766_300_000_000 / 1024),
          title: '标题',
          body: '正文',
          channelId: 'CHANNEL ID',
          smallIcon: 'splash',
          autoCancel: true,
          ongoing: false,
        },
      ]);
    },
  );

  it('two notices within one 1024 ms window replace each other; a later one stands beside', async () => {
    // This is the first millisecond of a window: adding 1023 still floors to id 1,700,000,000,
    // while the full 1024 gives 1,700,000,001. So '二' takes the place of '一', and '三' gets its own
    // entry.
    vi.useFakeTimers({ toFake: ['Date'], now: 1024 * 1_700_000_000 });
    const plugin = setUp();
    await LocalNotifyKit.showNotification('一', '甲');
    vi.setSystemTime(1024 * 1_700_000_000 + 1023);
    await LocalNotifyKit.showNotification('二', '乙');
    vi.setSystemTime(1024 * 1_700_000_001);
    await LocalNotifyKit.showNotification('三', '丙');
    expect(plugin.tray.map((n) => n.body)).toEqual(['二', '三']);
  });

  it('initNotify prepares once, and cleanAllNotify empties the tray and the pending list', async () => {
    const plugin = setUp();
    const createChannel = vi.spyOn(plugin, 'createChannel');
    // The second call starts while the first is still pending and shares its promise, so the
    // channel is created once.
    await Promise.all([LocalNotifyKit.initNotify(), LocalNotifyKit.initNotify()]);
    expect(createChannel).toHaveBeenCalledTimes(1);
    await LocalNotifyKit.showNotification('一', '甲');
    // The kit shows its notices at once, so a pending one has to be put into the plugin directly.
    plugin.pending.push({ id: 7, title: '稍后', body: '', schedule: { at: new Date(0) } });
    await LocalNotifyKit.cleanAllNotify();
    expect([plugin.tray, plugin.pending]).toEqual([[], []]);
    expect(logged('error')).toEqual([]);
  });

  it('a tap logs "点击了通知：" with the payload and opens nothing', async () => {
    const plugin = setUp();
    // 5 * 1024 ms gives the notice id 5, the id tapped below.
    vi.useFakeTimers({ toFake: ['Date'], now: 5 * 1024 });
    await LocalNotifyKit.showNotification('正文', '标题');
    plugin.tap(5);
    expect(logged('debug')).toContainEqual(expect.stringContaining('点击了通知：'));
    expect(plugin.tray).toEqual([]);
  });

  it('a plugin that cannot show is logged, never thrown, and so is a failed clean-up', async () => {
    LocalNotifyKit.install(
      new CapacitorLocalNotifier(
        () => Promise.reject(new Error('Notifications not supported')),
        false,
      ),
    );
    await expect(LocalNotifyKit.showNotification('a', 'b')).resolves.toBeUndefined();
    await expect(LocalNotifyKit.initNotify()).resolves.toBeUndefined();
    await expect(LocalNotifyKit.cleanAllNotify()).resolves.toBeUndefined();
    // Each of the three calls must leave at least one error. A failed preparation is forgotten, so
    // initNotify tries to load the plugin again.
    expect(logged('error').length).toBeGreaterThanOrEqual(3);
  });
});
