import { Real, realText } from './json';

/**
 * Text forms and hashes of record values. The same text forms serve the records' `toString` and the
 * request signature, so a change here changes every signature.
 */

/** The text form of any value a record or request body can hold. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Object.is(v, -0) ? '0' : String(v);
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      break;
    default:
      return typeof v === 'symbol' ? v.toString() : '[function]';
  }
  if (v instanceof Real) return realText(v.value);
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, x] of v as Map<unknown, unknown>) parts.push(`${valueText(k)}: ${valueText(x)}`);
    return '{' + parts.join(', ') + '}';
  }
  // Records and enumeration members have their own text form.
  const own = (v as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString)
    return (own as () => string).call(v);
  const parts: string[] = [];
  for (const k of Object.keys(v))
    parts.push(`${k}: ${valueText((v as Record<string, unknown>)[k])}`);
  return '{' + parts.join(', ') + '}';
}

/** Combines a running hash with the next part (32-bit). */
export function combineHash(h: number, x: number): number {
  return (Math.imul(h, 31) + x) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows the object's identity, for records that compare by identity. */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = stringHash(`#${nextIdentityHash++}`);
    identityHashes.set(o, h);
  }
  return h;
}

/** A content hash that agrees with `jsonEquals` and the records' own equality. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) && Math.abs(v) < 2 ** 31 ? v | 0 : stringHash(String(v));
    case 'bigint':
      return stringHash(v.toString());
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      break;
    default:
      return 0;
  }
  if (v instanceof Real) return combineHash(7, stringHash(realText(v.value)));
  if (Array.isArray(v)) {
    let h = 1;
    for (const x of v as unknown[]) h = combineHash(h, valueHash(x));
    return h;
  }
  if (v instanceof Map) {
    // Order-independent, as equality of JSON objects ignores key order.
    let h = 17;
    for (const [k, x] of v as Map<unknown, unknown>) h = (h + (valueHash(k) ^ valueHash(x))) | 0;
    return h;
  }
  const hc = (v as { hashCode?: unknown }).hashCode;
  if (typeof hc === 'number') return hc;
  return identityHash(v);
}
