import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureBackend } from './backend';

/** What the adapter needs of the secure-storage plugin; tests hand in a fake. */
export interface SecureStoragePort {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The token's home on the device: the Android Keystore through the secure-storage plugin. The
 * plugin answers a missing key with an error, so presence is asked first; its values are Latin-1
 * text (base64 on the web side), which tokens are.
 */
export class KeystoreBackend implements SecureBackend {
  constructor(private readonly plugin: SecureStoragePort = SecureStoragePlugin) {}

  async get(key: string): Promise<string | undefined> {
    const { value: keys } = await this.plugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, text: string): Promise<void> {
    const { value } = await this.plugin.set({ key, value: text });
    if (!value) throw new Error(`The secure store refused "${key}"`);
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await this.plugin.keys();
    if (keys.includes(key)) await this.plugin.remove({ key });
  }
}

/** The secure backend for this platform: the Keystore on a device, none (the default) in a browser. */
export function platformSecureBackend(): SecureBackend | undefined {
  return Capacitor.isNativePlatform() ? new KeystoreBackend() : undefined;
}
