/*
 * Checks the text, date, iterable, number and amount-input helpers against tables of inputs and
 * expected results. The clock stands at `NOW` during each test, so ages and "how long ago" labels
 * have one answer, and real time returns afterwards. Expected dates are built with `local`, so
 * they follow the run's time zone just as the helpers do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { DateWithNullExtensions } from './date_with_null_extensions';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import { QuvoIntExtension } from './quvo_int_extension';
import { QuvoIterableExtension } from './quvo_iterable_extension';
import { QuvoStringExtension } from './quvo_string_extension';

logger.setConsoleOutput(false);

// Every run is in Asia/Shanghai (vite.config.ts), UTC+8.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Mid-year and mid-afternoon: birth months can fall on either side of June, and today's midnight
 * is more than an hour back, so `humanTime` can reach its "HH:mm" label.
 */
const NOW = local(2025, 6, 15, 14, 30);

beforeEach(() => {
  // Only `Date` is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QuvoStringExtension', () => {
  it.each([
    ['1990-05-06', '1990-05-06'],
    ['2024-03-01 23:30:00', '2024-03-01'],
    ['2024-03-01T23:30:00.123', '2024-03-01'],
    // A zoned time is that instant, shown in local time: 20:00 UTC is the next morning here.
    ['2024-03-01T20:00:00Z', '2024-03-02'],
    ['2024-03-01T08:00:00+08:00', '2024-03-01'],
    // Not an ISO date: the text as the server sent it.
    ['2023-02-30', '2023-02-30'],
    ['1990/05/06', '1990/05/06'],
    ['', ''],
    [null, undefined],
  ])('yyyyMMdd(%j) is %j', (text, shown) => {
    expect(QuvoStringExtension.yyyyMMdd(text)).toBe(shown);
  });

  // Only year and month count against `NOW`: 1990-06-30 gives 2025 - 1990 = 35 although the
  // birthday is two weeks off, while 1990-07-01 loses one because June comes before July.
  it.each([
    ['1990-05-06', '35'],
    ['1990-06-30', '35'],
    ['1990-07-01', '34'],
    ['2025-06-15', '0'],
    ['1990-06-15T23:00:00', '35'],
    ['not a date', '0'],
    ['1990-13-01', '0'],
    [undefined, '0'],
  ])('age(%j) is %j', (text, age) => {
    expect(QuvoStringExtension.age(text)).toBe(age);
  });

  // One-digit fields are padded before the strict parse, so "2024.3.5 7:8:9" is read as
  // "2024-03-05 07:08:09"; month 13 fits the regular expression and is refused only by that parse.
  it.each([
    ['2024-03-05 07:08:09', local(2024, 3, 5, 7, 8, 9)],
    ['2024.3.5 7:8:9', local(2024, 3, 5, 7, 8, 9)],
    ['2024/03/05T07:08:09', local(2024, 3, 5, 7, 8, 9)],
    ['2024-13-05 07:08:09', undefined],
    ['2024-03-05', undefined],
    ['yesterday', undefined],
    [null, undefined],
  ])('datetime(%j)', (text, date) => {
    expect(QuvoStringExtension.datetime(text)).toEqual(date);
  });

  // Minutes are truncated: 14:27:01 is 2 min 59 s back, counts as 2 and still reads 刚刚, while
  // 14:27:00 counts as 3. Midnight itself is not after the start of the day, so it gets the date
  // label.
  it.each([
    ['two minutes ago', '2025-06-15 14:28:00', '刚刚'],
    ['two minutes 59 ago', '2025-06-15 14:27:01', '刚刚'],
    ['in the future', '2025-06-15 15:00:00', '刚刚'],
    ['three minutes ago', '2025-06-15 14:27:00', '3分钟前'],
    ['59 minutes ago', '2025-06-15 13:31:00', '59分钟前'],
    ['an hour ago', '2025-06-15 13:30:00', '13:30'],
    ['a second after midnight', '2025-06-15 00:00:01', '00:00'],
    ['exactly at midnight', '2025-06-15 00:00:00', '06-15'],
    ['yesterday', '2025-06-14 23:59:59', '06-14'],
    ['last year', '2024-12-31 23:59:59', '2024-12-31'],
    ['unreadable', 'soon', ''],
  ])('humanTime: %s', (_, text, label) => {
    expect(QuvoStringExtension.humanTime(text)).toBe(label);
  });

  // The table holds minutes and the check turns them into milliseconds; "30:75" is 30 * 60 + 75 =
  // 1875 minutes.
  it.each([
    ['1:30', 90],
    ['30:75', 31 * 60 + 15],
    ['00:00', 0],
    ['1:30:00', undefined],
    ['130', undefined],
  ])('hmDuration(%j) is %s minutes', (text, minutes) => {
    expect(QuvoStringExtension.hmDuration(text)).toBe(
      minutes === undefined ? undefined : minutes * 60_000,
    );
  });

  it.each([
    ['1990-05-06', local(1990, 5, 6)],
    ['1990.5.6', local(1990, 5, 6)],
    ['1990/05/06', local(1990, 5, 6)],
    ['1990-02-30', undefined],
    ['1990-05-06 10:00:00', undefined],
    [undefined, undefined],
  ])('date(%j) is local midnight', (text, date) => {
    expect(QuvoStringExtension.date(text)).toEqual(date);
  });
});

describe('DateWithNullExtensions', () => {
  const d = local(2024, 3, 5, 7, 8, 9);
  it('writes local times in each pattern', () => {
    expect([
      DateWithNullExtensions.yyyyMMddDash(d),
      DateWithNullExtensions.yyyyMMddHHmmSSDash(d),
      DateWithNullExtensions.yyyyMMddHHmmDash(d),
      DateWithNullExtensions.mmss(d),
      DateWithNullExtensions.HHmm(d),
      DateWithNullExtensions.HHmmss(d),
      DateWithNullExtensions.MMddChinese(d),
    ]).toEqual([
      '2024-03-05',
      '2024-03-05 07:08:09',
      '2024-03-05 07:08',
      '08:09',
      '07:08',
      '07:08:09',
      '03月05日',
    ]);
  });

  it('the null-safe ones give nothing for nothing', () => {
    expect([
      DateWithNullExtensions.yyyyMMddDash(null),
      DateWithNullExtensions.HHmm(undefined),
      DateWithNullExtensions.MMddChinese(null),
    ]).toEqual([undefined, undefined, undefined]);
  });
});

describe('QuvoIterableExtension.mapIndex', () => {
  it('maps lazily with indexes from 0', () => {
    const seen: string[] = [];
    const mapped = QuvoIterableExtension.mapIndex(['a', 'b', 'c'], (s, i) => {
      seen.push(s);
      return `${s}${i}`;
    });
    // Still empty, because a generator's body does not start until the spread below asks for its
    // first element.
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['a0', 'b1', 'c2']);
  });
});

describe('QuvoIntExtension.hNum', () => {
  // The unit is chosen before rounding: 999_999 stays in the thousands, and 999.999 with one
  // decimal becomes "1000.0k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0m'],
    [12_340_000, '12.3m'],
  ])('hNum(%s) is %j', (n, text) => {
    expect(QuvoIntExtension.hNum(n)).toBe(text);
  });
});

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter('[0-9]', 2);
  // Each row is one edit, the old text and then the new. "05" gives "0" because a digit follows
  // the leading zero; "00" has nothing between its zeros and falls back to the old text; "0.123"
  // has three decimals against a precision of 2, so "0.12" stays.
  it.each([
    ['', '.', '0.'],
    ['12', '', ''],
    ['12', 'ab', '12'],
    ['0', '05', '0'],
    ['0', '01.5', '0'],
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.1', '0.12', '0.12'],
    ['0.12', '0.123', '0.12'],
    ['1.5', '1.5.', '1.5'],
    ['12', '12.', '12.'],
    ['0', '00', '0'],
    ['1', '10', '10'],
    ['10', '100', '100'],
    ['100', '100.05', '100.05'],
  ])('(%j, %j) gives %j', (oldText, newText, value) => {
    expect(formatter.formatText(oldText, newText)).toBe(value);
  });

  // A rewritten text gets its cursor at the end, an accepted edit is returned as it came (offset 2
  // in "132"), and a refused one returns the old value with the old cursor.
  it('puts the cursor after "0." and "0", and keeps the edit cursor otherwise', () => {
    const at = (text: string, cursor: number) => ({ text, cursor });
    expect(formatter.format(at('', 0), at('.', 1))).toEqual(at('0.', 2));
    expect(formatter.format(at('0', 1), at('07', 2))).toEqual(at('0', 1));
    expect(formatter.format(at('12', 1), at('132', 2))).toEqual(at('132', 2));
    expect(formatter.format(at('1.25', 4), at('1.253', 5))).toEqual(at('1.25', 4));
  });
});
