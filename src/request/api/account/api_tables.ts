/**
 * Test support for the account-side API classes: each class's methods are driven as rows of one
 * table against the stand-in, checking what the stand-in received (verb, path, query, body,
 * signature), the loading view and toasts, and what the method returned. Used by tests only.
 */
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { envelope, seedTokens } from '../../../../standin';
import { anonymous } from '../../../../standin/services/account/kit';
import { RoleKit } from '../../../common/kit';
import type { RoleType } from '../../../common/kit';
import { encodeJson } from '../../../model/core';
import { PaginationData } from '../../model/pagination';
import { API, setUpClient } from '../../testing/standin_harness';
import type { Harness } from '../../testing/standin_harness';

export interface ApiCase<A> {
  name: string;
  /** Signed in with this token; none for the anonymous sign-in steps. */
  token?: string;
  /** The stored role, for the calls that choose their path by it. */
  role?: RoleType;
  /** Steps before the call (other calls, or changes to the stand-in's data); not checked. */
  setup?: () => Promise<unknown>;
  call: (api: A) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /** The query without "ts" and "sign". */
  query?: Record<string, string>;
  /** The body text as sent; empty when left out. */
  body?: string | RegExp;
  /** A reply of its own for the path, instead of the stand-in's data. */
  reply?: () => Response;
  /** What the method returned, records as their JSON, pages as list, total and failed mark. */
  returns?: unknown;
  /** The method ends with a type error instead. */
  rejects?: true;
  loading?: boolean;
  toasts?: string[];
}

/** A returned value in a comparable form. */
export function plain(v: unknown): unknown {
  if (v === null || v === undefined || typeof v !== 'object') return v;
  if (v instanceof PaginationData) return { list: plain(v.list), total: v.total, failed: v.failed };
  if (Array.isArray(v)) return v.map(plain);
  const writer = (v as { toJson?: () => unknown }).toJson;
  if (typeof writer === 'function') return JSON.parse(encodeJson(writer.call(v))) as unknown;
  if (v instanceof Map) return JSON.parse(encodeJson(v)) as unknown;
  return v;
}

function queryOf(url: string): Record<string, string> {
  const q = new URL(url).searchParams;
  q.delete('ts');
  q.delete('sign');
  return Object.fromEntries(q);
}

/** Sets the client up as a row asks: token and stored role. */
export async function signIn(harness: Harness, token?: string, role?: RoleType): Promise<void> {
  await setUpClient(harness, { token });
  if (role !== undefined) RoleKit.saveRole(role);
}

/** One test per row: the request as received, the options' effects and the value returned. */
export function apiTable<A>(harness: Harness, make: () => A, cases: readonly ApiCase<A>[]): void {
  it.each(cases)('$name', async (c) => {
    await signIn(harness, c.token, c.role);
    if (c.setup !== undefined) await c.setup();
    const recorded = harness.recorded;
    recorded.toasts.length = 0;
    recorded.loadingOpened = 0;
    const reply = c.reply;
    if (reply !== undefined)
      harness.server.use(
        http.all(
          `${API}${c.path}`,
          anonymous(harness.standin, () => reply()),
        ),
      );
    const before = harness.standin.state.received.length;

    const outcome = c.call(make());
    if (c.rejects === true) await expect(outcome).rejects.toThrow(TypeError);
    else expect(plain(await outcome)).toEqual(c.returns);

    const sent = harness.standin.state.received.slice(before).filter((r) => r.path === c.path);
    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request.method).toBe(c.verb);
    expect(queryOf(request.url)).toEqual(c.query ?? {});
    if (c.body instanceof RegExp) expect(request.body).toMatch(c.body);
    else expect(request.body).toBe(c.body ?? '');
    expect(request.signOk).toBe(true);
    expect(recorded.loadingOpened).toBe(c.loading === true ? 1 : 0);
    expect(recorded.toasts).toEqual(c.toasts ?? []);
  });
}

/** A method, the value it falls back to, and whether the failure shows a toast. */
export type FallbackRow<A> = [
  name: string,
  call: (api: A) => Promise<unknown>,
  fallback: unknown,
  toasted: boolean,
];

const FAILURES: [string, () => Response][] = [
  ['an error code', () => envelope(500, '服务器繁忙')],
  ['a network failure', () => HttpResponse.error()],
];

/**
 * What every method answers when the request wrapper yields nothing: for a reply with an error
 * code and for a failed network, each toasted or silent as the method's options say.
 */
export function fallbackTable<A>(
  harness: Harness,
  make: () => A,
  token: string,
  rows: readonly FallbackRow<A>[],
): void {
  const cases = FAILURES.flatMap(([failure, reply]) =>
    rows.map(([name, call, fallback, toasted]) => ({
      name,
      failure,
      reply,
      call,
      fallback,
      toasted,
    })),
  );
  it.each(cases)('$name on $failure', async ({ reply, call, fallback, toasted }) => {
    await signIn(harness, token);
    harness.server.use(http.all(`${API}/*`, reply));
    expect(plain(await call(make()))).toEqual(fallback);
    expect(harness.recorded.toasts.length > 0).toBe(toasted);
    expect(harness.recorded.signOuts).toEqual([]);
  });
}

/** Input that would change the path is refused: nothing is sent and the fallback is answered. */
export function refusalTable<A>(
  harness: Harness,
  make: () => A,
  rows: readonly [name: string, call: (api: A) => Promise<unknown>, fallback: unknown][],
): void {
  it.each(rows)('%s', async (_name, call, fallback) => {
    await signIn(harness, seedTokens.doctor);
    expect(plain(await call(make()))).toEqual(fallback);
    expect(harness.standin.state.received).toEqual([]);
    expect(harness.recorded.toasts).toEqual([]);
  });
}
