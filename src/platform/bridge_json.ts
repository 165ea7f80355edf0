/**
 * Values crossing a plugin bridge. A native side hands over plain JSON (objects, numbers that have
 * lost the integer/real distinction); the records read the codec's lossless forms. Custom payloads
 * travel as JSON text inside these values, so their numbers never pass through this conversion.
 */
import { JsonObject, Real } from '../model/core';
import type { JsonValue } from '../model/core';

/** A plain JSON object as a bridge carries it. */
export type BridgeObject = Record<string, unknown>;

/** A bridge value in the codec's form: objects as `JsonObject`, fractional numbers as `Real`. */
export function fromBridge(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      if (!Number.isFinite(value)) return null;
      return Number.isInteger(value) ? value : new Real(value);
    case 'object':
      break;
    default:
      return null;
  }
  if (value instanceof Real) return value;
  if (Array.isArray(value)) return (value as unknown[]).map(fromBridge);
  const out = new JsonObject();
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), v])
      : Object.entries(value);
  for (const [k, v] of entries) out.set(k, fromBridge(v));
  return out;
}

/**
 * A value as a plain JSON bridge carries it: records through their writers, maps as objects,
 * reals as numbers.
 */
export function toBridge(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return value;
    case 'bigint':
      // Only ids beyond 2^53 are bigints; a bridge that speaks JSON cannot carry them as numbers.
      return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
    case 'object':
      break;
    default:
      return null;
  }
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return (value as unknown[]).map(toBridge);
  if (value instanceof Map) {
    const out: BridgeObject = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = toBridge(v);
    return out;
  }
  const writer = (value as { toJson?: unknown }).toJson;
  if (typeof writer === 'function') return toBridge((writer as () => unknown).call(value));
  const out: BridgeObject = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toBridge(v);
  return out;
}

/** `toBridge` for a value known to be an object (a record or a map). */
export function toBridgeObject(value: object): BridgeObject {
  return toBridge(value) as BridgeObject;
}
