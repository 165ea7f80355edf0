/*
 * Checks how a check form is read from JSON text through `decodeJson` and `fromJson`. Integer
 * codes stay bare integers until looked up, a value of the wrong JSON type fails the whole read,
 * and two reads of equal text give equal records.
 */
import { describe, expect, it } from 'vitest';
import { CrystalArchiveType } from '../constants';
import { decodeJson, RecordTypeError } from '../core';
import { CheckoutFormEntity } from './checkout_form_entity';

const read = (json: string) => CheckoutFormEntity.fromJson(decodeJson(json));

describe('CheckoutFormEntity', () => {
  it('holds the bare kind code, looked up as a CrystalArchiveType', () => {
    const form = read('{"formType":4,"createByName":"王","updateTime":"2024-03-02 10:00:00"}');
    expect(form.formType).toBe(4);
    expect(CrystalArchiveType.fromCode(form.formType)).toBe(CrystalArchiveType.crystalInfo);
    expect(CrystalArchiveType.fromCode(form.formType).text).toBe('晶体信息');
  });

  it.each([
    '{"consultationRecordIds":[1,2]}',
    '{"consultationRecordIds":12}',
    '{"formType":"4"}',
    '{"createBy":"1"}',
  ])('%s fails the read', (json) => {
    // Nothing is converted: the number 12 is refused for a text field, just as the text "4" is for
    // an integer field.
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it('compares and hashes by value', () => {
    const json = '{"id":1,"uuid":"u","formImageUrl":"k"}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode).toBe(read(json).hashCode);
    // Leaving out `formImageUrl` is enough to make the two records unequal.
    expect(read(json).equals(read('{"id":1,"uuid":"u"}'))).toBe(false);
  });
});
