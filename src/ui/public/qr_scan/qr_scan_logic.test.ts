/*
 * Exercises the scan logic against a fake scanner, navigator and contacts service, with fake
 * timers in place of the start delay. A helper builds the logic with answers that let everything
 * succeed, and each test overrides just the answer it is about. Detections are pushed in by hand
 * through the listener the logic registered. The tests cover reading the text, the window size,
 * the start sequence, the single request per card, the real-name gate and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import type { QuvoNavigator } from '../../../common/nav';
import type { QrDetection } from '../../../platform/qr_scanner/qr_scanner';
import { ApiResult } from '../../../request/model/api_result';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import {
  QrScanLogic,
  SCANNER_OPTIONS,
  scannedUserId,
  scanWindowSide,
  START_DELAY_MS,
} from './qr_scan_logic';
import type { QrScanServices } from './qr_scan_logic';

// Vitest hoists these mocks above the imports, so the logic under test gets the spy instead of the
// real toast.
vi.mock('../../widgets/toast/quvo_toast', () => ({ showQuvoToast: vi.fn() }));
// The dialog is an empty object without an ask method, so the default askRealName would fail here;
// make therefore supplies its own.
vi.mock('../../widgets/dialog/custom_tips_dialog', () => ({ CustomTipsDialog: {} }));

/**
 * Keeps the listener passed to addListener in a closure, so detect can play the camera. Before
 * onInit has registered one, detect does nothing.
 */
function fakeScanner() {
  let listener: ((d: QrDetection) => void) | undefined;
  const scanner = {
    start: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_e: 'detect', l: (d: QrDetection) => void) => {
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // Makes one detection holding a code per text, in the given order; the order matters because the
  // logic takes the last one.
  const detect = (...texts: (string | null)[]) => {
    listener?.({ codes: texts.map((displayValue) => ({ displayValue })) });
  };
  return { scanner, detect };
}

/**
 * Calls onInit but not onReady: the listener is in place while the camera is not started. Tests
 * about detections can thus skip the delay, and those about the start call onReady themselves. An
 * override replaces a whole service, not single methods of it.
 */
function make(overrides: Partial<QrScanServices> = {}) {
  const { scanner, detect } = fakeScanner();
  const nav = { back: vi.fn(), toNamed: vi.fn(() => Promise.resolve(undefined)) };
  // Any defined result counts as a sent request, so this default leads to the toast and to leaving
  // the page.
  const addFriend = vi.fn<QrScanServices['contacts']['addFriend']>(() =>
    Promise.resolve(ApiResult.fromJson({ code: 200 })),
  );
  const services: Partial<QrScanServices> = {
    scanner: scanner,
    cameraPermission: () => Promise.resolve(true),
    auth: { getRealAuthResult: () => Promise.resolve(true) },
    contacts: { addFriend },
    askRealName: () => Promise.resolve(false),
    navigator: nav as unknown as QuvoNavigator,
    ...overrides,
  };
  const logic = new QrScanLogic(undefined, services);
  logic.onInit();
  return { logic, scanner, detect, nav, addFriend };
}

// The fake clock must be in place before a test calls start, or its timeout would be a real one.
beforeEach(() => {
  logger.setConsoleOutput(false);
  vi.useFakeTimers();
});

// The toast spy is shared by the whole module, so its calls would otherwise leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('reading a card', () => {
  // In "a=b=c" the last "=" is at index 3, so the id starts at 4 and is "c". Text without "="
  // gives -1 + 1 = 0 and is taken whole.
  it.each([
    ['https://link.example/quvo?userId=123', '123'],
    ['a=b=c', 'c'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s names the user %s', (text, id) => {
    expect(scannedUserId(text)).toBe(id);
  });

  // The first row shows that 400 itself counts as large. In the last one the width is ample, but a
  // height of 399 is enough for the small window.
  it.each([
    [400, 800, 350],
    [390, 844, 250],
    [800, 399, 250],
  ])('a %s×%s screen gets the %s window', (width, height, side) => {
    expect(scanWindowSide(width, height)).toBe(side);
  });
});

describe('scanning', () => {
  it('starts 500 ms after the checks with the back camera, QR codes only', async () => {
    const { logic, scanner } = make();
    const ready = logic.onReady();
    // At 499 ms the permission and real-name promises have resolved and only the timer is still
    // pending; one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    expect(scanner.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await ready;
    expect(scanner.start).toHaveBeenCalledWith(SCANNER_OPTIONS);
    expect(logic.started).toBe(true);
  });

  it('a refused camera leaves the page dark and asks nothing more', async () => {
    const getRealAuthResult = vi.fn(() => Promise.resolve(true));
    const { logic, scanner } = make({
      cameraPermission: () => Promise.resolve(false),
      auth: { getRealAuthResult },
    });
    // Can be awaited without moving the clock, since a refusal returns before the delay is
    // reached.
    await logic.onReady();
    expect(getRealAuthResult).not.toHaveBeenCalled();
    expect(scanner.start).not.toHaveBeenCalled();
  });

  it('a scanner that does not start is logged and the page stays dark', async () => {
    const m = make();
    // Rejects only the first start; the logic must swallow it, or awaiting ready would throw.
    m.scanner.start.mockRejectedValueOnce(new Error('no camera'));
    const ready = m.logic.onReady();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await ready;
    expect(m.logic.started).toBe(false);
  });

  it('two quick detections send one request; a sent one closes the page', async () => {
    const m = make();
    m.detect('https://link.example/quvo?userId=20001');
    // Comes in the same tick, before the first detection has got past its await, so it checks that
    // the flag is set synchronously.
    m.detect('https://link.example/quvo?userId=20001');
    // Advancing by 0 ms lets pending promises settle without firing the start delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.scanner.stop).toHaveBeenCalledTimes(1);
    expect(m.addFriend).toHaveBeenCalledTimes(1);
    expect(m.addFriend).toHaveBeenCalledWith('20001');
    expect(showQuvoToast).toHaveBeenCalledWith('已发送好友请求');
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });

  it('takes the last code; a text that is no card is sent, and its failure resumes the scan', async () => {
    const m = make();
    // Undefined is how the contacts service signals failure; it holds for one call, so the later
    // card succeeds.
    m.addFriend.mockResolvedValueOnce(undefined);
    m.detect('x', 'not a card');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.addFriend).toHaveBeenCalledWith('not a card');
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(m.scanner.start).toHaveBeenCalledTimes(1);
    expect(m.nav.back).not.toHaveBeenCalled();
    // Is handled only if the failure cleared the requesting flag; otherwise the detection would be
    // ignored.
    m.detect('?userId=7');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.addFriend).toHaveBeenLastCalledWith('7');
  });
});

describe('the real-name gate', () => {
  it('"取消" closes the scan page', async () => {
    const m = make({ auth: { getRealAuthResult: () => Promise.resolve(false) } });
    await m.logic.onReady();
    expect(m.nav.back).toHaveBeenCalledTimes(1);
    expect(m.scanner.start).not.toHaveBeenCalled();
  });

  it('"去认证" opens the real-name page and, back authenticated, scans without reopening', async () => {
    // The first check answers false and opens the dialog; the second, after the real-name page,
    // answers true. Should the logic ask a third time it would get false.
    const answers = [false, true];
    const m = make({
      auth: { getRealAuthResult: () => Promise.resolve(answers.shift() ?? false) },
      askRealName: () => Promise.resolve(true),
    });
    const ready = m.logic.onReady();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await ready;
    expect(m.nav.toNamed).toHaveBeenCalledWith('quvo_real_name_auth');
    expect(m.scanner.start).toHaveBeenCalledTimes(1);
    expect(m.nav.back).not.toHaveBeenCalled();
  });

  it('closing stops the camera and a late start does not reopen it', async () => {
    const m = make();
    const ready = m.logic.onReady();
    // Closes while the permission answer is still pending, so the closed check in
    // getRealAuthResult ends the run and the delay is never set up.
    await m.logic.onClose();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await ready;
    expect(m.scanner.start).not.toHaveBeenCalled();
    expect(m.scanner.stop).toHaveBeenCalled();
  });
});
