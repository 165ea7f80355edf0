/*
 * Covers the visit record and its nested images in both directions: JSON text goes through
 * `decodeJson` and `fromJson`, and back out through `toJson` and `encodeJson`. The visit record is
 * mutable, so the tests assign to it, push into its lists and expect comparison by identity.
 * `Attachment` is compared by its field values instead. The tests also fix the shape of the text
 * that `newEncryptId` returns.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { Attachment } from './attachment';
import { ConsultationRecord, newEncryptId } from './consultation_record';

const read = (json: string) => ConsultationRecord.fromJson(decodeJson(json));

describe('ConsultationRecord', () => {
  it('reads {} with three empty lists and writes all 28 keys in order', () => {
    const r = read('{}');
    expect([r.attachments, r.files, r.attachmentList]).toEqual([[], [], []]);
    // The whole text is compared, so key order counts as well as the key set. Keys come out in the
    // order the fields are declared, and fields without a default are written as null rather than
    // dropped. Adding, removing or moving a field in the class means changing this text too.
    expect(encodeJson(r.toJson())).toBe(
      '{"id":null,"encryptId":null,"archiveBaseId":null,"patientBaseId":null,"doctorName":null,' +
        '"doctorUserId":null,"hospitalId":null,"hospitalName":null,"suggestion":null,"type":null,' +
        '"typeSort":null,"consultationDate":null,"consultationMethod":null,"ifSelf":null,' +
        '"patientName":null,"patientSex":null,"patientAge":null,"ifDoctorCreate":null,' +
        '"ifSyncPatient":null,"fileEncryptAuthData":null,"attachments":[],"encryptionInfo":null,' +
        '"viewType":null,"deptId":null,"files":[],"pdf2imgStatus":null,"creator":null,"attachmentList":[]}',
    );
  });

  it('builds with no arguments with three empty lists of its own', () => {
    const a = new ConsultationRecord();
    const b = new ConsultationRecord();
    // The pushes go into `a` only. If the default `[]` were one array shared by the instances,
    // 'k1' and 'k2' would show up in `b` and in every later blank record.
    a.files.push('k1');
    a.attachmentList.push('k2');
    expect([b.attachments, b.files, b.attachmentList]).toEqual([[], [], []]);
  });

  it.each(['"attachments":null', '"files":null', '"attachmentList":null'])(
    'reads %s as an empty list',
    (entry) => {
      // An explicit null takes the default just as a missing key does, so callers can loop over
      // the three lists without a null check.
      const r = read(`{${entry}}`);
      expect([r.attachments, r.files, r.attachmentList]).toEqual([[], [], []]);
    },
  );

  it('reads attachments as Attachment records', () => {
    const r = read('{"attachments":[{"id":1},{"deptTag":"眼底","attachmentUrl":"k"}]}');
    expect(r.attachments).toHaveLength(2);
    expect(r.attachments[0]).toBeInstanceOf(Attachment);
    // Equality with a record built from `id` alone shows that the keys absent from the JSON hold
    // the same values as the fields left out of the constructor call.
    expect(r.attachments[0]?.equals(new Attachment({ id: 1 }))).toBe(true);
    expect(r.attachments[1]?.deptTag).toBe('眼底');
  });

  it('keeps encryptionInfo exactly as received', () => {
    // The sample is chosen for what a plain JavaScript object would lose: it would move the
    // integer-like key "2" in front of "k", and a plain number would print 1.0 as 1.
    const json = '{"encryptionInfo":{"k":[1,2],"2":1.0,"a":{"b":null}}}';
    const out = encodeJson(read(json).toJson());
    expect(out).toContain('"encryptionInfo":{"k":[1,2],"2":1.0,"a":{"b":null}}');
  });

  it.each([
    ['attachments', '[null]', 'list'],
    ['attachments', '[{"id":"1"}]', 'nested record'],
    ['files', '[1]', 'list of text'],
    ['encryptionInfo', '"x"', 'object'],
    ['encryptionInfo', '[]', 'object'],
    ['patientSex', '1', 'the sex is a display text'],
    ['ifSelf', '1', 'a flag'],
    ['ifDoctorCreate', '0', 'a flag'],
    ['type', '1.0', 'an integer code'],
  ])('fails the read for "%s": %s (%s)', (key, value) => {
    // One bad value fails the whole record, even when it sits inside a list element. The value 1.0
    // is refused as a code because decoding keeps it apart from the integer 1.
    expect(() => read(`{"${key}":${value}}`)).toThrow(RecordTypeError);
  });

  it('takes the assignments of the add-record page and writes them', () => {
    const r = new ConsultationRecord();
    r.deptId = 3;
    r.patientBaseId = 9;
    r.type = 2;
    r.viewType = 0;
    r.consultationDate = '2024-03-02';
    // `files` is replaced as a whole while `attachmentList` is changed in place. Both ways have to
    // reach `toJson`, so a blank record's lists must accept a push.
    r.files = ['pdf-key'];
    r.attachmentList.push('img-key');
    const json = r.toJson();
    expect([
      json.get('deptId'),
      json.get('patientBaseId'),
      json.get('type'),
      json.get('viewType'),
    ]).toEqual([3, 9, 2, 0]);
    expect(json.get('files')).toEqual(['pdf-key']);
    expect(json.get('attachmentList')).toEqual(['img-key']);
  });

  it('copies with a new patient and compares by identity', () => {
    const json = '{"id":5,"patientBaseId":1,"attachments":[{"id":1}]}';
    const r = read(json);
    const c = r.copyWith({ patientBaseId: 2 });
    expect(c).toBeInstanceOf(ConsultationRecord);
    // The copy keeps id 5 and takes patient 2, while the original still has patient 1.
    expect([c.id, c.patientBaseId, r.patientBaseId]).toEqual([5, 2, 1]);
    expect(c.attachments[0]?.id).toBe(1);
    // Two reads of the same text are different records here, so code that looks for a given visit
    // has to compare ids rather than call `equals`.
    expect(read(json).equals(read(json))).toBe(false);
  });
});

describe('newEncryptId', () => {
  it('is a version-4 UUID without dashes, fresh at each call', () => {
    const a = newEncryptId();
    // Without dashes the version digit 4 is the 13th character and the variant digit (8, 9, a or
    // b) the 17th: 12 + 1 + 3 + 1 + 15 = 32 digits.
    expect(a).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(newEncryptId()).not.toBe(a);
  });
});

describe('Attachment', () => {
  it('compares and hashes by value', () => {
    const json = '{"id":1,"deptTagUuid":"u","deptTag":"t","attachmentUrl":"k"}';
    const a = Attachment.fromJson(decodeJson(json));
    const b = Attachment.fromJson(decodeJson(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only `deptTag` differs, 't' against 'u', which shows that the tag name takes part in the
    // comparison.
    expect(a.equals(b.copyWith({ deptTag: 'u' }))).toBe(false);
  });

  it('copies with the bound tag name, every other field kept', () => {
    const a = Attachment.fromJson(decodeJson('{"id":1,"deptTagUuid":"u","attachmentUrl":"k"}'));
    expect(a.copyWith({ deptTag: '眼底' })).toEqual(
      new Attachment({ id: 1, deptTagUuid: 'u', deptTag: '眼底', attachmentUrl: 'k' }),
    );
  });
});
