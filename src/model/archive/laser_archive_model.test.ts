/*
 * Covers the check form of a laser record and the laser record itself, both read from JSON text
 * and compared by value. Most of the cases concern the free-form `form` object: its key order and
 * number kinds survive a round trip, it is compared at depth, and it can't be changed at any
 * level. A page that edits the values therefore has to work on a copy.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonObject, RecordTypeError } from '../core';
import { LaserArchiveModel } from './laser_archive_model';
import { LaserRecord } from './laser_record';

const read = (json: string) => LaserArchiveModel.fromJson(decodeJson(json));

describe('LaserArchiveModel', () => {
  it('reads {} with an empty list, progress 0 and no form, and writes them', () => {
    const m = read('{}');
    expect([m.attachmentList, m.progress, m.form, m.id, m.checkTypeName]).toEqual([
      [],
      0,
      null,
      null,
      null,
    ]);
    const out = encodeJson(m.toJson());
    expect(out).toContain('"attachmentList":[]');
    expect(out).toContain('"progress":0');
    expect(out).toContain('"form":null');
  });

  it('keeps nested form values exactly, key order and reals included', () => {
    // The keys "10" and "2" stay where they were sent, although a plain object would list them
    // first in ascending order. 1.50 comes out as 1.5 because only the value is kept, yet 12.0
    // keeps its ".0" and so remains a real.
    const form = '{"left":{"a":"1"},"list":[{"x":1}],"10":1.50,"2":12.0,"n":null}';
    const out = encodeJson(read(`{"form":${form}}`).toJson());
    expect(out).toContain('"form":{"left":{"a":"1"},"list":[{"x":1}],"10":1.5,"2":12.0,"n":null}');
  });

  it.each([
    ['{"form":"x"}'],
    ['{"form":[]}'],
    ['{"progress":50.0}'],
    ['{"progress":"50"}'],
    ['{"attachmentList":[null]}'],
    ['{"checkType":"1"}'],
  ])('%s fails the read', (json) => {
    // Having a default doesn't loosen the type: `progress` takes an integer or nothing, so 50.0
    // and "50" both fail.
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it('reads a null progress as 0', () => {
    expect(read('{"progress":null}').progress).toBe(0);
  });

  it('compares nested forms deeply', () => {
    const json = '{"id":1,"form":{"left":{"a":["1","2"]},"list":[{"x":1}]}}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode).toBe(read(json).hashCode);
    // The change from "2" to "3" sits in an array inside an object inside the form, so comparing
    // only the top level would miss it.
    expect(read(json).equals(read(json.replace('"2"', '"3"')))).toBe(false);
    // The integer 1 and the real 1.0 count as different values, in line with how they are written
    // back.
    expect(read(json).equals(read(json.replace('"x":1', '"x":1.0')))).toBe(false);
  });

  describe('hands out read-only values', () => {
    // One record serves all the cases below, which works only because each attempted change is
    // refused and leaves it as it was.
    const m = read('{"attachmentList":["k"],"form":{"left":{"a":"1"},"list":[{"x":1}]}}');
    const form = m.form as JsonObject;

    // The casts satisfy the compiler so that the refusal is tested at run time, at each depth: the
    // form, an object in it, an array in it and an object within that array.
    it.each<[string, () => void]>([
      ['the form', () => form.set('b', 1)],
      ['a nested object', () => (form.get('left') as JsonObject).set('a', '2')],
      ['a nested array', () => (form.get('list') as JsonObject[]).push(new JsonObject())],
      ['an object inside a nested array', () => (form.get('list') as JsonObject[])[0]?.delete('x')],
      ['the picture list', () => (m.attachmentList as string[]).push('k2')],
    ])('changing %s is an error', (_, change) => {
      expect(change).toThrow(TypeError);
    });

    it('a copy taken by the form page is its own', () => {
      // `new Map` copies the top-level entries only. Setting a key on the copy leaves the form
      // alone, but nested objects and arrays are still the read-only ones, so a page must copy
      // those as well before changing them.
      const values = new Map(form);
      values.set('b', 1);
      expect(form.has('b')).toBe(false);
    });
  });
});

describe('LaserRecord', () => {
  it.each(['{"ifConfirm":1}', '{"viewType":2.0}', '{"consultationDate":20240302}'])(
    '%s fails the read',
    (json) => {
      expect(() => LaserRecord.fromJson(decodeJson(json))).toThrow(RecordTypeError);
    },
  );

  it('reads its fields and compares by value', () => {
    const json =
      '{"consultationDate":"2024-03-02","creator":"李","id":3,"ifConfirm":false,"viewType":2}';
    const r = LaserRecord.fromJson(decodeJson(json));
    // `patientId` isn't in the text and has no default, so it reads as null.
    expect([r.consultationDate, r.creator, r.id, r.ifConfirm, r.viewType, r.patientId]).toEqual([
      '2024-03-02',
      '李',
      3,
      false,
      2,
      null,
    ]);
    expect(r.equals(LaserRecord.fromJson(decodeJson(json)))).toBe(true);
  });
});
