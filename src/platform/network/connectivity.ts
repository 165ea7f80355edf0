import { Network } from '@capacitor/network';
import { logger } from '../../common/log/logger';

/** Whether the device has a connection; the browser's `navigator.onLine` on the web. */
export type ConnectivityCheck = () => Promise<boolean>;

const networkCheck: ConnectivityCheck = async () => {
  try {
    return (await Network.getStatus()).connected;
  } catch (e) {
    // Offline, the plugin's own web code may not even load: the browser's flag answers then.
    logger.e('network status', e);
    return typeof navigator === 'undefined' || navigator.onLine;
  }
};

/** The device's connectivity; tests install their own answer. */
export const Connectivity = {
  check: networkCheck,
  install(check: ConnectivityCheck | undefined): void {
    Connectivity.check = check ?? networkCheck;
  },
};
