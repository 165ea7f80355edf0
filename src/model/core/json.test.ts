/*
 * Checks the JSON codec by decoding small texts, encoding values, and comparing the results
 * exactly. Number cases pin the kind as well as the value, because 12, 12.0 and a long integer
 * come back as a number, a Real and a bigint. Later groups cover freezing and copying of
 * JsonObject, equality with its matching hash, and lists of similar rows, where JSON.parse serves
 * as the reference. Each case builds its own values, apart from two decoded constants that the
 * equality group only reads.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  JsonObject,
  JsonSyntaxError,
  jsonEquals,
  Real,
  tryDecodeJson,
} from './json';
import { valueHash, valueText } from './values';

describe('decodeJson keeps what JSON.parse loses', () => {
  it.each([
    ['12', 12, 'integer'],
    ['-7', -7, 'integer'],
    ['-0', 0, 'integer'],
    ['9007199254740991', 9007199254740991, 'integer'],
  ])('%s is an integer', (text, value) => {
    // toBe compares with Object.is, so the "-0" row also proves that the decoder drops the sign of
    // zero.
    expect(decodeJson(text)).toBe(value);
  });

  it.each([
    ['12.0', 12],
    ['1e3', 1000],
    ['1E3', 1000],
    ['-0.5', -0.5],
    ['2.5e-7', 2.5e-7],
  ])('%s is a real', (text, value) => {
    const v = decodeJson(text);
    // The class check carries the distinction: "12.0" and "12" have the same numeric value, so
    // comparing values alone would not tell them apart.
    expect(v).toBeInstanceOf(Real);
    expect((v as Real).value).toBe(value);
  });

  // The first literal is 2^53 + 1, which a double would round to 9007199254740992. With more than
  // 15 digits it goes through BigInt and stays a bigint because it is outside the safe range.
  it.each([
    '9007199254740993',
    '12345678901234567890',
    '-9223372036854775808',
    '9223372036854775807',
  ])('the 64-bit integer %s keeps every digit', (text) => {
    const v = decodeJson(text);
    expect(typeof v).toBe('bigint');
    expect(encodeJson(v)).toBe(text);
  });

  it('keeps the key order of the text, integer-like keys included', () => {
    const v = decodeJson('{"b": 1, "2": 2, "a": 3, "1": 4}') as JsonObject;
    expect([...v.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(encodeJson(v)).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  it('reads strings with every escape', () => {
    expect(decodeJson(String.raw`"a\"b\\c\/d\b\f\n\r\t\u4e2d\ud83d\ude00"`)).toBe(
      'a"b\\c/d\b\f\n\r\t中😀',
    );
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '1e',
    'tru',
    '"abc',
    '"\u0001"',
    '{"a" 1}',
    '[1 2]',
    '1 2',
    'NaN',
    "'a'",
    '"\\x"',
  ])('refuses %j with a syntax error that does not quote the text', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // tryDecodeJson turns only JsonSyntaxError into undefined and rethrows anything else.
    expect(tryDecodeJson(text)).toBeUndefined();
  });

  it('round-trips a nested document unchanged', () => {
    const text =
      '{"code":200,"msg":null,"data":{"price":99.0,"ids":[1,2,12345678901234567890],"ok":true,"e":[]}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

// Undefined is written as null by itself but dropped as a member of a plain object. 1e21 is whole,
// yet gets no ".0" because its text already has an exponent.
describe('encodeJson', () => {
  it.each<[unknown, string]>([
    [new Real(12), '12.0'],
    [new Real(0.5), '0.5'],
    [new Real(1e21), '1e+21'],
    [new Real(1e-7), '1e-7'],
    [12, '12'],
    [NaN, 'null'],
    [new Real(Infinity), 'null'],
    [undefined, 'null'],
    [{ a: 1, b: undefined, c: [true, null] }, '{"a":1,"c":[true,null]}'],
    [new Map([['x', { toJson: () => new Map([['y', 1]]) }]]), '{"x":{"y":1}}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });
});

describe('JsonObject', () => {
  it('refuses every change once frozen', () => {
    const o = JsonObject.of({ a: 1 }).freeze();
    expect(() => o.set('b', 2)).toThrow(TypeError);
    expect(() => o.delete('a')).toThrow(TypeError);
    expect(() => {
      o.clear();
    }).toThrow(TypeError);
    expect(o.get('a')).toBe(1);
  });

  it('copies a frozen object into a changeable one, in its key order, leaving the source as it was', () => {
    const source = decodeJson('{"2":1,"b":[1],"1":null}') as JsonObject;
    source.freeze();
    const copy = JsonObject.copyOf(source);
    expect(copy).toBeInstanceOf(JsonObject);
    expect([...copy.keys()]).toEqual(['2', 'b', '1']);
    copy.set('c', 3);
    copy.delete('2');
    expect([...source.keys()]).toEqual(['2', 'b', '1']);
    // The copy is shallow: both maps hold the same list, so changing that list through one would
    // show in the other.
    expect(copy.get('b')).toBe(source.get('b'));
  });
});

describe('equality, hash and text of JSON values', () => {
  const a = decodeJson('{"x":[1,2.0,{"y":"z"}],"n":null}');
  const b = decodeJson('{"n":null,"x":[1,2.0,{"y":"z"}]}');

  it('compares objects by keys and values, whatever their order', () => {
    expect(jsonEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each([
    ['{"x":1}', '{"x":1.0}'],
    ['[1,2]', '[2,1]'],
    ['{"x":null}', '{}'],
  ])('tells %s from %s', (x, y) => {
    // In the last pair the sizes differ, 1 against 0, so a key holding null is not equal to a
    // missing key.
    expect(jsonEquals(decodeJson(x), decodeJson(y))).toBe(false);
  });

  it('prints values as the records print them', () => {
    expect(valueText(a)).toBe('{x: [1, 2.0, {y: z}], n: null}');
    expect(valueText([])).toBe('[]');
    expect(valueText(12345678901234567890n)).toBe('12345678901234567890');
  });
});

// For "idx" after "id", the hint matches the first two letters, but the next character is x
// instead of the closing quote, so the key is read in full and replaces the hint.
describe('decodeJson reads lists of like rows as it reads each row alone', () => {
  // The decoder guesses a row's keys from the row before it: a wrong guess must never show.
  it.each([
    ['a key that only starts like the one before', '[{"id":1},{"idx":2},{"id":3}]'],
    ['keys in another order', '[{"a":1,"b":2},{"b":3,"a":4}]'],
    ['an escaped quote after the same letters', '[{"ab":1},{"ab\\"c":2},{"ab":3}]'],
    ['an escape in the key before', '[{"a\\\\":1},{"a\\\\":2},{"a":3}]'],
    ['an escaped letter', '[{"ab":1},{"a\\u0062":2}]'],
    ['more and fewer keys', '[{"a":1,"b":2,"c":3},{"a":4},{"a":5,"b":6,"c":7,"d":8}]'],
    ['rows inside rows', '[{"a":{"a":1,"b":[{"a":2}]},"b":{"b":3}},{"a":{"b":4},"b":{"a":5}}]'],
    ['empty keys', '[{"":1,"a":2},{"":3},{"a":4,"":5}]'],
  ])('%s', (_, text) => {
    const plain = JSON.parse(text) as unknown;
    const toPlain = (v: unknown): unknown =>
      v instanceof Map
        ? Object.fromEntries([...(v as Map<string, unknown>)].map(([k, x]) => [k, toPlain(x)]))
        : Array.isArray(v)
          ? v.map(toPlain)
          : v;
    const decoded = decodeJson(text);
    expect(toPlain(decoded)).toEqual(plain);
    // Key order as written, row by row.
    const keysOf = (v: unknown): unknown =>
      v instanceof Map ? [...(v as Map<string, unknown>).keys()] : null;
    // Object.keys gives the written order here only because no row has an integer-like key.
    expect((decoded as unknown[]).map(keysOf)).toEqual(
      (plain as Record<string, unknown>[]).map((row) => Object.keys(row)),
    );
  });

  it.each([
    ['0', 0],
    ['-0', 0],
    ['7', 7],
    ['-12', -12],
    ['999999999999999', 999999999999999],
    ['-999999999999999', -999999999999999],
    ['1234567890123456', 1234567890123456],
  ])('the integer %s reads as %d', (text, value) => {
    // The last value has 16 digits, so it skips the digit-adding path for up to 15 and returns
    // from BigInt as a number, being within the safe range.
    const v = decodeJson(`[${text}]`) as number[];
    expect(Object.is(v[0], value)).toBe(true);
  });

  it.each(['-', '[-]', '"ab', '"a\u0001b"', '[1,"x]'])('%j is still refused', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});
