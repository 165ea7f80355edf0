/*
 * Covers one edit-log entry and its nested lines. The lines keep the order received, from the read
 * through to the written text, and that order counts in comparison. A fault in a single line
 * rejects the entire entry, and the lines can't be changed afterwards.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { OperationItem, OperationRecord } from './operation_record';

const read = (json: string) => OperationRecord.fromJson(decodeJson(json));

describe('OperationRecord', () => {
  it('reads {} with no lines and writes "logs": []', () => {
    const r = read('{}');
    expect([r.logs, r.operator, r.time]).toEqual([[], null, null]);
    expect(encodeJson(r.toJson())).toBe('{"operator":null,"time":null,"logs":[]}');
    // `logs` is an empty list for null as well as for a missing key, so it can be mapped over
    // directly.
    expect(read('{"logs":null}').logs).toEqual([]);
  });

  it('reads the lines in order, each with its picture when it has one', () => {
    const r = read('{"logs":[{"text":"a"},{"text":"b","attachment":"k"}]}');
    expect(r.logs.map((l) => [l.text, l.attachment])).toEqual([
      ['a', null],
      ['b', 'k'],
    ]);
    expect(r.logs[1]).toBeInstanceOf(OperationItem);
    expect(encodeJson(r.toJson())).toBe(
      '{"operator":null,"time":null,"logs":[{"remark":null,"text":"a","attachment":null,"createTime":null},' +
        '{"remark":null,"text":"b","attachment":"k","createTime":null}]}',
    );
  });

  it.each(['{"logs":[null]}', '{"logs":[{"text":5}]}', '{"logs":{"text":"a"}}', '{"operator":1}'])(
    '%s fails the read of the whole entry',
    (json) => {
      // A bad line is not skipped, so callers never get an entry with some of its lines missing.
      expect(() => read(json)).toThrow(RecordTypeError);
    },
  );

  it('compares entries by their lines, in order', () => {
    const json = '{"operator":"王","logs":[{"text":"a"},{"text":"b"}]}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode).toBe(read(json).hashCode);
    // The same two lines are swapped, b before a, and that alone makes the entries differ.
    expect(read(json).equals(read('{"operator":"王","logs":[{"text":"b"},{"text":"a"}]}'))).toBe(
      false,
    );
  });

  it('hands out its lines read-only', () => {
    const r = read('{"logs":[{"text":"a"}]}');
    // The cast lets the push compile; the list itself refuses it at run time.
    expect(() => (r.logs as OperationItem[]).push(new OperationItem())).toThrow(TypeError);
  });
});
