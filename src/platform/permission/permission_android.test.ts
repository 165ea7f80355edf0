/*
 * Exercises PermissionKit end to end over the Android platform layer, with fake plugins that keep
 * permission state the way the system does. `device` installs the platform and fake dialogs into
 * the kit; a test then calls `PermissionKit.request` and reads which prompts and dialogs resulted.
 * The fakes change state with each answer, so a repeated request sees the outcome of the one
 * before. The kit is shared by the tests and is therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { PermissionKit, PermissionRationale } from '../../common/kit/permission_kit';
import type { Permission } from '../../common/kit/permission_kit';
import { logger } from '../../common/log/logger';
import { FakePermissionDialogs } from '../../test/fake_permissions';
import { PermissionAndroid, fromPluginState } from './permission_android';
import type { AliasPermissions, AndroidPermissionPlugins } from './permission_android';
import { capacitorPermissionPlatform } from './permission_platform';

logger.setConsoleOutput(false);

afterEach(() => {
  PermissionKit.reset();
});

type Answer = 'grant' | 'refuse';

/**
 * One plugin's Android side as Capacitor runs it: "prompt" before the first request, a refusal
 * gives "prompt-with-rationale" while the system still shows its prompt, and "denied" once it
 * no longer does (here after the second refusal). The user answers each prompt from `answers`.
 */
class FakeAndroidPlugin implements AliasPermissions {
  /**
   * One alias per system prompt shown, in order. A request that is skipped because its alias is
   * already settled leaves no trace here.
   */
  readonly prompts: string[] = [];
  readonly states = new Map<string, PermissionState>();
  /**
   * Counted for the whole plugin and not per alias, so refusals of two different aliases add up to
   * "denied" for the second.
   */
  #refusals = 0;

  constructor(
    aliases: readonly string[],
    private readonly answers: Answer[] = [],
    initial: PermissionState = 'prompt',
  ) {
    for (const alias of aliases) this.states.set(alias, initial);
  }

  checkPermissions(): Promise<Record<string, PermissionState>> {
    return Promise.resolve(Object.fromEntries(this.states));
  }

  requestPermissions(options?: {
    permissions: string[];
  }): Promise<Record<string, PermissionState>> {
    // Without options every alias the plugin holds is requested.
    for (const alias of options?.permissions ?? [...this.states.keys()]) {
      const state = this.states.get(alias);
      if (state === undefined) return Promise.reject(new Error('no such alias'));
      // Settled states show no prompt and use up no answer, as Android stays silent once a
      // permission is granted or refused for good.
      if (state === 'granted' || state === 'denied') continue;
      this.prompts.push(alias);
      // Answers are taken from the front of the list; once it is empty, each further prompt counts
      // as refused.
      if ((this.answers.shift() ?? 'refuse') === 'grant') {
        this.states.set(alias, 'granted');
      } else {
        this.#refusals++;
        this.states.set(alias, this.#refusals >= 2 ? 'denied' : 'prompt-with-rationale');
      }
    }
    return this.checkPermissions();
  }
}

/**
 * Each override replaces a whole plugin, and the defaults have no scripted answers, so a request
 * that reaches the wrong fake plugin is refused. The API level matters for photos and videos,
 * which go through different plugins before and from 33.
 */
function device(overrides: Partial<AndroidPermissionPlugins> = {}, apiLevel = 34) {
  let settingsOpened = 0;
  const plugins: AndroidPermissionPlugins = {
    camera: new FakeAndroidPlugin(['camera', 'photos']),
    notifications: new FakeAndroidPlugin(['display']),
    recorder: new FakeAndroidPlugin(['voice recording']),
    files: new FakeAndroidPlugin(['readExternalStorage', 'accessMediaLocation']),
    calendar: {
      checkPermission: () => Promise.resolve({ result: 'prompt' }),
      requestFullCalendarAccess: () => Promise.resolve({ result: 'granted' }),
    },
    openSettings: () => {
      settingsOpened++;
      return Promise.resolve();
    },
    ...overrides,
  };
  const dialogs = new FakePermissionDialogs(true);
  PermissionKit.install({
    platform: capacitorPermissionPlatform(
      new PermissionAndroid(() => Promise.resolve(plugins)),
      () => Promise.resolve(apiLevel),
    ),
    dialogs,
  });
  // `settingsOpened` is a function because a plain number would be copied here and stay 0 in the
  // test.
  return { plugins, dialogs, settingsOpened: () => settingsOpened };
}

describe('permissions on Android', () => {
  // The two sides use "denied" differently: the plugin's "denied" means the system no longer
  // prompts and becomes "permanentlyDenied", while both prompt states become "denied", which can
  // still be asked. A missing state reads as "restricted".
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'restricted'],
  ] as const)('the plugin’s %s reads as %s', (state, status) => {
    expect(fromPluginState(state)).toBe(status);
  });

  it('granted at the first prompt: the rationale, then one system request', async () => {
    const camera = new FakeAndroidPlugin(['camera', 'photos'], ['grant']);
    const { dialogs } = device({ camera });
    const granted = await PermissionKit.request('camera', {
      rationale: PermissionRationale.scanCamera,
    });
    expect(granted).toBe(true);
    expect(dialogs.asked.map((t) => t.content)).toEqual([PermissionRationale.scanCamera]);
    expect(camera.prompts).toEqual(['camera']);
  });

  // The first refusal leaves "prompt-with-rationale", which reads as "denied" and may be asked
  // again; the kit does so within the same call, and the second answer grants it.
  it('refused, then granted when the system asks again at once', async () => {
    const recorder = new FakeAndroidPlugin(['voice recording'], ['refuse', 'grant']);
    const { dialogs } = device({ recorder });
    const granted = await PermissionKit.request('microphone', {
      rationale: PermissionRationale.voiceMicrophone,
    });
    expect(granted).toBe(true);
    expect(recorder.prompts).toEqual(['voice recording', 'voice recording']);
    // The rationale comes only before the first request.
    expect(dialogs.asked).toHaveLength(1);
  });

  // The second refusal turns the state to "denied", which ends the asking. The settings dialog
  // stays away, since the user has only just refused.
  it('refused for good on the second prompt: false, and no third request', async () => {
    const notifications = new FakeAndroidPlugin(['display'], ['refuse', 'refuse']);
    const { dialogs } = device({ notifications });
    expect(await PermissionKit.request('notification')).toBe(false);
    expect(notifications.prompts).toEqual(['display', 'display']);
    expect(dialogs.shown).toEqual([]);
  });

  // The state is "denied" before the call, so neither the rationale nor a system prompt appears,
  // and the answer is false without waiting for the user to return from the settings.
  it('already refused for good: the settings dialog, whose confirm opens the settings', async () => {
    const camera = new FakeAndroidPlugin(['camera', 'photos'], [], 'denied');
    const { dialogs, settingsOpened } = device({ camera });
    expect(
      await PermissionKit.request('camera', { rationale: PermissionRationale.scanCamera }),
    ).toBe(false);
    expect(camera.prompts).toEqual([]);
    expect(dialogs.asked).toEqual([]);
    expect(dialogs.shown.map((t) => [t.title, t.content, t.confirmText])).toEqual([
      ['相机权限未开启', '无法使用相机功能，请前往"设置-澄屿"中打开相机权限', '前往设置'],
    ]);
    dialogs.shown[0]?.onConfirm?.();
    // The plugins come through a promise, so the settings open some microtasks after the confirm;
    // these two turns let that happen before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(settingsOpened()).toBe(1);
  });

  it.each<[string, Permission, number, keyof AndroidPermissionPlugins, string]>([
    ['photos on Android 13 through the camera plugin', 'photos', 33, 'camera', 'photos'],
    ['photos on Android 12L as storage', 'photos', 32, 'files', 'readExternalStorage'],
    ['videos on Android 12L as storage', 'videos', 32, 'files', 'readExternalStorage'],
    ['the microphone', 'microphone', 34, 'recorder', 'voice recording'],
    ['notifications', 'notification', 34, 'notifications', 'display'],
  ])('%s', async (_, permission, apiLevel, plugin, alias) => {
    // The fake knows just the expected alias and rejects others, so a true result shows that both
    // the plugin and the alias were chosen correctly.
    const fake = new FakeAndroidPlugin([alias], ['grant']);
    device({ [plugin]: fake }, apiLevel);
    expect(await PermissionKit.request(permission)).toBe(true);
    expect(fake.prompts).toEqual([alias]);
  });

  it('the calendar needs both reading and writing before it counts as granted', async () => {
    // Built directly with a calendar plugin alone, hence the cast. Reading is granted and writing
    // still at "prompt", so the check must report the weaker of the two; the request then asks for
    // full access in one call and is granted.
    const android = new PermissionAndroid(() =>
      Promise.resolve({
        calendar: {
          checkPermission: ({ scope }: { scope: string }) =>
            Promise.resolve({ result: scope === 'readCalendar' ? 'granted' : 'prompt' }),
          requestFullCalendarAccess: () => Promise.resolve({ result: 'granted' as const }),
        },
      } as unknown as AndroidPermissionPlugins),
    );
    await expect(android.check({ permission: 'calendarFullAccess' })).resolves.toEqual({
      status: 'denied',
    });
    await expect(android.request({ permission: 'calendarFullAccess' })).resolves.toEqual({
      status: 'granted',
    });
  });

  it('a permission no plugin holds is not asked for and answers false at once', async () => {
    // The camera would grant if asked, so an empty prompt list shows that the contacts request was
    // not sent to it by mistake.
    const camera = new FakeAndroidPlugin(['camera', 'photos'], ['grant']);
    device({ camera });
    expect(await PermissionKit.request('contacts')).toBe(false);
    expect(camera.prompts).toEqual([]);
  });
});
