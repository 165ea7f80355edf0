/*
 * Checks how lens orders behave when read from JSON text, changed, copied and written back. Input
 * goes through `decodeJson` and then `fromJson`; output is inspected as the Map from `toJson` or
 * as the final text from `encodeJson`. Lenses come first on their own, then as children of an
 * order, where their defaults and failures carry over to the order. Records are built inside the
 * tests, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { Crystal, CrystalOrder } from '.';

/**
 * `decodeJson` keeps 3 and 3.0 apart, which plain `JSON.parse` does not; the rows below that
 * reject a fraction on an integer field depend on that.
 */
const crystal = (json: string) => Crystal.fromJson(decodeJson(json));
const order = (json: string) => CrystalOrder.fromJson(decodeJson(json));

describe('Crystal', () => {
  it('reads a bare lens with the logistics default and writes that default back', () => {
    const c = crystal('{"id": 5}');
    expect(c.id).toBe(5);
    expect(c.logisticsState).toBe(-2);
    expect(c.ifBackup).toBe(false);
    expect([c.osOd, c.cylinder, c.degree, c.orderStatus, c.remark, c.realCrystalInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The default is written out, not left off, so a lens read without the key gains an explicit
    // -2.
    expect(c.toJson().get('logisticsState')).toBe(-2);
  });

  it.each([
    ['{"logisticsState": null}', -2],
    ['{}', -2],
    ['{"logisticsState": 3}', 3],
    ['{"logisticsState": -1}', -1],
  ])('%s gives logisticsState %d', (json, expected) => {
    expect(crystal(json).logisticsState).toBe(expected);
  });

  it.each([
    '{"logisticsState": 3.0}',
    '{"logisticsState": "3"}',
    '{"orderStatus": 1.0}',
    '{"ifBackup": 1}',
  ])('%s fails the read', (json) => {
    expect(() => crystal(json)).toThrow(RecordTypeError);
  });

  it('reads optics of either number kind as reals and writes them back with a fraction', () => {
    const c = crystal('{"cylinder": 2, "degree": -1.5}');
    expect([c.cylinder, c.degree]).toEqual([2, -1.5]);
    // Compares text because -1 and -1.0 are the same JavaScript number; the fraction shows up in
    // the encoded form.
    const text = encodeJson(crystal('{"cylinder": -1, "degree": 0}').toJson());
    expect(text).toContain('"cylinder":-1.0');
    expect(text).toContain('"degree":0.0');
  });

  // A Map keeps insertion order, so this pins the order as well as the names; unset fields still
  // get a key.
  it('writes its thirteen keys in order', () => {
    expect([...new Crystal().toJson().keys()]).toEqual([
      'id',
      'osOd',
      'attachment',
      'lensType',
      'cylinder',
      'degree',
      'axial',
      'crystalInfo',
      'ifBackup',
      'orderStatus',
      'logisticsState',
      'realCrystalInfo',
      'remark',
    ]);
  });

  it('takes the state set after a confirmation or a modification request', () => {
    const c = crystal('{"id": 1, "orderStatus": 0}');
    c.orderStatus = 2;
    c.remark = '度数不对';
    expect(c.toJson().get('orderStatus')).toBe(2);
    expect(c.toJson().get('remark')).toBe('度数不对');
  });
});

describe('CrystalOrder', () => {
  it.each(['{}', '{"children": null, "isBackup": null}'])(
    '%s has no lenses and is no backup',
    (json) => {
      const o = order(json);
      expect(o.children).toEqual([]);
      expect(o.isBackup).toBe(false);
    },
  );

  // In the third row the first lens is valid, but the 2.0 of the second is not an integer, so no
  // order comes back at all.
  it.each([
    '{"children": [null]}',
    '{"children": ["x"]}',
    '{"children": [{"id": 1}, {"id": 2.0}]}',
    '{"children": {}}',
  ])('%s fails the read of the whole order', (json) => {
    expect(() => order(json)).toThrow(RecordTypeError);
  });

  it('reads its lenses in the server order', () => {
    const o = order('{"id": 9, "children": [{"id": 2}, {"id": 1, "ifBackup": true}]}');
    expect(o.children.map((c) => [c.id, c.ifBackup, c.logisticsState])).toEqual([
      [2, false, -2],
      [1, true, -2],
    ]);
  });

  it('writes its eleven keys in order, the lenses as records that encode through their own writer', () => {
    const o = order('{"id": 9, "children": [{"id": 2, "cylinder": 1}]}');
    const json = o.toJson();
    expect([...json.keys()]).toEqual([
      'id',
      'sex',
      'patientName',
      'doctorName',
      'hospitalName',
      'createTime',
      'birth',
      'patientBaseId',
      'deptId',
      'children',
      'isBackup',
    ]);
    // The order's Map holds `Crystal` instances rather than Maps; `encodeJson` goes through their
    // writer, which is what turns cylinder 1 into 1.0.
    expect((json.get('children') as unknown[])[0]).toBeInstanceOf(Crystal);
    expect(encodeJson(json)).toContain('"children":[{"id":2,');
    expect(encodeJson(json)).toContain('"cylinder":1.0');
  });

  it('copies with a subset of the lenses, keeping the other fields (the chat order card)', () => {
    const o = order(
      '{"id": 9, "patientName": "张三", "isBackup": true, "children": [{"id": 1}, {"id": 2}]}',
    );
    // `filter` builds a new array, so the original order keeps both lenses.
    const copy = o.copyWith({ children: o.children.filter((c) => c.id === 2) });
    expect(copy).not.toBe(o);
    expect([copy.id, copy.patientName, copy.isBackup]).toEqual([9, '张三', true]);
    expect(copy.children.map((c) => c.id)).toEqual([2]);
    expect(o.children).toHaveLength(2);
  });

  it('compares by identity', () => {
    expect(order('{"id": 1}').equals(order('{"id": 1}'))).toBe(false);
  });
});
