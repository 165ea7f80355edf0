/*
 * Exercises PermissionWeb against hand-made browser objects passed to its constructor, so no real
 * prompt or device is involved. The media cases share a fake whose permission state can change
 * during a request, which makes the query after a refusal observable. The other cases supply just
 * the Notification part or an empty object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Permission } from '../../common/kit/permission_kit';
import { PermissionWeb } from './permission_web';
import type { PermissionBrowser } from './permission_web';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose media permission is `state`; getUserMedia grants unless `refuse` names why. */
function mediaBrowser(state: State, refuse?: { after: State }) {
  // Both fakes below close over this variable: query reads it at call time, so a state changed by
  // getUserMedia is what the next query reports.
  let current = state;
  const stop = vi.fn();
  const browser: PermissionBrowser = {
    permissions: {
      query: () => Promise.resolve({ state: current } as PermissionStatus),
    },
    mediaDevices: {
      getUserMedia: () => {
        if (refuse !== undefined) {
          current = refuse.after;
          return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        }
        current = 'granted';
        // Both tracks share one mock, so stopping the whole stream counts as two calls.
        return Promise.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream);
      },
    },
  };
  return { browser, stop };
}

describe('PermissionWeb', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('camera check: the browser’s %s is %s', async (state, status) => {
    const web = new PermissionWeb(() => mediaBrowser(state).browser);
    await expect(web.check({ permission: 'camera' })).resolves.toEqual({ status });
  });

  it('a granted request stops the tracks at once', async () => {
    const { browser, stop } = mediaBrowser('prompt');
    const web = new PermissionWeb(() => browser);
    await expect(web.request({ permission: 'microphone' })).resolves.toEqual({ status: 'granted' });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal the browser remembers', 'denied', 'permanentlyDenied'],
    ['a dismissed prompt', 'prompt', 'denied'],
  ] as const)('%s answers %s', async (_, after, status) => {
    // The request is refused and the state moves to `after`; the status then comes from the query
    // made in the catch branch. With 'denied' that gives permanentlyDenied, with 'prompt' it gives
    // denied.
    const { browser } = mediaBrowser('prompt', { after });
    const web = new PermissionWeb(() => browser);
    await expect(web.request({ permission: 'camera' })).resolves.toEqual({ status });
  });

  it.each([
    ['default', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('notification: %s is %s, for check and request', async (answer, status) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer));
    const web = new PermissionWeb(() => ({
      Notification: { permission: answer, requestPermission },
    }));
    await expect(web.check({ permission: 'notification' })).resolves.toEqual({ status });
    await expect(web.request({ permission: 'notification' })).resolves.toEqual({ status });
    // check reads the permission property without prompting, so the single call comes from
    // request.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each<[Permission, string]>([
    ['photos', 'granted'],
    ['videos', 'granted'],
    ['audio', 'granted'],
    ['storage', 'granted'],
    ['manageExternalStorage', 'granted'],
    ['calendarFullAccess', 'granted'],
    ['camera', 'denied'],
    ['microphone', 'denied'],
    ['notification', 'denied'],
  ])('with no browser APIs at all, %s answers %s', async (permission, status) => {
    // Camera and microphone end at the missing mediaDevices and notification at the missing
    // Notification, while the granted names never consult the browser.
    const web = new PermissionWeb(() => ({}));
    await expect(web.check({ permission })).resolves.toEqual({ status });
    await expect(web.request({ permission })).resolves.toEqual({ status });
  });

  it('opening the settings does nothing in a browser', async () => {
    await expect(new PermissionWeb(() => ({})).openAppSettings()).resolves.toBeUndefined();
  });
});
