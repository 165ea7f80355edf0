import type { EnumMemberBase, EnumOps } from './enumeration';
import {
  deepFreeze,
  isObjectLike,
  jsonEquals,
  JsonObject,
  jsonTypeName,
  Real,
  realText,
} from './json';
import type { JsonNumber, JsonValue } from './json';
import { combineHash, stringHash, valueHash, valueText } from './values';

/**
 * A failed read: names the record, where in it the read failed (a key, or a path such as
 * `rows[17].userId` when the failure sits inside a list or a nested record), the type found and
 * the type expected, never the value.
 */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}${key === undefined ? '' : ` "${key}"`}: expected ${expected}, found ${found}`);
    this.name = 'RecordTypeError';
  }

  /**
   * The same failure as seen from an enclosing record or list: `record` is the outer reader and
   * `at` where this one sits in it ("customer", "rows[17]", "[3]").
   */
  within(record: string, at: string): RecordTypeError {
    const inner = this.key;
    const path =
      inner === undefined ? at : inner.startsWith('[') ? `${at}${inner}` : `${at}.${inner}`;
    return new RecordTypeError(record, path, this.expected, this.found);
  }
}

/** Runs a nested read, re-raising its failure with the path from the enclosing reader. */
export function readWithin<T>(record: string, at: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof RecordTypeError ? e.within(record, at) : e;
  }
}

/** How one kind of field is read, written, compared, hashed and printed. */
export interface FieldKind<T> {
  /** The type's name in type errors ("text", "integer", "list of text", ...). */
  readonly expected: string;
  /** Reads a non-null JSON value; throws `RecordTypeError` on a mismatch. */
  read(v: unknown, record: string, key: string): T;
  /** The value placed into the writer's output. */
  write(v: T): unknown;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  text(v: T): string;
  /** Makes the value read-only for immutable records. */
  freeze?(v: T): T;
  /** What the kind is, for tools that walk declarations (the round-trip property test). */
  readonly shape: KindShape;
}

export type KindShape =
  | { readonly tag: 'text' | 'int' | 'real' | 'number' | 'flag' | 'object' | 'any' }
  | { readonly tag: 'list'; readonly elem: FieldKind<unknown> }
  | { readonly tag: 'record'; readonly cls: () => RecordClassLike<unknown> }
  | { readonly tag: 'enum'; readonly values: readonly EnumMemberBase[] }
  /** A kind of its own; `samples` are values that it writes and reads back unchanged. */
  | { readonly tag: 'custom'; readonly samples?: readonly unknown[] };

export type FieldMode = 'empty' | 'default' | 'required';

/** One declared field: its kind, its JSON key when it differs from the name, its default, and whether it is required. */
export class Field<T, M extends FieldMode = 'empty'> {
  declare private readonly _mode: M;

  constructor(
    readonly kind: FieldKind<T>,
    readonly jsonKey?: string,
    readonly defaultValue?: T,
    readonly mode: FieldMode = 'empty',
  ) {}

  /** The JSON key, where it differs from the field's name. */
  key(k: string): Field<T, M> {
    return new Field<T, M>(this.kind, k, this.defaultValue, this.mode);
  }

  /** The value taken when the field is left out or the key is absent or null; the field is never empty. */
  withDefault(v: T): Field<T, 'default'> {
    return new Field<T, 'default'>(this.kind, this.jsonKey, v, 'default');
  }

  /** A null, absent or mismatched value fails the read. */
  required(): Field<T, 'required'> {
    return new Field<T, 'required'>(this.kind, this.jsonKey, undefined, 'required');
  }
}

function fail(record: string, key: string, expected: string, v: unknown): never {
  throw new RecordTypeError(record, key, expected, jsonTypeName(v));
}

const same = <T>(a: T, b: T): boolean => a === b;

const textKind: FieldKind<string> = {
  shape: { tag: 'text' },
  expected: 'text',
  read(v, r, k) {
    return typeof v === 'string' ? v : fail(r, k, 'text', v);
  },
  write: (v) => v,
  equals: same,
  hash: stringHash,
  text: (v) => v,
};

/** Integers beyond the safe range are bigints, so that every digit survives. */
export type Int = number | bigint;

const intKind: FieldKind<Int> = {
  shape: { tag: 'int' },
  expected: 'integer',
  read(v, r, k) {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'bigint') return v;
    return fail(r, k, 'integer', v);
  },
  write: (v) => v,
  equals: same,
  hash: valueHash,
  text: valueText,
};

const realKind: FieldKind<number> = {
  shape: { tag: 'real' },
  expected: 'real',
  read(v, r, k) {
    if (v instanceof Real) return v.value;
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    return fail(r, k, 'real', v);
  },
  write: (v) => new Real(v),
  equals: (a, b) => a === b || (a !== a && b !== b),
  hash: (v) => stringHash(realText(v)),
  text: realText,
};

const numberKind: FieldKind<JsonNumber> = {
  shape: { tag: 'number' },
  expected: 'number',
  read(v, r, k) {
    if (v instanceof Real || typeof v === 'number' || typeof v === 'bigint') return v;
    return fail(r, k, 'number', v);
  },
  write: (v) => v,
  equals: jsonEquals,
  hash: valueHash,
  text: valueText,
};

const flagKind: FieldKind<boolean> = {
  shape: { tag: 'flag' },
  expected: 'flag',
  read(v, r, k) {
    return typeof v === 'boolean' ? v : fail(r, k, 'flag', v);
  },
  write: (v) => v,
  equals: same,
  hash: valueHash,
  text: valueText,
};

const objectKind: FieldKind<JsonObject> = {
  shape: { tag: 'object' },
  expected: 'JSON object',
  read(v, r, k) {
    if (v instanceof JsonObject) return v;
    return v instanceof Map
      ? new JsonObject(v as Map<string, JsonValue>)
      : fail(r, k, 'JSON object', v);
  },
  write: (v) => v,
  equals: jsonEquals,
  hash: valueHash,
  text: valueText,
  freeze: deepFreeze,
};

const anyKind: FieldKind<JsonValue> = {
  shape: { tag: 'any' },
  expected: 'any JSON value',
  read: (v) => v as JsonValue,
  write: (v) => v,
  equals: jsonEquals,
  hash: valueHash,
  text: valueText,
  freeze: deepFreeze,
};

function listKind<E>(elem: FieldKind<E>): FieldKind<E[]> {
  const expected = `list of ${elem.expected}`;
  return {
    shape: { tag: 'list', elem: elem },
    expected,
    read(v, r, k) {
      if (!Array.isArray(v)) return fail(r, k, expected, v);
      const out = new Array<E>(v.length);
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (x === null || x === undefined) fail(r, `${k}[${i}]`, elem.expected, x);
        out[i] = elem.read(x, r, `${k}[${i}]`);
      }
      return out;
    },
    write: (v) => v.map((x) => elem.write(x)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!elem.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const x of v) h = combineHash(h, elem.hash(x));
      return h;
    },
    text: (v) => '[' + v.map((x) => elem.text(x)).join(', ') + ']',
    freeze(v) {
      if (Object.isFrozen(v)) return v;
      // A list handed in by the caller is copied, so the caller's own array stays writable.
      const copy = elem.freeze ? v.map((x) => (elem.freeze ? elem.freeze(x) : x)) : v.slice();
      return Object.freeze(copy) as E[];
    },
  };
}

/** What a nested record's class must offer. */
export interface RecordClassLike<T> {
  readonly recordName: string;
  // The instance type is taken from the prototype: the static reader is generic over `this`.
  readonly prototype: T;
  fromJson(json: unknown): unknown;
}

interface RecordValue {
  equals(o: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

function recordKind<T extends RecordValue>(cls: () => RecordClassLike<T>): FieldKind<T> {
  return {
    shape: { tag: 'record', cls: cls },
    get expected() {
      return cls().recordName;
    },
    read(v, r, k) {
      const c = cls();
      // A record handed in by our own code (route arguments) is taken as it is.
      if (v instanceof (c as unknown as abstract new () => T)) return v;
      if (!isObjectLike(v)) return fail(r, k, c.recordName, v);
      return readWithin(r, k, () => c.fromJson(v) as T);
    },
    write: (v) => v,
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    text: (v) => v.toString(),
  };
}

function enumKind<M extends EnumMemberBase>(
  e: EnumOps<M>,
  read?: (v: unknown, record: string, key: string) => M,
): FieldKind<M> {
  const textCodes = e.values.some((m) => typeof m.code === 'string');
  const expected = textCodes ? 'text' : 'integer';
  return {
    shape: { tag: 'enum', values: e.values },
    expected: e.enumName,
    read:
      read ??
      ((v, r, k) => {
        if (
          textCodes
            ? typeof v !== 'string'
            : !(typeof v === 'number' && Number.isInteger(v)) && typeof v !== 'bigint'
        ) {
          return fail(r, k, expected, v);
        }
        return e.fromCode(v);
      }),
    write: (m) => m.name,
    equals: same,
    hash: (m) => combineHash(stringHash(m.enumName), m.index),
    text: (m) => m.toString(),
  };
}

/** The field kinds. Each call gives a field that may be empty; chain `.key`, `.withDefault`, `.required`. */
export const f = {
  text: () => new Field(textKind),
  int: () => new Field(intKind),
  real: () => new Field(realKind),
  /** An integer or a real, stored as received. */
  number: () => new Field(numberKind),
  flag: () => new Field(flagKind),
  /** A JSON object stored as received. */
  object: () => new Field(objectKind),
  /** Any JSON value, unchecked. */
  any: () => new Field(anyKind),
  list: <E>(elem: Field<E, FieldMode>) => new Field(listKind(elem.kind)),
  record: <T extends RecordValue>(cls: () => RecordClassLike<T>) => new Field(recordKind(cls)),
  /** Read from the member's code (or by `read`), written as the member's name. */
  enumeration: <M extends EnumMemberBase>(
    e: EnumOps<M>,
    read?: (v: unknown, record: string, key: string) => M,
  ) => new Field(enumKind(e, read)),
  /** A field of a kind of its own. */
  custom: <T>(kind: FieldKind<T>) => new Field(kind),
};

/** Fails a read the way the built-in kinds do; for custom kinds. */
export const failRead = fail;
