import { defineMutableRecord, f, failRead } from '../../model/core';
import type { FieldKind, JsonNumber, JsonValue } from '../../model/core';
import { valueText } from '../../model/core';

/** "rows" holds any JSON values, nulls included; only a page reader judges the elements. */
const anyListKind: FieldKind<JsonValue[]> = {
  shape: { tag: 'custom', samples: [[], [1, 'a', null]] },
  expected: 'list',
  read(v, record, key) {
    return Array.isArray(v) ? (v as JsonValue[]) : failRead(record, key, 'list', v);
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: () => 0,
  text: valueText,
};

/**
 * The reply envelope of every server call. Read only from a reply body; it compares by identity
 * (a mutable record), and its text form is the compact one that logs use.
 */
export class ApiResult extends defineMutableRecord('ApiResult', {
  // Declared in the order the keys are checked, so that the first mismatch is the one reported.
  code: f.number(),
  msg: f.text(),
  rows: f.custom(anyListKind).withDefault([]),
  total: f.number().withDefault(0),
  data: f.any(),
  ok: f.flag(),
}) {
  /** Reads a reply body; a key of the wrong JSON type fails the whole read with a type error. */
  static fromJsonMap(json: unknown): ApiResult {
    return ApiResult.fromJson(json);
  }

  /** The code as a plain number (200.0 counts as 200), or undefined when there is none. */
  get codeValue(): number | undefined {
    return numberOf(this.code);
  }

  override toString(): string {
    return (
      `ApiResult(code:${valueText(this.code)},msg:${valueText(this.msg)},data:${valueText(this.data)}` +
      `,ok:${valueText(this.ok)},rows:${valueText(this.rows)},total:${valueText(this.total)})`
    );
  }
}

/** A JSON number (integer, big integer or real) as a plain number; undefined for anything else. */
export function numberOf(v: JsonNumber | null | undefined): number | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : v.value;
}

/**
 * Raised by the client for a reply whose HTTP status is a success other than 200 (201, 204, ...).
 * `message` is what the user is shown.
 */
export class QuvoClientError extends Error {
  readonly httpCode: number;
  /** Kept for the type's shape; the client never fills it. */
  readonly serverCode: number | null = null;

  constructor(httpCode: number, message: string) {
    super(message);
    this.name = 'QuvoClientError';
    this.httpCode = httpCode;
  }

  override toString(): string {
    return `QuvoClientError(httpCode:${this.httpCode},serverCode:${valueText(this.serverCode)},message:${this.message})`;
  }
}
