/*
 * Covers the patient's base record, which the archive form edits in place and sends back whole.
 * The tests check strict reading, the exact written text, the nested user profile and the
 * assignments the form makes. Because the record is mutable, it is compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { QuvoCustomerInfo } from '../account';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { PatientInfoModel } from './patient_info_model';

const read = (json: string) => PatientInfoModel.fromJson(decodeJson(json));

describe('PatientInfoModel', () => {
  it('reads tags as a list of texts', () => {
    expect(read('{"label":["a","b"]}').label).toEqual(['a', 'b']);
    expect(read('{"label":[]}').label).toEqual([]);
  });

  it.each([
    ['label', '[1]'],
    ['label', '"a，b"'],
    ['id', '"12"'],
    ['sex', '1.0'],
    ['userInfo', '"x"'],
    ['userInfo', '{"userId":"7"}'],
  ])('fails the read for "%s": %s', (key, value) => {
    // The text "a，b" is not split into tags by the reader; splitting is left to the form. A wrong
    // type inside `userInfo` fails the outer patient record too.
    expect(() => read(`{"${key}":${value}}`)).toThrow(RecordTypeError);
  });

  it('writes all 23 keys in order, label and userInfo as null when absent', () => {
    // Comparing the whole text fixes the key order and shows that absent values are sent as null.
    expect(encodeJson(read('{}').toJson())).toBe(
      '{"id":null,"archiveId":null,"name":null,"namePinyin":null,"cardType":null,"idCard":null,' +
        '"sex":null,"birth":null,"phone":null,"firstConsultationDate":null,"hospitalId":null,' +
        '"deptId":null,"nationality":null,"wx":null,"profession":null,"channel":null,"address":null,' +
        '"label":null,"drugAllergy":null,"patientUserId":null,"createTime":null,"userInfo":null,' +
        '"archiveBaseId":null}',
    );
  });

  it('reads and writes the nested user profile through its own reader and writer', () => {
    const p = read('{"userInfo":{"userId":7,"nickName":"n"}}');
    expect(p.userInfo).toBeInstanceOf(QuvoCustomerInfo);
    expect(p.userInfo?.userId).toBe(7);
    // The profile's own defaults apply inside the patient record too.
    expect(p.userInfo?.attentionNum).toBe(0);
    const text = encodeJson(p.toJson());
    // The source text had no "attentionNum", but the 0 filled in on reading is written out, so the
    // profile sent back can hold keys that were not received.
    expect(text).toContain('"userInfo":{"id":null,"attentionNum":0,');
    expect(PatientInfoModel.fromJson(decodeJson(text)).userInfo?.nickName).toBe('n');
  });

  it('takes the archive form assignments on the record it was given', () => {
    const p = read('{"id":4,"name":"旧"}');
    p.name = '新';
    p.label = '干眼，高度近视'.split('，');
    // The assignment takes effect only because the text had no "deptId"; a department already on
    // the record would be kept.
    p.deptId ??= 8;
    const json = p.toJson();
    expect([json.get('id'), json.get('name'), json.get('deptId')]).toEqual([4, '新', 8]);
    // The split on the full-width comma gives two tags, which are written as a list of texts and
    // not as the joined input.
    expect(json.get('label')).toEqual(['干眼', '高度近视']);
  });

  it('compares by identity', () => {
    const json = '{"id":1,"name":"a","label":["x"]}';
    expect(read(json).equals(read(json))).toBe(false);
  });
});
