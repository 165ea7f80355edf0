/**
 * Scripted doubles of the outside SDKs, for tests that take them in through the kits'
 * `useSdkForTests`. Each records what the app asked, answers as the real SDK would, and delivers
 * its events asynchronously: either the next scripted answer, or one a test sends by hand.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AlipayPayOptions, AlipayPayResult, AlipayPlugin } from '../platform/alipay';
import type {
  CaptchaEventName,
  CaptchaPlugin,
  CaptchaResult,
  CaptchaShowOptions,
} from '../platform/captcha';
import type { OneKeyAuthEvent, OneKeyInitOptions, OneKeyPlugin } from '../platform/onekey';
import type {
  WechatAuthOptions,
  WechatPayOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
} from '../platform/wechat';

type Listener = (data: never) => void;

/** Event listeners as a plugin keeps them; `emit` calls them in order of registration. */
export class ListenerHub {
  readonly #listeners = new Map<string, Set<Listener>>();

  add(name: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.#listeners.get(name);
    if (set === undefined) {
      set = new Set();
      this.#listeners.set(name, set);
    }
    set.add(listener);
    const owner = set;
    return Promise.resolve({
      remove: () => {
        owner.delete(listener);
        return Promise.resolve();
      },
    });
  }

  emit(name: string, data: unknown): void {
    for (const listener of [...(this.#listeners.get(name) ?? [])])
      (listener as (d: unknown) => void)(data);
  }

  count(name: string): number {
    return this.#listeners.get(name)?.size ?? 0;
  }
}

/** Later, as an SDK answers: after the call that caused it has returned. */
const later = (fn: () => void): void => {
  setTimeout(fn, 0);
};

/** WeChat: installed unless told otherwise; each request takes the next scripted response. */
export class ScriptedWechat implements WechatPlugin {
  readonly hub = new ListenerHub();
  installed = true;
  registerResult = true;
  /** Answers for the coming requests, first first; a request with none stays unanswered. */
  readonly script: WechatResponse[] = [];
  readonly registered: WechatRegisterOptions[] = [];
  readonly authRequests: WechatAuthOptions[] = [];
  readonly payRequests: WechatPayOptions[] = [];
  /** Set to make the next request call fail, as an SDK that cannot reach WeChat. */
  failNextRequest: Error | undefined;

  registerApp(options: WechatRegisterOptions): Promise<{ result: boolean }> {
    this.registered.push(options);
    return Promise.resolve({ result: this.registerResult });
  }

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.installed });
  }

  sendAuth(options: WechatAuthOptions): Promise<void> {
    this.authRequests.push(options);
    return this.#request();
  }

  pay(options: WechatPayOptions): Promise<void> {
    this.payRequests.push(options);
    return this.#request();
  }

  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle> {
    return this.hub.add(eventName, listener);
  }

  /** Sends a response now, as WeChat does when the user comes back. */
  respond(response: WechatResponse): void {
    this.hub.emit('response', response);
  }

  #request(): Promise<void> {
    const failure = this.failNextRequest;
    this.failNextRequest = undefined;
    if (failure !== undefined) return Promise.reject(failure);
    const next = this.script.shift();
    if (next !== undefined) later(() => this.respond(next));
    return Promise.resolve();
  }
}

/** Alipay: installed unless told otherwise; each payment takes the next scripted result. */
export class ScriptedAlipay implements AlipayPlugin {
  installed = true;
  /** Results of the coming payments; without one a payment answers "9000". */
  readonly script: (AlipayPayResult | Error)[] = [];
  readonly orders: AlipayPayOptions[] = [];

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.installed });
  }

  pay(options: AlipayPayOptions): Promise<AlipayPayResult> {
    this.orders.push(options);
    const next = this.script.shift() ?? { resultStatus: '9000' };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** The captcha: each `show` loads, then passes or fails as scripted, or waits for `pass`/`fail`. */
export class ScriptedCaptcha implements CaptchaPlugin {
  readonly hub = new ListenerHub();
  readonly shown: CaptchaShowOptions[] = [];
  /** Outcomes of the coming verifications; with none a verification waits for the test. */
  readonly script: ('success' | 'fail')[] = [];
  #tickets = 0;

  show(options: CaptchaShowOptions): Promise<void> {
    this.shown.push(options);
    const next = this.script.shift();
    later(() => {
      this.hub.emit('loaded', { bizState: options.bizState });
      if (next === 'success') this.pass();
      if (next === 'fail') this.fail();
    });
    return Promise.resolve();
  }

  addListener(
    eventName: CaptchaEventName,
    listener: (data: CaptchaResult) => void,
  ): Promise<PluginListenerHandle> {
    return this.hub.add(eventName, listener);
  }

  pass(): void {
    this.hub.emit('success', { ret: 0, ticket: `scripted-ticket-${String(++this.#tickets)}` });
  }

  fail(): void {
    this.hub.emit('fail', { ret: 2 });
  }
}

/** A one-tap event with the fields a test does not care about left empty. */
export function oneKeyEvent(
  resultCode: string,
  fields: Partial<OneKeyAuthEvent> = {},
): OneKeyAuthEvent {
  return {
    resultCode,
    msg: '',
    requestId: 'scripted',
    token: '',
    innerMsg: '',
    innerCode: '',
    ...fields,
  };
}

/** One-tap sign-in: `init` answers `initResult`; each `login` sends the next scripted event. */
export class ScriptedOneKey implements OneKeyPlugin {
  readonly hub = new ListenerHub();
  initResult = true;
  /** Set to make `init` fail. */
  initError: Error | undefined;
  readonly inits: OneKeyInitOptions[] = [];
  logins = 0;
  /** Events for the coming logins; with none a login waits for `emit`. */
  readonly script: OneKeyAuthEvent[] = [];

  init(options: OneKeyInitOptions): Promise<{ result: boolean }> {
    this.inits.push(options);
    if (this.initError !== undefined) return Promise.reject(this.initError);
    return Promise.resolve({ result: this.initResult });
  }

  login(): Promise<void> {
    this.logins++;
    const next = this.script.shift();
    if (next !== undefined) later(() => this.emit(next));
    return Promise.resolve();
  }

  addListener(
    eventName: 'authEvent',
    listener: (event: OneKeyAuthEvent) => void,
  ): Promise<PluginListenerHandle> {
    return this.hub.add(eventName, listener);
  }

  emit(event: OneKeyAuthEvent): void {
    this.hub.emit('authEvent', event);
  }
}
