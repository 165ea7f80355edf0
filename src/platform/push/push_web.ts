/**
 * The push channel in a browser. A browser has no push service: "regPush" is answered, as the
 * native side answers a failed registration, with "onRegisteredDeviceToken" saying so, and never
 * with a device token. The tags and the badge number sent last are kept (tests read them), and
 * `deliver` plays the native side's calls into the app, resolving with the app's answer.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  PushChannelAnswer,
  PushChannelCall,
  PushInvokeOptions,
  PushPlugin,
} from './push_plugin';
import { NO_PUSH_SERVICE } from './push_texts';

/** The app's answer to a delivered call, without its id. */
export type PushAnswer = Omit<PushChannelAnswer, 'id'>;

export class PushWeb extends WebPlugin implements PushPlugin {
  #calls = 0;
  readonly #pending = new Map<string, (answer: PushAnswer) => void>();
  /** The tags of the last "setXgTags"; none before one. */
  tags: string[] | undefined;
  /** The number of the last "setBadgeNum"; none before one. */
  badge: number | undefined;
  /** The names of the app's calls, in order. */
  readonly invoked: string[] = [];

  invoke(options: PushInvokeOptions): Promise<{ result?: unknown }> {
    this.invoked.push(options.method);
    const args = options.arguments ?? {};
    switch (options.method) {
      case 'regPush':
        // The native side answers a registration later, on its own call.
        setTimeout(() => {
          void this.deliver('onRegisteredDeviceToken', NO_PUSH_SERVICE);
        }, 0);
        return Promise.resolve({});
      case 'setXgTags': {
        const names = args.tagNames;
        if (!Array.isArray(names) || !names.every((n) => typeof n === 'string'))
          return Promise.reject(new Error('setXgTags needs tagNames, a list of texts'));
        this.tags = [...names];
        return Promise.resolve({});
      }
      case 'setBadgeNum': {
        const n = args.badgeNum;
        if (typeof n !== 'number' || !Number.isInteger(n))
          return Promise.reject(new Error('setBadgeNum needs badgeNum, an integer'));
        this.badge = n;
        return Promise.resolve({});
      }
      default:
        return Promise.reject(this.unimplemented(`no push method ${options.method}`));
    }
  }

  answer(options: PushChannelAnswer): Promise<void> {
    const resolve = this.#pending.get(options.id);
    if (resolve !== undefined) {
      this.#pending.delete(options.id);
      resolve({ result: options.result, error: options.error });
    }
    return Promise.resolve();
  }

  /** Calls the app as the native side would; resolves with its answer. */
  deliver(method: string, args?: unknown): Promise<PushAnswer> {
    if (!this.hasListeners('channelCall'))
      return Promise.resolve({ error: `no handler for ${method}` });
    const call: PushChannelCall = { id: `web-${String(++this.#calls)}`, method, arguments: args };
    const answered = new Promise<PushAnswer>((resolve) => {
      this.#pending.set(call.id, resolve);
    });
    this.notifyListeners('channelCall', call);
    return answered;
  }
}
