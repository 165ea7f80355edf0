/**
 * The customer-service SDK on the web: there is no service window in the browser, but
 * registration answers as the SDK does, accepting only a well-formed app key.
 */
import { WebPlugin } from '@capacitor/core';
import type { KfPlugin } from './kf_plugin';

const APP_KEY = /^[0-9a-f]{32}$/;

export class KfWeb extends WebPlugin implements KfPlugin {
  #registered = false;

  get registered(): boolean {
    return this.#registered;
  }

  registerApp(options: { appKey: string; appName: string }): Promise<{ result: boolean }> {
    this.#registered = APP_KEY.test(options.appKey) && options.appName !== '';
    return Promise.resolve({ result: this.#registered });
  }

  logout(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: true });
  }
}
