import { defineMutableRecord, f, JsonObject, valueText } from '../../../model/core';
import type { JsonValue } from '../../../model/core';
import type { QuvoRequest, QuvoResponse } from '../../quvo_request';
import { EXTRA_CACHE_EXPIRE } from './cache_policy';

/** Extras hold in-process values; only JSON ones can be stored. */
function jsonExtras(extra: ReadonlyMap<string, unknown>): JsonObject {
  const out = new JsonObject();
  for (const [k, v] of extra) {
    if (v === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof v))
      out.set(k, v as JsonValue);
  }
  return out;
}

/** One stored reply of the response cache, kept as a JSON object in this key order. */
export class CachedResponse extends defineMutableRecord('CachedResponse', {
  data: f.any(),
  extra: f.object().required(),
  headers: f.object().required(),
  statusCode: f.int(),
}) {
  /** The entry for a reply; the request's freshness limit is added when the reply's extras lack it. */
  static fromResponse(response: QuvoResponse): CachedResponse {
    const extra = jsonExtras(response.extra);
    const expire = response.request.extra.get(EXTRA_CACHE_EXPIRE);
    if (!extra.has(EXTRA_CACHE_EXPIRE) && typeof expire === 'number')
      extra.set(EXTRA_CACHE_EXPIRE, expire);
    const headers = new JsonObject();
    for (const [name, values] of response.headers) headers.set(name, [...values]);
    return new CachedResponse({
      data: (response.data ?? null) as JsonValue,
      extra,
      headers,
      statusCode: response.status,
    });
  }

  /** Reads a stored entry; "extra" and "headers" must be JSON objects, "statusCode" an integer or empty. */
  static fromMap(json: unknown): CachedResponse {
    return CachedResponse.fromJson(json);
  }

  toMap(): Map<string, unknown> {
    return this.toJson();
  }

  /** The freshness limit stored with the entry, when it is an integer. */
  get expire(): number | undefined {
    const v = this.extra.get(EXTRA_CACHE_EXPIRE);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** A reply of the HTTP library for the request at hand, with the stored body, extras, headers and status. */
  toResponse(request: QuvoRequest): QuvoResponse {
    const headers = new Map<string, string[]>();
    for (const [name, values] of this.headers) {
      headers.set(
        name,
        Array.isArray(values) ? (values as unknown[]).map(valueText) : [valueText(values)],
      );
    }
    return {
      request,
      status:
        typeof this.statusCode === 'bigint' ? Number(this.statusCode) : (this.statusCode ?? 0),
      statusMessage: null,
      headers,
      data: this.data ?? undefined,
      extra: new Map<string, unknown>(this.extra),
    };
  }
}
