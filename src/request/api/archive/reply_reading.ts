import { isJsonObject, jsonTypeName, RecordTypeError } from '../../../model/core';
import type { Int, JsonObject, JsonValue } from '../../../model/core';

/**
 * The decimal digits of an id for a path segment, or undefined when the id is not a whole,
 * non-negative number: such an id must not reach the path, so the caller sends nothing.
 */
export function idSegment(id: Int): string | undefined {
  const whole = typeof id === 'bigint' ? id >= 0n : Number.isSafeInteger(id) && id >= 0;
  // Digits encode to themselves; the encoding is the guard should that check ever loosen.
  return whole ? encodeURIComponent(id.toString()) : undefined;
}

/** A reply's `data` that must be a JSON object; anything else fails with a type error. */
export function dataObject(data: unknown, method: string): JsonObject {
  if (!isJsonObject(data))
    throw new RecordTypeError(method, 'data', 'JSON object', jsonTypeName(data));
  return data;
}

/** A reply's `data` that must be an integer (an id or a count). */
export function dataInt(data: unknown, method: string): Int {
  if (typeof data === 'bigint' || (typeof data === 'number' && Number.isInteger(data))) return data;
  throw new RecordTypeError(method, 'data', 'integer', jsonTypeName(data));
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

/** True when a reply says "ok": a flag result is true only then. */
export function isOk(result: { ok: boolean | null } | undefined): boolean {
  return result?.ok === true;
}
