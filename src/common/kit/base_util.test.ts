/*
 * Runs BaseUtil's validators, masks, time labels and number texts through tables of inputs and
 * expected results. The clock is pinned before each test because the chat labels compare a time
 * with the current day, and the expected hours hold for the UTC+8 zone that the first test
 * confirms. Many rows sit on both sides of a limit, so moving a comparison by one step makes a row
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUtil } from './base_util';

// Every run is in Asia/Shanghai (vite.config.ts): UTC+8 all year, no daylight saving.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * Mid-afternoon in the middle of a month leaves room for rows earlier and later on the same day,
 * on the two days before and in the month before.
 */
const NOW = local(2025, 6, 15, 14, 30);

beforeEach(() => {
  // Faking Date alone leaves setTimeout and the other timers real; nothing tested here waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

it('runs in the fixed time zone', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so UTC+8 reads as -480.
  expect(new Date(NOW).getTimezoneOffset()).toBe(-480);
});

describe('validators', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138 0000 0001', false],
    ['1380000000a', false],
    ['', false],
  ])('checkPhone(%j) is %s', (text, ok) => {
    expect(BaseUtil.checkPhone(text)).toBe(ok);
  });

  it.each([
    ['abcd1234', true],
    ['AbCdEfGh', true],
    ['((((((((', true],
    ['ab!@#$%^', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['abc1234', false],
    ['abcd1234abcd1234a', false],
    ['abcd1234abcd1234', true],
    ['abcd\n1234', false],
  ])('checkPassword(%j) is %s', (text, ok) => {
    // The length rows mark both ends: 7 and 17 characters fail, 16 pass. The row with a line break
    // has 9 characters but fails, since the dot in the pattern does not match a line break.
    expect(BaseUtil.checkPassword(text)).toBe(ok);
  });

  it.each([
    ['192.168.1.10', true],
    ['proxy at 10.0.0.2:8888', true],
    ['255.255.255.255', true],
    ['1.2.3', false],
    ['localhost', false],
    // Unanchored: "256.1.1.1" still contains "56.1.1.1".
    ['256.1.1.1', true],
  ])('checkIp(%j) is %s', (text, ok) => {
    expect(BaseUtil.checkIp(text)).toBe(ok);
  });

  it.each([
    // Identity card: 18 characters and a valid number.
    ['11010519491231002X', 1, true],
    ['11010519491231002x', 1, false],
    ['110105194912310', 1, false],
    // Residence permit: 18 characters with a digit.
    ['81000019900101000A', 2, true],
    ['ABCDEFGHIJKLMNOPQR', 2, false],
    ['8100001990010100', 2, false],
    // Travel permit for Hong Kong and Macao: 9 or 11, M or H first, a digit after it.
    ['M12345678', 3, true],
    ['H1234567890', 3, true],
    ['M1234567', 3, false],
    ['m12345678', 3, false],
    ['A12345678', 3, false],
    ['MABCDEFGH', 3, false],
    // Travel permit for Taiwan: 8 with a digit.
    ['12345678', 4, true],
    ['1234567', 4, false],
    ['ABCDEFGH', 4, false],
    // Passport and none chosen: anything.
    ['', 5, true],
    ['anything', 0, true],
  ])('verifyCardId(%j, %s) is %s', (text, type, ok) => {
    expect(BaseUtil.verifyCardId(text, type)).toBe(ok);
  });

  it.each([
    ['11010519491231002X', true],
    ['440304199001011233', true],
    ['310115200012314568', true],
    ['110101200002290018', true],
    ['440304199001011234', false],
    ['11010519491231002x', false],
    // Province 10 does not exist; the check character is right for the rest.
    ['100304199001011234', false],
    ['110105491231002', false],
    ['11010519491331002X', false],
    ['', false],
  ])('verifyIDCard(%j) is %s', (text, ok) => {
    // The check character comes from a weighted sum of the first 17 digits. For 11010519491231002X
    // the sum is 167, and 167 % 11 = 2 selects "X". For 44030419900101123 it is 196, and 196 % 11
    // = 9 selects "3", so the same number ending in 4 is refused.
    expect(BaseUtil.verifyIDCard(text)).toBe(ok);
  });
});

describe('masks', () => {
  it.each([
    ['13800001234', '138****1234'],
    ['+8613800001234', '+86****0001234'],
    ['abc', '***********'],
    ['', '***********'],
    [null, '***********'],
    ['138abcdefgh', '138abcdefgh'],
  ])('hidePhone(%j) is %j', (text, shown) => {
    // The search for four digits in a row starts at index 3, whatever stands before it. In
    // +8613800001234 it finds 1380 right after "+86", so those are the starred digits. A text of
    // 11 or more characters with no such run comes back unchanged.
    expect(BaseUtil.hidePhone(text)).toBe(shown);
  });

  it.each([
    [undefined, '***'],
    ['', '***'],
    ['李', '李***'],
    ['李四', '李*'],
    ['张小明', '张*明'],
    ['欧阳小明', '欧***'],
  ])('hideName(%j) is %j', (text, shown) => {
    // One character and four or more take the same path, the first character plus three stars, so
    // the stars do not tell the length there.
    expect(BaseUtil.hideName(text)).toBe(shown);
  });

  it.each([
    ['12', '12'],
    ['123', '1*3'],
    ['11010519491231002X', '1****************X'],
  ])('maskCardId(%j) is %j', (text, shown) => {
    // With 18 characters, 16 stars stand between the first and the last; two characters have
    // nothing between them and stay as they are.
    expect(BaseUtil.maskCardId(text)).toBe(shown);
  });
});

describe('time labels', () => {
  it.each([
    ['this morning', local(2025, 6, 15, 9, 5), undefined, '上午 09:05'],
    ['this afternoon', local(2025, 6, 15, 12, 0), undefined, '下午 12:00'],
    ['this evening (later today)', local(2025, 6, 15, 18, 0), undefined, '晚上 18:00'],
    ['today at midnight', local(2025, 6, 15, 0, 0), undefined, '上午 00:00'],
    ['yesterday late', local(2025, 6, 14, 23, 59), undefined, '昨天 23:59'],
    ['yesterday at midnight', local(2025, 6, 14, 0, 0), undefined, '昨天 00:00'],
    ['the same day last month', local(2025, 5, 15, 14, 30), undefined, '05-15 14:30'],
    ['the day before yesterday', local(2025, 6, 13, 23, 59), undefined, '06-13 23:59'],
    ['last year', local(2024, 12, 31, 8, 0), undefined, '2024-12-31 08:00'],
    ['300 s after its neighbour', NOW, NOW - 300_000, undefined],
    ['300 s before its neighbour', NOW, NOW + 300_000, undefined],
    ['301 s after its neighbour', NOW, NOW - 301_000, '下午 14:30'],
    ['a year before 1000', local(999, 1, 2, 3, 4), undefined, '0999-01-02 03:04'],
    ['no date', Number.NaN, undefined, undefined],
  ])('delTimeStamp: %s', (_, time, neighbour, label) => {
    // The neighbour check comes first and includes its limit: 300,000 ms either way gives no
    // label, 301,000 ms gives one. "Yesterday" is a calendar day, not 24 hours: midnight on 14
    // June lies 38.5 hours before NOW and still counts, while one minute earlier gets a date.
    expect(BaseUtil.delTimeStamp(time, neighbour)).toBe(label);
  });

  // formatTimeStamp takes seconds where delTimeStamp takes milliseconds, hence the division.
  const at = local(2024, 3, 5, 7, 8, 9) / 1000;
  it.each([
    [at, undefined, '2024-03-05 07:08:09'],
    [at, 'HH:mm:ss', '07:08:09'],
    [at, 'HH:mm', '07:08'],
    [at, 'mm:ss', '08:09'],
    [at, 'yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    [at, 'yyyy/MM/dd', '2024-03-05'],
    [at, 'MM-dd', '2024-03-05'],
    [0, 'yyyy-MM-dd HH:mm', '1970-01-01 08:00'],
    [null, undefined, '未知'],
    [undefined, 'HH:mm', '未知'],
  ])('formatTimeStamp(%s, %s) is %j', (seconds, format, text) => {
    // A pattern outside the known set falls back to the plain date, which is why "MM-dd" still
    // shows the year. Zero is a real time, 08:00 in this zone, and differs from a missing one.
    expect(BaseUtil.formatTimeStamp(seconds, format === undefined ? {} : { format })).toBe(text);
  });
});

describe('number texts', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '101'],
    [2024, '2024'],
  ])('numberToChinese(%s) is %j', (n, text) => {
    // The tens numeral is left out when it is one, so 11 is 十一 while 21 is 二十一; a zero in the ones
    // place is left out too.
    expect(BaseUtil.numberToChinese(n)).toBe(text);
  });

  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024, '1024.00KB'],
    [5 * 1024 ** 3, '5.00GB'],
    [2 * 1024 ** 5, '2.00PB'],
    // Beyond the last unit the count stays in petabytes.
    [3 * 1024 ** 6, '3072.00PB'],
  ])('renderSize(%s) is %j', (bytes, text) => {
    // Division goes on while the value is greater than 1024, so 1024 * 1024 is divided once and
    // stops at 1024.00KB. Five steps reach the last unit, which leaves 3 * 1024 ** 6 at 3072.
    expect(BaseUtil.renderSize(bytes)).toBe(text);
  });
});
