/*
 * Pins the certification records as the server exchanges them: the names and order of their keys,
 * the defaults for empty fields, and the inputs that make a read fail. Key order is checked on
 * records built without values, while the other cases read JSON text through `fromJson`. The full
 * application is also filled in after the read and written again, the path its submission takes.
 * Nested records are read through `DoctorRealAuthInfo`, which shows that their own defaults and
 * type checks still apply inside it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import {
  DoctorCertification,
  DoctorRealAuthInfo,
  HospitalInfo,
  IdentityInfo,
  RealAuthInfo,
  Remark,
} from '.';

/**
 * A Map iterates in insertion order, so this list shows the order in which the writer set the
 * keys.
 */
const keysOf = (r: { toJson(): Map<string, unknown> }) => [...r.toJson().keys()];

describe('JSON keys, spelled and ordered as the server has them', () => {
  // Records without values are enough, because the writer puts out empty fields too. `toEqual`
  // compares arrays by position, so moving a field in a definition fails here just as renaming it
  // does.
  it.each<[string, { toJson(): Map<string, unknown> }, string[]]>([
    [
      'RealAuthInfo',
      new RealAuthInfo(),
      [
        'sex',
        'realName',
        'birthday',
        'idNumber',
        'validityTime',
        'phone',
        'frontPictureUrl',
        'reverseSidePictureUrl',
        'certificationType',
        'certifyType',
      ],
    ],
    [
      'IdentityInfo',
      new IdentityInfo(),
      ['certificationType', 'mobile', 'name', 'identity', 'match', 'userId'],
    ],
    [
      'DoctorRealAuthInfo',
      new DoctorRealAuthInfo(),
      ['userId', 'hospital', 'idCardCertification', 'doctorCertification'],
    ],
    [
      'DoctorCertification',
      new DoctorCertification(),
      [
        'id',
        'attachment',
        'auditStatus',
        'realName',
        'birthday',
        'certificateCode',
        'certifyId',
        'idNumber',
        'validityTime',
        'org',
        'place',
        'scope',
        'sex',
        'signTime',
        'cityCode',
        'hospitalId',
        'type',
        'remarkList',
        'auditType',
        'deptName',
        'post',
        'hospitalName',
        'deptId',
      ],
    ],
    ['Remark', new Remark(), ['remark', 'time', 'userName']],
    [
      'HospitalInfo',
      new HospitalInfo(),
      ['address', 'cityName', 'id', 'name', 'provinceName', 'singleAddress'],
    ],
  ])('%s', (_, record, keys) => {
    expect(keysOf(record)).toEqual(keys);
  });
});

describe('RealAuthInfo', () => {
  // The default stands in for a missing key and for an explicit null alike; a kind that is
  // present, such as 3, is kept.
  it.each([
    ['{}', 1],
    ['{"certificationType": null}', 1],
    ['{"certificationType": 3}', 3],
  ])('%s has document kind %s', (json, kind) => {
    expect(RealAuthInfo.fromJson(decodeJson(json)).certificationType).toBe(kind);
  });
});

describe('DoctorCertification', () => {
  // A null list does not survive a round trip: it is read as an empty list and leaves as [].
  it.each(['{}', '{"remarkList": null}'])(
    '%s reads an empty remark list and writes it as []',
    (json) => {
      const c = DoctorCertification.fromJson(decodeJson(json));
      expect(c.remarkList).toEqual([]);
      expect(encodeJson(c.toJson())).toContain('"remarkList":[]');
    },
  );

  it('writes the whole application as the request body: 23 keys, remarks as objects, empties as null', () => {
    const c = DoctorCertification.fromJson(
      decodeJson(
        '{"id": 3, "auditStatus": 2, "remarkList": [{"remark": "照片不清晰", "time": "2024-05-01"}]}',
      ),
    );
    // These fields were absent from the JSON just read, so the text below also proves that later
    // assignments reach the writer.
    c.realName = '张三';
    c.attachment = 'a.png,b.png';
    c.auditType = 1;
    expect(encodeJson(c.toJson())).toBe(
      '{"id":3,"attachment":"a.png,b.png","auditStatus":2,"realName":"张三","birthday":null,' +
        '"certificateCode":null,"certifyId":null,"idNumber":null,"validityTime":null,"org":null,"place":null,' +
        '"scope":null,"sex":null,"signTime":null,"cityCode":null,"hospitalId":null,"type":null,' +
        '"remarkList":[{"remark":"照片不清晰","time":"2024-05-01","userName":null}],"auditType":1,' +
        '"deptName":null,"post":null,"hospitalName":null,"deptId":null}',
    );
  });

  // The default replaces a missing list, not a missing element: {} is a remark with empty fields,
  // but null in its place is an error.
  it('fails the read on a null remark', () => {
    expect(() => DoctorCertification.fromJson(decodeJson('{"remarkList": [{}, null]}'))).toThrow(
      RecordTypeError,
    );
  });
});

describe('DoctorRealAuthInfo', () => {
  it('reads its three nested records with their own readers', () => {
    const info = DoctorRealAuthInfo.fromJson(
      decodeJson(
        '{"userId": 8, "hospital": {"name": "眼科医院"}, "idCardCertification": {"realName": "张三"},' +
          ' "doctorCertification": {"auditStatus": 0}}',
      ),
    );
    expect(info.hospital).toBeInstanceOf(HospitalInfo);
    // Neither this 1 nor the empty remark list below is in the JSON; both come from the nested
    // records' defaults.
    expect(info.idCardCertification?.certificationType).toBe(1);
    expect(info.doctorCertification).toBeInstanceOf(DoctorCertification);
    expect(info.doctorCertification?.remarkList).toEqual([]);
  });

  // A nested failure is reported from the outer record with the path down to the field, as in
  // "idCardCertification.sex". `toThrow` with a text looks for a substring, so the first two rows
  // can leave out the record's name.
  it.each([
    [
      '{"doctorCertification": []}',
      '"doctorCertification": expected DoctorCertification, found list',
    ],
    ['{"hospital": "眼科医院"}', '"hospital": expected HospitalInfo, found text'],
    [
      '{"idCardCertification": {"sex": "1"}}',
      'DoctorRealAuthInfo "idCardCertification.sex": expected integer, found text',
    ],
  ])('fails the read for %s', (json, message) => {
    expect(() => DoctorRealAuthInfo.fromJson(decodeJson(json))).toThrow(message);
  });
});

describe('IdentityInfo', () => {
  // The flag has no default, so a missing key stays null and does not turn into false.
  it.each([
    ['{"match": true}', true],
    ['{}', null],
  ])('%s reads match %s', (json, match) => {
    expect(IdentityInfo.fromJson(decodeJson(json)).match).toBe(match);
  });

  // The values are raw JSON put into the object: the inner quotes make "true" a text, and neither
  // it nor 1 is converted to a flag.
  it.each(['1', '"true"'])('fails the read when match is %s', (v) => {
    expect(() => IdentityInfo.fromJson(decodeJson(`{"match": ${v}}`))).toThrow('expected flag');
  });
});
