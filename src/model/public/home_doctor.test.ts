/*
 * Checks the records behind the doctor home: counters, search results and operations. JSON text is
 * decoded and read, then the tests look at defaults, at equality between separately read results,
 * and at the texts derived from codes. For counters and operations the dividing line is that an
 * absent value or unknown code gives a default or an empty text, while a value of the wrong kind
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { PatientInfoModel } from '../archive';
import { decodeJson, RecordTypeError } from '../core';
import { CrystalOrder } from '../order';
import { CountDataEntity, OperationInfoEntity, SearchResultEntity } from '.';

const counts = (json: string) => CountDataEntity.fromJson(decodeJson(json));

describe('CountDataEntity', () => {
  it('never leaves a counter, flag or list empty', () => {
    // Shared by both checks below, so the constructor without arguments must apply the same
    // defaults as the reader.
    const expected = {
      confirmNum: 0,
      createNum: 0,
      deptIds: [],
      finishNUm: 0,
      hasUnReadAppoint: false,
      hasUnReadCrystal: false,
      needDoNum: 0,
      toBeConfirmNum: 0,
    };
    expect(counts('{}')).toMatchObject(expected);
    expect(new CountDataEntity()).toMatchObject(expected);
  });

  // The default stands in for a missing list as a whole; a null inside a list is still an error.
  it.each(['{"hasUnReadCrystal": 1}', '{"deptIds": [3, null]}', '{"confirmNum": "2"}'])(
    '%s fails',
    (json) => {
      expect(() => counts(json)).toThrow(RecordTypeError);
    },
  );

  it('reads the department ids', () => {
    expect(counts('{"deptIds": [3, 4]}').deptIds).toEqual([3, 4]);
  });

  // Keys match by exact case: "finishNum" is ignored without an error and the counter stays at its
  // default 0.
  it.each<[string, number]>([
    ['{"finishNum": 5}', 0],
    ['{"finishNUm": 5}', 5],
  ])('%s gives finishNUm %i', (json, n) => {
    expect(counts(json).finishNUm).toBe(n);
  });
});

describe('SearchResultEntity', () => {
  it('gives two empty lists for null and []', () => {
    const r = SearchResultEntity.fromJson(decodeJson('{"crystalOrders": null, "patients": []}'));
    expect(r.crystalOrders).toEqual([]);
    expect(r.patients).toEqual([]);
    expect(r.equals(new SearchResultEntity())).toBe(true);
  });

  it('reads its elements as the identity-compared records', () => {
    const json = '{"crystalOrders": [{"id": 1}], "patients": [{"id": 2}]}';
    const a = SearchResultEntity.fromJson(decodeJson(json));
    const b = SearchResultEntity.fromJson(decodeJson(json));
    expect(a.crystalOrders[0]).toBeInstanceOf(CrystalOrder);
    expect(a.patients[0]).toBeInstanceOf(PatientInfoModel);
    // The two reads build separate elements, and these compare by identity, so the same JSON gives
    // unequal results; `copyWith({})` keeps the same elements and stays equal.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({}))).toBe(true);
  });
});

describe('OperationInfoEntity', () => {
  const op = (json: string) => OperationInfoEntity.fromJson(decodeJson(json));

  // 9 has no label; like an absent code it gives an empty text instead of failing.
  it.each<[string, string]>([
    ['{"operationType": 1}', 'ICL'],
    ['{"operationType": 2}', '全飞秒SMILE'],
    ['{"operationType": 8}', '冲洗复位'],
    ['{"operationType": 9}', ''],
    ['{}', ''],
  ])('%s is labelled "%s"', (json, label) => {
    expect(op(json).operationTypeLabel).toBe(label);
  });

  it.each<[string, string]>([
    ['{"status": 1}', '待确认'],
    ['{"status": 2}', '已确认'],
    ['{"status": 3}', ''],
    ['{}', ''],
  ])('%s shows status "%s"', (json, text) => {
    expect(op(json).statusText).toBe(text);
  });

  it.each(['{"status": "1"}', '{"birth": 20000101}', '{"sex": 1.0}'])('%s fails', (json) => {
    expect(() => op(json)).toThrow(RecordTypeError);
  });
});
