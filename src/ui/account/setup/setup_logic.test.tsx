/*
 * Checks the settings page's logic without a server or a screen. A helper builds the logic with
 * fake dependencies that record what they are asked to do, and the tests then call its methods
 * directly and compare the records, the state and the toasts. The toast store is shared by the
 * whole module, so it is emptied before each test; the tap tests also swap in fake timers and give
 * the real ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../../widgets/toast';
import { SetupLogic, setupRows } from './setup_logic';

/**
 * A toast that is not plain text becomes an empty string rather than being dropped, so an
 * unexpected one still breaks the comparison.
 */
function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * By default the server accepts the OCR change and no newer build exists; an Error passed as newer
 * makes the version check reject.
 */
function make(overrides: { ocrAnswer?: boolean; newer?: boolean | Error } = {}) {
  const sent: number[] = [];
  const upgrades: number[] = [];
  let switches = 0;
  const logic = new SetupLogic({
    accountApi: () => ({
      getOcrEnableStatus: () => Promise.resolve(false),
      setOcrEnableStatus: (v: number) => {
        sent.push(v);
        return Promise.resolve(overrides.ocrAnswer ?? true);
      },
    }),
    upgrade: {
      hasNewVersion: () =>
        overrides.newer instanceof Error
          ? Promise.reject(overrides.newer)
          : Promise.resolve(overrides.newer ?? false),
      checkAppUpgrade: () => {
        upgrades.push(1);
        return Promise.resolve();
      },
    },
    openEnvSwitch: () => {
      switches++;
      return Promise.resolve();
    },
    version: () => Promise.resolve('1.0.0'),
  });
  // switches is a function because a plain number would be copied here, at zero, before any tap.
  return { logic, sent, upgrades, switches: () => switches };
}

beforeEach(() => {
  toastStore.dismissAll();
});

describe('the tap series on the version text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Taps are 499 ms apart, 1 ms inside the limit. A new series starts 499 + 500 = 999 ms after the
  // last tap, so the count has gone back to 0. The twelfth tap opens the switch a second time.
  it.each([
    ['ten quick taps', [10], 0],
    ['the eleventh quick tap', [11], 1],
    ['twelve quick taps', [12], 2],
    ['ten, a pause of 500 ms, then one', [10, 1], 0],
    ['ten, a pause of 500 ms, then eleven', [10, 11], 1],
  ])('%s', (_what, series, opened) => {
    const { logic, switches } = make();
    series.forEach((taps, i) => {
      if (i > 0) vi.advanceTimersByTime(500);
      for (let t = 0; t < taps; t++) {
        logic.onVersionTap();
        vi.advanceTimersByTime(499);
      }
    });
    expect(switches()).toBe(opened);
  });

  it('the page closing cancels the pending reset', () => {
    const { logic } = make();
    logic.onVersionTap();
    logic.onClose();
    vi.advanceTimersByTime(1000);
    // Still 1 after a full second: closing cancels the timer and does not clear the count itself.
    expect(logic.state.tapCount).toBe(1);
  });
});

describe('the rows by environment, role and session', () => {
  it.each([
    [true, false, true, { debug: false, ocr: true, logout: true }],
    [false, false, true, { debug: true, ocr: true, logout: true }],
    [false, true, true, { debug: true, ocr: false, logout: true }],
    [true, true, false, { debug: false, ocr: false, logout: false }],
  ])('production %s, patient %s, signed in %s', (production, patient, signedIn, rows) => {
    expect(setupRows(production, patient, signedIn)).toEqual(rows);
  });
});

describe('the OCR switch', () => {
  it.each([
    [true, true, [1]],
    [false, false, [1]],
  ])('the server answering %s leaves the switch %s', async (answer, shown, sent) => {
    const m = make({ ocrAnswer: answer });
    // Asking for true must send the number 1; with a refusal the state keeps its initial false.
    await m.logic.setOcrEnableStatus(true);
    expect(m.logic.state.ocrEnabled).toBe(shown);
    expect(m.sent).toEqual(sent);
  });
});

describe('the version row', () => {
  it.each([
    ['no newer build', false, '您当前已经是最新版本了哟～', 0],
    ['a failed check', new Error('offline'), '您当前已经是最新版本了哟～', 0],
    ['a newer build', true, undefined, 1],
  ])('%s', async (_what, newer, toast, upgrades) => {
    const m = make({ newer });
    // Has to finish before upgradeApp, which decides from the hasNewVersion flag this call sets.
    await m.logic.checkAppUpgrade();
    expect(m.logic.state.hasNewVersion).toBe(newer === true);
    m.logic.upgradeApp();
    expect(texts()).toEqual(toast === undefined ? [] : [toast]);
    expect(m.upgrades).toHaveLength(upgrades);
  });
});
