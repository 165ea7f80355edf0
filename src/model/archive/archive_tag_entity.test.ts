/*
 * Checks the archive tag record: its defaults, its tolerance for odd `defaultTag` values, its
 * comparison by contents and its copying. Most cases start from JSON text passed through `read`,
 * then look at the fields or at the text written back. `defaultTag` is the loose field, kept in
 * whatever shape it came, while the other fields tested refuse a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { ArchiveTagEntity } from './archive_tag_entity';

const read = (json: string) => ArchiveTagEntity.fromJson(decodeJson(json));

describe('ArchiveTagEntity', () => {
  it('reads {} with defaultTag 0 and num 0 and writes both', () => {
    const t = read('{}');
    expect([t.defaultTag, t.num, t.id, t.name, t.uuid, t.order]).toEqual([
      0,
      0,
      null,
      null,
      null,
      null,
    ]);
    expect(encodeJson(t.toJson())).toBe(
      '{"id":null,"tag":null,"deptId":null,"createTime":null,"uuid":null,"name":null,"defaultTag":0,"order":null,"num":0}',
    );
  });

  // Only the integer 1 marks a system tag; "1", 1.0, [1] and true do not. The `undefined` row
  // skips the in-memory check, leaving 1.0 to be checked through the written text.
  it.each([
    ['1', 1, true],
    ['"1"', '1', false],
    ['1.0', undefined, false],
    ['[1]', [1], false],
    ['0', 0, false],
    ['null', 0, false],
    ['true', true, false],
  ])('defaultTag %s is kept as it came; system tag: %s', (value, kept, systemMade) => {
    const t = read(`{"defaultTag":${value}}`);
    if (kept !== undefined) expect(t.defaultTag).toEqual(kept);
    expect(t.systemMade).toBe(systemMade);
    // Null is the one input not written back as it came: the default replaces it, giving 0.
    expect(encodeJson(t.toJson())).toContain(`"defaultTag":${value === 'null' ? '0' : value}`);
  });

  it.each([
    ['{"num":null}', 0],
    ['{"num":3}', 3],
  ])('%s gives num %s', (json, num) => {
    expect(read(json).num).toBe(num);
  });

  // A real is refused even when it is whole, as with 1.0 for `order`.
  it.each(['{"num":2.5}', '{"num":"2"}', '{"order":1.0}', '{"uuid":5}'])(
    '%s fails the read',
    (json) => {
      expect(() => read(json)).toThrow(RecordTypeError);
    },
  );

  it('compares and hashes a structured defaultTag by contents', () => {
    const a = read('{"defaultTag":{"a":1}}');
    const b = read('{"defaultTag":{"a":1}}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(read('{"defaultTag":{"a":2}}'))).toBe(false);
  });

  it('copies with a new count, name or order, keeping defaults on an explicit empty value', () => {
    const t = read('{"id":1,"uuid":"u","name":"角膜","order":2,"num":1}');
    expect(t.copyWith({ num: Number(t.num) + 1 }).num).toBe(2);
    expect(t.copyWith({ name: '眼底', order: 1 })).toEqual(
      new ArchiveTagEntity({ id: 1, uuid: 'u', name: '眼底', order: 1, num: 1 }),
    );
    // Null clears only a field without a default: `order` goes from 2 to null, while `num` keeps
    // its current 1 and does not drop to 0.
    const cleared = t.copyWith({ num: null, defaultTag: null, order: null });
    expect([cleared.num, cleared.defaultTag, cleared.order]).toEqual([1, 0, null]);
  });

  it('offers the local catch-all tag', () => {
    const t = ArchiveTagEntity.localTag();
    expect([t.name, t.defaultTag, t.num, t.id, t.uuid, t.tag]).toEqual([
      '其他',
      0,
      0,
      null,
      null,
      null,
    ]);
    // With `defaultTag` 0, the catch-all counts as an ordinary tag, and it has no id or uuid to
    // identify it by.
    expect(t.systemMade).toBe(false);
  });
});
