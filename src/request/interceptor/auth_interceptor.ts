import { md5 } from 'js-md5';
import { TokenKit } from '../../common/kit';
import { APP_VERSION } from '../../common/kit/app_version';
import { valueText } from '../../model/core';
import { settings } from '../../settings';
import { joinUrl, originOf } from '../quvo_request';
import type { QuvoRequest } from '../quvo_request';
import type { QuvoInterceptor } from './interceptor';

/** The platform version the server is told: "app-" and this build's version name. */
export const PLATFORM_VERSION = `app-${APP_VERSION}`;

/** A record or other value that writes itself as JSON. */
function isWritable(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/**
 * The entries of a body that is a JSON object (a decoded object, a record writer's output, a plain
 * object, or a record, which is sent as its writer's output). Lists, texts, files and no body give none.
 */
function bodyEntries(body: unknown): Iterable<[string, unknown]> | undefined {
  if (body === null || body === undefined || typeof body !== 'object') return undefined;
  if (Array.isArray(body)) return undefined;
  if (body instanceof Map) return body as Map<string, unknown>;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return undefined;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return undefined;
  if (isWritable(body)) return bodyEntries(body.toJson());
  if (Object.getPrototypeOf(body) !== Object.prototype && Object.getPrototypeOf(body) !== null)
    return undefined;
  return Object.entries(body);
}

/** A copy of the map with its entries ordered by key, comparing UTF-16 code units (never by locale). */
export function sortMapByKeys<V>(map: ReadonlyMap<string, V>): Map<string, V> {
  const keys = [...map.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const out = new Map<string, V>();
  for (const k of keys) out.set(k, map.get(k) as V);
  return out;
}

/**
 * The text that is signed: query parameters, overlaid by the entries of an object body, ordered by
 * key, each as key=value with the value's blanks (U+0020 only) removed, joined by "&", and the secret
 * last unless a caller's own "secret" key already stands in its sorted place.
 */
export function signText(
  body: unknown,
  query: ReadonlyMap<string, unknown> | undefined,
  secret: string,
): string {
  const m = new Map<string, unknown>();
  if (query !== undefined) for (const [k, v] of query) m.set(k, v);
  const entries = bodyEntries(body);
  if (entries !== undefined) for (const [k, v] of entries) m.set(k, v);
  const parts: string[] = [];
  for (const [k, v] of sortMapByKeys(m)) parts.push(`${k}=${valueText(v).replaceAll(' ', '')}`);
  if (!m.has('secret')) parts.push(`secret=${secret.replaceAll(' ', '')}`);
  return parts.join('&');
}

/** The signature of a request: the MD5 of the signed text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hash(
  body: unknown,
  query: ReadonlyMap<string, unknown> | undefined,
  secret: string,
): string {
  return md5(signText(body, query, secret));
}

export interface AuthInterceptorOptions {
  /** The shared secret; the build setting by default. */
  secret?: string;
  /** The UI's current language tag ("zh-CN"), or undefined when there is none. */
  locale?: () => string | undefined;
  /** The current time in milliseconds since the epoch. */
  now?: () => number;
}

function browserLocale(): string | undefined {
  return typeof navigator !== 'undefined' && navigator.language !== ''
    ? navigator.language
    : undefined;
}

/**
 * Adds the platform version, the bearer token, the UI language, the timestamp and the signature to
 * every request. A value the caller set already wins; a caller's own "sign" is sent as it is.
 *
 * The token goes only to the API's own origin: a signed object-store address carries its own
 * authority and must never see the user's token.
 */
export class AuthInterceptor implements QuvoInterceptor {
  readonly name = 'AuthInterceptor';
  private readonly secret: string | undefined;
  private readonly locale: () => string | undefined;
  private readonly now: () => number;

  constructor(options: AuthInterceptorOptions = {}) {
    this.secret = options.secret;
    this.locale = options.locale ?? browserLocale;
    this.now = options.now ?? Date.now;
  }

  onRequest(request: QuvoRequest): QuvoRequest {
    const h = request.headers;
    if (!h.has('x-platform-version')) h.set('x-platform-version', PLATFORM_VERSION);
    if (!h.has('Authorization') && sameOrigin(request)) {
      const token = TokenKit.getToken();
      if (token !== undefined) h.set('Authorization', `Bearer ${token}`);
    }
    if (!h.has('Language')) {
      const tag = this.locale();
      if (tag !== undefined) h.set('Language', tag);
    }
    const q = request.query;
    if (!q.has('ts')) q.set('ts', this.now());
    if (!q.has('sign')) q.set('sign', md5Hash(request.body, q, this.secret ?? settings.signSecret));
    return request;
  }
}

function sameOrigin(request: QuvoRequest): boolean {
  const api = originOf(request.baseUrl);
  return api !== undefined && api === originOf(joinUrl(request.baseUrl, request.path));
}
