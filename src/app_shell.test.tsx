/*
 * Installs the shell's hooks and observes them from outside: a slow request cancelled by a back
 * press, a permission question answered in a dialog, and a splash element removed by a timer. The
 * hooks are assigned to shared kits, so each test installs those it needs before it triggers the
 * behaviour.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ok, seedTokens } from '../standin';
import {
  hideNativeSplashSoon,
  installPlatformHooks,
  installRequestHooks,
  WEB_SPLASH_ID,
} from './app_shell';
import { PermissionKit, PermissionRationale } from './common/kit/permission_kit';
import { appNavigator, backDispatcher, NavigatorView } from './common/nav';
import { _QuvoHomeApiImpl } from './request/api/public/quvo_home_api';
import { API, setUpClient, setUpStandin } from './test/standin_harness';
import { QuvoToastLayer } from './ui/widgets/toast';

const harness = setUpStandin();

describe('the request hooks the shell installs', () => {
  it('show the loading view while a call runs; a back press cancels it, closes the view and says so', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    installRequestHooks();
    harness.server.use(
      http.get(
        `${API}/medical-record/proIndex/search/*`,
        harness.standin.guard(async () => {
          // The reply is held back for five seconds so that the call is still running when the
          // back press comes.
          await delay(5_000);
          return ok({});
        }),
      ),
    );
    render(<QuvoToastLayer />);
    // A cancelled call resolves to undefined, so the variable starts as 'pending' to tell that
    // result from a call that never settled.
    let answer: unknown = 'pending';
    const call = new _QuvoHomeApiImpl().search(30001, 'ICL').then((a) => {
      answer = a;
    });
    await waitFor(() => {
      expect(
        document.querySelector('.adm-spin-loading, .adm-dot-loading, [role="progressbar"]'),
      ).not.toBeNull();
    });
    act(() => {
      // The hook's claim returns true after cancelling, so the dispatcher reports the press as
      // claimed and it goes no further.
      expect(backDispatcher.press()).toBe('claimed');
    });
    await call;
    expect(answer).toBeUndefined();
    expect(await screen.findByText('请求已取消')).toBeInTheDocument();
    await waitFor(() => {
      expect(
        document.querySelector('.adm-spin-loading, .adm-dot-loading, [role="progressbar"]'),
      ).toBeNull();
    });
  });
});

describe('the platform hooks the shell installs', () => {
  it('give the permission kit the app’s confirm dialog, over the page on top', async () => {
    installPlatformHooks();
    render(<NavigatorView />);
    // A page goes on the navigator first, so the dialog has something to open over.
    act(() => {
      void appNavigator.push(() => <div>页面</div>, { name: 'hooks_page' });
    });
    let answer: boolean | undefined;
    act(() => {
      // The request stays open until the dialog is answered, so its result is collected in a
      // callback while the test goes on to press cancel.
      void PermissionKit.request('camera', { rationale: PermissionRationale.scanCamera }).then(
        (a) => {
          answer = a;
        },
      );
    });
    expect(await screen.findByTestId('tips_dialog.content')).toHaveTextContent(
      PermissionRationale.scanCamera,
    );
    expect(screen.getByTestId('tips_dialog.title')).toHaveTextContent('温馨提示');
    act(() => {
      screen.getByTestId('tips_dialog.cancel').click();
    });
    await waitFor(() => {
      expect(answer).toBe(false);
    });
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
  });
});

describe('the splash index.html paints', () => {
  it('goes 100 ms after the root view is set up, with the native one', () => {
    // Fake timers must be in place before the call below, because its delay is scheduled with
    // setTimeout at that moment.
    vi.useFakeTimers();
    try {
      const splash = document.createElement('div');
      splash.id = WEB_SPLASH_ID;
      document.body.append(splash);
      hideNativeSplashSoon();
      // At 99 ms the element must still be there; one more millisecond reaches the 100 ms delay
      // and removes it synchronously, so no waiting is needed.
      vi.advanceTimersByTime(99);
      expect(document.getElementById(WEB_SPLASH_ID)).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(document.getElementById(WEB_SPLASH_ID)).toBeNull();
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
