/**
 * Test support for the archive, report, lens-order and UBM API tables: what the stand-in received
 * for a call, and compact views of what a method answered. Used by tests only.
 */
import { http, HttpResponse } from 'msw';
import { encodeJson } from '../../../model/core';
import { PaginationData } from '../../model/pagination';
import { API } from '../../testing/standin_harness';
import type { Harness } from '../../testing/standin_harness';

/** One request as the stand-in saw it: verb, path, query pairs in order (no "ts"/"sign"), body. */
export interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  body: string;
}

/** The requests the stand-in received, the token refresh left out. */
export function sentRequests(harness: Harness): Sent[] {
  return harness.standin.state.received
    .filter((r) => r.path !== '/auth/api/refresh')
    .map((r) => ({
      method: r.method,
      path: r.path,
      query: [...new URL(r.url).searchParams].filter(([k]) => k !== 'ts' && k !== 'sign'),
      body: r.body,
    }));
}

/** Every signature the stand-in checked matched. */
export function allSigned(harness: Harness): boolean {
  return harness.standin.state.received.every((r) => r.signOk !== false);
}

/**
 * Answers every API path with the given reply (raw JSON text, or a response maker), after the
 * stand-in's own checks, so that the request is still recorded and its signature checked.
 */
export function answerAll(harness: Harness, reply: string | (() => Response)): void {
  const respond = typeof reply === 'string' ? () => new HttpResponse(reply) : reply;
  harness.server.use(http.all(`${API}/*`, harness.standin.guard(respond)));
}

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
