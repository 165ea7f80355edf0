/**
 * Readers of reply data and guards of path input, shared by the API classes. Each reads one shape
 * strictly: a `data` of another JSON type fails with a type error that reaches the calling logic.
 */
import { isJsonObject, jsonTypeName, RecordTypeError } from '../../model/core';
import type { Int, JsonObject, JsonValue, RecordClassLike } from '../../model/core';
import type { ApiResult } from '../model/api_result';

const DIGITS = /^\d+$/;
const MOBILE = /^\d{11}$/;

/**
 * An id as a path segment, or undefined when it is not a whole non-negative number written in
 * decimal digits (a text id must be digits only). A "/", "?" or "#" in a segment would change the
 * server path, so an id that is not digits is never sent.
 */
export function idSegment(id: Int | string): string | undefined {
  if (typeof id === 'string') return DIGITS.test(id) ? pathSegment(id) : undefined;
  if (typeof id === 'bigint') return id >= 0n ? pathSegment(id.toString()) : undefined;
  return Number.isSafeInteger(id) && id >= 0 ? pathSegment(String(id)) : undefined;
}

/**
 * A caller's text as one path segment, or undefined when it cannot be one. "/", "?" and "#" are
 * encoded, but the URL parser folds "." and ".." (and an empty segment joins its neighbours), which
 * would send the request, with the user's token, to another server path: such text is never sent.
 * Every value that goes into a path passes through here.
 */
export function pathSegment(text: string): string | undefined {
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** A mainland mobile number as the server keys accounts: 11 digits. */
export function isPhoneNumber(text: string): boolean {
  return MOBILE.test(text);
}

/** An SMS verification code: 4 digits. */
export function isSmsCode(text: string): boolean {
  return /^\d{4}$/.test(text);
}

/** A mainland mobile number (11 digits) as a path segment, or undefined. */
export function mobileSegment(mobile: string): string | undefined {
  return MOBILE.test(mobile) ? pathSegment(mobile) : undefined;
}

/** True for an id that may be sent as a user id (see `idSegment`). */
export function isId(id: Int | string): boolean {
  return idSegment(id) !== undefined;
}

/** A reply's `data` that must be a JSON object; anything else fails with a type error. */
export function dataObject(data: unknown, method: string): JsonObject {
  if (!isJsonObject(data))
    throw new RecordTypeError(method, 'data', 'JSON object', jsonTypeName(data));
  return data;
}

/**
 * Reads a record from `data`: undefined for an empty `data`; a `data` that is not a JSON object,
 * or a record that fails its reader, fails with a type error.
 */
export function readDataRecord<T>(
  cls: RecordClassLike<T>,
  data: unknown,
  method: string,
): T | undefined {
  if (data === null || data === undefined) return undefined;
  return cls.fromJson(dataObject(data, method)) as T;
}

/**
 * Reads a JSON list of records: a value that is not a list, or an element that is not a JSON
 * object (a number, a text, null), fails the whole read with a type error.
 */
export function readObjectList<T>(cls: RecordClassLike<T>, data: unknown, method: string): T[] {
  if (!Array.isArray(data))
    throw new RecordTypeError(method, 'data', `list of ${cls.recordName}`, jsonTypeName(data));
  return (data as readonly unknown[]).map((element, i) => {
    if (!isJsonObject(element))
      throw new RecordTypeError(method, `data[${i}]`, 'JSON object', jsonTypeName(element));
    return cls.fromJson(element) as T;
  });
}

/** As `readObjectList`, with an empty list for an empty `data`. */
export function readDataList<T>(cls: RecordClassLike<T>, data: unknown, method: string): T[] {
  if (data === null || data === undefined) return [];
  return readObjectList(cls, data, method);
}

/** A reply's `data` that must be an integer (a count). */
export function dataInt(data: unknown, method: string): Int {
  if (typeof data === 'bigint' || (typeof data === 'number' && Number.isInteger(data))) return data;
  throw new RecordTypeError(method, 'data', 'integer', jsonTypeName(data));
}

/** A flag outcome: true only when a result arrived and its "ok" is true. */
export function isOk(result: ApiResult | undefined): boolean {
  return result?.ok === true;
}

/** A flag outcome: true only when a result arrived with code 200. */
export function isCode200(result: ApiResult | undefined): boolean {
  return result?.codeValue === 200;
}

/** A reply's `data` that must be true or false. */
export function dataFlag(data: unknown, method: string): boolean {
  if (typeof data === 'boolean') return data;
  throw new RecordTypeError(method, 'data', 'flag', jsonTypeName(data));
}

/** A list of texts (storage keys); a non-list or an element that is not a text fails. */
export function textList(value: JsonValue | undefined, method: string, key: string): string[] {
  if (!Array.isArray(value))
    throw new RecordTypeError(method, key, 'list of text', jsonTypeName(value));
  return (value as readonly JsonValue[]).map((v) => {
    if (typeof v !== 'string')
      throw new RecordTypeError(method, key, 'list of text', jsonTypeName(v));
    return v;
  });
}
