import { defineRecord, f, JsonObject, jsonTypeName, Real, RecordTypeError } from '../../model/core';
import type { JsonValue } from '../../model/core';
import type { ApiResult } from './api_result';

/** The request for one page, merged into a paged call's query parameters. */
export class PageQuery extends defineRecord('PageQuery', {
  pageNum: f.int().required(),
  pageSize: f.int().required(),
}) {}

/** Turns one JSON object of a page into one item (as a rule a record's `fromJson`). */
export type ElementReader<T> = (json: JsonObject) => T;

/**
 * One page of items with the total the server holds for the query. Made only by its readers, each
 * of which reads the list and the total out of one place of a reply.
 */
export class PaginationData<T> {
  private constructor(
    readonly list: readonly T[],
    readonly total: number,
    /**
     * The call yielded no result: the page is empty with total 0 like a short last page, but the
     * list controllers must keep their items and keep offering load-more.
     */
    readonly failed = false,
  ) {
    Object.freeze(this);
  }

  /** The fallback of a paged call that yielded no result (empty, total 0, marked failed). */
  static failed<T>(): PaginationData<T> {
    return new PaginationData<T>(Object.freeze([]), 0, true);
  }

  /** Items from `data` (a list), total from the result's own "total". */
  static fromApiResultData<T>(
    result: ApiResult | null | undefined,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    if (result === null || result === undefined) return PaginationData.failed();
    return PaginationData.make(result.data, result.total, reader);
  }

  /** Items from the result's "rows", total from its "total". */
  static fromApiResultRows<T>(
    result: ApiResult | null | undefined,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    if (result === null || result === undefined) return PaginationData.failed();
    return PaginationData.make(result.rows, result.total, reader);
  }

  /** Items from `data.content`, total from `data.total`. */
  static fromApiResultContent<T>(
    result: ApiResult | null | undefined,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    if (result === null || result === undefined) return PaginationData.failed();
    const data = result.data;
    return PaginationData.make(member(data, 'content'), member(data, 'total'), reader);
  }

  /** Items from `data.rows`, total from `data.total`. */
  static fromApiResultDataRows<T>(
    result: ApiResult | null | undefined,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    if (result === null || result === undefined) return PaginationData.failed();
    const data = result.data;
    return PaginationData.make(member(data, 'rows'), member(data, 'total'), reader);
  }

  /** Items from the map's "rows", total from its "total". */
  static fromDynamicMap<T>(
    map: ReadonlyMap<string, JsonValue> | null | undefined,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    if (map === null || map === undefined) return PaginationData.failed();
    return PaginationData.make(member(map, 'rows'), member(map, 'total'), reader);
  }

  private static make<T>(
    source: unknown,
    total: unknown,
    reader: ElementReader<T>,
  ): PaginationData<T> {
    return new PaginationData(readItems(source, reader), readTotal(total));
  }

  toString(): string {
    return `PaginationData(list: [${this.list.map(String).join(', ')}], total: ${this.total})`;
  }
}

// The empty lists of plain-list paged calls that yielded no result, told apart by identity.
const failedLists = new WeakSet<readonly unknown[]>();

/**
 * The fallback of a paged call that answers a plain list (no `PaginationData`) and yielded no
 * result: empty, like a short last page, but marked so that a list keeps its rows, its page
 * number and load-more.
 */
export function failedPageList<T>(): T[] {
  const list = Object.freeze([]) as unknown as T[];
  failedLists.add(list);
  return list;
}

/** Whether `list` is the marked answer of a paged call that yielded no result. */
export function isFailedPageList(list: readonly unknown[]): boolean {
  return failedLists.has(list);
}

/** A key of `data` or of a map; an empty source gives nothing, any other non-object fails. */
function member(source: unknown, key: string): unknown {
  if (source === null || source === undefined) return undefined;
  if (!(source instanceof Map))
    throw new RecordTypeError('PaginationData', key, 'JSON object', jsonTypeName(source));
  return (source as Map<string, unknown>).get(key);
}

function readItems<T>(source: unknown, reader: ElementReader<T>): T[] {
  if (source === null || source === undefined) return [];
  if (!Array.isArray(source))
    throw new RecordTypeError('PaginationData', 'list', 'list', jsonTypeName(source));
  return source.map((element: unknown, i) => {
    if (!(element instanceof Map)) {
      throw new RecordTypeError(
        'PaginationData',
        `list[${i}]`,
        'JSON object',
        jsonTypeName(element),
      );
    }
    // A fresh copy: the reader may keep it, and the reply's own object may be read-only.
    return reader(JsonObject.copyOf(element as Map<string, JsonValue>));
  });
}

function readTotal(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Real) return Math.trunc(v.value);
  throw new RecordTypeError('PaginationData', 'total', 'number', jsonTypeName(v));
}
