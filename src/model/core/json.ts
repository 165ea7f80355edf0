/**
 * The one JSON codec for reply bodies, stored values, push payloads and chat custom data.
 *
 * `JSON.parse` loses two facts the records depend on: whether a number was written as 12 or 12.0,
 * and the last digits of a 64-bit integer. This codec keeps both:
 * - a literal without ".", "e" or "E" is an integer: a `number` when it is a safe integer, else a `bigint`;
 * - any other literal is a `Real`, which writes back with its ".0" when it is whole;
 * - objects become `JsonObject` maps, which keep the key order of the text (plain objects would move
 *   integer-like keys to the front).
 */

/** A JSON number that was written as a real (with a fraction or an exponent). */
export class Real {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonInt = number | bigint;
export type JsonNumber = JsonInt | Real;
export type JsonPrimitive = null | boolean | string | JsonNumber;
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];

/** An order-keeping JSON object. Once frozen, every change throws. */
export class JsonObject extends Map<string, JsonValue> {
  // No initialiser: Map's constructor calls `set` before subclass fields would be initialised.
  declare private isFrozen: boolean | undefined;

  static of(entries: Record<string, JsonValue>): JsonObject {
    return new JsonObject(Object.entries(entries));
  }

  /**
   * A fresh, changeable copy of `source`'s entries in their order; about twice as fast as
   * `new JsonObject(source)`, which goes through the overridden `set` for each entry.
   */
  static copyOf(source: ReadonlyMap<string, JsonValue>): JsonObject {
    const copy = new JsonObject();
    source.forEach((value, key) => {
      mapSet.call(copy, key, value);
    });
    return copy;
  }

  get frozen(): boolean {
    return this.isFrozen === true;
  }

  freeze(): this {
    this.isFrozen = true;
    return this;
  }

  override set(key: string, value: JsonValue): this {
    if (this.isFrozen === true) throw new TypeError(`Cannot set "${key}": the object is read-only`);
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    if (this.isFrozen === true)
      throw new TypeError(`Cannot delete "${key}": the object is read-only`);
    return super.delete(key);
  }

  override clear(): void {
    if (this.isFrozen === true) throw new TypeError('Cannot clear: the object is read-only');
    super.clear();
  }
}

/** Makes a decoded value read-only all the way down. */
export function deepFreeze<T>(value: T): T {
  if (value instanceof JsonObject) {
    if (!value.frozen) {
      value.freeze();
      for (const v of value.values()) deepFreeze(v);
    }
  } else if (Array.isArray(value)) {
    if (!Object.isFrozen(value)) {
      Object.freeze(value);
      for (const v of value as unknown[]) deepFreeze(v);
    }
  }
  return value;
}

/** Thrown for text that is not JSON. The message gives the position, never the text itself. */
export class JsonSyntaxError extends SyntaxError {}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/** Decodes JSON text losslessly (see the module comment). */
export function decodeJson(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const v = p.value(0);
  p.ws();
  if (p.i < text.length) p.fail('unexpected text after the value');
  return v;
}

/** Decodes JSON text, answering undefined for text that is not JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return undefined;
    throw e;
  }
}

const MAX_DEPTH = 512;
// The decoder fills objects that are not frozen yet: skip the read-only check of `JsonObject.set`.
// eslint-disable-next-line @typescript-eslint/unbound-method -- always called with `.call`
const mapSet = Map.prototype.set;

class Parser {
  i = 0;
  private readonly keyHints: ((string | undefined)[] | undefined)[] = [];
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`Invalid JSON at position ${this.i}: ${what}`);
  }

  ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 123: // {
        return this.object(depth);
      case 91: // [
        return this.array(depth);
      case 34: // "
        return this.string();
      case 116: // t
        return this.word('true', true);
      case 102: // f
        return this.word('false', false);
      case 110: // n
        return this.word('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail('unexpected character');
    this.i += w.length;
    return v;
  }

  object(depth: number): JsonObject {
    const out = new JsonObject();
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    // The rows of a list mostly share their keys in the same order: the keys of the last object at
    // this depth are tried first, which saves cutting (and hashing) a new string for each of them.
    let hints: (string | undefined)[] | undefined = this.keyHints[depth];
    if (hints === undefined) {
      hints = [];
      this.keyHints[depth] = hints;
    }
    for (let k = 0; ; k++) {
      if (this.s.charCodeAt(this.i) !== 34) this.fail('expected a key');
      const hint = hints[k];
      let key: string;
      if (
        hint !== undefined &&
        this.s.startsWith(hint, this.i + 1) &&
        this.s.charCodeAt(this.i + 1 + hint.length) === 34
      ) {
        key = hint;
        this.i += hint.length + 2;
      } else {
        const start = this.i;
        key = this.string();
        // Only a key written without escapes reads the same as its text.
        if (this.i - start === key.length + 2) hints[k] = key;
      }
      this.ws();
      if (this.s.charCodeAt(this.i) !== 58) this.fail('expected ":"');
      this.i++;
      this.ws();
      mapSet.call(out, key, this.value(depth + 1));
      this.ws();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === 44) {
        this.ws();
        continue;
      }
      if (c === 125) return out;
      this.i--;
      this.fail('expected "," or "}"');
    }
  }

  array(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.ws();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === 44) {
        this.ws();
        continue;
      }
      if (c === 93) return out;
      this.i--;
      this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const s = this.s;
    // Most strings hold no escape: cut them out in one piece.
    const first = this.i + 1;
    let end = first;
    for (;;) {
      const c = s.charCodeAt(end);
      if (c === 34) {
        this.i = end + 1;
        return s.slice(first, end);
      }
      if (c === 92 || c < 32 || Number.isNaN(c)) break;
      end++;
    }
    let i = this.i + 1;
    let start = i;
    let out = '';
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        out += s.slice(start, i);
        this.i = i + 1;
        return out;
      }
      if (c === 92) {
        out += s.slice(start, i);
        const e = s.charCodeAt(i + 1);
        switch (e) {
          case 34:
            out += '"';
            break;
          case 92:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = s.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.i = i;
              this.fail('bad unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.i = i;
            this.fail('bad escape');
        }
        i += 2;
        start = i;
        continue;
      }
      if (Number.isNaN(c)) {
        this.i = i;
        this.fail('unterminated string');
      }
      if (c < 32) {
        this.i = i;
        this.fail('control character in string');
      }
      i++;
    }
  }

  number(): JsonNumber {
    const s = this.s;
    const start = this.i;
    let i = start;
    let real = false;
    if (s.charCodeAt(i) === 45) i++;
    const first = s.charCodeAt(i);
    if (first === 48) i++;
    else if (first >= 49 && first <= 57) while (isDigit(s.charCodeAt(i))) i++;
    else {
      this.i = i;
      this.fail('bad number');
    }
    if (s.charCodeAt(i) === 46) {
      real = true;
      i++;
      if (!isDigit(s.charCodeAt(i))) {
        this.i = i;
        this.fail('bad number');
      }
      while (isDigit(s.charCodeAt(i))) i++;
    }
    const e = s.charCodeAt(i);
    if (e === 101 || e === 69) {
      real = true;
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      if (!isDigit(s.charCodeAt(i))) {
        this.i = i;
        this.fail('bad number');
      }
      while (isDigit(s.charCodeAt(i))) i++;
    }
    this.i = i;
    if (!real) {
      // Up to 15 digits are exact in a double: add them up without cutting the literal out.
      const negative = s.charCodeAt(start) === 45;
      const from = negative ? start + 1 : start;
      if (i - from <= 15) {
        let n = 0;
        for (let k = from; k < i; k++) n = n * 10 + (s.charCodeAt(k) - 48);
        return negative && n !== 0 ? -n : n; // no -0
      }
    }
    const lit = s.slice(start, i);
    if (real) return new Real(Number(lit));
    return parseIntLiteral(lit);
  }
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** An integer literal as a number when it is safe, else as a bigint with every digit. */
export function parseIntLiteral(lit: string): JsonInt {
  // Up to 15 digits always fit; longer ones are checked against the safe range.
  const digits = lit.charCodeAt(0) === 45 ? lit.length - 1 : lit.length;
  if (digits <= 15) {
    const n = Number(lit);
    return n === 0 ? 0 : n; // no -0
  }
  const b = BigInt(lit);
  return b >= -MAX_SAFE && b <= MAX_SAFE ? Number(b) : b;
}

/** Shortest decimal that reads back as the value, with ".0" when it is whole and has no exponent. */
export function realText(v: number): string {
  const t = String(v);
  if (Number.isInteger(v) && !t.includes('e')) return t + '.0';
  return t;
}

/** What a record writer or a request body may hold: JSON values plus records and enumeration members. */
export interface JsonWritable {
  toJson(): unknown;
}

function isWritable(v: object): v is JsonWritable {
  return typeof (v as Partial<JsonWritable>).toJson === 'function';
}

/**
 * Encodes a value as JSON text. Accepts decoded values, record writers' output (records inside are
 * written through their own writers), plain objects and arrays. A JS number is an integer when it is
 * whole; a whole real must be a `Real` to keep its ".0".
 */
export function encodeJson(value: unknown): string {
  const e = new Encoder();
  e.value(value, 0);
  return e.out;
}

// Appends to one growing string: cheaper than joining parts or concatenating per object.
class Encoder {
  out = '';

  value(v: unknown, depth: number): void {
    switch (typeof v) {
      case 'string':
        this.out += JSON.stringify(v);
        return;
      case 'number':
        this.out += Number.isFinite(v) ? (v === 0 ? '0' : String(v)) : 'null';
        return;
      case 'bigint':
        this.out += v.toString();
        return;
      case 'boolean':
        this.out += v ? 'true' : 'false';
        return;
      case 'object':
        break;
      default:
        this.out += 'null';
        return;
    }
    if (v === null) {
      this.out += 'null';
      return;
    }
    if (depth > MAX_DEPTH) throw new TypeError('Cannot encode: nested too deeply');
    if (v instanceof Real) {
      this.out += Number.isFinite(v.value) ? realText(v.value) : 'null';
      return;
    }
    if (Array.isArray(v)) {
      this.out += '[';
      for (let i = 0; i < v.length; i++) {
        if (i > 0) this.out += ',';
        this.value(v[i], depth + 1);
      }
      this.out += ']';
      return;
    }
    if (v instanceof Map) {
      this.out += '{';
      let first = true;
      for (const [k, x] of v as Map<unknown, unknown>) {
        if (first) first = false;
        else this.out += ',';
        this.out += JSON.stringify(String(k)) + ':';
        this.value(x, depth + 1);
      }
      this.out += '}';
      return;
    }
    if (isWritable(v)) {
      this.value(v.toJson(), depth + 1);
      return;
    }
    this.out += '{';
    let first = true;
    for (const k of Object.keys(v)) {
      const x = (v as Record<string, unknown>)[k];
      if (x === undefined) continue;
      if (first) first = false;
      else this.out += ',';
      this.out += JSON.stringify(k) + ':';
      this.value(x, depth + 1);
    }
    this.out += '}';
  }
}

/** The name of a decoded value's JSON type, as type errors name it. */
export function jsonTypeName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    case 'bigint':
      return 'integer';
    case 'number':
      return Number.isInteger(v) ? 'integer' : 'real';
    default:
      if (v instanceof Real) return 'real';
      if (Array.isArray(v)) return 'list';
      if (v instanceof Map) return 'JSON object';
      return 'object';
  }
}

/** A decoded JSON object, or a plain object built by our own code; not a `Real`, a list or a record. */
export function isObjectLike(json: unknown): json is object {
  if (json instanceof Map) return true;
  if (json === null || typeof json !== 'object') return false;
  const proto = Object.getPrototypeOf(json) as unknown;
  return proto === Object.prototype || proto === null;
}

/** True for a decoded JSON object (or a plain object handed in by our own code). */
export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** Deep equality of JSON values: objects by keys and values, lists in order, numbers by kind and value. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Real)
    return (
      b instanceof Real && (a.value === b.value || (a.value !== a.value && b.value !== b.value))
    );
  if (typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a as Map<unknown, unknown>) {
      if (!b.has(k) || !jsonEquals(v, b.get(k))) return false;
    }
    return true;
  }
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  return false;
}
