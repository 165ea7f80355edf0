/**
 * The scanner on Android: ML Kit's barcode scanner reads the camera, which it draws beneath the
 * web view, so the page's overlay lies over the picture. Its detections become "detect" events;
 * it looks continuously, so a detection follows the last one only after `detectionTimeoutMs`.
 */
import { WebPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { logger } from '../../common/log/logger';
import { showCameraBehindWebView } from '../camera_behind';
import type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

/**
 * Only the plugin calls this class makes, so the constructor can take a small object in the
 * plugin's place.
 */
export type BarcodeScannerCalls = Pick<
  BarcodeScannerPlugin,
  'startScan' | 'stopScan' | 'enableTorch'
> & {
  addListener: BarcodeScannerPlugin['addListener'];
};

export class QrScannerAndroid extends WebPlugin implements QrScannerPlugin {
  #listener: PluginListenerHandle | undefined;
  /**
   * Undoes `showCameraBehindWebView` and doubles as the running flag: `start` returns early while
   * it is set, and `stop` and `#detected` do nothing while it is undefined.
   */
  #release: (() => void) | undefined;
  #pause = 0;
  #last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly scanner: () => Promise<BarcodeScannerCalls> = () =>
      Promise.resolve(BarcodeScanner),
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  async start(options: QrScannerStartOptions): Promise<void> {
    if (this.#release !== undefined) return;
    const scanner = await this.scanner();
    this.#pause = options.detectionTimeoutMs;
    this.#last = Number.NEGATIVE_INFINITY;
    // Registered before `startScan`, so the first detections already have a listener.
    this.#listener ??= await scanner.addListener('barcodesScanned', (event) => {
      this.#detected(event.barcodes);
    });
    const release = showCameraBehindWebView();
    // Set before the scan is awaited, because `#detected` drops events while this field is
    // undefined.
    this.#release = release;
    try {
      await scanner.startScan({
        formats: options.formats.map(() => BarcodeFormat.QrCode),
        lensFacing: options.lensFacing === 'back' ? LensFacing.Back : LensFacing.Front,
      });
      if (options.torchEnabled) await scanner.enableTorch();
    } catch (e) {
      // Cleared first, so events that still arrive are dropped and a later `start` is not turned
      // away as already running.
      this.#release = undefined;
      release();
      await this.#removeListener();
      throw e;
    }
  }

  async stop(): Promise<void> {
    const release = this.#release;
    if (release === undefined) return;
    // Cleared before the first await, so a second `stop` during this one returns at once.
    this.#release = undefined;
    try {
      await (await this.scanner()).stopScan();
    } finally {
      // Runs even when `stopScan` rejects; the caller still gets that rejection.
      release();
      await this.#removeListener();
    }
  }

  #detected(barcodes: readonly { displayValue?: string | null }[]): void {
    // Late events of a stopped scan, and empty looks, are not detections.
    if (this.#release === undefined || barcodes.length === 0) return;
    const at = this.now();
    // Only accepted detections move `#last`. With a pause of 250, detections at 1000, 1200 and
    // 1250 pass, drop and pass. The initial minus infinity lets the first one through.
    if (at - this.#last < this.#pause) return;
    this.#last = at;
    const detection: QrDetection = {
      codes: barcodes.map((b) => ({ displayValue: b.displayValue ?? null })),
    };
    this.notifyListeners('detect', detection);
  }

  async #removeListener(): Promise<void> {
    const listener = this.#listener;
    this.#listener = undefined;
    // A failed removal is logged and not thrown, so it cannot replace the error that `start`
    // rethrows.
    await listener?.remove().catch((e: unknown) => {
      logger.e('removing the scan listener failed', e);
    });
  }
}
