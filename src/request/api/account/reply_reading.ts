/**
 * Small readers of reply data shared by the account-side API classes (account, customer,
 * authentication, profile, organisation). Each reads one shape strictly: an empty `data` gives the
 * method's fallback, a `data` of another JSON type fails with a type error that reaches the caller.
 */
import { jsonTypeName, readRecordList, RecordTypeError } from '../../../model/core';
import type { Int, JsonValue, RecordClassLike } from '../../../model/core';
import type { ApiResult } from '../../model/api_result';
import {
  dataFlag as flagOf,
  dataInt as intOf,
  isCode200,
  isOk,
  idSegment,
  isPhoneNumber,
  isSmsCode,
  pathSegment,
} from '../reply_reading';

export { idSegment, isPhoneNumber, isSmsCode, pathSegment };

/** A result came and its code is 200 (200.0 counts). */
export function isSuccess(result: ApiResult | undefined): boolean {
  return isCode200(result);
}

/** The reply's own "ok" flag; false without a result or without the flag. */
export function okOf(result: ApiResult | undefined): boolean {
  return isOk(result);
}

function empty(v: JsonValue | null | undefined): v is null | undefined {
  return v === null || v === undefined;
}

/** `data` as a flag; false when there is no result or no data. */
export function dataFlag(result: ApiResult | undefined, owner: string): boolean {
  const data = result?.data;
  return empty(data) ? false : flagOf(data, owner);
}

/** `data` as an integer; undefined when there is no result or no data. */
export function dataInt(result: ApiResult | undefined, owner: string): Int | undefined {
  const data = result?.data;
  return empty(data) ? undefined : intOf(data, owner);
}

/** `data` as a list of texts; an empty list when there is no result or no data. */
export function dataTexts(result: ApiResult | undefined, owner: string): string[] {
  const data = result?.data;
  if (empty(data)) return [];
  if (!Array.isArray(data))
    throw new RecordTypeError(owner, 'data', 'list of text', jsonTypeName(data));
  return data.map((x: JsonValue, i) => {
    if (typeof x !== 'string')
      throw new RecordTypeError(owner, `data[${i}]`, 'text', jsonTypeName(x));
    return x;
  });
}

/** The records of a JSON list (a null element or a non-list fails); empty for no value at all. */
export function recordsOf<T>(cls: RecordClassLike<T>, list: unknown): T[] {
  if (list === null || list === undefined) return [];
  return readRecordList(cls, list);
}

/** A member of a `data` that must be a JSON object; reading a key out of anything else fails. */
export function memberOf(result: ApiResult, key: string, owner: string): JsonValue | undefined {
  const data = result.data;
  if (!(data instanceof Map))
    throw new RecordTypeError(owner, 'data', 'JSON object', jsonTypeName(data));
  return data.get(key);
}
