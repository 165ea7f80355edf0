/*
 * Drives the package download, the wave's geometry and the upgrade dialog with no network or
 * device. Each test builds its collaborators through `world()`, whose fetch stays pending until
 * the test ends it by hand, so states between tap and result can be checked. The first group calls
 * `clickOk` directly on the state. The dialog group puts its navigator and dependencies into the
 * static fields of `AppUpgrade`, then works through rendered elements. `flush` has to run after a
 * tap before `download.calls` is read, because the download directory is awaited before the fetch
 * begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { InstanceLookup, NavigatorView, QuvoNavigator } from '../../../common/nav';
import { AppUpgradeChannel } from '../../../platform/upgrade';
import { AppUpgradeWeb } from '../../../platform/upgrade/app_upgrade_web';
import { MemoryFileSystem } from '../../../request/file/file_system';
import type { AppUpgradeInfo } from '../../../services/upgrade_kit';
import { AppUpgrade } from './app_upgrade';
import { DownloadStatus } from './download_status';
import { easeInOut, wavePath } from './liquid_linear_progress_indicator';
import { QuvoAppUpgradeState } from './quvo_app_upgrade_state';
import type { PackageFetcher, UpgradeDownloadDeps } from './quvo_app_upgrade_state';

/**
 * An optional offer with a package address, so a test names only the field it is about.
 */
const offer = (over: Partial<AppUpgradeInfo> = {}): AppUpgradeInfo => ({
  title: '新版本v9.9.9',
  description: ['修复了一些问题', '提升了使用体验'],
  apkUrl: 'http://static.test/quvo.apk',
  force: false,
  ...over,
});

/** A download the test drives: progress reports, then the end or a failure. */
function controlledFetch() {
  // One entry per fetch in call order, so index 1 is the retry after a failure.
  const calls: {
    url: string;
    report: (received: number, total: number) => void;
    finish: (blob?: Blob) => void;
    fail: () => void;
  }[] = [];
  const fetcher: PackageFetcher = (url, onProgress) =>
    new Promise<Blob>((resolve, reject) => {
      // The executor runs synchronously, so the entry exists as soon as the fetcher has been
      // called, while its promise is still pending.
      calls.push({
        url,
        report: onProgress,
        finish: (blob = new Blob(['apk'])) => {
          resolve(blob);
        },
        fail: () => {
          reject(new Error('network down'));
        },
      });
    });
  return { calls, fetcher };
}

function world() {
  const plugin = new AppUpgradeWeb();
  const files = new MemoryFileSystem();
  const download = controlledFetch();
  // `download` is left out, so the state takes the browser path: fetch a blob, then write it
  // through `files`, where the test can look for it.
  const deps: UpgradeDownloadDeps = {
    channel: new AppUpgradeChannel(plugin),
    fileSystem: files,
    fetchPackage: download.fetcher,
  };
  return { plugin, files, download, deps };
}

// The failure cases go through `logger.e`; this keeps them out of the test output.
beforeAll(() => {
  logger.setConsoleOutput(false);
});

const flush = () =>
  act(async () => {
    // Each await in the code under test needs at least one microtask turn, and a download chains
    // several (directory, fetch, write). Five turns cover these chains; no timer is advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('QuvoAppUpgradeState', () => {
  it('goes none → start → done and installs the written file when the download ends', async () => {
    const { plugin, files, download, deps } = world();
    let updates = 0;
    let closed = 0;
    const state = new QuvoAppUpgradeState(
      offer(),
      () => updates++,
      () => closed++,
      deps,
    );
    expect(state.status).toBe(DownloadStatus.none);
    // Kept rather than awaited: it settles only after `finish()`, so awaiting it here would hang
    // the test.
    const done = state.clickOk();
    await flush();
    expect(state.status).toBe(DownloadStatus.start);
    expect(download.calls[0].url).toBe('http://static.test/quvo.apk');
    download.calls[0].report(50, 200);
    expect(state.progress).toBe(0.25);
    download.calls[0].report(200, 200);
    // A report of 1 alone installs nothing: the file is not written yet.
    expect(plugin.installs).toEqual([]);
    download.calls[0].finish();
    await done;
    expect(state.status).toBe(DownloadStatus.done);
    expect(closed).toBe(1);
    expect(updates).toBe(1);
    // The channel's directory joined with `APK_FILE_NAME`; the same string goes to the file system
    // and then to the installer.
    expect([...files.files.keys()]).toEqual(['cache:/temp.apk']);
    expect(plugin.installs).toEqual(['cache:/temp.apk']);
  });

  it('stands at 1 % without a length and still installs at the end', async () => {
    const { plugin, download, deps } = world();
    const state = new QuvoAppUpgradeState(
      offer(),
      () => undefined,
      () => undefined,
      deps,
    );
    const done = state.clickOk();
    await flush();
    // A total of -1 makes every report 0.01 whatever was received, so 10 and 4000 bytes give the
    // same fill. Being above 0, it still counts as downloading.
    download.calls[0].report(10, -1);
    download.calls[0].report(4000, -1);
    expect(state.progress).toBe(0.01);
    download.calls[0].finish();
    await done;
    expect(state.status).toBe(DownloadStatus.done);
    expect(plugin.installs).toHaveLength(1);
  });

  it('goes start → error → start: a failure drops the fill and a new tap downloads again', async () => {
    const { plugin, download, deps } = world();
    const state = new QuvoAppUpgradeState(
      offer(),
      () => undefined,
      () => undefined,
      deps,
    );
    const first = state.clickOk();
    await flush();
    // Lifts progress to 0.1 first, so the 0 expected below proves a reset and not just the initial
    // value.
    download.calls[0].report(10, 100);
    download.calls[0].fail();
    // Resolves even though the fetch rejected: the state catches the error, logs it and turns it
    // into a status.
    await first;
    expect(state.status).toBe(DownloadStatus.error);
    expect(state.progress).toBe(0);
    const second = state.clickOk();
    await flush();
    expect(state.status).toBe(DownloadStatus.start);
    expect(download.calls).toHaveLength(2);
    download.calls[1].finish();
    await second;
    expect(plugin.installs).toHaveLength(1);
  });

  it('starts one download for two quick taps, and none after it is done', async () => {
    const { download, deps } = world();
    const state = new QuvoAppUpgradeState(
      offer(),
      () => undefined,
      () => undefined,
      deps,
    );
    const first = state.clickOk();
    // The first call sets the status to start before its first await, so this one already meets
    // the guard and returns without fetching.
    void state.clickOk();
    await flush();
    expect(download.calls).toHaveLength(1);
    download.calls[0].finish();
    await first;
    // Done is neither none nor error, the two statuses a download may start from.
    await state.clickOk();
    expect(download.calls).toHaveLength(1);
  });

  it('opens the market for an offer without a package address', async () => {
    const { plugin, download, deps } = world();
    const state = new QuvoAppUpgradeState(
      offer({ apkUrl: '' }),
      () => undefined,
      () => undefined,
      deps,
    );
    // An empty address returns right after the market call, before any download code is reached.
    await state.clickOk();
    expect(plugin.marketOpened).toBe(1);
    expect(download.calls).toHaveLength(0);
  });
});

describe('the wave', () => {
  it('runs its edge through the points at the given time and fill, closed along the bottom', () => {
    const path = wavePath(3.7, 40, 0.5, 0.25);
    // Splitting on ' L' removes the letters, so index 2 is x = 0. The closing Z stays attached to
    // the last corner and adds no entry.
    const points = path.split(' L');
    // x = -2 … floor(3.7) + 2 = 5: eight points on the edge, then the two bottom corners.
    expect(points).toHaveLength(10);
    // At x = 0 the phase is 90°: the edge stands h/20 below the fill line.
    expect(points[2]).toBe('0 22');
    // At x = -2 the phase is 360 · 0.25 + 2 = 92°, and the amplitude is 40 / 20 = 2 around the
    // fill line at 20.
    expect(
      path.startsWith(
        `M-2 ${String(Math.round((20 + 2 * Math.sin((92 * Math.PI) / 180)) * 100) / 100)}`,
      ),
    ).toBe(true);
    expect(path.endsWith('L5 40 L-2 40 Z')).toBe(true);
  });

  // 0 and 1 return early; 0.5 goes through the bisection and comes back unchanged because the
  // curve is symmetric.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('eases in and out: %f gives %f', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 5);
  });

  it('starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('the upgrade dialog', () => {
  let nav: QuvoNavigator;
  let closes: number;
  let updates: number;
  let deps: UpgradeDownloadDeps;
  let download: ReturnType<typeof controlledFetch>;

  beforeEach(() => {
    nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    AppUpgrade.navigator = nav;
    ({ deps, download } = world());
    AppUpgrade.deps = deps;
    closes = 0;
    updates = 0;
    render(<NavigatorView navigator={nav} />);
    // The page beneath the dialog lets the back test see that the press did not pop it either.
    act(() => {
      void nav.push(() => <div>page</div>, { name: 'home' });
    });
  });

  afterEach(() => {
    // Without this the next user of the static field would get this test's fakes. The navigator
    // needs no reset here, since `beforeEach` replaces it.
    AppUpgrade.deps = undefined;
  });

  async function show(info: AppUpgradeInfo | undefined | Error) {
    // `appUpgrade` attaches its rejection handler at once, so the rejected promise never goes
    // unhandled.
    const pending = info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
    AppUpgrade.appUpgrade(
      pending,
      () => closes++,
      () => updates++,
    );
    await flush();
  }

  it('shows the offer, and its close button closes it through the close callback', async () => {
    await show(offer());
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.getByText('新版本v9.9.9')).toBeInTheDocument();
    expect(screen.getByText('修复了一些问题')).toBeInTheDocument();
    expect(screen.getByText('提升了使用体验')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('upgrade.close'));
    await flush();
    expect(screen.queryByTestId('nav.overlay.app_upgrade')).toBeNull();
    // The button runs the callback itself and `AppUpgrade` also chains it to the overlay's answer,
    // so one click may count twice.
    expect(closes).toBeGreaterThanOrEqual(1);
  });

  it.each([false, true])(
    'stays up for a tap on the barrier and for back (forced: %s)',
    async (force) => {
      await show(offer({ force }));
      fireEvent.click(screen.getByTestId('upgrade.barrier'));
      act(() => {
        nav.backDispatcher.press();
      });
      await flush();
      expect(screen.getByTestId('nav.overlay.app_upgrade')).toBeInTheDocument();
      // Being forced changes only whether the close button exists; barrier and back are ignored in
      // both cases.
      expect(screen.queryByTestId('upgrade.close') !== null).toBe(!force);
      expect(nav.top?.name).toBe('home');
    },
  );

  it('hides the close button while the fill shows and brings it back after a failure', async () => {
    await show(offer());
    fireEvent.click(screen.getByTestId('upgrade.ok'));
    await flush();
    // Counted while the fetch is still pending: the callback runs before the download starts.
    expect(updates).toBe(1);
    act(() => {
      // 1 / 4 gives 0.25, shown as 25. The report comes from outside React, hence `act`.
      download.calls[0].report(1, 4);
    });
    expect(screen.getByTestId('upgrade.progress')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.queryByTestId('upgrade.close')).toBeNull();
    // Failure sets progress to 0, which removes the fill and restores the close button together.
    download.calls[0].fail();
    await flush();
    expect(screen.queryByTestId('upgrade.progress')).toBeNull();
    expect(screen.getByTestId('upgrade.close')).toBeInTheDocument();
  });

  it('closes when the download ends', async () => {
    // A forced offer has no close button, so the dialog can only have gone through the finished
    // download. No progress was reported, which shows that closing does not depend on it.
    await show(offer({ force: true }));
    fireEvent.click(screen.getByTestId('upgrade.ok'));
    await flush();
    download.calls[0].finish();
    await flush();
    expect(screen.queryByTestId('nav.overlay.app_upgrade')).toBeNull();
  });

  it.each([
    ['no offer', undefined],
    ['a failed check', new Error('offline')],
  ])('shows nothing for %s', async (_, info) => {
    await show(info);
    expect(screen.queryByTestId('nav.overlay.app_upgrade')).toBeNull();
  });
});
