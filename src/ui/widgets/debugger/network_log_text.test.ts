/*
 * Pins the exact strings and colours that the network card shows for a record. The functions under
 * test are pure, so each case hands over a small hand-made value and compares the whole result,
 * including missing times, absent bodies and empty text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../model/core';
import type { NetworkLogRecord } from '../../../request/interceptor/network_log_interceptor';
import {
  bodyText,
  breakAnywhere,
  durationText,
  headersText,
  startTimeText,
  statusColor,
} from './network_log_text';

describe('the network card texts', () => {
  it.each([
    [0, '#448AFF'],
    [201, '#8BC34A'],
    [302, '#FFAB40'],
    [404, '#9C27B0'],
    [500, '#F44336'],
    [600, '#448AFF'],
  ])('status %i has the colour %s', (status, colour) => {
    // 0 and 600 lie outside the four ranges from 200 to 599 and share the fallback colour.
    expect(statusColor(status)).toBe(colour);
  });

  it('shows the start as H:mm:ss in local time and the duration in whole milliseconds', () => {
    // Built from local date fields, so the expected 9:03:07 holds in whatever time zone the tests
    // run. Month 0 is January.
    const start = new Date(2026, 0, 5, 9, 3, 7).getTime();
    const record = {
      extra: new Map([
        ['NetworkEventStartTime', start],
        ['NetworkEventEndTime', start + 1234],
      ]),
    } as unknown as NetworkLogRecord;
    expect(startTimeText(record)).toBe('9:03:07');
    expect(durationText(record)).toBe('1234ms');
    const evening = {
      extra: new Map([['NetworkEventStartTime', new Date(2026, 0, 5, 23, 59, 0).getTime()]]),
    };
    expect(startTimeText(evening as unknown as NetworkLogRecord)).toBe('23:59:00');
    // Without a start time the text is empty, not an invalid date.
    expect(startTimeText({ extra: new Map() } as unknown as NetworkLogRecord)).toBe('');
  });

  it.each([
    ['no body', undefined, 'null'],
    [
      'a map, indented',
      decodeJson('{"code":200,"data":{"n":1.0}}'),
      '{\n  "code": 200,\n  "data": {\n    "n": 1.0\n  }\n}',
    ],
    ['a JSON array, on one line', decodeJson('[1,{"a":2}]'), '[1,{"a":2}]'],
    ['a text', '<html>oops</html>', '<html>oops</html>'],
    ['a file, by its size', new Blob(['12345']), '[5 bytes]'],
  ])('writes %s', (_, body, text) => {
    // The `1.0` in the map case must survive decoding and encoding; plain `JSON.parse` and
    // `JSON.stringify` would give `1`.
    expect(bodyText(body)).toBe(text);
  });

  it('puts the headers on their own lines after a line break', () => {
    const headers = new Map([
      ['content-type', ['application/json']],
      ['set-cookie', ['a=1', 'b=2']],
    ]);
    // A header with two values gives two lines with the name repeated, never one joined line.
    expect(headersText(headers)).toBe(
      '\ncontent-type: application/json\nset-cookie: a=1\nset-cookie: b=2',
    );
  });

  it('puts zero-width spaces between user-perceived characters, never inside an emoji', () => {
    // The thumb and its skin tone are two code points but one grapheme, so no space may fall
    // between them.
    expect(breakAnywhere('a👍🏽b')).toBe('a\u200B👍🏽\u200Bb');
    expect(breakAnywhere('中文')).toBe('中\u200B文');
    // A plain address takes the short road; a line break pair stays one character.
    expect(breakAnywhere('a/b?c')).toBe('a\u200B/\u200Bb\u200B?\u200Bc');
    // `\r` and `\n` are outside the printable range, so this text goes through the segmenter,
    // which keeps the pair whole.
    expect(breakAnywhere('a\r\nb')).toBe('a\u200B\r\n\u200Bb');
    expect(breakAnywhere('')).toBe('');
  });
});
