import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';
import type { QrScannerPlugin } from './qr_scanner_definitions';

export { qrScannerPreview } from './qr_scanner_definitions';
export type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

export const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner', {
  web: webOnce(() => import('./qr_scanner_web').then((m) => new m.QrScannerWeb())),
});
