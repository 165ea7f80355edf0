import type { Field, FieldKind, FieldMode, RecordClassLike } from './fields';
import { readWithin, RecordTypeError } from './fields';
import { isObjectLike, jsonTypeName } from './json';
import type { JsonObject, JsonValue } from './json';
import { combineHash, identityHash, stringHash } from './values';

/**
 * The record toolkit. One declaration per record gives its reader (`fromJson`), writer (`toJson`),
 * constructor with named fields, `copyWith`, equality and hash, and text form:
 *
 *   export class Remark extends defineRecord('Remark', {
 *     remark: f.text(),
 *     time: f.text(),
 *     userName: f.text(),
 *   }) {}
 *
 * Immutable records (`defineRecord`) freeze themselves, their lists and JSON objects, and compare by
 * value. Mutable records (`defineMutableRecord`) take assignments after construction, hand their lists
 * out as they are, and compare by identity.
 *
 * Subclasses may add getters and methods, but no instance fields or constructors: immutable
 * instances are frozen by the base constructor.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, FieldMode>;
export type FieldSpecs = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, infer M> ? (M extends 'empty' ? T | null : T) : never;

type ReadOnlyValue<T> = T extends readonly (infer E)[]
  ? readonly E[]
  : T extends JsonObject
    ? ReadonlyMap<string, JsonValue>
    : T;

export type RecordValues<FS extends FieldSpecs> = { -readonly [K in keyof FS]: ValueOf<FS[K]> };
export type FrozenValues<FS extends FieldSpecs> = {
  readonly [K in keyof FS]: ReadOnlyValue<ValueOf<FS[K]>>;
};

type RequiredKeys<FS extends FieldSpecs> = {
  [K in keyof FS]: FS[K] extends Field<infer _T, 'required'> ? K : never;
}[keyof FS];

/** The constructor's named arguments: required fields must be given; others may be left out or null. */
export type RecordInit<FS extends FieldSpecs> = {
  [K in RequiredKeys<FS>]: ValueOf<FS[K]>;
} & {
  [K in Exclude<keyof FS, RequiredKeys<FS>>]?: ValueOf<FS[K]> | null;
};

/** `copyWith`'s arguments: a named null empties a field that may be empty and keeps one that has a default. */
export type RecordPatch<FS extends FieldSpecs> = { [K in keyof FS]?: ValueOf<FS[K]> | null };

export interface RecordMethods<FS extends FieldSpecs> {
  /** Every declared field in declaration order under its JSON key; nested records stay records. */
  toJson(): Map<string, unknown>;
  copyWith(patch: RecordPatch<FS>): this;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

type CtorArgs<FS extends FieldSpecs> = [RequiredKeys<FS>] extends [never]
  ? [init?: RecordInit<FS>]
  : [init: RecordInit<FS>];

export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
  readonly mode: FieldMode;
  readonly defaultValue: unknown;
}

export interface RecordClass<FS extends FieldSpecs, I> {
  new (...args: CtorArgs<FS>): I;
  readonly recordName: string;
  readonly mutable: boolean;
  readonly fieldEntries: readonly FieldEntry[];
  /** Reads a JSON object; a mismatch throws `RecordTypeError` and nothing is built. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
}

const METHOD_NAMES = new Set([
  'toJson',
  'copyWith',
  'equals',
  'hashCode',
  'toString',
  'constructor',
]);

function entriesOf(name: string, specs: FieldSpecs, mutable: boolean): FieldEntry[] {
  return Object.keys(specs).map((fieldName) => {
    if (METHOD_NAMES.has(fieldName)) {
      throw new Error(`${name}: "${fieldName}" cannot be a field name`);
    }
    const field = specs[fieldName];
    const kind = field.kind as FieldKind<unknown>;
    let defaultValue = field.defaultValue as unknown;
    // Immutable records share their default lists and objects, so those are frozen once here.
    if (!mutable && defaultValue !== undefined && defaultValue !== null && kind.freeze) {
      defaultValue = kind.freeze(defaultValue);
    }
    return {
      name: fieldName,
      key: field.jsonKey ?? fieldName,
      kind,
      mode: field.mode,
      defaultValue,
    };
  });
}

function fresh(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v instanceof Map) return new Map(v as Map<unknown, unknown>);
  return v;
}

function lookup(json: unknown, key: string): unknown {
  if (json instanceof Map) return (json as Map<string, unknown>).get(key);
  return Object.prototype.hasOwnProperty.call(json, key)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

function build(name: string, specs: FieldSpecs, mutable: boolean): unknown {
  const entries = entriesOf(name, specs, mutable);

  class RecordBase {
    static readonly recordName = name;
    static readonly mutable = mutable;
    static readonly fieldEntries = entries;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const e of entries) {
        let v = init === undefined ? undefined : init[e.name];
        if (v === undefined || v === null) {
          if (e.mode === 'required')
            throw new RecordTypeError(name, e.key, e.kind.expected, 'null');
          v = e.mode === 'default' ? (mutable ? fresh(e.defaultValue) : e.defaultValue) : null;
        }
        if (!mutable && v !== null && e.kind.freeze) v = e.kind.freeze(v);
        self[e.name] = v;
      }
      if (!mutable) Object.freeze(this);
    }

    static fromJson(this: new (init: Record<string, unknown>) => unknown, json: unknown): unknown {
      if (!isObjectLike(json)) {
        throw new RecordTypeError(name, undefined, 'JSON object', jsonTypeName(json));
      }
      // Fills a fresh instance directly instead of building an argument object for the
      // constructor: readers run over whole pages. Subclasses add no fields or constructors,
      // so the result is what the constructor would give.
      const self = Object.create(this.prototype as object) as Record<string, unknown>;
      const map = json instanceof Map ? (json as Map<string, unknown>) : undefined;
      for (const e of entries) {
        const raw = map ? map.get(e.key) : lookup(json, e.key);
        let v: unknown;
        if (raw === undefined || raw === null) {
          if (e.mode === 'required')
            throw new RecordTypeError(name, e.key, e.kind.expected, 'null');
          v = e.mode === 'default' ? (mutable ? fresh(e.defaultValue) : e.defaultValue) : null;
        } else {
          v = e.kind.read(raw, name, e.key);
          if (!mutable && e.kind.freeze) v = e.kind.freeze(v);
        }
        self[e.name] = v;
      }
      if (!mutable) Object.freeze(self);
      return self;
    }

    toJson(): Map<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out = new Map<string, unknown>();
      for (const e of entries) {
        const v = self[e.name];
        out.set(e.key, v === null || v === undefined ? null : e.kind.write(v));
      }
      return out;
    }

    copyWith(patch: Record<string, unknown>): this {
      const self = this as unknown as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const e of entries) {
        let v = self[e.name];
        if (Object.prototype.hasOwnProperty.call(patch, e.name)) {
          const p = patch[e.name];
          if (p === null) {
            if (e.mode === 'empty') v = null;
          } else if (p !== undefined) {
            v = p;
          }
        }
        // A mutable copy must not share its lists with the original.
        init[e.name] = mutable ? fresh(v) : v;
      }
      const ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new ctor(init);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (
        mutable ||
        other === null ||
        typeof other !== 'object' ||
        other.constructor !== this.constructor
      )
        return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const e of entries) {
        const x = a[e.name];
        const y = b[e.name];
        if (x === y) continue;
        if (x === null || y === null || x === undefined || y === undefined) return false;
        if (!e.kind.equals(x, y)) return false;
      }
      return true;
    }

    get hashCode(): number {
      if (mutable) return identityHash(this);
      const self = this as unknown as Record<string, unknown>;
      let h = stringHash(name);
      for (const e of entries) {
        const v = self[e.name];
        h = combineHash(h, v === null || v === undefined ? 0 : e.kind.hash(v));
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = entries.map((e) => {
        const v = self[e.name];
        return `${e.name}: ${v === null || v === undefined ? 'null' : e.kind.text(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(RecordBase, 'name', { value: name });
  return RecordBase;
}

/** An immutable record: frozen fields, read-only lists and objects, equality and hash by value. */
export function defineRecord<const FS extends FieldSpecs>(
  name: string,
  specs: FS,
): RecordClass<FS, FrozenValues<FS> & RecordMethods<FS>> {
  return build(name, specs, false) as RecordClass<FS, FrozenValues<FS> & RecordMethods<FS>>;
}

/** A mutable record: fields assignable after construction, equality and hash by identity. */
export function defineMutableRecord<const FS extends FieldSpecs>(
  name: string,
  specs: FS,
): RecordClass<FS, RecordValues<FS> & RecordMethods<FS>> {
  return build(name, specs, true) as RecordClass<FS, RecordValues<FS> & RecordMethods<FS>>;
}

/** Reads a JSON array of records (a reply's list or rows); a non-array or a null element fails the read. */
export function readRecordList<T>(cls: RecordClassLike<T>, json: unknown): T[] {
  if (!Array.isArray(json))
    throw new RecordTypeError(
      cls.recordName,
      undefined,
      `list of ${cls.recordName}`,
      jsonTypeName(json),
    );
  return json.map((x: unknown, i) =>
    readWithin(cls.recordName, `[${i}]`, () => cls.fromJson(x) as T),
  );
}
