/*
 * Pins down how record classes made from field declarations read JSON, write it, copy, compare,
 * hash and print. JSON text mostly goes through `decodeJson` and `fromJson`, and the tests then
 * look at the fields, at the thrown `RecordTypeError` or at the text `encodeJson` gives back.
 * `Sample` covers the field kinds, `Strict` the required mode and `Profile` the mutable variant.
 * Immutable and mutable records have separate groups because freezing, equality and hashing differ
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './enumeration';
import { f, RecordTypeError } from './fields';
import { decodeJson, encodeJson, JsonObject, Real } from './json';
import { defineMutableRecord, defineRecord, readRecordList } from './record';

const Color = defineEnum(
  'Color',
  { red: { code: 1, text: '红' }, blue: { code: 2, text: '蓝' }, unknown: { text: '' } },
  'unknown',
);

class Remark extends defineRecord('Remark', {
  remark: f.text(),
  time: f.text(),
  userName: f.text(),
}) {}

/**
 * Field order matters: the writing and printing tests spell out every field in this order, so
 * adding or moving one changes their expected text. `renamed` has a JSON key that differs from its
 * name, and fields without a default become null when empty.
 */
class Sample extends defineRecord('Sample', {
  text: f.text(),
  int: f.int(),
  real: f.real(),
  number: f.number(),
  flag: f.flag(),
  texts: f.list(f.text()),
  remark: f.record(() => Remark),
  remarks: f.list(f.record(() => Remark)),
  obj: f.object(),
  any: f.any(),
  color: f.enumeration(Color),
  renamed: f.text().key('json_name'),
  count: f.int().withDefault(0),
  on: f.flag().withDefault(false),
}) {}

class Strict extends defineRecord('Strict', { id: f.int().required(), name: f.text() }) {}

class Profile extends defineMutableRecord('Profile', {
  id: f.int(),
  tags: f.list(f.text()).withDefault([]),
}) {}

const read = (json: string) => Sample.fromJson(decodeJson(json));
const field = (json: string, name: string): unknown =>
  (read(json) as unknown as Record<string, unknown>)[name];

describe('reading each field kind', () => {
  // The `real` kind gives a plain number for both 2.5 and 3, while `number` keeps the written
  // form: 3 stays a number and 3.0 becomes a `Real`. An integer above 2^53 comes back as a bigint,
  // since a number would round it.
  it.each<[string, keyof Sample, string, unknown]>([
    ['text', 'text', '"a"', 'a'],
    ['integer', 'int', '3', 3],
    ['integer beyond 2^53', 'int', '12345678901234567890', 12345678901234567890n],
    ['real from a real', 'real', '2.5', 2.5],
    ['real from an integer', 'real', '3', 3],
    ['number as an integer', 'number', '3', 3],
    ['number as a real', 'number', '3.0', new Real(3)],
    ['flag', 'flag', 'false', false],
    ['list of text', 'texts', '["a","b"]', ['a', 'b']],
    ['empty list', 'texts', '[]', []],
    ['nested record', 'remark', '{"remark":"ok"}', new Remark({ remark: 'ok' })],
    ['enumeration by code', 'color', '2', Color.blue],
    ['enumeration fallback', 'color', '9', Color.unknown],
    ['any value', 'any', '[1,"x"]', [1, 'x']],
  ])('%s', (_, name, json, expected) => {
    const key = name === 'renamed' ? 'json_name' : name;
    expect(field(`{"${key}": ${json}}`, name)).toEqual(expected);
  });

  // Each message is matched as a part of the whole, so a row may give only the path or the types.
  // A path such as `texts[1]` counts list elements from zero.
  it.each<[keyof Sample, string, string]>([
    ['text', '3', 'expected text, found integer'],
    ['int', '3.0', 'expected integer, found real'],
    ['int', '"3"', 'expected integer, found text'],
    ['real', '"3"', 'expected real, found text'],
    ['number', 'true', 'expected number, found flag'],
    ['flag', '1', 'expected flag, found integer'],
    ['texts', '"a"', 'expected list of text, found text'],
    ['texts', '["a",null]', '"texts[1]": expected text, found null'],
    ['texts', '["a",1]', '"texts[1]": expected text, found integer'],
    ['remark', '[]', 'expected Remark, found list'],
    ['remark', '{"remark":1}', 'Sample "remark.remark": expected text, found integer'],
    ['remarks', '[{},null]', '"remarks[1]": expected Remark, found null'],
    ['obj', '[]', 'expected JSON object, found list'],
    ['color', '"red"', 'expected integer, found text'],
  ])('%s given %s fails the read: %s', (name, json, message) => {
    expect(() => read(`{"${name}": ${json}}`)).toThrow(RecordTypeError);
    expect(() => read(`{"${name}": ${json}}`)).toThrow(message);
  });

  it('names key and types but never the value in a type error', () => {
    expect(() => Strict.fromJson(decodeJson('{"id":"secret-token-123"}'))).toThrow(
      new RecordTypeError('Strict', 'id', 'integer', 'text'),
    );
    // The assertion in the catch block runs only if the read throws, which the expectation above
    // has already established.
    try {
      Strict.fromJson(decodeJson('{"id":"secret-token-123"}'));
    } catch (e) {
      expect(String(e)).not.toContain('secret-token-123');
    }
  });

  describe('a failed read names its path, never the value', () => {
    class Row extends defineRecord('Row', { userId: f.int(), remark: f.record(() => Remark) }) {}
    class Page extends defineRecord('Page', {
      rows: f.list(f.record(() => Row)),
      first: f.record(() => Row),
    }) {}
    // Builds 17 good rows, with indexes 0 to 16, so the bad one lands at index 17 and the expected
    // paths begin with `rows[17]` or `[17]`.
    const rows = (bad: string) =>
      `[${Array.from({ length: 17 }, (_, i) => `{"userId":${i}}`).join(',')},${bad}]`;

    // In the third case the token is valid text for `remark`; the read fails on the next field,
    // `time`, which holds 1. The message must still not carry the neighbouring value.
    it.each([
      ['a list element', `{"rows": ${rows('{"userId":"tok-4711"}')}}`, 'Page "rows[17].userId"'],
      ['a nested record', '{"first": {"userId":"tok-4711"}}', 'Page "first.userId"'],
      [
        'a record nested in a list element',
        `{"rows": ${rows('{"remark":{"remark":"tok-4711","time":1}}')}}`,
        'Page "rows[17].remark.time"',
      ],
      ['a list element that is no record', '{"rows": [{}, "tok-4711"]}', 'Page "rows[1]"'],
    ])('in %s', (_where, json, at) => {
      const attempt = () => Page.fromJson(decodeJson(json));
      expect(attempt).toThrow(RecordTypeError);
      expect(attempt).toThrow(at);
      try {
        attempt();
      } catch (e) {
        expect(String(e)).not.toContain('tok-4711');
      }
    });

    it('in an element of a list of records read on its own', () => {
      expect(() => readRecordList(Row, decodeJson(rows('{"userId":"tok-4711"}')))).toThrow(
        new RecordTypeError('Row', '[17].userId', 'integer', 'text'),
      );
    });
  });

  it('treats null and absent keys alike: defaults, or empty', () => {
    // `fromJson` sends undefined and null through the same branch, where the field's mode decides:
    // `count` gives 0 and `on` gives false, while `text` and `texts` have no default and give
    // null.
    const fromNull = read('{"text":null,"count":null,"on":null,"texts":null}');
    const fromAbsent = read('{}');
    expect(fromNull).toEqual(fromAbsent);
    expect(fromAbsent.count).toBe(0);
    expect(fromAbsent.on).toBe(false);
    expect(fromAbsent.text).toBeNull();
    expect(fromAbsent.texts).toBeNull();
  });

  it('ignores undeclared keys and reads renamed ones under their JSON key', () => {
    const s = read('{"json_name":"x","renamed":"y","extra":1}');
    expect(s.renamed).toBe('x');
  });

  it.each(['{}', '{"id":null}', '{"id":1.0}'])('a required field fails the read for %s', (json) => {
    expect(() => Strict.fromJson(decodeJson(json))).toThrow(RecordTypeError);
  });

  it('refuses a reply that is not an object', () => {
    expect(() => Sample.fromJson(decodeJson('[]'))).toThrow(
      'Sample: expected JSON object, found list',
    );
    expect(() => Sample.fromJson(null)).toThrow(RecordTypeError);
    // If a real passed as an object, every key lookup would miss and a `Remark` full of nulls
    // would come out instead of an error.
    expect(() => readRecordList(Remark, decodeJson('[1.5]'))).toThrow(
      'expected JSON object, found real',
    );
    expect(() => Sample.fromJson(decodeJson('{"remark":2.5}'))).toThrow(
      'expected Remark, found real',
    );
  });

  it('reads lists of records, failing the whole read on a null element', () => {
    expect(readRecordList(Remark, decodeJson('[{"remark":"a"},{}]'))).toHaveLength(2);
    expect(() => readRecordList(Remark, decodeJson('[{"remark":"a"},null]'))).toThrow(
      RecordTypeError,
    );
    expect(() => readRecordList(Remark, decodeJson('{}'))).toThrow(
      'expected list of Remark, found JSON object',
    );
  });
});

describe('writing', () => {
  it('writes every field in declaration order under its JSON key, empty ones as null', () => {
    // `real` is given as the plain number 12 and gets its ".0" from the field's writer. `color` is
    // written by member name although it is read by code, so the round trip below leaves it out.
    const s = new Sample({
      real: 12,
      count: 3,
      renamed: 'r',
      remark: new Remark({ remark: 'ok' }),
      color: Color.red,
    });
    expect(encodeJson(s.toJson())).toBe(
      '{"text":null,"int":null,"real":12.0,"number":null,"flag":null,"texts":null,' +
        '"remark":{"remark":"ok","time":null,"userName":null},"remarks":null,"obj":null,"any":null,' +
        '"color":"red","json_name":"r","count":3,"on":false}',
    );
    expect(s.toJson().get('remark')).toBeInstanceOf(Remark);
  });

  it('reads back what it wrote, empty fields included', () => {
    const s = read(
      '{"text":"t","int":12345678901234567890,"real":0.5,"number":7.0,"flag":true,"texts":[],' +
        '"remarks":[{"time":"2024-01-01"}],"obj":{"2":1,"a":[1.5]},"any":"x","json_name":"r","count":9}',
    );
    expect(Sample.fromJson(decodeJson(encodeJson(s.toJson())))).toEqual(s);
    expect(Sample.fromJson(decodeJson(encodeJson(s.toJson()))).equals(s)).toBe(true);
  });
});

describe('immutable records', () => {
  const s = read('{"texts":["a"],"obj":{"k":[1]},"any":{"x":[2]}}');

  // The casts take away the read-only types so that the run-time freezing is put to the test. The
  // inner lists show that freezing goes down through JSON objects, and the shared `s` stays
  // unchanged since every attempt throws.
  it.each<[string, () => void]>([
    ['a field', () => ((s as unknown as { text: string }).text = 'x')],
    ['a list', () => (s.texts as string[]).push('b')],
    ['an object', () => (s.obj as unknown as JsonObject).set('k', 1)],
    ['a list inside an object', () => ((s.obj as JsonObject).get('k') as number[]).push(2)],
    ['an any value', () => ((s.any as JsonObject).get('x') as number[]).push(3)],
  ])('refuse a change to %s', (_, change) => {
    expect(change).toThrow(TypeError);
  });

  it("leave the caller's own list writable", () => {
    // Freezing must work on a copy: freezing `mine` itself would make the push throw, and keeping
    // it unfrozen would let "b" into the record.
    const mine = ['a'];
    const s = new Sample({ texts: mine });
    mine.push('b');
    expect(s.texts).toEqual(['a']);
  });

  it('compare and hash by value, nested records and lists deeply', () => {
    const json = '{"texts":["a"],"remarks":[{"remark":"r"}],"obj":{"a":1,"b":[1]},"real":3}';
    const a = read(json);
    const b = read(json);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The quoted "r" occurs only as the nested remark's value, so this changes data inside a list
    // element and nothing at the top level.
    expect(a.equals(read(json.replace('"r"', '"s"')))).toBe(false);
    expect(a.equals(a.copyWith({ real: 3.5 }))).toBe(false);
    expect(new Remark().equals(new Strict({ id: 1 }))).toBe(false);
  });

  it('copy: unnamed fields kept, a named null empties a plain field but keeps a default', () => {
    const s1 = new Sample({ text: 'a', count: 5, on: true, int: 1 });
    // A null for `text` empties it, but `count` has a default and so keeps its current 5, not the
    // default 0; `on` stays true likewise. A required field also ignores the null, as `id` staying
    // 1 shows below.
    const s2 = s1.copyWith({ text: null, count: null, on: null, int: 2 });
    expect(s2).toBeInstanceOf(Sample);
    expect([s2.text, s2.count, s2.on, s2.int]).toEqual([null, 5, true, 2]);
    expect(s1.text).toBe('a');
    expect(new Strict({ id: 1 }).copyWith({ id: null }).id).toBe(1);
  });

  it('print their fields by declared name, reals with a decimal', () => {
    expect(String(new Remark({ remark: 'ok' }))).toBe(
      'Remark(remark: ok, time: null, userName: null)',
    );
    const s = new Sample({
      real: 99,
      texts: ['a', 'b'],
      renamed: 'r',
      color: Color.blue,
      obj: JsonObject.of({ k: 1 }),
    });
    expect(String(s)).toBe(
      'Sample(text: null, int: null, real: 99.0, number: null, flag: null, texts: [a, b], remark: null, ' +
        'remarks: null, obj: {k: 1}, any: null, color: Color.blue, renamed: r, count: 0, on: false)',
    );
  });
});

describe('mutable records', () => {
  it('take assignments and compare by identity', () => {
    const a = Profile.fromJson(decodeJson('{"id":1}'));
    const b = Profile.fromJson(decodeJson('{"id":1}'));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode).not.toBe(b.hashCode);
    a.id = 2;
    a.tags.push('x');
    expect(a.tags).toEqual(['x']);
  });

  it('copy without sharing lists with the original', () => {
    const a = new Profile({ id: 1, tags: ['x'] });
    // `tags` is not named in the patch, yet `copyWith` copies every list before calling the
    // constructor; otherwise "y" would appear in `a.tags` too.
    const b = a.copyWith({ id: 2 });
    b.tags.push('y');
    expect([a.tags, b.tags, b.id]).toEqual([['x'], ['x', 'y'], 2]);
    expect(b).toBeInstanceOf(Profile);
  });

  it('never share a default list between records', () => {
    // Both lists start from the one default in the field entry, which the constructor copies each
    // time; without that, the push on `a` would show in `b`.
    const a = new Profile();
    const b = new Profile();
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });
});

describe('enumerations', () => {
  // The text '1' does not match code 1, and a code that matches no member gives the fallback
  // rather than an error.
  it.each<[unknown, string]>([
    [1, 'red'],
    [2, 'blue'],
    [3, 'unknown'],
    [null, 'unknown'],
    ['1', 'unknown'],
  ])('code %j gives %s', (code, name) => {
    expect(Color.fromCode(code).name).toBe(name);
  });

  it('print as Enum.member and carry their codes and texts', () => {
    expect(String(Color.red)).toBe('Color.red');
    expect([Color.red.code, Color.red.text, Color.unknown.code, Color.unknown.text]).toEqual([
      1,
      '红',
      null,
      '',
    ]);
    // `index` is the position in the declaration, not the code: `red` has index 0 and code 1.
    expect(Color.values.map((m) => m.index)).toEqual([0, 1, 2]);
    expect(() => ((Color.red as unknown as { text: string }).text = 'x')).toThrow(TypeError);
  });
});
