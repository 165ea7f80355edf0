/*
 * Pins which texts `parseIsoLocal` reads and which it refuses, comparing epoch milliseconds so
 * that local and zoned texts share one table.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLocal } from './local_date';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoLocal', () => {
  // The fraction is part of a second, so ".25" is 250 ms; 08:30 at +08:00 is 00:30 UTC.
  it.each([
    ['1990-05-06', local(1990, 5, 6)],
    ['2024-03-01 08:30:00', local(2024, 3, 1, 8, 30)],
    ['2024-03-01T08:30', local(2024, 3, 1, 8, 30)],
    ['2024-03-01 08:30:05.25', local(2024, 3, 1, 8, 30, 5, 250)],
    ['2024-02-29', local(2024, 2, 29)],
    ['  2024-12-31 23:59:59 ', local(2024, 12, 31, 23, 59, 59)],
    ['2024-03-01T08:30:00Z', Date.UTC(2024, 2, 1, 8, 30)],
    ['2024-03-01T08:30:00+08:00', Date.UTC(2024, 2, 1, 0, 30)],
  ])('reads %j as local time unless it names a zone', (text, time) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(time);
  });

  // Impossible fields roll over and no longer match what was asked: 2023-02-30 becomes 2 March.
  // The zoned row fails the same check before its offset is used.
  it.each([
    '2023-02-29',
    '2023-02-30',
    '2024-13-01',
    '2024-00-10',
    '2024-01-01 24:00:00',
    '2024-01-01 12:60',
    '2024-01-01 12:00:60',
    '2023-02-30T00:00:00Z',
    '1990/05/06',
    '',
  ])('reads nothing from %j', (text) => {
    expect(parseIsoLocal(text)).toBeUndefined();
  });
});
