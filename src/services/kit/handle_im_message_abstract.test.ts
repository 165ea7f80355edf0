/*
 * Pins the Chinese texts and ids that HandleImMessage derives from chat messages: the one-line
 * abstract, the call-record wording seen from either side, the call type and the invitee id. Most
 * cases are table rows whose messages come from two builders. One wraps a string as a custom
 * element, the other nests call data as JSON inside JSON and passes the result to the first. Input
 * that cannot be read is expected to give a fallback value, not an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuvoCustomerInfo } from '../../model/account';
import { encodeJson } from '../../model/core';
import { QuvoStore } from '../../common/store';
import { UserInfoCache } from '../../common/kit/user_info_cache';
import { ImElemType, ImMessageStatus } from '../../platform/im/im_constants';
import { ImCustomElem, ImMessage, ImTextElem } from '../../platform/im/im_records';
import { HandleImMessage } from './handle_im_message';

// User 10001 is saved anew for each test; the inviteeList rows at the end rely on this id being
// "me".
beforeEach(() => {
  QuvoStore.openInMemory();
  UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 10001, nickName: '李医生' }));
});

/**
 * The string goes in unencoded, so a case can pass broken JSON such as '{oops'. Because extra is
 * spread last, a field given there wins over the defaults, elemType included.
 */
const custom = (data: string, extra: Partial<ConstructorParameters<typeof ImMessage>[0]> = {}) =>
  new ImMessage({
    msgID: 'm',
    elemType: ImElemType.custom,
    customElem: new ImCustomElem({ data }),
    ...extra,
  });
/**
 * The call data is encoded twice: once as the inner object and again as a string inside the outer
 * one. Inner fields override the voice-call defaults, so { call_type: 2 } makes a video call. The
 * outer fields, such as inviter and inviteeList, are spread before data and cannot replace it.
 */
const call = (inner: Record<string, unknown>, outer: Record<string, unknown> = {}) =>
  custom(
    encodeJson({
      ...outer,
      data: encodeJson({ version: 1, msg_type: 'trtc', call_type: 1, room_id: 8, ...inner }),
    }),
  );

describe('getMsgAbstract', () => {
  // The mapped rows expect the abstract to be the extra text itself, whereas account_notify gives
  // an empty string although its extra is filled. An element kind of 9 reads 未知消息, but a custom
  // payload that is no known record reads as empty.
  it.each([
    ['no message', undefined, ''],
    ['text', new ImMessage({ elemType: 1, textElem: new ImTextElem({ text: '你好' }) }), '你好'],
    ['text without element', new ImMessage({ elemType: 1 }), ''],
    ['picture', new ImMessage({ elemType: 3 }), '[图片]'],
    ['voice', new ImMessage({ elemType: 4 }), '[语音]'],
    ['video', new ImMessage({ elemType: 5 }), '[视频]'],
    ['file', new ImMessage({ elemType: 6 }), '[文件]'],
    ['unknown kind', new ImMessage({ elemType: 9 }), '未知消息'],
    ['own revoked', new ImMessage({ elemType: 1, status: 6, isSelf: true }), '你撤回了一条消息'],
    [
      'peer revoked',
      new ImMessage({ elemType: 1, status: 6, isSelf: false }),
      '对方撤回了一条消息',
    ],
    ...(
      [
        'share_archive',
        'crystals_order',
        'claim_crystal',
        'edit_crystal',
        'add_crystal',
        'system_tips',
      ] as const
    ).map((k): [string, ImMessage, string] => [
      k,
      custom(encodeJson({ data: {}, msg_type: k, extra: `说明 ${k}` })),
      `说明 ${k}`,
    ]),
    [
      'edit_crystal without advice',
      custom(encodeJson({ data: {}, msg_type: 'edit_crystal', extra: '' })),
      '',
    ],
    ['notify', custom(encodeJson({ data: '通知', msg_type: 'notify' })), ''],
    [
      'account_notify',
      custom(encodeJson({ data: {}, msg_type: 'account_notify', extra: '确认晶体' })),
      '',
    ],
    ['voice call record', call({ type: 'cancel', talk_time: '01:05' }), '[语音通话]'],
    ['video call record', call({ call_type: 2, type: 'reject' }), '[视频通话]'],
    ['call record without kind', call({ call_type: 0, type: 'reject' }), ''],
    ['payload not JSON', custom('{oops'), ''],
    ['data not a call', custom(encodeJson({ data: 'plain' })), ''],
  ])('%s', (_name, message, text) => {
    // toBe tells '' from undefined, so the rows without a text demand a real empty string.
    expect(HandleImMessage.getMsgAbstract(message)).toBe(text);
  });

  // Unrevoked, this record would read [语音通话], so the revoked status has to be checked before the
  // payload is looked at.
  it('a revoked message reads as revoked whatever its kind', () => {
    expect(
      HandleImMessage.getMsgAbstract(
        call({ type: 'cancel' }).copyWith({ status: ImMessageStatus.revoked, isSelf: true }),
      ),
    ).toBe('你撤回了一条消息');
  });
});

describe('formatCallMsg', () => {
  // Row order shows precedence: line_busy and time_out win over type, so a busy line with type
  // reject reads 对方正忙 and not 对方已拒绝. A talk_time of 00:00 counts as no conversation, while 01:05
  // turns a cancel into a duration.
  it.each([
    [{ line_busy: 'line_busy', type: 'reject' }, '对方正忙', '忙线中'],
    [{ time_out: 'time_out', type: 'cancel' }, '对方已取消', '对方无应答'],
    [{ type: 'reject' }, '对方已拒绝', '已拒绝'],
    [{ type: 'cancel', talk_time: '01:05' }, '聊天时长 01:05', '聊天时长 01:05'],
    [{ type: 'cancel', talk_time: '00:00' }, '对方已取消', '已取消'],
    [{ type: 'cancel' }, '对方已取消', '已取消'],
    [{ type: 'invite' }, '已取消', '已取消'],
    [{ type: 'accept' }, '已取消', '已取消'],
  ])('%j reads %s from the peer and %s from me', (inner, fromPeer, own) => {
    // The same record is formatted twice because the viewpoint comes from the second argument
    // alone: true for a record sent by the peer, false for one of mine.
    expect(HandleImMessage.formatCallMsg(call(inner), true)).toBe(fromPeer);
    expect(HandleImMessage.formatCallMsg(call(inner), false)).toBe(own);
  });

  it.each([
    ['no custom element', new ImMessage({ elemType: 2 })],
    ['no outer data', custom(encodeJson({ other: 1 }))],
    ['not JSON', custom('nope')],
  ])('a record with %s reads 已取消', (_n, m) => {
    expect(HandleImMessage.formatCallMsg(m, true)).toBe('已取消');
  });

  it('reads the call type, 0 when absent', () => {
    expect(HandleImMessage.getCallType(call({ call_type: 2 }))).toBe(2);
    // The string x is not JSON, so the type falls back to 0 instead of throwing.
    expect(HandleImMessage.getCallType(custom('x'))).toBe(0);
  });
});

describe('getInviteeId', () => {
  // The first entry of the list decides. When it is 10001 the other party is the inviter, 20001;
  // when it is 20002 that id is returned, even though 10001 follows it.
  it.each([
    ['no list', {}, undefined],
    ['an empty list', { inviteeList: [] }, undefined],
    ['me first: the inviter', { inviter: '20001', inviteeList: ['10001'] }, '20001'],
    ['another first', { inviter: '10001', inviteeList: ['20002', '10001'] }, '20002'],
  ])('%s', (_n, outer, id) => {
    expect(HandleImMessage.getInviteeId(call({ type: 'reject' }, outer))).toBe(id);
  });
});
