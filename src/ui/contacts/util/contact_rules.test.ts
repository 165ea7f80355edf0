/*
 * Pins down the pure rules behind the conversation list, the friend list and the contact search.
 * Each case builds small records by hand and compares ids or texts, so both the filtering and the
 * order of the rows are checked.
 */
import { describe, expect, it } from 'vitest';
import { ChatFriendInfo, ChatUserProfile } from '../../../model/contacts';
import { JsonObject } from '../../../model/core/json';
import { ImConversation, ImFriendApplication, ImMessage } from '../../../platform/im/im_records';
import {
  badgeText,
  conversationRows,
  conversationTime,
  friendName,
  receivedApplications,
  recommenderFirst,
  roleTag,
  searchFriends,
} from './contact_rules';

/**
 * With neither a nickname nor a role the profile itself is null, so the cases also cover a friend
 * without any profile. An empty role still creates a profile with custom info.
 */
function friend(userID: string, remark: string | null, nickName: string | null, sysRole?: string) {
  return new ChatFriendInfo({
    userID,
    friendRemark: remark,
    userProfile:
      nickName === null && sysRole === undefined
        ? null
        : new ChatUserProfile({
            userID,
            nickName,
            customInfo: sysRole === undefined ? null : new JsonObject([['sysRole', sysRole]]),
          }),
  });
}

describe('conversation rows', () => {
  it.each([
    [0, undefined],
    [null, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('leave out group conversations and the assistant’s own, in the server’s order', () => {
    const list = [
      new ImConversation({ userID: '3' }),
      new ImConversation({ userID: '9', groupID: 'g1' }),
      new ImConversation({ userID: '10002' }),
      new ImConversation({ userID: '1', groupID: '' }),
    ];
    // "9" drops out for its group id and "10002" as the assistant. "1" stays because an empty
    // group id counts as no group.
    expect(conversationRows(list, '10002').map((c) => c.userID)).toEqual(['3', '1']);
    // Without a known assistant id nothing is filtered by user, so "10002" remains.
    expect(conversationRows(list, undefined).map((c) => c.userID)).toEqual(['3', '10002', '1']);
  });

  it('have no time text without a time stamp or with 0, else the chat’s label', () => {
    expect(conversationTime(undefined)).toBe('');
    expect(conversationTime(new ImMessage({ timestamp: 0 }))).toBe('');
    expect(conversationTime(new ImMessage({}))).toBe('');
    // 2026-01-02 00:01 local time is in the past year or this one: a date and the time either way.
    expect(conversationTime(new ImMessage({ timestamp: 1_767_312_060 }))).toMatch(/\d\d:\d\d$/);
  });

  it('list received applications that are not from the parent account', () => {
    const apps = [
      new ImFriendApplication({ userID: '20002', type: 1 }),
      new ImFriendApplication({ userID: '10001', type: 1 }),
      new ImFriendApplication({ userID: '20003', type: 2 }),
    ];
    // "20003" has type 2 and "10001" is the parent, which leaves one row. With no parent id only
    // the type decides.
    expect(receivedApplications(apps, '10001').map((a) => a.userID)).toEqual(['20002']);
    expect(receivedApplications(apps, undefined).map((a) => a.userID)).toEqual(['20002', '10001']);
  });
});

describe('friend rows', () => {
  it('show the remark, else the nickname, else nothing', () => {
    expect(friendName(friend('1', '老李', '李医生'))).toBe('老李');
    // An empty remark counts as none, so the nickname shows instead of a blank row.
    expect(friendName(friend('1', '', '李医生'))).toBe('李医生');
    expect(friendName(friend('1', null, null))).toBe('');
  });

  it('tag "#" and the profile’s role only when there is one', () => {
    expect(roleTag(friend('1', null, 'a', '医生'))).toBe('#医生');
    expect(roleTag(friend('1', null, 'a', ''))).toBeUndefined();
    expect(roleTag(friend('1', null, 'a'))).toBeUndefined();
  });

  it('put the recommended doctor first and keep the others in the server’s order', () => {
    const list = ['3', '1', '7', '5'].map((id) => friend(id, null, id));
    expect(recommenderFirst(list, '7').map((f) => f.userID)).toEqual(['7', '3', '1', '5']);
    expect(recommenderFirst(list, undefined).map((f) => f.userID)).toEqual(['3', '1', '7', '5']);
    // An id that no friend has leaves the list as it was; nothing is added for it.
    expect(recommenderFirst(list, '99').map((f) => f.userID)).toEqual(['3', '1', '7', '5']);
  });
});

describe('the contact search', () => {
  const friends = [
    friend('1', '主任', '李医生'),
    friend('2', null, '王助理'),
    friend('3', '', 'Li Ming'),
    friend('4', null, null),
    friend('5', '李老师', null),
  ];
  // A friend is found through the remark or the nickname: "李" matches friend 1 by nickname,
  // although the remark "主任" is the name shown, and friend 5 by remark. Three blanks trim to an
  // empty keyword, which every non-empty name contains, so only friend 4, who has neither name, is
  // left out.
  const ids = (text: string) => searchFriends(friends, text).map((f) => f.userID);

  it.each([
    ['', []],
    ['   ', ['1', '2', '3', '5']],
    ['李', ['1', '5']],
    [' 助理 ', ['2']],
    ['li', []],
    ['Li', ['3']],
    ['医生', ['1']],
  ])('"%s" finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
