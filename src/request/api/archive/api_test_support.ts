/**
 * Test support for the archive, report, lens-order and UBM API tables: what the stand-in received
 * for a call, and compact views of what a method answered. Used by tests only.
 */
import { HttpResponse } from 'msw';
import { encodeJson } from '../../../model/core';
import { PaginationData } from '../../model/pagination';

export { allSigned, answerAll } from '../../testing/api_test_kit';
export type { ReceivedCall as Sent } from '../../testing/api_test_kit';
export { receivedCalls as sentRequests } from '../../testing/api_test_kit';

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
