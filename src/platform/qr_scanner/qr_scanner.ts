import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { QrScannerPlugin } from './qr_scanner_definitions';

export { qrScannerPreview } from './qr_scanner_definitions';
export type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

const loadWeb = webOnce(() => import('./qr_scanner_web').then((m) => new m.QrScannerWeb()));

/** The scanner: ML Kit's on Android, the camera picture decoded with jsQR in a browser. */
export const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner', {
  web: loadWeb,
  android: webOnce(() => import('./qr_scanner_android').then((m) => new m.QrScannerAndroid())),
});
