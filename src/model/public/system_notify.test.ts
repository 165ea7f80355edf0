/*
 * Pins how notice JSON becomes records and how a category's code becomes an enum member. The
 * summary row maps its integer code to a member with a fallback, while the list and detail records
 * keep the same key as a bare integer. The summary row is also written back, to show that its
 * output is not valid input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import {
  SystemNotifyDetailModel,
  SystemNotifyListModel,
  SystemNotifyType,
  SystemNotifyTypeListModel,
} from '.';

const category = (json: string) => SystemNotifyTypeListModel.fromJson(decodeJson(json));

describe('SystemNotifyTypeListModel', () => {
  it.each<[string, SystemNotifyType]>([
    ['{"noticeType": 1}', SystemNotifyType.account],
    ['{"noticeType": 5}', SystemNotifyType.todo],
    ['{"noticeType": 6}', SystemNotifyType.system],
    ['{"noticeType": 0}', SystemNotifyType.system],
    ['{"noticeType": 9}', SystemNotifyType.system],
    ['{"noticeType": null}', SystemNotifyType.system],
    ['{}', SystemNotifyType.system],
  ])('%s gives %s', (json, member) => {
    // `toBe` compares identity, so the read must hand out the declared member itself.
    expect(category(json).noticeType).toBe(member);
  });

  // The fallback covers null, absence and unknown integers only: 9 gives `system`, but the text
  // "5", the real 5.0 and a flag throw.
  it.each(['{"noticeType": "5"}', '{"noticeType": 5.0}', '{"noticeType": true}'])(
    '%s fails',
    (json) => {
      expect(() => category(json)).toThrow(RecordTypeError);
    },
  );

  it('opens the list of code 6 for an unknown category', () => {
    expect(category('{"noticeType": 9}').noticeType.code).toBe(6);
  });

  it('gives the defaults for {} and writes the member name', () => {
    const c = category('{}');
    expect(c).toMatchObject({ num: 0, content: '', title: '', createTime: '', status: null });
    const text = encodeJson(c.toJson());
    expect(text).toBe(
      '{"content":"","noticeType":"system","status":null,"num":0,"title":"","createTime":""}',
    );
    // The text now holds "system" where the reader wants an integer code.
    expect(() => category(text)).toThrow(RecordTypeError);
  });
});

describe('SystemNotifyType icons', () => {
  it.each<[SystemNotifyType, string]>([
    [SystemNotifyType.account, 'assets/images/notify_account.png'],
    [SystemNotifyType.content, 'assets/images/notify_content.png'],
    [SystemNotifyType.live, 'assets/images/notify_live.png'],
    [SystemNotifyType.subscribe, 'assets/images/notify_subscribe.png'],
    [SystemNotifyType.todo, 'assets/images/notify_todo.png'],
    [SystemNotifyType.system, 'assets/images/notify_content.png'],
  ])('%s draws %s, 48 units, covering', (member, asset) => {
    expect(member.icon).toEqual({ asset, size: 48, fit: 'cover' });
  });
});

describe.each([
  ['SystemNotifyListModel', SystemNotifyListModel],
  ['SystemNotifyDetailModel', SystemNotifyDetailModel],
])('%s', (_, cls) => {
  it('gives empty texts for null title and content, and leaves the rest empty', () => {
    const n = cls.fromJson(decodeJson('{"title": null, "content": null}'));
    expect(n).toMatchObject({ title: '', content: '', id: null, noticeType: null, status: null });
  });

  it('reads "noticeType" as a plain integer', () => {
    // 9 matches no category, yet it stays 9: these records have no fallback member.
    expect(cls.fromJson(decodeJson('{"noticeType": 9, "id": 4}'))).toMatchObject({
      noticeType: 9,
      id: 4,
    });
  });
});
