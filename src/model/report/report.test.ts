/*
 * Fixes the different null handling of two report records. `ReportListModel` replaces missing
 * texts with "" but leaves its integers null, whereas `ReportReason` keeps null everywhere and is
 * compared by value. In both, a value of the wrong type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { ReportListModel, ReportReason } from '.';

/**
 * Drives both the all-null input and the check below, so a new text field with a default has to be
 * added here too. `as const` lets the names index the record.
 */
const TEXTS = [
  'content',
  'createTime',
  'remark',
  'reportContentId',
  'reportContentType',
  'reportContentTypeCode',
  'reportDetail',
  'reportReason',
] as const;

describe('ReportListModel', () => {
  it.each([
    ['read from {}', () => ReportListModel.fromJson(decodeJson('{}'))],
    [
      'read from nulls',
      () => ReportListModel.fromJson(decodeJson(`{${TEXTS.map((k) => `"${k}":null`).join(',')}}`)),
    ],
    ['built with no arguments', () => new ReportListModel()],
  ])('%s holds the empty text in its eight texts and leaves the integers empty', (_, make) => {
    const r = make();
    expect(TEXTS.map((k) => r[k])).toEqual(Array<string>(8).fill(''));
    expect([r.handleStatus, r.reportStatus]).toEqual([null, null]);
    // Comparing the exact string also pins the key order, and shows that defaults are written out
    // as "" rather than left out.
    expect(encodeJson(r.toJson())).toBe(
      '{"content":"","createTime":"","handleStatus":null,"remark":"","reportContentId":"",' +
        '"reportContentType":"","reportContentTypeCode":"","reportDetail":"","reportReason":"","reportStatus":null}',
    );
  });

  it.each([
    '{"reportStatus":"1"}',
    '{"handleStatus":1.0}',
    '{"reportContentId":12}',
    '{"reportReason":["a"]}',
  ])('%s fails the read', (json) => {
    // Defaults stand in for null or absence only: 12 in a text field still throws, and 1.0 does
    // not count as an integer.
    expect(() => ReportListModel.fromJson(decodeJson(json))).toThrow(RecordTypeError);
  });

  it('reads the server values', () => {
    const r = ReportListModel.fromJson(
      decodeJson('{"content":"c","reportStatus":1,"reportContentId":"12"}'),
    );
    expect([r.content, r.reportStatus, r.reportContentId]).toEqual(['c', 1, '12']);
  });
});

describe('ReportReason', () => {
  it('reads an object holding only "id" with every other field empty', () => {
    const r = ReportReason.fromJson(decodeJson('{"id":3}'));
    // A key absent from the JSON and a field left out of the constructor end in the same state,
    // null.
    expect(r).toEqual(new ReportReason({ id: 3 }));
    expect([r.name, r.createBy, r.updateTime]).toEqual([null, null, null]);
  });

  it('compares and hashes by value', () => {
    const json = '{"id":3,"name":"广告","createBy":1}';
    const a = ReportReason.fromJson(decodeJson(json));
    const b = ReportReason.fromJson(decodeJson(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The two differ only in createBy, 1 against null, and that is enough.
    expect(a.equals(ReportReason.fromJson(decodeJson('{"id":3,"name":"广告"}')))).toBe(false);
  });

  it.each(['{"id":"3"}', '{"name":1}'])('%s fails the read', (json) => {
    expect(() => ReportReason.fromJson(decodeJson(json))).toThrow(RecordTypeError);
  });
});
