import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { logger } from '../../common/log/logger';

/**
 * Opens an address outside the app: the browser tab of the device, or a new window in a browser
 * that shares nothing with this page. Callers hand only http(s) addresses; a failure is logged,
 * the page that asked stays as it is.
 */
export async function openExternalUrl(
  url: string,
  native: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<void> {
  if (native()) {
    try {
      await Browser.open({ url });
    } catch (e) {
      logger.e('the browser did not open', e);
    }
    return;
  }
  // The plugin's own web side opens the window without "noopener", which would hand the opened
  // page a handle on this one.
  window.open(url, '_blank', 'noopener,noreferrer');
}
