/*
 * Feeds JSON texts through the reply envelope and then through the page readers, checking which
 * shapes are accepted, which raise a TypeError and which give an empty page. The small helpers
 * decode a text and turn an element into its id, so a case needs just a text, a reader and the
 * expected items. The last group checks the order of the page query's keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonObject } from '../../model/core';
import type { JsonValue } from '../../model/core';
import { ApiResult } from './api_result';
import { PageQuery, PaginationData } from './pagination';

const read = (text: string) => ApiResult.fromJsonMap(decodeJson(text));
/**
 * Answers 'empty' when there is no id, so an element without keys still leaves a visible item,
 * which proves that the reader ran for it.
 */
const ids = (json: JsonObject) => json.get('id') ?? 'empty';

describe('ApiResult', () => {
  it('reads a bare code with every other key empty or defaulted', () => {
    const r = read('{"code":200}');
    expect([r.code, r.msg, r.data, r.ok, r.rows, r.total]).toEqual([200, null, null, null, [], 0]);
    expect(String(r)).toBe('ApiResult(code:200,msg:null,data:null,ok:null,rows:[],total:0)');
  });

  // Each text has one key of the wrong JSON type and nothing else wrong: digits in a text are not
  // a number, and 1 is not a flag.
  it.each(['{"code":"200"}', '{"rows":{}}', '{"msg":3}', '{"ok":1}', '{"total":"12"}'])(
    'fails to read %s',
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );

  it('keeps a real total as it came; compares by identity', () => {
    const r = read('{"code":200,"total":12.7,"rows":[null,1]}');
    expect(Number(r.total)).toBe(12.7);
    expect(r.rows).toEqual([null, 1]);
    // Same text, same values, yet not equal: the envelope is a mutable record and equals just
    // itself.
    expect(r.equals(read('{"code":200,"total":12.7,"rows":[null,1]}'))).toBe(false);
  });
});

describe('PaginationData', () => {
  // A case holds a name, the reply text, the reader, the expected items and the expected total.
  // Totals are cut toward zero: 12.7 gives 12 and -2.5 gives -2, where rounding down would give
  // -3. A missing total gives 0.
  it.each<[string, string, (r: ApiResult) => PaginationData<JsonValue>, JsonValue[], number]>([
    [
      'rows, total truncated',
      '{"code":200,"total":12.7,"rows":[{"id":1},{"id":2}]}',
      (r) => PaginationData.fromApiResultRows(r, ids),
      [1, 2],
      12,
    ],
    [
      'data as the list with the top total',
      '{"total":3,"data":[{"id":1}]}',
      (r) => PaginationData.fromApiResultData(r, ids),
      [1],
      3,
    ],
    [
      'content null with a total',
      '{"data":{"content":null,"total":5}}',
      (r) => PaginationData.fromApiResultContent(r, ids),
      [],
      5,
    ],
    [
      'data rows',
      '{"data":{"rows":[{"id":4}],"total":-2.5}}',
      (r) => PaginationData.fromApiResultDataRows(r, ids),
      [4],
      -2,
    ],
    [
      'an empty object element reaches the reader',
      '{"rows":[{}]}',
      (r) => PaginationData.fromApiResultRows(r, ids),
      ['empty'],
      0,
    ],
    ['no data at all', '{"code":200}', (r) => PaginationData.fromApiResultContent(r, ids), [], 0],
  ])('reads %s', (_name, text, reader, list, total) => {
    const page = reader(read(text));
    expect([page.list, page.total]).toEqual([list, total]);
  });

  // These replies pass the envelope's own checks, so the error comes from the page reader. In the
  // last case both lists are empty and valid, which leaves the text "3" as the one cause.
  it.each<[string, string, (r: ApiResult) => unknown]>([
    [
      'content when data is a list',
      '{"data":[1]}',
      (r) => PaginationData.fromApiResultContent(r, ids),
    ],
    [
      'data when it is an object',
      '{"data":{"a":1}}',
      (r) => PaginationData.fromApiResultData(r, ids),
    ],
    [
      'an element that is a number',
      '{"rows":[1]}',
      (r) => PaginationData.fromApiResultRows(r, ids),
    ],
    [
      'an element that is a text',
      '{"data":{"rows":["a"]}}',
      (r) => PaginationData.fromApiResultDataRows(r, ids),
    ],
    [
      'a total of digits in a text',
      '{"rows":[],"data":{"rows":[],"total":"3"}}',
      (r) => PaginationData.fromApiResultDataRows(r, ids),
    ],
  ])('fails to read %s', (_name, text, reader) => {
    expect(() => reader(read(text))).toThrow(TypeError);
  });

  it('gives an empty page marked failed for no result and for no map', () => {
    const failed = { list: [], total: 0, failed: true };
    expect(PaginationData.fromApiResultData(undefined, ids)).toMatchObject(failed);
    expect(PaginationData.fromApiResultRows(undefined, ids)).toMatchObject(failed);
    expect(PaginationData.fromApiResultContent(null, ids)).toMatchObject(failed);
    expect(PaginationData.fromApiResultDataRows(undefined, ids)).toMatchObject(failed);
    expect(PaginationData.fromDynamicMap(null, ids)).toMatchObject(failed);
    // An empty list that did arrive is a real answer: items and total equal those of a failed
    // page, and the flag alone tells them apart.
    expect(PaginationData.fromApiResultData(read('{"code":200,"data":[]}'), ids).failed).toBe(
      false,
    );
    expect(
      PaginationData.fromDynamicMap(
        JsonObject.of({ rows: [JsonObject.of({ id: 9 })], total: 1 }),
        ids,
      ),
    ).toMatchObject({ list: [9], total: 1 });
  });

  it('hands each reader a fresh copy of its element', () => {
    const r = read('{"rows":[{"id":1}]}');
    const seen: JsonObject[] = [];
    // The reader is used to capture its argument; the numbers that push returns become the page's
    // items and are ignored.
    PaginationData.fromApiResultRows(r, (j) => seen.push(j));
    expect(seen[0]).not.toBe(r.rows[0]);
  });
});

describe('PageQuery', () => {
  it('writes pageNum and pageSize in that order', () => {
    // Spreading the entries into an array makes their order part of the comparison.
    expect([...new PageQuery({ pageNum: 1, pageSize: 10 }).toJson()]).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
    ]);
  });
});
