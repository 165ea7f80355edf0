/*
 * Checks the JSON form of hospitals, departments, provinces and cities: key order, the treatment
 * of missing lists, failure messages and a round trip through text. Hospitals compare by value and
 * are tested with `equals`; provinces compare by identity, so their tests look at fields and
 * encoded text instead. The hospital and province groups have their own `read`, which decodes text
 * and builds the record.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { City, DeptModel, HospitalModel, ProvinceModel } from '.';

/**
 * Typed by shape, so it accepts immutable and mutable records alike.
 */
const keysOf = (r: { toJson(): Map<string, unknown> }) => [...r.toJson().keys()];

describe('JSON keys, spelled and ordered as the server has them', () => {
  // `ProvinceModel` gets an empty `cityList` because its writer drops the key when the list is
  // null; the row would then see three keys, not four.
  it.each<[string, { toJson(): Map<string, unknown> }, string[]]>([
    [
      'HospitalModel',
      new HospitalModel(),
      [
        'id',
        'address',
        'cityCode',
        'cityName',
        'name',
        'provinceCode',
        'provinceName',
        'singleAddress',
        'logo',
        'depts',
      ],
    ],
    ['DeptModel', new DeptModel(), ['id', 'deptId', 'deptName', 'hospitalId']],
    ['ProvinceModel', new ProvinceModel({ cityList: [] }), ['cityList', 'name', 'code', 'type']],
    ['City', new City(), ['code', 'name', 'type']],
  ])('%s', (_, record, keys) => {
    expect(keysOf(record)).toEqual(keys);
  });
});

describe('HospitalModel', () => {
  const read = (json: string) => HospitalModel.fromJson(decodeJson(json));

  it('reads absent and null departments as an empty list; such hospitals are equal', () => {
    const a = read('{"id": 1, "name": "眼科医院"}');
    const b = read('{"id": 1, "name": "眼科医院", "depts": null}');
    expect(a.depts).toEqual([]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A department without any values still counts as an element, so this list differs from an
    // empty one.
    expect(a.equals(read('{"id": 1, "name": "眼科医院", "depts": [{}]}'))).toBe(false);
  });

  it('reads back from the stored current hospital equal to what was stored', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly. The second department
    // lacks two keys, so empty fields take part in the comparison too.
    const h = read(
      '{"id": 9007199254740993, "name": "眼科医院", "logo": "logo.png",' +
        ' "depts": [{"id": 1, "deptId": 11, "deptName": "屈光科", "hospitalId": 9}, {"id": 2, "deptId": 12}]}',
    );
    const stored = encodeJson(h.toJson());
    expect(stored).toContain('"depts":[{"id":1,"deptId":11,"deptName":"屈光科","hospitalId":9},');
    const back = HospitalModel.fromJson(decodeJson(stored));
    expect(back.equals(h)).toBe(true);
    expect(back.depts.map((d) => d.deptId)).toEqual([11, 12]);
  });

  // The path in the message counts from 0 and goes down into the element, as in depts[0].deptId. A
  // string passed to `toThrow` need match just part of the message.
  it.each([
    ['{"depts": [{}, null]}', '"depts[1]": expected DeptModel, found null'],
    ['{"depts": [3]}', '"depts[0]": expected DeptModel, found integer'],
    ['{"depts": {}}', '"depts": expected list of DeptModel, found JSON object'],
    [
      '{"depts": [{"deptId": "11"}]}',
      'HospitalModel "depts[0].deptId": expected integer, found text',
    ],
  ])('fails the read for %s', (json, message) => {
    expect(() => read(json)).toThrow(RecordTypeError);
    expect(() => read(json)).toThrow(message);
  });

  it('hands out a read-only department list', () => {
    // The cast gives the list a writable type so that `push` compiles and the refusal comes at run
    // time, here from the default list.
    expect(() => (read('{}').depts as DeptModel[]).push(new DeptModel())).toThrow(TypeError);
  });
});

describe('ProvinceModel', () => {
  const read = (json: string) => ProvinceModel.fromJson(decodeJson(json));

  it.each([
    '{"name": "浙江省", "code": "33", "type": 1}',
    '{"cityList": null, "name": "浙江省", "code": "33", "type": 1}',
  ])('without a city list (%s) leaves it empty and writes no "cityList" key', (json) => {
    const p = read(json);
    expect(p.cityList).toBeNull();
    expect(encodeJson(p.toJson())).toBe('{"name":"浙江省","code":"33","type":1}');
  });

  it('with an empty city list reads an empty list and writes "cityList": []', () => {
    const p = read('{"cityList": [], "name": "浙江省"}');
    expect(p.cityList).toEqual([]);
    // "code" and "type" are written as null: leaving a key out is special to a null `cityList`.
    expect(encodeJson(p.toJson())).toBe('{"cityList":[],"name":"浙江省","code":null,"type":null}');
  });

  it('reads cities in order and writes them as their JSON objects', () => {
    const p = read(
      '{"cityList": [{"code": "3301", "name": "杭州市", "type": 2}, {"name": "宁波市"}], "name": "浙江省"}',
    );
    expect(p.cityList?.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    const cities = p.toJson().get('cityList') as unknown[];
    // Maps, not `City` instances, since the overridden `toJson` converts the cities itself.
    expect(cities[0]).toBeInstanceOf(Map);
    expect(encodeJson(cities)).toBe(
      '[{"code":"3301","name":"杭州市","type":2},{"code":null,"name":"宁波市","type":null}]',
    );
  });

  it.each([
    ['{"cityList": ["杭州市"]}', '"cityList[0]": expected City, found text'],
    ['{"cityList": [{}, null]}', '"cityList[1]": expected City, found null'],
    ['{"cityList": {"code": "3301"}}', 'expected list of City, found JSON object'],
  ])('fails the whole read for %s', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
