/*
 * Plays scripted permission answers through PermissionKit.request and checks the answer, the exact
 * order of platform calls and the dialogs that appeared. The fake platform records checks and
 * requests; the fake dialogs keep explanations that wait for an answer in `asked` and the settings
 * dialog in `shown`. The kit holds its platform and dialogs in module variables, so the reset
 * after each test keeps one script from reaching the next, and the last test relies on it to begin
 * with nothing installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissionDialogs, FakePermissionPlatform } from '../../test/fake_permissions';
import type { PermissionScript } from '../../test/fake_permissions';
import { logger } from '../log/logger';
import { PermissionKit, PermissionRationale } from './permission_kit';
import type { PermissionStatus, Permission } from './permission_kit';

logger.setConsoleOutput(false);

afterEach(() => {
  PermissionKit.reset();
});

/**
 * The user confirms rationales unless the script says `agree: false`.
 */
function install(script: PermissionScript) {
  const platform = new FakePermissionPlatform(script);
  const dialogs = new FakePermissionDialogs(script.agree ?? true);
  PermissionKit.install({ platform, dialogs });
  return { platform, dialogs };
}

const RATIONALE = PermissionRationale.scanCamera;
const D: PermissionStatus = 'denied';

describe('PermissionKit.request', () => {
  // The columns are name, permission, script, rationale, expected answer, expected platform calls
  // in order, and the number of rationale dialogs. A granted check does not end the call: the kit
  // still requests and just skips the dialog. After a plain denial it checks and requests again,
  // three requests at most; restricted and limited end it at once. The API rows sit on both sides
  // of the boundary: at 32 photos becomes storage, at 33 it stays, and without a level nothing is
  // converted.
  it.each<[string, Permission, PermissionScript, string | undefined, boolean, string[], number]>([
    [
      'granted, with a rationale: no dialog, one request',
      'camera',
      { check: ['granted'] },
      RATIONALE,
      true,
      ['check camera', 'request camera'],
      0,
    ],
    [
      'denied, rationale confirmed',
      'camera',
      { check: [D], request: ['granted'] },
      RATIONALE,
      true,
      ['check camera', 'request camera'],
      1,
    ],
    [
      'denied, rationale cancelled: the system is not asked',
      'camera',
      { check: [D], agree: false },
      RATIONALE,
      false,
      ['check camera'],
      1,
    ],
    [
      'denied twice, then granted: asked again without a rationale',
      'microphone',
      { check: [D], request: [D, D, 'granted'] },
      RATIONALE,
      true,
      [
        'check microphone',
        'request microphone',
        'check microphone',
        'request microphone',
        'check microphone',
        'request microphone',
      ],
      1,
    ],
    [
      'always denied: three system requests, then false',
      'notification',
      { check: [D], request: [D] },
      undefined,
      false,
      [
        'check notification',
        'request notification',
        'check notification',
        'request notification',
        'check notification',
        'request notification',
      ],
      0,
    ],
    [
      'restricted: false at once',
      'photos',
      { apiLevel: 34, check: [D], request: ['restricted'] },
      undefined,
      false,
      ['check photos', 'request photos'],
      0,
    ],
    [
      'limited: false',
      'photos',
      { apiLevel: 34, check: [D], request: ['limited'] },
      undefined,
      false,
      ['check photos', 'request photos'],
      0,
    ],
    [
      'denied, then permanently denied on the re-ask',
      'camera',
      { check: [D, 'permanentlyDenied'], request: [D] },
      undefined,
      false,
      ['check camera', 'request camera', 'check camera'],
      0,
    ],
    [
      'API 32: photos asks for storage',
      'photos',
      { apiLevel: 32, check: ['granted'] },
      undefined,
      true,
      ['check storage', 'request storage'],
      0,
    ],
    [
      'API 33: photos stays photos',
      'photos',
      { apiLevel: 33, check: ['granted'] },
      undefined,
      true,
      ['check photos', 'request photos'],
      0,
    ],
    [
      'API 30: camera stays camera',
      'camera',
      { apiLevel: 30, check: ['granted'] },
      undefined,
      true,
      ['check camera', 'request camera'],
      0,
    ],
    [
      'no API level: the permission stays',
      'manageExternalStorage',
      { check: ['granted'] },
      undefined,
      true,
      ['check manageExternalStorage', 'request manageExternalStorage'],
      0,
    ],
  ])('%s', async (_, permission, script, rationale, answer, calls, rationaleDialogs) => {
    const { platform, dialogs } = install(script);
    await expect(PermissionKit.request(permission, { rationale })).resolves.toBe(answer);
    expect(platform.calls).toEqual(calls);
    // One at most, even after three requests, because a re-ask passes no rationale.
    expect(dialogs.asked).toHaveLength(rationaleDialogs);
    if (rationaleDialogs > 0) {
      expect(dialogs.asked[0]).toMatchObject({
        title: '温馨提示',
        content: rationale,
        confirmText: '确定',
      });
    }
  });

  // The second column is the API level. Audio at 31 is converted to storage before the check, yet
  // both carry the name 媒体库. Contacts has the empty name, so its title is just 权限未开启.
  it.each<[Permission, number | undefined, string]>([
    ['camera', undefined, '相机'],
    ['microphone', undefined, '麦克风'],
    ['photos', 34, '媒体库'],
    ['audio', 31, '媒体库'],
    ['notification', undefined, '通知'],
    ['calendarFullAccess', undefined, '日历'],
    ['contacts', undefined, ''],
  ])(
    'permanently denied %s: the settings dialog names %j and false comes at once',
    async (permission, apiLevel, name) => {
      const { platform, dialogs } = install({ apiLevel, check: ['permanentlyDenied'] });
      await expect(PermissionKit.request(permission, { rationale: RATIONALE })).resolves.toBe(
        false,
      );
      // A rationale was given, but the permanent denial is found first, so neither it nor a system
      // request appears.
      expect(platform.calls.filter((c) => c.startsWith('request'))).toEqual([]);
      expect(dialogs.asked).toEqual([]);
      expect(dialogs.shown).toHaveLength(1);
      const [tips] = dialogs.shown;
      expect(tips.title).toBe(`${name}权限未开启`);
      expect(tips.content).toBe(`无法使用${name}功能，请前往"设置-澄屿"中打开${name}权限`);
      expect(tips.confirmText).toBe('前往设置');
      // The settings open from the dialog's confirm callback, which the test calls in the user's
      // place.
      tips.onConfirm?.();
      expect(platform.settingsOpened).toBe(1);
    },
  );

  it('answers false, never rejects, when the platform fails or nothing is installed', async () => {
    // With nothing installed the check rejects, and request turns that into false.
    await expect(PermissionKit.request('camera')).resolves.toBe(false);
    PermissionKit.install({
      platform: {
        androidApiLevel: () => Promise.reject(new Error('no device info')),
        check: () => Promise.reject(new Error('plugin missing')),
        // This would grant, so the false below shows that the call ended earlier: the failed API
        // level is only logged and the permission kept, then the failing check rejects.
        request: () => Promise.resolve('granted'),
        openAppSettings: () => Promise.resolve(),
      },
      dialogs: new FakePermissionDialogs(),
    });
    await expect(PermissionKit.request('camera', { rationale: RATIONALE })).resolves.toBe(false);
  });
});
