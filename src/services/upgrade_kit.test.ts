/*
 * Exercises the upgrade check from version ordering and the offer built out of published metadata
 * to the hand-over to a presenter and the delayed start. Cases that need a published build serve a
 * body with `publish`, and UpgradeKit then fetches it through its own HTTP client. The kit keeps
 * its flags, presenter and client in statics, so each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { staticFilesOf } from '../../standin';
import { QuvoStore } from '../common/store';
import { appNavigator } from '../common/nav';
import { setUpStandin } from '../test/standin_harness';
import { settings } from '../settings';
import { UPGRADE_CHECK_DELAY_MS, UpgradeKit } from './upgrade_kit';
import type { AppUpgradeInfo } from './upgrade_kit';

const harness = setUpStandin();
const staticUrl = settings.hosts.debug.staticUrl;
/**
 * The comparison cases hold only while `PackageInfoKit.version()` reports this same version.
 */
const installed = __QUVO_APP_VERSION__;

/**
 * Takes any value, so a test can also serve bodies that `readMetadata` refuses, such as a list or
 * bare text.
 */
function publish(metadata: unknown): void {
  staticFilesOf(harness.standin).metadata = metadata;
}

/**
 * `description` and `force` go beside `elements`, at the top level where `readMetadata` looks for
 * them.
 */
function version(name: string, rest: Record<string, unknown> = {}): Record<string, unknown> {
  return { elements: [{ versionName: name }], ...rest };
}

beforeEach(() => {
  QuvoStore.openInMemory({ default: { ENVKey: 0 } });
  // A raised dialog flag would otherwise outlive its test and make the next `checkAppUpgrade`
  // return before calling the presenter.
  UpgradeKit.resetForTests();
});

afterEach(() => {
  appNavigator.until(() => true);
  vi.useRealTimers();
});

describe('UpgradeKit._compareVersion', () => {
  // Runs compare as numbers and the highest differing one decides: 1.4.9 against 1.4.10 is -1, and
  // 1.5.0 against 1.4.99 gives 10 - 1 = 9, so 1.
  it.each([
    ['1.4.7', '1.4.8', -1],
    ['1.4.9', '1.4.10', -1],
    ['1.4.7', '1.4.7', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.4.8', '1.4.7', 1],
    ['1.5.0', '1.4.99', 1],
    ['v1.4.7 build', 'x1.4.7', 0],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(UpgradeKit._compareVersion(a, b)).toBe(expected);
  });

  // Thirty nines exceed the safe integer range, so that run cannot be compared exactly. Undefined,
  // unlike 0, says there is no order, and `#isNewer` accepts -1 alone.
  it.each([
    ['abc', '1.4.7'],
    ['1.4.7', 'abc'],
    ['1.0', '1.0.1'],
    ['1.0.0', `1.0.${'9'.repeat(30)}`],
  ])('gives no order for %s against %s', (a, b) => {
    expect(UpgradeKit._compareVersion(a, b)).toBeUndefined();
  });
});

describe('UpgradeKit._upgrade and hasNewVersion', () => {
  const [major, minor, patch] = installed.split('.').map(Number);
  // The second row is the smallest step up; `-uat` is cut at the hyphen before comparing, so that
  // row equals the installed version.
  it.each([
    ['9.9.9', true],
    [`${String(major)}.${String(minor)}.${String(patch + 1)}`, true],
    [installed, false],
    [`${installed}-uat`, false],
    ['0.9.9', false],
    ['abc', false],
    [`${String(major)}.${String(minor)}`, false],
    [`${String(major)}.${String(minor)}.${'9'.repeat(30)}`, false],
  ])('published %s is newer: %s', async (name, newer) => {
    publish(version(name, { description: ['一', '二'] }));
    expect(await UpgradeKit.hasNewVersion()).toBe(newer);
    const offer = await UpgradeKit._upgrade(staticUrl);
    expect(offer !== undefined).toBe(newer);
    expect(UpgradeKit.dialogFlag).toBe(newer);
  });

  it('makes the offer of the title with its suffix, the lines, the flag and the package address', async () => {
    publish(version('9.9.9-uat', { description: ['修复问题', 2, true], force: true }));
    expect(await UpgradeKit._upgrade(staticUrl)).toEqual<AppUpgradeInfo>({
      title: '新版本v9.9.9-uat',
      description: ['修复问题', '2', 'true'],
      apkUrl: `${staticUrl}/quvo.apk`,
      force: true,
    });
  });

  it('reads a file without lines and flag as a closable offer without lines', async () => {
    publish(version('9.9.9', { description: null }));
    expect(await UpgradeKit._upgrade(staticUrl)).toMatchObject({ description: [], force: false });
  });

  it.each([
    ['no "elements"', {}],
    ['an empty "elements"', { elements: [] }],
    ['no "versionName"', { elements: [{ versionCode: 3 }] }],
  ])('offers nothing for %s', async (_, metadata) => {
    publish(metadata);
    expect(await UpgradeKit._upgrade(staticUrl)).toBeUndefined();
    expect(await UpgradeKit.hasNewVersion()).toBe(false);
    expect(UpgradeKit.dialogFlag).toBe(false);
  });

  // A wrong type rejects the whole file, even with a newer version name in it, and does so before
  // the flag could be raised.
  it.each([
    ['a list body', ['9.9.9']],
    ['a text body', '9.9.9'],
    ['a "description" that is not a list', version('9.9.9', { description: '新' })],
    ['a "force" that is not a flag', version('9.9.9', { force: 'true' })],
  ])('fails for %s', async (_, metadata) => {
    publish(metadata);
    await expect(UpgradeKit._upgrade(staticUrl)).rejects.toThrow();
    await expect(UpgradeKit.hasNewVersion()).rejects.toThrow();
    expect(UpgradeKit.dialogFlag).toBe(false);
  });

  it('fails when the host cannot be reached', async () => {
    await expect(UpgradeKit._upgrade('http://127.0.0.1:1/none')).rejects.toThrow();
  });
});

describe('UpgradeKit.checkAppUpgrade', () => {
  function recordOffers() {
    const offers: Promise<AppUpgradeInfo | undefined>[] = [];
    const closers: (() => void)[] = [];
    UpgradeKit.presenter = (pending, onClose) => {
      offers.push(pending);
      closers.push(onClose);
    };
    return { offers, closers };
  }

  it('does nothing while no page is open', async () => {
    UpgradeKit.navigator = { top: undefined };
    const { offers } = recordOffers();
    await UpgradeKit.checkAppUpgrade();
    expect(offers).toHaveLength(0);
  });

  it('hands one offer over when called twice in a row, and another after the dialog closed', async () => {
    void appNavigator.push(() => null, { name: 'page' });
    publish(version('9.9.9'));
    const { offers, closers } = recordOffers();
    await UpgradeKit.checkAppUpgrade();
    // The first call returned without waiting for its fetch, so `#checking` turns this one away.
    await UpgradeKit.checkAppUpgrade();
    expect(offers).toHaveLength(1);
    expect(await offers[0]).toMatchObject({ title: '新版本v9.9.9' });
    // The fetch has settled and `#checking` is down again; now the dialog flag blocks the call
    // until the closer runs.
    await UpgradeKit.checkAppUpgrade();
    expect(offers).toHaveLength(1);
    closers[0]();
    await UpgradeKit.checkAppUpgrade();
    expect(offers).toHaveLength(2);
  });

  it('checks again after a check that found nothing or failed', async () => {
    void appNavigator.push(() => null, { name: 'page' });
    publish('garbled');
    const { offers } = recordOffers();
    await UpgradeKit.checkAppUpgrade();
    // Waiting for the rejection also lets `finally` lower `#checking`; without that the next check
    // would be skipped.
    await expect(offers[0]).rejects.toThrow();
    publish(version(installed));
    await UpgradeKit.checkAppUpgrade();
    expect(await offers[1]).toBeUndefined();
    expect(offers).toHaveLength(2);
  });

  it('runs the check once, 10 s after the task starts', () => {
    // Must come before the task starts, or its `setTimeout` would run on the real clock.
    vi.useFakeTimers();
    const check = vi.spyOn(UpgradeKit, 'checkAppUpgrade').mockResolvedValue();
    UpgradeKit.initAppUpgradeTask();
    vi.advanceTimersByTime(UPGRADE_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * UPGRADE_CHECK_DELAY_MS);
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  });
});
