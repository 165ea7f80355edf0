/*
 * Pins how a push message is read, from the number parser up to the whole message. `parseNum`
 * serves the "type" field inside `castCustomData`, which in turn decodes the two custom parts of
 * `TpnsMessage`. The cases mark where errors stop: inside a custom part they empty that part,
 * outside it they fail the message. The last cases cover writing and printing, where field names
 * and JSON keys differ.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonObject, Real, RecordTypeError } from '../core';
import type { JsonNumber } from '../core';
import { castCustomData, parseNum, TpnsMessage, TpnsMessageCustomForQuvo } from '.';

const message = (json: string) => TpnsMessage.fromJson(decodeJson(json));
/** A message with a valid header and the given extra keys. */
const withHeader = (extra: string) => message(`{"xg": {"msgtype": 1}, "title": "t"${extra}}`);

describe('parseNum', () => {
  // Integer text is kept exact up to 64 bits: 9223372036854775807 is beyond the safe integers and
  // so comes back as a bigint, while one more falls through to the real pattern and becomes a
  // `Real`. "1e400" fits the real pattern too, but `Number` makes it Infinity, so the result is
  // null.
  it.each<[string, unknown, JsonNumber | null]>([
    ['empty', null, null],
    ['an integer', 12, 12],
    ['a big integer', 2n ** 62n, 2n ** 62n],
    ['integer text', '12', 12],
    ['integer text with white space', ' 12\n', 12],
    ['negative integer text', '-3', -3],
    ['integer text with a plus sign', '+4', 4],
    ['64-bit integer text', '9223372036854775807', 9223372036854775807n],
    ['integer text beyond 64 bits', '9223372036854775808', new Real(9223372036854775808)],
    ['real text', '1.5', new Real(1.5)],
    ['whole real text', '3.0', new Real(3)],
    ['exponent text', '1e3', new Real(1000)],
    ['empty text', '', null],
    ['blank text', '   ', null],
    ['words', 'abc', null],
    ['hexadecimal', '0x1f', null],
    ['Infinity', 'Infinity', null],
    ['NaN', 'NaN', null],
    ['a number followed by words', '12abc', null],
    ['an overflowing real', '1e400', null],
  ])('%s', (_, input, expected) => {
    // Parsing text builds a new `Real`, so results are compared by content rather than identity.
    expect(parseNum(input)).toEqual(expected);
  });

  it('keeps a real a real and an integer an integer', () => {
    expect(parseNum(new Real(3))).toBeInstanceOf(Real);
    // "3" fits both the integer and the real pattern; it stays an integer because the integer
    // pattern is tried first.
    expect(parseNum('3')).toBe(3);
  });

  it.each<[string, unknown]>([
    ['a flag', true],
    ['a list', [1]],
    ['an object', new JsonObject()],
  ])('fails on %s', (_, input) => {
    // `parseNum` throws here instead of giving null, and `castCustomData` catches exactly this
    // error type to drop the part.
    expect(() => parseNum(input)).toThrow(RecordTypeError);
  });
});

describe('castCustomData', () => {
  // The rows stop at different stages: null and empty text before decoding, broken JSON and
  // non-objects at the `Map` check, and wrong field types in the record reader, whose
  // `RecordTypeError` is caught.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['empty text', ''],
    ['text that is not JSON', '{"type":'],
    ['a JSON array', '[1, 2]'],
    ['a JSON text value', '"x"'],
    ['a flag "type"', '{"type": true}'],
    ['an object "type"', '{"type": {}}'],
    ['a number "content"', '{"content": 5}'],
  ])('gives none for %s', (_, text) => {
    expect(castCustomData(text)).toBeNull();
  });

  // Text without a number costs only the field: "abc" gives a part whose type is null, whereas a
  // flag in the same place loses the whole part.
  it.each<[string, JsonNumber | null, string | null]>([
    ['{"type":"12","content":"x"}', 12, 'x'],
    ['{"type":3.0}', new Real(3), null],
    ['{"type":"abc"}', null, null],
    ['{"type":" 7 ","content":""}', 7, ''],
    ['{}', null, null],
  ])('reads %s', (text, type, content) => {
    const part = castCustomData(text);
    expect(part).toBeInstanceOf(TpnsMessageCustomForQuvo);
    expect(part?.type).toEqual(type);
    expect(part?.content).toBe(content);
  });

  it('reads the type of {"type":"12"} as an integer and of {"type":3.0} as a real', () => {
    expect(typeof castCustomData('{"type":"12"}')?.type).toBe('number');
    expect(castCustomData('{"type":3.0}')?.type).toBeInstanceOf(Real);
  });
});

describe('TpnsMessage reader', () => {
  it('reads a message with only a header', () => {
    const m = message('{"xg": {"msgtype": 1}}');
    expect(m.xg?.msgType).toBe(1);
    expect(m.xg?.msgId).toBeNull();
    for (const name of [
      'aps',
      'iosCustomMessage',
      'notificationId',
      'title',
      'androidCustomMessage',
    ] as const) {
      expect(m[name]).toBeNull();
    }
  });

  // The header itself is optional, but one that is present needs an integer "msgtype". The last
  // three rows have no header, so their failure comes from the custom part.
  it.each([
    ['a header without "msgtype"', '{"xg": {}}'],
    ['a null "msgtype"', '{"xg": {"msgtype": null}}'],
    ['a text "msgtype"', '{"xg": {"msgtype": "1"}}'],
    ['a JSON object under "custom"', '{"custom": {"type": 1}}'],
    ['a JSON object under "customMessage"', '{"customMessage": {"type": 1}}'],
    ['a number under "custom"', '{"custom": 1}'],
  ])('fails the whole message for %s', (_, json) => {
    // Leniency begins only once the value is text. A raw object never reaches `castCustomData`, so
    // nothing catches the error and the message is lost.
    expect(() => message(json)).toThrow(RecordTypeError);
  });

  it('reads the service keys and the custom parts from text', () => {
    // `String.raw` keeps the backslashes, so the inner quotes stay escaped in the outer JSON and
    // each custom part arrives as text.
    const m = message(
      String.raw`{"xg": {"msgtype": 2, "msgid": 77, "targettype": 3}, "notifactionId": 5, "notifactionActionType": 6,
        "custom": "{\"type\":\"12\",\"content\":\"x\"}", "customMessage": "{\"type\":1.5}"}`,
    );
    expect(m.xg).toMatchObject({ msgType: 2, msgId: 77, targetType: 3 });
    expect(m.notificationId).toBe(5);
    expect(m.notificationActionType).toBe(6);
    expect(m.iosCustomMessage).toMatchObject({ type: 12, content: 'x' });
    expect(m.androidCustomMessage?.type).toEqual(new Real(1.5));
  });

  it.each([
    ['empty text', '""'],
    ['text that is not JSON', '"not json"'],
    ['the text of a JSON array', String.raw`"[1]"`],
    ['an object whose "type" is true', String.raw`"{\"type\":true}"`],
    ['an object whose "content" is 5', String.raw`"{\"content\":5}"`],
    ['null', 'null'],
  ])('empties only that part for %s under "custom"', (_, custom) => {
    // The row is pasted in as JSON source, so it brings its own quotes and null stays a real null.
    // This is a plain template, so a doubled backslash is needed to leave one in the JSON.
    const m = withHeader(`, "custom": ${custom}, "customMessage": "{\\"content\\":\\"ok\\"}"`);
    expect(m.iosCustomMessage).toBeNull();
    expect(m.title).toBe('t');
    expect(m.androidCustomMessage?.content).toBe('ok');
  });

  it('decodes "customMessage" and "custom" independently', () => {
    const m = withHeader(`, "custom": "{\\"content\\":\\"ok\\"}", "customMessage": "oops"`);
    expect(m.iosCustomMessage?.content).toBe('ok');
    expect(m.androidCustomMessage).toBeNull();
  });

  it('reads only the "notifactionId" spelling', () => {
    // The key with the usual spelling matches no declared field and is ignored without an error.
    expect(withHeader(', "notificationId": 5').notificationId).toBeNull();
  });

  it('keeps the untyped iOS values as they are', () => {
    // "category" and "sound" are declared to take any value, so a text and a number both pass
    // through unconverted.
    const m = withHeader(
      ', "aps": {"category": "default", "sound": 1, "badge_type": 2, "mutable-content": 1, "alert": {"body": "b"}}',
    );
    expect(m.aps).toMatchObject({ category: 'default', sound: 1, badgeType: 2, mutableContent: 1 });
    expect(m.aps?.alert?.body).toBe('b');
  });

  it('writes the custom parts as objects, so the written message does not read back', () => {
    const m = withHeader(`, "custom": "{\\"type\\":\\"12\\",\\"content\\":\\"x\\"}"`);
    const text = encodeJson(m.toJson());
    // The type arrived as the text "12" but leaves as the number 12, because the writer puts out
    // the parsed value and not the original text.
    expect(text).toContain('"custom":{"type":12,"content":"x"}');
    expect(text).toContain('"notifactionId":null');
    expect(() => TpnsMessage.fromJson(decodeJson(text))).toThrow(RecordTypeError);
  });

  it('prints the field names, not the keys', () => {
    const m = withHeader(', "aps": {"badge_type": 1}');
    const printed = m.toString();
    expect(printed).toMatch(/^TpnsMessage\(xg: TpnsMessageXg\(msgType: 1, /);
    expect(printed).toContain('iosCustomMessage: null');
    expect(printed).toContain('notificationId: null');
    expect(printed).toContain('TpnsMessageAps(badgeType: 1');
  });
});
