/*
 * Builds property tests from the records' own metadata. The barrels are scanned into a map of
 * classes and a set of excluded names, and both must be complete before the test list is filtered
 * from them. `kindArb` and `recordArb` call each other to turn field declarations into value
 * generators, from which each class gets its own test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FieldEntry, FieldKind, JsonValue } from './core';
import { decodeJson, encodeJson, JsonObject, Real } from './core';

/**
 * Every declared record, written to JSON text and read back, gives the same record. The values are
 * generated from the declarations themselves, so a new record is covered as soon as its domain's
 * barrel exports it.
 */

interface RecordCls {
  readonly recordName: string;
  readonly mutable: boolean;
  readonly fieldEntries: readonly FieldEntry[];
  fromJson(json: unknown): { toJson(): unknown; equals(o: unknown): boolean };
  new (init?: Record<string, unknown>): { toJson(): unknown; equals(o: unknown): boolean };
}

/**
 * Eager loading makes the modules available at once; the test table below is built while this
 * module loads and could not wait for promises.
 */
const barrels = import.meta.glob<Record<string, unknown>>('./*/index.ts', { eager: true });

function isRecordClass(v: unknown): v is RecordCls {
  return typeof v === 'function' && Array.isArray((v as Partial<RecordCls>).fieldEntries);
}

const records = new Map<string, RecordCls>();
const excluded = new Set<string>();
for (const barrel of Object.values(barrels)) {
  for (const name of (barrel.NO_ROUND_TRIP as readonly string[] | undefined) ?? [])
    excluded.add(name);
  // Keyed by record name, so a class exported by two barrels is tested once. Names must be unique,
  // as a later class replaces an earlier one of the same name.
  for (const v of Object.values(barrel)) if (isRecordClass(v)) records.set(v.recordName, v);
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/**
 * Integers have one form per value: a number within the safe range, a bigint beyond it. The filter
 * drops small bigints, since a bigint 5 would be read back as the number 5.
 */
const int = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER),
  fc
    .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
    .filter((b) => b > MAX_SAFE || b < -MAX_SAFE),
);
/**
 * NaN and the infinities are left out because JSON has no notation for them.
 */
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 12, 99, 0.5, 1e21, 1e-7),
);
const text = fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('', ' ', 'a\tb', '"\\'));

/**
 * Null stands first because shrinking across alternatives moves towards the first one, which
 * should be the simplest.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    int,
    real.map((v) => new Real(v)),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.array(fc.tuple(text, tie('json')), { maxLength: 3 }).map((es) => new JsonObject(es)),
  ),
}));
const jsonObject = fc.array(fc.tuple(text, json), { maxLength: 3 }).map((es) => new JsonObject(es));

/**
 * Null means that no value can be generated for this kind; the caller decides whether the field
 * may be skipped.
 */
function kindArb(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<unknown> | null {
  const shape = kind.shape;
  switch (shape.tag) {
    case 'text':
      return text;
    case 'int':
      return int;
    case 'real':
      return real;
    case 'number':
      return fc.oneof(
        int,
        real.map((v) => new Real(v)),
      );
    case 'flag':
      return fc.boolean();
    case 'object':
      return jsonObject;
    case 'any':
      return json;
    case 'list': {
      const elem = kindArb(shape.elem, depth);
      // A list stays testable without element values, as the empty list still makes the trip.
      return elem === null ? fc.constant([]) : fc.array(elem, { maxLength: 3 });
    }
    case 'record': {
      const cls = shape.cls() as unknown as RecordCls;
      // Ends the recursion for records that contain themselves: depths 0 to 2 still descend, so at
      // most three levels lie below the tested record.
      return depth > 2 ? null : recordArb(cls, depth + 1);
    }
    case 'enum':
      // Members are written by name and read by code: they do not read back.
      return null;
    case 'custom':
      return shape.samples && shape.samples.length > 0 ? fc.constantFrom(...shape.samples) : null;
  }
}

function recordArb(cls: RecordCls, depth: number): fc.Arbitrary<unknown> {
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const e of cls.fieldEntries) {
    const arb = kindArb(e.kind, depth);
    if (arb === null) {
      // An optional field can be left to the constructor, but a required one cannot, so the suite
      // stops here instead of building an invalid record.
      if (e.mode === 'required')
        throw new Error(`${cls.recordName}.${e.name}: no values to generate`);
      continue;
    }
    parts[e.name] = e.mode === 'required' ? arb : fc.option(arb, { nil: null, freq: 3 });
  }
  return fc.record(parts).map((init) => new cls(init));
}

/** True when equality is by value all the way down (no mutable record or custom field inside). */
function comparesByValue(cls: RecordCls, seen = new Set<RecordCls>()): boolean {
  if (cls.mutable) return false;
  // A class already visited counts as by value, which ends cycles. If it does not compare so, its
  // first visit returns false anyway.
  if (seen.has(cls)) return true;
  seen.add(cls);
  const kindByValue = (k: FieldKind<unknown>): boolean => {
    const s = k.shape;
    if (s.tag === 'custom') return false;
    if (s.tag === 'list') return kindByValue(s.elem);
    if (s.tag === 'record') return comparesByValue(s.cls() as unknown as RecordCls, seen);
    return true;
  };
  return cls.fieldEntries.every((e) => kindByValue(e.kind));
}

const testable = [...records.values()].filter((c) => !excluded.has(c.recordName));

describe('every record reads back what it writes', () => {
  it('finds the declared records', () => {
    // Without this, a glob that matches nothing would leave no per-record tests to fail.
    expect(records.size).toBeGreaterThan(0);
  });

  it.each(testable.map((c) => [c.recordName, c] as const))('%s', (_, cls) => {
    const byValue = comparesByValue(cls);
    fc.assert(
      fc.property(recordArb(cls, 0), (value) => {
        const rec = value as InstanceType<RecordCls>;
        const text = encodeJson(rec.toJson());
        const back = cls.fromJson(decodeJson(text));
        // Comparing the texts works for every record, including those that compare by identity and
        // skip the check below.
        expect(encodeJson(back.toJson())).toBe(text);
        if (byValue) expect(back.equals(rec)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
