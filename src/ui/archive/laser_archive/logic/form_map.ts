import { JsonObject, type JsonArray, type JsonValue } from '../../../../model/core/json';

/**
 * A form as the laser pages edit it: an order-keeping tree of `JsonObject`s with plain mutable
 * arrays for lists. It is sent to the server as it stands, so key order and integer-like keys
 * survive a save.
 */
export type FormMap = JsonObject;

/**
 * Keys that never count towards a form's progress, at any depth: the signature, and the right
 * eye's corrected vision, which no field of the forms fills (counting it would cap a full form
 * below 100).
 */
const UNCOUNTED_KEYS: ReadonlySet<string> = new Set(['signature', 'correctedVision']);

/** A mutable copy all the way down: stored forms arrive read-only. */
export function copyFormValue(value: JsonValue | ReadonlyMap<string, JsonValue>): JsonValue {
  if (value instanceof Map) {
    const copy = new JsonObject();
    for (const [k, v] of value as ReadonlyMap<string, JsonValue>) copy.set(k, copyFormValue(v));
    return copy;
  }
  if (Array.isArray(value)) return (value as readonly JsonValue[]).map((v) => copyFormValue(v));
  return value as Exclude<JsonValue, JsonObject | JsonArray>;
}

/** Counts a map's countable keys, or with `isNotEmptyKey` only those holding something. */
export function countMapKeys(map: JsonObject, { isNotEmptyKey = false } = {}): number {
  let n = 0;
  for (const [key, value] of map) {
    if (UNCOUNTED_KEYS.has(key)) continue;
    if (Array.isArray(value)) {
      // A list of texts is a multiple choice and never counts; rows of a table do.
      for (const el of value as readonly JsonValue[]) {
        if (el instanceof JsonObject) n += countMapKeys(el, { isNotEmptyKey });
      }
    } else if (value instanceof JsonObject) {
      n += countMapKeys(value, { isNotEmptyKey });
    } else if (!isNotEmptyKey || (value !== null && value !== '')) {
      n += 1;
    }
  }
  return n;
}

/** The percentage of filled countable keys, truncated; a map with nothing to count gives 0. */
export function formProgress(map: JsonObject): number {
  const total = countMapKeys(map);
  if (total === 0) return 0;
  const filled = countMapKeys(map, { isNotEmptyKey: true });
  // Divide first, then scale, as the stored progress of older forms was computed.
  return Math.trunc((filled / total) * 100);
}

const isList = (v: JsonValue): v is readonly JsonValue[] => Array.isArray(v);

/**
 * Merges a source form value into a target one. Lists given directly are merged element by
 * element; a list under a key is replaced whole. With `isCommonKeys` (top level only) a null in
 * the source leaves the target's value standing.
 */
export function deepMerge(
  target: JsonValue,
  source: JsonValue,
  { isCommonKeys = false } = {},
): JsonValue {
  const targetIsObj = target instanceof JsonObject;
  const sourceIsObj = source instanceof JsonObject;
  if ((!targetIsObj && !isList(target)) || (!sourceIsObj && !isList(source))) {
    return source ?? target;
  }
  if (isList(target) && isList(source)) {
    const len = Math.max(target.length, source.length);
    const out: JsonValue[] = [];
    for (let i = 0; i < len; i++) {
      if (i < target.length && i < source.length) out.push(deepMerge(target[i], source[i]));
      else if (i < target.length) out.push(deepMerge(target[i], new JsonObject()));
      else out.push(deepMerge(new JsonObject(), source[i]));
    }
    return out;
  }
  if (!(target instanceof JsonObject) || !(source instanceof JsonObject)) return source;
  const result = new JsonObject(target);
  for (const [key, value] of source) {
    const current = result.get(key);
    if (isCommonKeys && result.has(key)) {
      if (current instanceof JsonObject) result.set(key, deepMerge(current, value));
      else if (value !== null) result.set(key, value);
    } else if (current instanceof JsonObject) {
      result.set(key, deepMerge(current, value));
    } else {
      result.set(key, value);
    }
  }
  return result;
}
