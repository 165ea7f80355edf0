/**
 * The API tables: each API class's methods driven as rows against the stand-in, through the real
 * client, its interceptor chain and the request wrapper. A row states the one request the stand-in
 * received (verb, path, query pairs in order, body text), that it was signed, the loading view,
 * the toasts (a row that names none expects none) and what the method answered.
 *
 * Bodies and answers are compared by the codec's encoded text, never through `JSON.parse`: a real
 * written as 12.0 and every digit of a 64-bit id are part of what is compared.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { envelope } from '../../standin';
import type { ReceivedRequest } from '../../standin';
import { asTextBody } from '../../standin/services/social/public';
import { RoleKit } from '../common/kit';
import type { RoleType } from '../common/kit';
import { decodeJson, encodeJson } from '../model/core';
import { PaginationData } from '../request/model/pagination';
import { API, setUpClient } from './standin_harness';
import type { Harness } from './standin_harness';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

type GuardOptions = Parameters<Harness['standin']['guard']>[1];

/** One request as the stand-in saw it: verb, path, query pairs in order (no "ts"/"sign"), body. */
export interface ReceivedCall {
  method: string;
  path: string;
  query: [string, string][];
  body: string;
}

/** The query of an address as pairs in order, without the signing pair. */
export function queryPairs(url: string): [string, string][] {
  return [...new URL(url).searchParams].filter(([k]) => k !== 'ts' && k !== 'sign');
}

/** The requests the stand-in received, the token refresh left out. */
export function receivedCalls(harness: Harness): ReceivedCall[] {
  return harness.standin.state.received
    .filter((r) => r.path !== '/auth/api/refresh')
    .map((r) => ({ method: r.method, path: r.path, query: queryPairs(r.url), body: r.body }));
}

/** Every signature the stand-in checked matched. */
export function allSigned(harness: Harness): boolean {
  return harness.standin.state.received.every((r) => r.signOk !== false);
}

/** A reply of exact JSON text, so numbers such as 12.0 reach the client as written. */
export const rawReply = (text: string) => (): Response =>
  new HttpResponse(text, { headers: { 'content-type': 'application/json' } });

/**
 * Answers every API path with this reply (raw JSON text, or a response maker), after the
 * stand-in's own checks, so the request is still recorded and its signature checked; `textBody`
 * for a call whose JSON body the server reads as text (outside the signature).
 */
export function answerAll(
  harness: Harness,
  reply: string | (() => Response),
  options: { textBody?: boolean; guard?: GuardOptions } = {},
): void {
  const respond = typeof reply === 'string' ? rawReply(reply) : reply;
  const guarded = harness.standin.guard(respond, options.guard);
  harness.server.use(
    http.all(`${API}/*`, options.textBody === true ? asTextBody(guarded) : guarded),
  );
}

/** Serves one path with a fixed reply, through the stand-in's token and signature checks. */
export function servePath(
  harness: Harness,
  verb: Verb,
  path: string,
  reply: () => Response,
  guardOptions?: GuardOptions,
): void {
  const method = ({ GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' } as const)[verb];
  harness.server.use(http[method](`${API}${path}`, harness.standin.guard(reply, guardOptions)));
}

/** The one request the stand-in received (a second one fails the test), as a table row states it. */
export function onlyCall(harness: Harness): {
  verb: string;
  path: string;
  query: [string, string][];
  body: string;
  signOk: boolean | undefined;
} {
  const all = harness.standin.state.received;
  expect(all).toHaveLength(1);
  const r = all[0];
  return { verb: r.method, path: r.path, query: queryPairs(r.url), body: r.body, signOk: r.signOk };
}

// ---------------------------------------------------------------------------------------------
// Comparable answers

function isMatcher(v: unknown): boolean {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { asymmetricMatch?: unknown }).asymmetricMatch === 'function'
  );
}

function isRecord(v: unknown): v is { toJson(): unknown } {
  return (
    typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * A comparable form of an answer: records and maps as their encoded JSON text (or only the named
 * `fields` of a record), lists element by element, pages as list, total and failed mark.
 */
export function view(value: unknown, fields?: readonly string[]): unknown {
  if (value instanceof PaginationData) {
    return { list: view(value.list, fields), total: value.total, failed: value.failed };
  }
  if (Array.isArray(value)) return value.map((v: unknown) => view(v, fields));
  if (value instanceof Map) return encodeJson(value);
  if (isRecord(value)) {
    if (fields === undefined) return encodeJson(value.toJson());
    const r = value as unknown as Record<string, unknown>;
    return fields.length === 1 ? r[fields[0]] : fields.map((f) => r[f]);
  }
  return value;
}

/**
 * What a matcher sees of an answer: what a record writes, as plain objects and lists, with the
 * codec's kinds kept (a real stays a `Real`, a 64-bit integer a bigint), so 12 does not match 12.0.
 */
function jsonForm(value: unknown): unknown {
  if (value instanceof PaginationData) {
    return { list: jsonForm(value.list), total: value.total, failed: value.failed };
  }
  if (Array.isArray(value)) return value.map(jsonForm);
  if (isRecord(value)) return jsonForm(value.toJson());
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = jsonForm(v);
    return out;
  }
  return value;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function containsMatcher(v: unknown): boolean {
  if (isMatcher(v)) return true;
  if (Array.isArray(v)) return v.some(containsMatcher);
  return isPlainObject(v) && Object.values(v).some(containsMatcher);
}

/**
 * What a row expects, in the comparable form: records it names are written as their text, and a
 * plain object that stands for a record answer is encoded too, in the order the row writes it.
 */
function expected(want: unknown, value: unknown, fields?: readonly string[]): unknown {
  if (Array.isArray(want)) {
    return want.map((w: unknown, i) =>
      expected(w, Array.isArray(value) ? (value[i] as unknown) : undefined, fields),
    );
  }
  if (want instanceof PaginationData || want instanceof Map || isRecord(want)) {
    return view(want, fields);
  }
  if (!isPlainObject(want)) return want;
  if ((value instanceof Map || isRecord(value)) && fields === undefined) return encodeJson(want);
  if (value instanceof PaginationData) {
    return { ...want, list: expected(want.list, value.list, fields) };
  }
  return want;
}

/**
 * Compares an answer with what a row expects: by encoded text (see `view`), or, where the row
 * holds matchers (a generated token, an order number), what the answer writes in the codec's
 * kinds against them.
 */
export function expectAnswer(value: unknown, want: unknown, fields?: readonly string[]): void {
  if (fields === undefined && containsMatcher(want)) {
    expect(jsonForm(value)).toEqual(jsonForm(want));
  } else {
    expect(view(value, fields)).toEqual(expected(want, value, fields));
  }
}

// ---------------------------------------------------------------------------------------------
// The table

/** A row without its name, for tables keyed by name (see `named`). */
export type Road<A> = Omit<ApiRow<A>, 'name'>;

export interface ApiRow<A> {
  name: string;
  /** Signed in with this token (the table's when left out; none for a table without one). */
  token?: string;
  /** The stored role, for the calls that choose their path by it. */
  role?: RoleType;
  /** Steps before the call (other calls, changes to the stand-in's data); their requests are not checked. */
  setup?: () => unknown;
  call: (api: A) => Promise<unknown>;
  verb: Verb;
  path: string;
  /** The query without "ts" and "sign", in the order sent: pairs, or an object written in that order. */
  query?: [string, string][] | Record<string, string>;
  /**
   * The body text as sent, a pattern it matches, or a JSON value whose encoded text it is (keys
   * in the order written); empty when left out.
   */
  body?: string | RegExp | object;
  /** A reply of its own for the path, instead of the stand-in's data (after its checks). */
  reply?: () => Response;
  /** What the method answered (see `view`). */
  returns?: unknown;
  /** Compare only these fields of a record answer. */
  fields?: string[];
  /** Checks of its own on the answer, for what a comparison cannot say. */
  check?: (value: unknown) => void;
  /** The method ends with a type error instead. */
  rejects?: true;
  loading?: boolean;
  /** The toasts shown, in order; none when left out. */
  toasts?: string[];
}

export interface TableOptions {
  /** The token every row signs in with unless it names its own. */
  token?: string;
  /** How the stand-in checks a row's own reply (anonymous paths, list keys of the signature). */
  guard?: GuardOptions;
  /** Runs after the client is set up, before each row (stored parent ids and the like). */
  before?: () => void | Promise<void>;
}

/** Rows written as an object keyed by their names. */
export function named<R>(rows: Record<string, R>): (R & { name: string })[] {
  return Object.entries(rows).map(([name, row]) => ({ ...row, name }));
}

/** Sets the client up as a row asks: token and stored role. */
export async function signIn(harness: Harness, token?: string, role?: RoleType): Promise<void> {
  await setUpClient(harness, { token });
  if (role !== undefined) RoleKit.saveRole(role);
}

function queryWanted(q: ApiRow<unknown>['query']): [string, string][] {
  if (q === undefined) return [];
  return Array.isArray(q) ? q : Object.entries(q);
}

/** A request as a row states it. */
export type SentRequest = Pick<ApiRow<unknown>, 'verb' | 'path' | 'query' | 'body'>;

function expectRequest(request: ReceivedRequest, want: SentRequest): void {
  expect(`${request.method} ${request.path}`).toBe(`${want.verb} ${want.path}`);
  expect(queryPairs(request.url)).toEqual(queryWanted(want.query));
  if (want.body instanceof RegExp) expect(request.body).toMatch(want.body);
  else if (typeof want.body === 'object') expect(request.body).toBe(encodeJson(want.body));
  else expect(request.body).toBe(want.body ?? '');
  expect(request.signOk).toBe(true);
}

/** The one request of a test, checked as a table row states it; signed. */
export function expectSent(harness: Harness, want: SentRequest): void {
  const received = harness.standin.state.received;
  expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([`${want.verb} ${want.path}`]);
  expectRequest(received[0], want);
}

/** Every request of the test reached the stand-in and passed its signature check. */
export function expectAllSigned(harness: Harness): void {
  const received = harness.standin.state.received;
  expect(received.length).toBeGreaterThan(0);
  expect(received.filter((r) => r.signOk !== true)).toEqual([]);
}

/**
 * A received request with its body decoded by the codec (reals stay `Real`s, 64-bit integers
 * bigints), for tests that look into single keys of a body.
 */
export function sentOf(r: ReceivedRequest): {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
} {
  return {
    method: r.method,
    path: new URL(r.url).pathname,
    query: queryPairs(r.url),
    body: r.body === '' ? undefined : jsonForm(decodeJson(r.body)),
  };
}

/** One test per row: the request as received, the loading view and toasts, and the answer. */
export function apiTable<A>(
  harness: Harness,
  make: () => A,
  rows: readonly ApiRow<A>[],
  options: TableOptions = {},
): void {
  it.each(rows)('$name', async (row) => {
    await signIn(harness, 'token' in row ? row.token : options.token, row.role);
    await options.before?.();
    if (row.setup !== undefined) await row.setup();
    const recorded = harness.recorded;
    recorded.toasts.length = 0;
    recorded.loadingOpened = 0;
    if (row.reply !== undefined) servePath(harness, row.verb, row.path, row.reply, options.guard);
    const before = harness.standin.state.received.length;

    const outcome = row.call(make());
    if (row.rejects === true) {
      await expect(outcome).rejects.toThrow(TypeError);
    } else {
      const value = await outcome;
      row.check?.(value);
      if (row.check === undefined || 'returns' in row) expectAnswer(value, row.returns, row.fields);
    }

    // Other paths a call also asks (a reload after a change) are not the row's concern.
    const sent = harness.standin.state.received.slice(before).filter((r) => r.path === row.path);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.verb} ${row.path}`]);
    expectRequest(sent[0], row);
    expect(recorded.loadingOpened).toBe(row.loading === true ? 1 : 0);
    expect(recorded.toasts).toEqual(row.toasts ?? []);
  });
}

// ---------------------------------------------------------------------------------------------
// When the wrapper yields nothing

/** The text of the failing reply, which a method with its toast on shows. */
export const FAILURE_MSG = '服务繁忙';
/** What a failed transport shows. */
export const NETWORK_FAILURE_TOAST = '当前网络不稳定，请稍后再试';

/** The page a paged call answers when the wrapper yields nothing. */
export const FAILED_PAGE = { list: [], total: 0, failed: true } as const;

/** The two ways the wrapper yields nothing, with the toast each shows where the method shows one. */
export const FAILURE_REPLIES: readonly [name: string, reply: () => Response, toast: string][] = [
  ['an error code', () => envelope(500, FAILURE_MSG), FAILURE_MSG],
  ['a network failure', () => HttpResponse.error(), NETWORK_FAILURE_TOAST],
];

/**
 * A method, the value it falls back to, and whether the failure shows a toast (default yes);
 * "network" for a call that takes every reply as its own and shows only a failed transport.
 */
export type FallbackRow<A> = [
  name: string,
  call: (api: A) => Promise<unknown>,
  fallback: unknown,
  toasted?: boolean | 'network',
];

/**
 * What every method answers when the wrapper yields nothing, under each failure: the fallback,
 * the one toast (or none), no sign-out.
 */
export function fallbackTable<A>(
  harness: Harness,
  make: () => A,
  rows: readonly FallbackRow<A>[],
  options: { token?: string; title?: string; textBody?: boolean; guard?: GuardOptions } = {},
): void {
  describe.each(FAILURE_REPLIES)(`${options.title ?? 'on'} %s`, (_failure, reply, toast) => {
    it.each(rows)('%s answers its fallback', async (_name, call, fallback, toasted = true) => {
      if (options.token !== undefined) await setUpClient(harness, { token: options.token });
      answerAll(harness, reply, { textBody: options.textBody, guard: options.guard });
      expectAnswer(await call(make()), fallback);
      const shown = toasted === 'network' ? toast === NETWORK_FAILURE_TOAST : toasted;
      expect(harness.recorded.toasts).toEqual(shown ? [toast] : []);
      expect(harness.recorded.signOuts).toEqual([]);
      expect(allSigned(harness)).toBe(true);
    });
  });
}

/** Input that would change the path is refused: nothing is sent, no toast, the fallback is answered. */
export function refusalTable<A>(
  harness: Harness,
  make: () => A,
  token: string,
  rows: readonly [name: string, call: (api: A) => Promise<unknown>, fallback: unknown][],
): void {
  it.each(rows)('%s', async (_name, call, fallback) => {
    await signIn(harness, token);
    expectAnswer(await call(make()), fallback);
    expect(harness.standin.state.received).toEqual([]);
    expect(harness.recorded.toasts).toEqual([]);
  });
}
