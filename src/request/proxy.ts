import { ENVKit, ENVType } from '../common/kit';
import { ClientStoreKeys, QuvoStore } from '../common/store';

export const PROXY_IP_KEY = ClientStoreKeys.proxyIp;
export const PROXY_PORT_KEY = ClientStoreKeys.proxyPort;

/**
 * The debug proxy's rule for an address: "PROXY ip:port" when both keys are stored, else "DIRECT".
 * Production never goes through a proxy, whatever is stored. A WebView cannot route one
 * connection through a proxy, so the rule is what a native HTTP layer would apply.
 */
export function proxyRule(_url: string): string {
  if (ENVKit.getENV() === ENVType.release) return 'DIRECT';
  const storage = QuvoStore.client;
  const ip = storage.getText(PROXY_IP_KEY);
  const port = storage.getInt(PROXY_PORT_KEY);
  return ip !== undefined && port !== undefined ? `PROXY ${ip}:${port}` : 'DIRECT';
}
