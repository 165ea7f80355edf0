/*
 * Pins how the contact and chat records read, write and compare, mostly by passing JSON text
 * through `decodeJson` and a record's `fromJson`, then inspecting fields, `toJson` or the thrown
 * error. The chat arguments take another path: they are read from a plain in-memory map, because
 * some of their entries are live objects that must come back as the same instances. Each test
 * builds its own data, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { QuvoCustomerInfo } from '../account';
import { ConsultationRecord } from '../archive';
import { decodeJson, encodeJson, JsonObject, RecordTypeError } from '../core';
import { CrystalOrder } from '../order';
import {
  ArchiveLimit,
  ChatArguments,
  ChatEnterEnum,
  ChatUserProfile,
  Contacts,
  Credentials,
  NO_ROUND_TRIP,
  Recommender,
  TRTCCallingDelegate,
} from '.';

/**
 * Spreading the map's keys keeps their insertion order, so the comparison below checks order as
 * well as spelling. The records are built empty, which also shows that unset fields still write
 * their keys.
 */
const keysOf = (r: { toJson(): Map<string, unknown> }) => [...r.toJson().keys()];

describe('JSON keys, spelled and ordered as the server has them', () => {
  it.each<[string, { toJson(): Map<string, unknown> }, string[]]>([
    ['Credentials', new Credentials(), ['SDKApiId', 'userSig']],
    ['Contacts', new Contacts(), ['id', 'userId', 'avatar', 'nickName', 'name', 'mobile', 'role']],
    ['ArchiveLimit', new ArchiveLimit(), ['share', 'sync']],
    [
      'Recommender',
      new Recommender(),
      [
        'birthday',
        'certificateStatus',
        'consultTimes',
        'customerInfo',
        'email',
        'fanEachOther',
        'id',
        'org',
        'orgAddress',
        'profession',
        'profile',
        'score',
        'userId',
      ],
    ],
  ])('%s', (_, record, keys) => {
    expect(keysOf(record)).toEqual(keys);
  });

  it('reads the chat application id only under "SDKApiId"', () => {
    expect(
      Credentials.fromJson(decodeJson('{"SDKApiId": 1400000001, "userSig": "s"}')).SDKApiId,
    ).toBe(1400000001);
    // A key in another case is simply not found, so the field stays null and the read does not
    // fail.
    expect(Credentials.fromJson(decodeJson('{"sdkApiId": 1400000001}')).SDKApiId).toBeNull();
  });
});

describe('ArchiveLimit', () => {
  // Absent and null both take the default 1, while an explicit 0 survives. In the last row only
  // `share` is sent, giving 0 and 1: each field falls back on its own.
  it.each([
    ['{}', 1, 1],
    ['{"share": null, "sync": null}', 1, 1],
    ['{"share": 0, "sync": 0}', 0, 0],
    ['{"share": 0}', 0, 1],
  ])('%s reads share %s and sync %s', (json, share, sync) => {
    const limit = ArchiveLimit.fromJson(decodeJson(json));
    expect([limit.share, limit.sync]).toEqual([share, sync]);
  });

  // The default covers only absent or null; a value of the wrong type still throws. `1.0` fails
  // although it is whole, because the integer kind accepts only a plain whole number or a bigint.
  it.each(['{"share": "1"}', '{"sync": 1.0}', '{"sync": true}'])(
    'fails the read for %s',
    (json) => {
      expect(() => ArchiveLimit.fromJson(decodeJson(json))).toThrow(RecordTypeError);
    },
  );
});

describe('Recommender', () => {
  const read = (json: string) => Recommender.fromJson(decodeJson(json));

  // The number 4 is held as a plain 4, but the real kind prints it through `realText` and writes
  // it wrapped in `Real`, so both outputs show 4.0.
  it('reads an integer score as a real and prints it as one', () => {
    const r = read('{"score": 4, "userId": 7}');
    expect(r.score).toBe(4);
    expect(String(r)).toContain('score: 4.0, userId: 7');
    expect(encodeJson(r.toJson())).toContain('"score":4.0');
    expect(() => read('{"score": "4"}')).toThrow('"score": expected real, found text');
  });

  it('reads the doctor profile with its own reader and keeps certificateStatus as text', () => {
    const r = read('{"customerInfo": {"nickName": "王医生"}, "certificateStatus": "5"}');
    expect(r.customerInfo).toBeInstanceOf(QuvoCustomerInfo);
    expect(r.customerInfo?.attentionNum).toBe(0);
    expect(r.certificateStatus).toBe('5');
  });

  it('compares the profile by identity, everything else by value', () => {
    const json = '{"userId": 7, "customerInfo": {"userId": 7}}';
    const a = read(json);
    const b = read(json);
    // Each read builds its own profile object, so `a` and `b` differ even though they came from
    // the same text.
    expect(a.equals(b)).toBe(false);

    const shared = QuvoCustomerInfo.fromJson(decodeJson('{"userId": 7}'));
    const c = new Recommender({ userId: 7, score: 4, customerInfo: shared });
    const d = new Recommender({ userId: 7, score: 4, customerInfo: shared });
    expect(c.equals(d)).toBe(true);
    expect(c.hashCode).toBe(d.hashCode);
    // The copy keeps the shared profile, so the score, 4 against 4.5, is the only thing that can
    // make them unequal.
    expect(c.equals(d.copyWith({ score: 4.5 }))).toBe(false);

    // With no profile on either side the identity rule has nothing to compare, and an absent key
    // equals an explicit null.
    expect(read('{"userId": 7}').equals(read('{"userId": 7, "customerInfo": null}'))).toBe(true);
  });
});

describe('ChatArguments', () => {
  // Functions rather than constants, so every case gets fresh objects.
  const sender = () => JsonObject.of({ userID: '10', nickName: '我' });
  const receiver = () =>
    JsonObject.of({ userID: '20', nickName: '王医生', faceUrl: 'https://img/a.png' });

  // A required field has no default to fall back on, so null fails just as a missing key does. The
  // text '10' is a valid user id but not an object, and the profile reader does not wrap it.
  it.each<[string, Record<string, unknown>]>([
    ['without "sender"', { receiver: receiver() }],
    ['without "receiver"', { sender: sender() }],
    ['with a null "receiver"', { sender: sender(), receiver: null }],
    ['with a "sender" that is not a JSON object', { sender: '10', receiver: receiver() }],
  ])('fails the read %s', (_, map) => {
    expect(() => ChatArguments.fromJson(map)).toThrow(RecordTypeError);
  });

  it('with only the two profiles leaves remark, entry kind, records and lens order empty', () => {
    const args = ChatArguments.fromJson({ sender: sender(), receiver: receiver() });
    expect(args.sender).toBeInstanceOf(ChatUserProfile);
    expect([args.sender.userID, args.receiver.userID, args.receiver.faceUrl]).toEqual([
      '10',
      '20',
      'https://img/a.png',
    ]);
    expect([args.friendRemark, args.chatEnter, args.recordList, args.crystalOrder]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes the profiles as JSON objects and hands the other entries over as the very objects', () => {
    const record = new ConsultationRecord({ id: 1 });
    const order = new CrystalOrder({ id: 2 });
    const args = new ChatArguments({
      sender: ChatUserProfile.fromJson(sender()),
      receiver: ChatUserProfile.fromJson(receiver()),
      friendRemark: '王主任',
      chatEnter: ChatEnterEnum.assistant,
      recordList: [record],
      crystalOrder: order,
    });
    const map = args.toJson();
    expect([...map.keys()]).toEqual([
      'sender',
      'receiver',
      'friendRemark',
      'chatEnter',
      'recordList',
      'crystalOrder',
    ]);
    // Only the profiles change form on writing: they become maps through their own `toJson`, while
    // the member and the order below are handed over untouched.
    expect(map.get('sender')).toBeInstanceOf(Map);
    expect(encodeJson(map.get('receiver'))).toBe(
      '{"userID":"20","nickName":"王医生","faceUrl":"https://img/a.png","selfSignature":null,"gender":null,' +
        '"allowType":null,"customInfo":null,"role":null,"level":null,"birthday":null}',
    );
    expect(map.get('chatEnter')).toBe(ChatEnterEnum.assistant);
    expect(map.get('crystalOrder')).toBe(order);

    const back = ChatArguments.fromJson(map);
    // Profiles are rebuilt from their maps, so they are compared by value; the record and the
    // order must be the identical instances, hence `toBe`.
    expect(back.receiver.equals(args.receiver)).toBe(true);
    expect(back.chatEnter).toBe(ChatEnterEnum.assistant);
    expect(back.recordList?.[0]).toBe(record);
    expect(back.crystalOrder).toBe(order);
    expect(back.friendRemark).toBe('王主任');
  });

  // Each value looks close to a valid one: a member's name instead of the member, a member of
  // another enumeration, JSON in place of a record, and a single record where a list is expected.
  it.each<[string, unknown]>([
    ['chatEnter', 'assistant'],
    ['chatEnter', TRTCCallingDelegate.onError],
    ['crystalOrder', JsonObject.of({ id: 2 })],
    ['recordList', [JsonObject.of({ id: 1 })]],
    ['recordList', new ConsultationRecord()],
  ])('fails the read when %s holds something else than it was given', (key, value) => {
    // Both profiles are valid here, so the failure can come only from the entry under `key`.
    expect(() =>
      ChatArguments.fromJson({ sender: sender(), receiver: receiver(), [key]: value }),
    ).toThrow(RecordTypeError);
  });

  it('is declared as not reading back from JSON text', () => {
    expect(NO_ROUND_TRIP).toContain('ChatArguments');
  });
});

describe('chat and call enumerations', () => {
  it('print as the enumeration name and the member name, and have no fallback', () => {
    expect(String(ChatEnterEnum.assistant)).toBe('ChatEnterEnum.assistant');
    expect(String(TRTCCallingDelegate.onRecvCustomCmdMsg)).toBe(
      'TRTCCallingDelegate.onRecvCustomCmdMsg',
    );
    // Without a fallback member, an unknown name has nothing to resolve to, so the lookup throws
    // instead of returning undefined.
    expect(() => ChatEnterEnum.byName('other')).toThrow(RangeError);
  });
});
