import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { QrScannerPlugin } from './qr_scanner_definitions';

export { qrScannerPreview } from './qr_scanner_definitions';
export type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

const loadWeb = webOnce(() => import('./qr_scanner_web').then((m) => new m.QrScannerWeb()));

/**
 * The scanner. The browser side also serves the Android web view until a native scanner is
 * registered: Capacitor prefers a native plugin's methods whenever one exists.
 */
export const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner', {
  web: loadWeb,
  android: loadWeb,
});
