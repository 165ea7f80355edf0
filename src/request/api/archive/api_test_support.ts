/**
 * Test support for the archive, report, lens-order and UBM API tables: what the stand-in received
 * for a call, and compact views of what a method answered. Used by tests only.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../model/core';
import { PaginationData } from '../../model/pagination';

import { allSigned, answerAll, receivedCalls } from '../../testing/api_test_kit';
import { setUpClient } from '../../../test/standin_harness';
import type { Harness } from '../../../test/standin_harness';

export { allSigned, answerAll, receivedCalls as sentRequests };
export type { ReceivedCall as Sent } from '../../testing/api_test_kit';

/** The two ways the wrapper yields nothing: a failing result code, and no reply at all. */
export const FAILURES: [string, () => Response, string][] = [
  ['a failing result code', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
  ['a network failure', () => HttpResponse.error(), '当前网络不稳定，请稍后再试'],
];

interface RecordLike {
  toJson(): unknown;
}

/**
 * A compact, comparable view of an answer: records as their JSON text (or only the named fields),
 * lists element by element, pages as list, total and failed mark, maps as JSON text.
 */
export function view(value: unknown, fields?: readonly string[]): unknown {
  if (value instanceof PaginationData) {
    return { list: view(value.list, fields), total: value.total, failed: value.failed };
  }
  if (Array.isArray(value)) return value.map((v: unknown) => view(v, fields));
  if (value instanceof Map) return encodeJson(value);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    if (fields === undefined) return encodeJson((value as RecordLike).toJson());
    const r = value as Record<string, unknown>;
    return fields.length === 1 ? r[fields[0]] : fields.map((f) => r[f]);
  }
  return value;
}

/** One call of an API table: what it sends, whether it shows the loading view, what it answers. */
export interface Road<A> {
  /** Sign in with this token first (another role than the file's). */
  token?: string;
  call: (a: A) => Promise<unknown>;
  sent: [method: string, path: string, query?: [string, string][], body?: string];
  loading: boolean;
  /** Compare only these fields of a record answer (see `view`). */
  fields?: string[];
  answer: unknown;
}

/** One test per road, against the stand-in: the one request sent, signed, and the answer. */
export function runRoads<A>(harness: Harness, api: () => A, roads: Record<string, Road<A>>): void {
  it.each(Object.entries(roads))('%s', async (_name, road) => {
    if (road.token !== undefined) await setUpClient(harness, { token: road.token });
    const [method, path, query = [], body = ''] = road.sent;
    const answer = await road.call(api());
    expect(receivedCalls(harness)).toEqual([{ method, path, query, body }]);
    expect(allSigned(harness)).toBe(true);
    expect(view(answer, road.fields)).toEqual(road.answer);
    expect(harness.recorded.loadingOpened).toBe(road.loading ? 1 : 0);
    expect(harness.recorded.toasts).toEqual([]);
  });
}

/** A method's fallback when the wrapper yields nothing; `toasts` false for a call that reports none. */
export type Fallback<A> = [
  name: string,
  call: (a: A) => Promise<unknown>,
  fallback: unknown,
  toasts?: boolean,
];

/** Every method's fallback under each way the wrapper yields nothing. */
export function runFallbacks<A>(
  title: string,
  harness: Harness,
  api: () => A,
  fallbacks: readonly Fallback<A>[],
): void {
  describe.each(FAILURES)(`${title} on %s`, (_failure, reply, toast) => {
    it.each(fallbacks)('%s answers its fallback', async (_name, call, fallback, toasts = true) => {
      answerAll(harness, reply);
      expect(view(await call(api()))).toEqual(fallback);
      expect(harness.recorded.toasts).toEqual(toasts ? [toast] : []);
    });
  });
}
