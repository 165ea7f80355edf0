/**
 * A browser tab's line to a service the stand-in hosts for the web build (the chat service, and
 * the call service over the same plumbing): "connect" makes this tab one device of the service,
 * each operation is one POST answered by that device, and the device's events come back by long
 * polling. Every request carries the app's token; the host answers only for the token's user.
 */
import { logger } from '../../common/log/logger';

/** The host forgot this device (it restarted, or the tab was silent for too long). */
export class RelayGoneError extends Error {}

/** The host refused the request (no live token, an unknown operation). */
export class RelayRefusedError extends Error {}

/** A host's answer: a refusal or a forgotten device are said in the body, not by a status. */
function checked(body: unknown): unknown {
  const o = body as { refused?: unknown; gone?: unknown } | null;
  if (o?.gone === true) throw new RelayGoneError('the relay forgot this device');
  if (typeof o?.refused === 'string') throw new RelayRefusedError(o.refused);
  return body;
}

export interface RelayEvent {
  readonly event: string;
  readonly payload: unknown;
}

export interface RelayChannelOptions {
  /** The relay's base address ("http://127.0.0.1:5174/relay"). */
  readonly baseUrl: string;
  /** The hosted service ("im"). */
  readonly service: string;
  /** The app's current token, or undefined before sign-in. */
  readonly token: () => string | undefined;
  readonly onEvent: (event: RelayEvent) => void;
  /** Called after the host forgot the device and a new one was connected. */
  readonly onReconnected?: () => Promise<void>;
  readonly fetch?: typeof fetch;
  /** The pause after a failed poll before the next one. */
  readonly retryMs?: number;
}

export class RelayChannel {
  #deviceId: Promise<string> | undefined;
  #polling = false;
  #closed = false;
  readonly #fetch: typeof fetch;

  constructor(private readonly options: RelayChannelOptions) {
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  #url(path: string): string {
    return `${this.options.baseUrl}/${this.options.service}/${path}`;
  }

  #headers(): Record<string, string> {
    const token = this.options.token();
    return {
      'content-type': 'application/json',
      ...(token === undefined || token === '' ? {} : { authorization: `Bearer ${token}` }),
    };
  }

  async #post(path: string, body: unknown): Promise<unknown> {
    const res = await this.#fetch(this.#url(path), {
      method: 'POST',
      headers: this.#headers(),
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`the relay answered ${String(res.status)}`);
    return checked(await res.json());
  }

  #connect(): Promise<string> {
    this.#deviceId ??= this.#post('connect', {}).then((r) => {
      const id = (r as { deviceId?: unknown }).deviceId;
      if (typeof id !== 'string') throw new Error('the relay gave no device id');
      return id;
    });
    this.#deviceId.catch(() => {
      this.#deviceId = undefined;
    });
    return this.#deviceId;
  }

  /** Runs one operation on this tab's device; a forgotten device is connected again once. */
  async call(method: string, args: unknown): Promise<unknown> {
    const deviceId = await this.#connect();
    this.#startPolling();
    try {
      return await this.#callOn(deviceId, method, args);
    } catch (e) {
      if (!(e instanceof RelayGoneError)) throw e;
      this.#deviceId = undefined;
      const again = await this.#connect();
      await this.options.onReconnected?.();
      return this.#callOn(again, method, args);
    }
  }

  async #callOn(deviceId: string, method: string, args: unknown): Promise<unknown> {
    const r = (await this.#post('call', { deviceId, method, args })) as { result?: unknown };
    return r.result;
  }

  #startPolling(): void {
    if (this.#polling) return;
    this.#polling = true;
    void this.#pollLoop();
  }

  async #pollLoop(): Promise<void> {
    while (!this.#closed) {
      try {
        const deviceId = await this.#connect();
        const res = await this.#fetch(
          `${this.#url('poll')}?deviceId=${encodeURIComponent(deviceId)}`,
          { headers: this.#headers() },
        );
        if (!res.ok) throw new Error(`the relay poll answered ${String(res.status)}`);
        const { events } = checked(await res.json()) as { events?: RelayEvent[] };
        for (const e of events ?? []) this.options.onEvent(e);
      } catch (e) {
        let failure: unknown = e;
        if (failure instanceof RelayGoneError) {
          this.#deviceId = undefined;
          try {
            await this.#connect();
            await this.options.onReconnected?.();
            continue;
          } catch (again) {
            failure = again;
          }
        }
        if (failure instanceof RelayRefusedError) {
          // Signed out: polling stops until the next operation starts it again.
          this.#polling = false;
          return;
        }
        logger.d(`relay poll failed: ${String(failure)}`);
        await new Promise((resolve) => setTimeout(resolve, this.options.retryMs ?? 1000));
      }
    }
  }

  close(): void {
    this.#closed = true;
  }
}
