/**
 * The customer-service SDK on the web: there is no service window in the browser, but the calls
 * answer as the SDK does (registration accepts only a well-formed app key; the other calls succeed
 * once registered) and are recorded. `deliver` plays the native side's calls into the app.
 */
import { WebPlugin } from '@capacitor/core';
import type { KfChannelAnswer, KfChannelCall, KfPlugin, KfResult } from './kf_plugin';

const APP_KEY = /^[0-9a-f]{32}$/;

/** One call the app made, with what it passed. */
export interface KfGiven {
  readonly method: string;
  readonly options: Record<string, unknown>;
}

export class KfWeb extends WebPlugin implements KfPlugin {
  readonly given: KfGiven[] = [];
  #registered = false;
  #seq = 0;
  readonly #waiting = new Map<string, (answer: KfChannelAnswer) => void>();

  get registered(): boolean {
    return this.#registered;
  }

  registerApp(options: { appKey: string; appName: string }): Promise<KfResult> {
    this.#registered = APP_KEY.test(options.appKey) && options.appName !== '';
    return Promise.resolve({ result: this.#registered });
  }

  setUserInfo(options: { userId: string | null; data: string | null }): Promise<KfResult> {
    return this.#record('setUserInfo', options);
  }

  setCustomUIConfig(options: Record<string, unknown>): Promise<KfResult> {
    return this.#record('setCustomUIConfig', options);
  }

  openServiceWindow(options: Record<string, unknown>): Promise<KfResult> {
    return this.#record('openServiceWindow', options);
  }

  logout(): Promise<KfResult> {
    this.given.push({ method: 'logout', options: {} });
    return Promise.resolve({ result: true });
  }

  answer(options: KfChannelAnswer): Promise<void> {
    const waiting = this.#waiting.get(options.id);
    this.#waiting.delete(options.id);
    waiting?.(options);
    return Promise.resolve();
  }

  /** Raises a channel call as the native side would; settles with the app's answer. */
  deliver(method: string, args?: Record<string, unknown>): Promise<KfChannelAnswer> {
    const call: KfChannelCall = { id: `kf-${++this.#seq}`, method, arguments: args };
    const answered = new Promise<KfChannelAnswer>((resolve) => {
      this.#waiting.set(call.id, resolve);
    });
    this.notifyListeners('channelCall', call);
    return answered;
  }

  #record(method: string, options: object): Promise<KfResult> {
    this.given.push({ method, options: { ...options } });
    return Promise.resolve({ result: this.#registered });
  }
}
