/*
 * Tests QrScannerAndroid over a fake of ML Kit's calls that records their order and feeds barcode
 * events to the registered listeners. The first tests drive the scanner directly, through its
 * start options, forwarded codes, detection time-out and cleanup. The last ones place it under
 * QrScanLogic with stubbed services and fake timers, from the page's start to its closing. The
 * class that lets the camera show through sits on the shared document, so a test that leaves a
 * scan running would affect the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodesScannedEvent, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import { logger } from '../../common/log/logger';
import { QrScanLogic, SCANNER_OPTIONS } from '../../ui/public/qr_scan/qr_scan_logic';
import type { QrScanServices } from '../../ui/public/qr_scan/qr_scan_logic';
import { QrScannerAndroid } from './qr_scanner_android';
import type { BarcodeScannerCalls } from './qr_scanner_android';
import type { QrDetection } from './qr_scanner_definitions';

logger.setConsoleOutput(false);

// The page tests install fake timers; restoring them here also covers a test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/** ML Kit's scanner as its definitions describe it: startScan, stopScan, "barcodesScanned". */
class FakeBarcodeScanner implements BarcodeScannerCalls {
  readonly calls: string[] = [];
  readonly started: StartScanOptions[] = [];
  listeners: ((event: BarcodesScannedEvent) => void)[] = [];
  /**
   * Set before the start to make startScan reject. The attempt still appears in `calls`, since it
   * is recorded first, but its options are not kept in `started`.
   */
  failStart: Error | undefined;

  startScan(options?: StartScanOptions): Promise<void> {
    this.calls.push('startScan');
    if (this.failStart !== undefined) return Promise.reject(this.failStart);
    if (options !== undefined) this.started.push(options);
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.calls.push('stopScan');
    return Promise.resolve();
  }

  enableTorch(): Promise<void> {
    this.calls.push('enableTorch');
    return Promise.resolve();
  }

  addListener = ((_event: string, listener: (event: BarcodesScannedEvent) => void) => {
    this.listeners.push(listener);
    const handle: PluginListenerHandle = {
      remove: () => {
        // filter builds a new array instead of changing the old one, so a listener removed while
        // `scan` is looping does not upset that loop.
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    };
    return Promise.resolve(handle);
  }) as BarcodeScannerCalls['addListener'];

  /**
   * All values travel in one event, so two values must come out as one detection holding two
   * codes, not as two detections.
   */
  scan(...displayValues: string[]): void {
    const barcodes = displayValues.map(
      (displayValue) =>
        ({ displayValue, rawValue: displayValue }) as BarcodesScannedEvent['barcodes'][number],
    );
    for (const listener of this.listeners) listener({ barcodes });
  }
}

/**
 * The clock stands still at 0 unless a test passes its own, so time-out behaviour depends on the
 * test alone and not on real time.
 */
function scannerOf(fake: FakeBarcodeScanner, now = () => 0) {
  return new QrScannerAndroid(() => Promise.resolve(fake), now);
}

describe('the scanner on Android', () => {
  it('starts ML Kit with the back camera and QR codes only, and passes its codes on', async () => {
    const fake = new FakeBarcodeScanner();
    const scanner = scannerOf(fake);
    const seen: QrDetection[] = [];
    await scanner.addListener('detect', (d: QrDetection) => seen.push(d));
    await scanner.start(SCANNER_OPTIONS);
    expect(fake.started).toEqual([{ formats: ['QR_CODE'], lensFacing: 'BACK' }]);
    // The camera is drawn beneath the page: the document lets it through while it runs.
    expect(document.documentElement.classList.contains('quvo-camera-behind')).toBe(true);
    fake.scan('https://x/?userId=1', 'https://x/?userId=2');
    expect(seen).toEqual([
      { codes: [{ displayValue: 'https://x/?userId=1' }, { displayValue: 'https://x/?userId=2' }] },
    ]);
    await scanner.stop();
    expect(fake.calls).toEqual(['startScan', 'stopScan']);
    expect(document.documentElement.classList.contains('quvo-camera-behind')).toBe(false);
    // A late event of the stopped scan is no detection.
    fake.scan('late');
    expect(seen).toHaveLength(1);
  });

  it('looks again only after the detection time-out', async () => {
    const fake = new FakeBarcodeScanner();
    // Time moves by hand: 'a' at 1000 is reported, 'b' at 1100 is dropped, and 'c' at 1250 is
    // reported again. The expectation therefore relies on the time-out in SCANNER_OPTIONS lying
    // between those gaps of 100 and 250.
    let now = 1000;
    const scanner = scannerOf(fake, () => now);
    const seen: string[] = [];
    await scanner.addListener('detect', (d: QrDetection) =>
      seen.push(d.codes[0]?.displayValue ?? ''),
    );
    await scanner.start(SCANNER_OPTIONS);
    fake.scan('a');
    now += 100;
    fake.scan('b');
    now += 150;
    fake.scan('c');
    expect(seen).toEqual(['a', 'c']);
    await scanner.stop();
  });

  it('a camera that cannot be opened rejects the start and gives the page its background back', async () => {
    const fake = new FakeBarcodeScanner();
    fake.failStart = new Error('camera in use');
    const scanner = scannerOf(fake);
    await expect(scanner.start(SCANNER_OPTIONS)).rejects.toThrow('camera in use');
    expect(document.documentElement.classList.contains('quvo-camera-behind')).toBe(false);
    // The failed start must leave no listener behind, because the later stop makes no plugin call
    // that could tidy up.
    expect(fake.listeners).toEqual([]);
    // Nothing runs, so a stop asks nothing of the plugin.
    await scanner.stop();
    expect(fake.calls).toEqual(['startScan']);
  });

  describe('under the scan page', () => {
    function page(fake: FakeBarcodeScanner, addFriend: QrScanServices['contacts']['addFriend']) {
      const back = vi.fn();
      // The permission, authentication and real-name stubs all answer true, so the outcome depends
      // on the scanner and the `addFriend` passed in.
      const logic = new QrScanLogic(undefined, {
        scanner: scannerOf(fake),
        cameraPermission: () => Promise.resolve(true),
        auth: { getRealAuthResult: () => Promise.resolve(true) },
        contacts: { addFriend },
        askRealName: () => Promise.resolve(true),
        navigator: { back } as unknown as QrScanServices['navigator'],
      });
      return { logic, back };
    }

    it('a card read: the scan stops, the request goes to the id after "=", the page closes', async () => {
      vi.useFakeTimers();
      const fake = new FakeBarcodeScanner();
      const addFriend = vi.fn(() => Promise.resolve({}));
      const { logic, back } = page(fake, addFriend as never);
      logic.onInit();
      // Not awaited yet: under fake timers a delay inside onReady ends only when the test advances
      // the clock, so awaiting here could hang.
      const ready = logic.onReady();
      await vi.advanceTimersByTimeAsync(500);
      await ready;
      expect(logic.started).toBe(true);
      fake.scan('https://quvo/landing?userId=123');
      // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the stop, the
      // request and the navigation are done before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.calls).toEqual(['startScan', 'stopScan']);
      expect(addFriend).toHaveBeenCalledWith('123');
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('the page closed while scanning: the scan is stopped and the camera released', async () => {
      vi.useFakeTimers();
      const fake = new FakeBarcodeScanner();
      const { logic } = page(fake, vi.fn() as never);
      logic.onInit();
      const ready = logic.onReady();
      await vi.advanceTimersByTimeAsync(500);
      await ready;
      // No code was scanned in this test, so the stopScan expected below has to come from closing
      // the page.
      await logic.onClose();
      expect(fake.calls).toEqual(['startScan', 'stopScan']);
      expect(fake.listeners).toEqual([]);
      expect(document.documentElement.classList.contains('quvo-camera-behind')).toBe(false);
    });
  });
});
