import { valueText } from '../model/core';

/** Query parameters as callers give them: an order-keeping map or a plain object. */
export type QueryParams = Map<string, unknown> | Record<string, unknown>;

/** Header names compare case-insensitively; each keeps the spelling it was first set with. */
export class QuvoHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Iterable<[string, string]> | Record<string, string>) {
    if (init === undefined) return;
    const pairs = Symbol.iterator in init ? init : Object.entries(init);
    for (const [k, v] of pairs) this.set(k, v);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const old = this.entries.get(key);
    this.entries.set(key, { name: old?.name ?? name, value });
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** Name and value pairs in the order they were first set. */
  *[Symbol.iterator](): IterableIterator<[string, string]> {
    for (const { name, value } of this.entries.values()) yield [name, value];
  }

  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of this) out[k] = v;
    return out;
  }

  clone(): QuvoHeaders {
    return new QuvoHeaders(this);
  }
}

/** Fired with the bytes sent (or received) so far and the total, which is -1 when unknown. */
export type ProgressCallback = (count: number, total: number) => void;

/** One request as it travels through the interceptor chain. Interceptors change it in place. */
export interface QuvoRequest {
  /** Upper case: "GET", "POST", ... */
  method: string;
  /** The API base URL the client held when the request was made. */
  baseUrl: string;
  /** A path relative to `baseUrl`, or an absolute address (a signed object-store URL, say). */
  path: string;
  /** The query parameters in their order; list values go as repeated keys. */
  query: Map<string, unknown>;
  headers: QuvoHeaders;
  /** Any JSON value, a record, a text, a Blob; undefined for no body. */
  body: unknown;
  /** In-process values that travel with the request and are never sent. */
  extra: Map<string, unknown>;
  cancelToken?: CancelToken;
  onSendProgress?: ProgressCallback;
}

/** A reply of the HTTP library, as interceptors and the client see it. */
export interface QuvoResponse {
  request: QuvoRequest;
  status: number;
  statusMessage: string | null;
  /** Lower-case header names, each with the list of its values. */
  headers: Map<string, string[]>;
  /** The decoded JSON body; the raw text when the body is not JSON; undefined when it is empty. */
  data: unknown;
  /** In-process values of the reply (a stored cache entry keeps them). */
  extra: Map<string, unknown>;
}

/** How a transport failure happened; each kind has its own text for the user. */
export enum QuvoErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** A failure of the transport: a time-out, a cancel, a status outside 200 to 299, or anything else. */
export class QuvoTransportError extends Error {
  constructor(
    readonly kind: QuvoErrorKind,
    readonly request: QuvoRequest,
    message: string,
    /** Only for `badResponse`: the reply with the bad status. */
    readonly response?: QuvoResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'QuvoTransportError';
  }

  override toString(): string {
    return `QuvoTransportError [${this.kind}]: ${this.message}`;
  }
}

/** Cancels one request (or several that share it). */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(new CancelReason(reason));
  }
}

/** The abort reason of a cancel token, told apart from the client's own aborts. */
export class CancelReason {
  constructor(readonly text: string) {}
}

/** Copies the caller's parameters into the order-keeping map a request carries. */
export function toQueryMap(params: QueryParams | null | undefined): Map<string, unknown> {
  if (params === null || params === undefined) return new Map();
  if (params instanceof Map) return new Map(params);
  return new Map(Object.entries(params));
}

/** True for an absolute http(s) address. */
export function isAbsoluteUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The base URL joined with the path, with one "/" between them; an absolute path stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  if (path === '') return baseUrl;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

function encodePart(v: unknown): string {
  return encodeURIComponent(valueText(v));
}

/**
 * The encoded query in the map's order. A list becomes repeated keys ("idList=1&idList=2", never
 * "idList[]="); an empty value is left out, as it has no text to send.
 */
export function encodeQuery(
  query: ReadonlyMap<string, unknown>,
  skip?: ReadonlySet<string>,
): string {
  const parts: string[] = [];
  for (const [k, v] of query) {
    if (skip?.has(k) === true || v === null || v === undefined) continue;
    const key = encodeURIComponent(k);
    if (Array.isArray(v)) {
      for (const x of v as unknown[]) parts.push(`${key}=${encodePart(x)}`);
    } else {
      parts.push(`${key}=${encodePart(v)}`);
    }
  }
  return parts.join('&');
}

/** The full address of a request (base URL, path and encoded query), optionally without some keys. */
export function requestUrl(
  request: Pick<QuvoRequest, 'baseUrl' | 'path' | 'query'>,
  skip?: ReadonlySet<string>,
): string {
  const url = joinUrl(request.baseUrl, request.path);
  const q = encodeQuery(request.query, skip);
  if (q === '') return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** The origin ("scheme://host:port") of an absolute address, or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
