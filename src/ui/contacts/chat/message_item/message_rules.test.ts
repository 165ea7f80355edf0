/*
 * Pins the pure rules behind the chat rows: which menu entries a message gets, which rows are
 * drawn, when a time label appears and which files open. The functions are called directly with
 * message records, without drawing anything. Most cases sit on a limit, such as 179 against 180
 * seconds for revoking or 300 against 301 for a label. The time labels depend on the current day,
 * so that group runs with a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../../model/core';
import { ImCustomElem, ImMessage } from '../../../../platform/im/im_records';
import {
  canRevokeAt,
  formatMsgTime,
  isMessageShown,
  openableType,
  toolbarEntries,
} from './message_rules';

describe('toolbar entries', () => {
  const NOW = 1_700_000_000_000;
  // At 179 s an own message can still be revoked, at 180 s no longer, and a peer's never has the
  // entry. Copy is offered for kind 1 alone, while quote is there for each kind listed.
  it.each([
    [1, true, 179, ['copy', 'quote', 'revoke', 'forward']],
    [1, true, 180, ['copy', 'quote', 'forward']],
    [1, false, 10, ['copy', 'quote', 'forward']],
    [3, true, 10, ['quote', 'revoke', 'forward']],
    [5, false, 10, ['quote', 'forward']],
    [4, false, 10, ['quote']],
    [6, false, 10, ['quote']],
    [2, true, 10, ['quote', 'revoke']],
    [2, true, 200, ['quote']],
  ])('kind %s, own %s, %s s old: %j', (elemType, isSelf, age, entries) => {
    // Message times are in seconds and the clock is in milliseconds, hence the division.
    const canRevoke = canRevokeAt(NOW / 1000 - age, NOW);
    expect(toolbarEntries(elemType, isSelf, canRevoke)).toEqual(entries);
  });
});

describe('which rows are drawn', () => {
  const custom = (data: string | null) =>
    new ImMessage({ elemType: 2, customElem: data === null ? null : new ImCustomElem({ data }) });
  // A call record is JSON text inside the "data" field of another JSON object, so it is encoded
  // twice. An empty type leaves the field out altogether.
  const call = (type: string) =>
    custom(
      encodeJson({
        data: encodeJson({
          version: 1,
          msg_type: 'trtc',
          call_type: 1,
          room_id: 1,
          ...(type === '' ? {} : { type }),
        }),
      }),
    );
  // Of the call records, only those that ended in a rejection or a cancel get a row; invitations,
  // acceptances and records without a type stay hidden.
  it.each([
    ['a text', new ImMessage({ elemType: 1 }), true],
    ['a custom message without data', custom(null), false],
    ['a custom message with empty data', custom(''), false],
    ['a call record without type', call(''), false],
    ['an invitation', call('invite'), false],
    ['an acceptance', call('accept'), false],
    ['a rejection', call('reject'), true],
    ['a cancel', call('cancel'), true],
    ['a system tip', custom(encodeJson({ msg_type: 'system_tips', extra: '提示' })), true],
  ])('%s: %s', (_n, m, shown) => {
    expect(isMessageShown(m)).toBe(shown);
  });
});

describe('time labels', () => {
  beforeEach(() => {
    // Only Date is replaced, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 2024-03-02 16:00 in Shanghai.
    vi.setSystemTime(new Date('2024-03-02T16:00:00+08:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // The text is read as Shanghai time and stored in whole seconds, like the timestamps of real
  // messages.
  const at = (text: string, id = 'm') =>
    new ImMessage({ msgID: id, timestamp: Math.floor(new Date(`${text}+08:00`).getTime() / 1000) });

  // The label grows with the distance: part of day for today, a word for yesterday, month and day
  // within the year, and the full date for an earlier year. The 18:00 case lies after the fixed
  // time but on the same day.
  it.each([
    ['2024-03-02T15:07:00', '下午 15:07'],
    ['2024-03-02T18:00:00', '晚上 18:00'],
    ['2024-03-02T09:05:00', '上午 09:05'],
    ['2024-03-01T09:05:00', '昨天 09:05'],
    ['2024-02-01T09:05:00', '02-01 09:05'],
    ['2023-12-31T23:59:00', '2023-12-31 23:59'],
  ])('a lone message of %s reads %s', (time, label) => {
    expect(formatMsgTime([at(time)], 0)).toBe(label);
  });

  // The list runs from newest to oldest, so index 0 is compared with the message behind it. The
  // gap must exceed 300 s: 15:00:00 plus 301 s is 15:05:01, which reads 15:05. The oldest of two
  // gets no label, although a lone message in the table above does.
  it('300 s after the older message: no label; 301 s: a label; the oldest of several: none', () => {
    const older = at('2024-03-02T15:00:00', 'a');
    const in300 = at('2024-03-02T15:05:00', 'b');
    const in301 = new ImMessage({ msgID: 'c', timestamp: Number(older.timestamp) + 301 });
    expect(formatMsgTime([in300, older], 0)).toBeUndefined();
    expect(formatMsgTime([in301, older], 0)).toBe('下午 15:05');
    expect(formatMsgTime([in301, older], 1)).toBeUndefined();
    expect(formatMsgTime([new ImMessage({ timestamp: 1 })], 0)).toBeUndefined();
  });
});

describe('files the chat opens', () => {
  // The extension is matched without regard to case. Undefined is the answer for a kind that is
  // not supported or a name without an extension, and openMessageFile turns it into a refusal.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['a.PDF', 'application/pdf'],
    ['b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['c.txt', undefined],
    ['d.html', undefined],
    ['noext', undefined],
  ])('%s opens as %s', (name, type) => {
    expect(openableType(name)).toBe(type);
  });
});
