import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { ENVKit, ENVType, TokenKit } from '../common/kit';
import { logger } from '../common/log/logger';
import { JsonObject } from '../model/core';
import { openCacheBox } from './interceptor/cache/cache_box';
import {
  DEFAULT_CACHE_DURATION_MS,
  DioCachePolicy,
  EXTRA_CACHE_EXPIRE,
  EXTRA_CACHE_POLICY,
} from './interceptor/cache/cache_policy';
import { DioCacheInterceptor } from './interceptor/cache/dio_cache_interceptor';
import { CookieInterceptor } from './interceptor/cookie_interceptor';
import type { CookieJarLike } from './interceptor/cookie_interceptor';
import { DeviceInterceptor } from './interceptor/device_interceptor';
import { runChain } from './interceptor/interceptor';
import type { QuvoInterceptor } from './interceptor/interceptor';
import { ApiResult, QuvoClientError } from './model/api_result';
import { QuvoStore } from '../common/store';
import { PROXY_IP_KEY, PROXY_PORT_KEY } from './proxy';
import { QuvoErrorKind, QuvoHeaders, QuvoTransportError, toQueryMap } from './quvo_request';
import { CONNECT_TIMEOUT_MS, Connection, RECEIVE_TIMEOUT_MS, sendRequest } from './quvo_transport';
import type {
  CancelToken,
  ProgressCallback,
  QueryParams,
  QuvoRequest,
  QuvoResponse,
} from './quvo_request';

export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS };

/** What `get`, `post`, `put` and `delete` take besides the path. */
export interface ClientCallOptions {
  params?: QueryParams | null;
  data?: unknown;
  cancelToken?: CancelToken | null;
}

export interface ClientGetOptions {
  params?: QueryParams | null;
  cachePolicy?: DioCachePolicy | null;
  /** Milliseconds an entry stored from this reply stays fresh; 3 s when a policy is given without it. */
  cacheDuration?: number | null;
  cancelToken?: CancelToken | null;
}

/** The options of a raw request (the file upload's PUT). */
export interface RawRequestOptions {
  method: string;
  headers?: Record<string, string>;
  data?: unknown;
  onSendProgress?: ProgressCallback;
  cancelToken?: CancelToken | null;
}

/**
 * The one HTTP client of the app: an axios connection behind our own interceptor chain (cookies,
 * device, the extra interceptors such as signing, then the response cache), rebuilt at set-up, at
 * a forced sign-out and when the debug proxy changes.
 */
export class QuvoClient {
  private static single: QuvoClient | undefined;

  /** Makes the cookie jar of each build; none in a browser, whose own cookie store does the work. */
  static cookieJarFactory: () => CookieJarLike | null = () => null;

  /** The API base URL; empty until set-up. */
  baseUrl = '';
  private connection: Connection | undefined;
  private chain: readonly QuvoInterceptor[] = [];
  private readonly extras = new Set<QuvoInterceptor>();
  private cache: DioCacheInterceptor | undefined;
  private ready: Promise<void> | undefined;
  private generation = 0;

  private constructor() {
    // One instance: use `QuvoClient.instance`.
  }

  /** The one instance, made at first use. */
  static get instance(): QuvoClient {
    QuvoClient.single ??= new QuvoClient();
    return QuvoClient.single;
  }

  /** For tests: drop the instance (its connection is closed). */
  static resetForTests(): void {
    QuvoClient.single?.connection?.close();
    QuvoClient.single = undefined;
  }

  /** The interceptors in the order a request passes them; for the debug kit and tests. */
  get interceptors(): readonly QuvoInterceptor[] {
    return this.chain;
  }

  /** Stores the base URL, adds the interceptors to the extra ones and rebuilds. */
  async setupWithInterceptors(
    baseUrl: string,
    interceptors: readonly QuvoInterceptor[],
  ): Promise<void> {
    this.baseUrl = baseUrl;
    for (const ic of interceptors) this.extras.add(ic);
    await this.reset();
  }

  /**
   * Makes requests wait for a set-up that has begun but not yet reached `setupWithInterceptors`
   * (the app initialisation opens the cache box first). Without a set-up afterwards they fail as
   * before it.
   */
  holdFor(setUp: Promise<unknown>): void {
    if (this.ready !== undefined) return;
    this.ready = setUp.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Appends an interceptor to the live chain (behind the cache step until the next rebuild, among
   * the extra ones after it). Debug-only interceptors are refused in the production environment;
   * answers whether it was added.
   */
  addInterceptor(interceptor: QuvoInterceptor): boolean {
    if (interceptor.debugOnly === true && ENVKit.getENV() === ENVType.release) {
      logger.e(`${interceptor.name} is a debug tool and is not added in production`);
      return false;
    }
    this.chain = [...this.chain, interceptor];
    this.extras.add(interceptor);
    return true;
  }

  /** Clears the stored token and starts a rebuild without waiting for it (requests in flight fail). */
  clearAllRequest(): void {
    TokenKit.clearToken();
    // Before set-up there is no connection to replace, and a rebuild would set the client up
    // without a base URL.
    if (this.ready === undefined) return;
    this.reset().catch((e: unknown) => {
      logger.e(`client rebuild failed: ${String(e)}`);
    });
  }

  /** The stored debug proxy; either part is undefined when not stored. */
  getProxy(): { ip: string | undefined; port: number | undefined } {
    const storage = QuvoStore.client;
    const port = storage.getInt(PROXY_PORT_KEY);
    return {
      ip: storage.getText(PROXY_IP_KEY),
      port: port === undefined ? undefined : Number(port),
    };
  }

  /** Stores the debug proxy and rebuilds, so that it applies to every later request. */
  async setProxy(ip: string, port: number): Promise<void> {
    const storage = QuvoStore.client;
    storage.set(PROXY_IP_KEY, ip);
    storage.set(PROXY_PORT_KEY, port);
    await storage.flush();
    await this.reset();
  }

  /** Removes the debug proxy and rebuilds. */
  async clearProxy(): Promise<void> {
    const storage = QuvoStore.client;
    storage.remove(PROXY_IP_KEY);
    storage.remove(PROXY_PORT_KEY);
    await storage.flush();
    await this.reset();
  }

  /** The proxy rule of the current connection for an address ("PROXY ip:port" or "DIRECT"). */
  findProxy(url: string): string {
    return this.connection?.findProxy(url) ?? 'DIRECT';
  }

  /**
   * Rebuild: closes the old connection at once, makes the new one current, then installs the chain
   * over the reopened cache box. Requests that arrive meanwhile wait for the chain.
   */
  private reset(baseUrl?: string): Promise<void> {
    if (baseUrl !== undefined) this.baseUrl = baseUrl;
    const generation = ++this.generation;
    this.connection?.close();
    this.connection = new Connection();
    this.chain = [];
    const ready = this.install(generation);
    this.ready = ready;
    return ready;
  }

  private async install(generation: number): Promise<void> {
    const box = await openCacheBox();
    if (Capacitor.isNativePlatform()) {
      // The WebView's native cookie store stands in for the jar; a rebuild starts it empty.
      await CapacitorCookies.clearAllCookies().catch((e: unknown) => {
        logger.e(`clearing cookies failed: ${String(e)}`);
      });
    }
    // A newer rebuild has started meanwhile: it installs its own chain.
    if (generation !== this.generation) return;
    this.cache = new DioCacheInterceptor(box);
    this.chain = [
      new CookieInterceptor(QuvoClient.cookieJarFactory()),
      new DeviceInterceptor(),
      ...this.extras,
      this.cache,
    ];
  }

  /** Waits for the chain of the latest rebuild; before set-up has started there is nothing to wait for. */
  private async whenReady(): Promise<{
    connection: Connection;
    chain: readonly QuvoInterceptor[];
    cache: DioCacheInterceptor;
  }> {
    for (;;) {
      const ready = this.ready;
      if (ready === undefined)
        throw new Error('QuvoClient is not set up: call setupWithInterceptors first');
      await ready;
      if (ready !== this.ready) continue;
      const { connection, cache } = this;
      if (connection === undefined || cache === undefined)
        throw new Error('QuvoClient has no connection');
      return { connection, chain: this.chain, cache };
    }
  }

  async get(path: string, options: ClientGetOptions = {}): Promise<ApiResult | undefined> {
    return this.requestResult(
      'GET',
      path,
      options.params,
      undefined,
      options.cancelToken,
      options.cachePolicy,
      options.cacheDuration,
    );
  }

  async post(path: string, options: ClientCallOptions = {}): Promise<ApiResult | undefined> {
    return this.requestResult('POST', path, options.params, options.data, options.cancelToken);
  }

  async put(path: string, options: ClientCallOptions = {}): Promise<ApiResult | undefined> {
    return this.requestResult('PUT', path, options.params, options.data, options.cancelToken);
  }

  async delete(path: string, options: ClientCallOptions = {}): Promise<ApiResult | undefined> {
    return this.requestResult('DELETE', path, options.params, options.data, options.cancelToken);
  }

  /** A raw request through the whole chain, without cache policy or result: the upload's PUT. */
  async request(url: string, options: RawRequestOptions): Promise<QuvoResponse> {
    const { connection, chain } = await this.whenReady();
    const request = this.makeRequest(
      options.method,
      url,
      undefined,
      options.data,
      options.cancelToken,
    );
    for (const [k, v] of Object.entries(options.headers ?? {})) request.headers.set(k, v);
    request.onSendProgress = options.onSendProgress;
    return runChain(chain, request, (r) => sendRequest(connection, r));
  }

  private makeRequest(
    method: string,
    path: string,
    params: QueryParams | null | undefined,
    body: unknown,
    cancelToken: CancelToken | null | undefined,
  ): QuvoRequest {
    const headers = new QuvoHeaders();
    return {
      method,
      baseUrl: this.baseUrl,
      path,
      query: toQueryMap(params),
      headers,
      body: body ?? undefined,
      extra: new Map(),
      cancelToken: cancelToken ?? undefined,
    };
  }

  private async requestResult(
    method: string,
    path: string,
    params: QueryParams | null | undefined,
    body: unknown,
    cancelToken: CancelToken | null | undefined,
    cachePolicy?: DioCachePolicy | null,
    cacheDuration?: number | null,
  ): Promise<ApiResult | undefined> {
    const { connection, chain, cache } = await this.whenReady();
    const request = this.makeRequest(method, path, params, body, cancelToken);
    if (cachePolicy !== undefined && cachePolicy !== null) {
      request.extra.set(EXTRA_CACHE_POLICY, cachePolicy);
      request.extra.set(
        EXTRA_CACHE_EXPIRE,
        Date.now() + (cacheDuration ?? DEFAULT_CACHE_DURATION_MS),
      );
    }
    let response: QuvoResponse;
    try {
      response = await runChain(chain, request, (r) => sendRequest(connection, r));
    } catch (e) {
      response = await this.fallBackToCache(e, cache);
    }
    return resolveResponse(response);
  }

  /** A bad status on a request of policy 2 is answered by a fresh entry, when there is one. */
  private async fallBackToCache(e: unknown, cache: DioCacheInterceptor): Promise<QuvoResponse> {
    if (
      !(e instanceof QuvoTransportError) ||
      e.kind !== QuvoErrorKind.badResponse ||
      e.response === undefined
    )
      throw e;
    const req = e.response.request;
    if (req.extra.get(EXTRA_CACHE_POLICY) !== DioCachePolicy.useCacheWhenRequestFailed) throw e;
    const hit = await cache.getCachedResponse(req);
    if (hit === undefined) throw e;
    return hit;
  }
}

/**
 * A reply as a result: an empty body gives none, a JSON object is read as `ApiResult` (any other
 * body fails with a type error), and a success status other than 200 raises `QuvoClientError`.
 */
export function resolveResponse(response: QuvoResponse): ApiResult | undefined {
  const data = response.data;
  let result: ApiResult | undefined;
  if (data !== undefined) {
    if (!(data instanceof JsonObject)) {
      throw new TypeError(
        `the reply body is ${typeof data === 'string' ? 'not JSON' : 'not a JSON object'}`,
      );
    }
    result = ApiResult.fromJsonMap(data);
  }
  if (response.status === 200) return result;
  throw new QuvoClientError(response.status, result?.msg ?? String(response.statusMessage));
}
