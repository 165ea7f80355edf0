/*
 * Pins how the account records read, write and compare, so that a changed field name, order, type
 * or default shows up as a failing test. JSON text goes through `decodeJson` and a record's
 * `fromJson`, then back out through `toJson` and `encodeJson`; the checks look at the fields in
 * between and at the final text. The two profile suites define their own `read` for the first half
 * of that path. No state is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import {
  AccountInfo,
  AliAuthSecret,
  BlackListModel,
  LoginModel,
  QuvoCustomerInfo,
  QuvoDoctorInfo,
} from '.';

/**
 * `toJson` returns a Map, which iterates in insertion order, so this list shows the order of
 * writing as well as the names.
 */
const keysOf = (r: { toJson(): Map<string, unknown> }) => [...r.toJson().keys()];

describe('JSON keys, spelled and ordered as the server has them', () => {
  // Records built with no arguments are enough here, because empty fields are written as null
  // instead of being left out.
  it.each<[string, { toJson(): Map<string, unknown> }, string[]]>([
    ['LoginModel', new LoginModel(), ['access_token', 'expires_in', 'role', 'tempCode']],
    ['AliAuthSecret', new AliAuthSecret(), ['androidSecret', 'iosSecret']],
    [
      'QuvoCustomerInfo',
      new QuvoCustomerInfo(),
      [
        'id',
        'attentionNum',
        'followerNum',
        'avatar',
        'name',
        'nickName',
        'email',
        'profile',
        'orgAddress',
        'userId',
        'role',
        'mobile',
        'fanEachOther',
        'beFan',
        'myFan',
        'org',
        'sysRole',
        'shareAuthorizationId',
        'registerRecommendDoctor',
        'registerHospitalId',
        'currentBindHospitalId',
      ],
    ],
    [
      'QuvoDoctorInfo',
      new QuvoDoctorInfo(),
      [
        'customer',
        'birthday',
        'certificateStatus',
        'email',
        'org',
        'orgAddress',
        'profile',
        'userId',
        'profession',
        'canConsult',
        'consultPrice',
        'videoPrice',
        'openAssistant',
      ],
    ],
    ['AccountInfo', new AccountInfo(), ['wechat', 'alipay', 'apple', 'phoneNumber']],
    [
      'BlackListModel',
      new BlackListModel(),
      ['avatar', 'id', 'nickName', 'realName', 'role', 'userId'],
    ],
  ])('%s', (_, record, keys) => {
    // Array equality is order-sensitive: moving a field within a record's definition fails here
    // just as renaming it does.
    expect(keysOf(record)).toEqual(keys);
  });
});

describe('QuvoCustomerInfo', () => {
  const read = (json: string) => QuvoCustomerInfo.fromJson(decodeJson(json));

  it('reads a null count and an absent one alike: counts 0, flags false, the rest empty', () => {
    // An explicit null, a missing key and a plain constructor call must all end in the same state,
    // so screens need no separate case for a null count.
    for (const p of [read('{"attentionNum": null}'), read('{}'), new QuvoCustomerInfo()]) {
      expect([p.attentionNum, p.followerNum, p.fanEachOther, p.beFan, p.myFan]).toEqual([
        0,
        0,
        false,
        false,
        false,
      ]);
      // Fields without a default stay null; 0 or an empty text would look like a real value.
      expect([p.id, p.userId, p.nickName, p.role, p.currentBindHospitalId]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    }
    // The difference between null and absent is gone after reading: both write `"attentionNum":0`.
    expect(encodeJson(read('{"attentionNum": null}').toJson())).toBe(
      encodeJson(read('{}').toJson()),
    );
  });

  it('reads the mutual-follow flag only under "fanEachOther", upper-case "O"', () => {
    expect(read('{"fanEachOther": true}').fanEachOther).toBe(true);
    // The other spelling is an unknown key: it is ignored without an error, and the flag falls
    // back to its default, false.
    expect(read('{"fanEachother": true}').fanEachOther).toBe(false);
  });

  it('keeps every field through the stored user record, long ids and empty fields included', () => {
    // The id is 2^53 + 1, the first integer a JavaScript number cannot hold; a plain number would
    // round it to 9007199254740992.
    const stored = read(
      '{"id": 9007199254740993, "attentionNum": 3, "nickName": "小明", "userId": 12, "role": 1, "beFan": true,' +
        ' "org": null, "currentBindHospitalId": 7}',
    );
    const text = encodeJson(stored.toJson());
    const back = QuvoCustomerInfo.fromJson(decodeJson(text));
    // The `n` suffix matters: an integer this long comes back as a bigint, and `toBe` does not
    // treat a bigint and a number as equal.
    expect(back.id).toBe(9007199254740993n);
    expect(back.org).toBeNull();
    // Comparing whole texts covers the fields not checked one by one, the defaults filled in by
    // the first read among them.
    expect(encodeJson(back.toJson())).toBe(text);
    expect(text).toContain('"org":null');
  });

  it('two profiles read from the same reply are different objects that never compare equal', () => {
    // Mutable records compare by identity, so code that wants to know whether two profiles show
    // the same user has to compare `userId`.
    expect(read('{"userId": 1}').equals(read('{"userId": 1}'))).toBe(false);
  });
});

describe('QuvoDoctorInfo', () => {
  const read = (json: string) => QuvoDoctorInfo.fromJson(decodeJson(json));

  it('reads prices as reals and writes them with a decimal', () => {
    // A price may arrive as the integer 50; the field accepts it, yet writes 50.0 because the
    // field's kind, not the input, decides the form.
    const d = read('{"consultPrice": 50, "videoPrice": 12.5}');
    expect([d.consultPrice, d.videoPrice]).toEqual([50, 12.5]);
    expect(encodeJson(d.toJson())).toContain('"consultPrice":50.0,"videoPrice":12.5');
  });

  it('gives false to absent flags and leaves the nested profile empty when absent or null', () => {
    for (const d of [read('{}'), read('{"customer": null, "canConsult": null}')]) {
      expect([d.customer, d.canConsult, d.openAssistant]).toEqual([null, false, false]);
    }
  });

  it('reads the nested profile with its own reader', () => {
    const d = read(
      '{"customer": {"nickName": "王医生", "followerNum": 4}, "certificateStatus": 5}',
    );
    expect(d.customer).toBeInstanceOf(QuvoCustomerInfo);
    expect([d.customer?.nickName, d.customer?.followerNum, d.certificateStatus]).toEqual([
      '王医生',
      4,
      5,
    ]);
  });

  // Expected messages may be fragments, since `toThrow` with a string looks for a substring. The
  // `userId` row shows that an error inside the nested profile is reported under the outer
  // record's name with a dotted path.
  it.each([
    ['{"customer": "x"}', '"customer": expected QuvoCustomerInfo, found text'],
    ['{"customer": []}', '"customer": expected QuvoCustomerInfo, found list'],
    [
      '{"customer": {"userId": "1"}}',
      'QuvoDoctorInfo "customer.userId": expected integer, found text',
    ],
    ['{"certificateStatus": "5"}', 'expected integer, found text'],
    ['{"canConsult": 1}', 'expected flag, found integer'],
  ])('fails the read for %s', (json, message) => {
    expect(() => read(json)).toThrow(RecordTypeError);
    expect(() => read(json)).toThrow(message);
  });

  it('is built empty for a patient and filled in afterwards', () => {
    const customer = QuvoCustomerInfo.fromJson(decodeJson('{"profile": "p", "email": "e@x.cn"}'));
    const d = new QuvoDoctorInfo();
    d.customer = customer;
    // Values are copied once at this point; a later change to `customer.profile` does not reach
    // `d.profile`.
    d.profile = customer.profile;
    d.email = customer.email;
    expect(encodeJson(d.toJson())).toContain('"birthday":null');
    // Assignment keeps the very same object, so edits made through `d.customer` are visible to
    // whoever else holds the profile.
    expect(d.customer).toBe(customer);
  });
});

describe('LoginModel', () => {
  it('fails when the lifetime comes as a real', () => {
    // `decodeJson` keeps 7200.0 apart from 7200, which `JSON.parse` would not, so the integer
    // field can refuse it.
    expect(() =>
      LoginModel.fromJson(decodeJson('{"access_token": "t", "expires_in": 7200.0}')),
    ).toThrow('LoginModel "expires_in": expected integer, found real');
  });

  it('keeps the role as text and prints the snake-case names', () => {
    const m = LoginModel.fromJson(
      decodeJson('{"access_token": "t", "expires_in": 7200, "role": "1"}'),
    );
    expect(m.role).toBe('1');
    // The text form includes the token itself and shows empty fields as null.
    expect(String(m)).toBe(
      'LoginModel(access_token: t, expires_in: 7200, role: 1, tempCode: null)',
    );
    expect(() => LoginModel.fromJson(decodeJson('{"role": 1}'))).toThrow(
      'expected text, found integer',
    );
  });
});

describe('AccountInfo', () => {
  it('leaves unbound kinds empty and refuses non-text values', () => {
    const a = AccountInfo.fromJson(
      decodeJson('{"phoneNumber": "138****0000", "wechat": "微信用户"}'),
    );
    expect([a.wechat, a.alipay, a.apple, a.phoneNumber]).toEqual([
      '微信用户',
      null,
      null,
      '138****0000',
    ]);
    // A flag is not converted to the text "true"; the whole read fails.
    expect(() => AccountInfo.fromJson(decodeJson('{"apple": true}'))).toThrow(
      '"apple": expected text, found flag',
    );
  });
});
