/**
 * Checks and display texts for user data: validators, masks, time labels and number texts.
 *
 * The validators use `RegExp.prototype.test` with the patterns exactly as the server and the other
 * clients use them: a pattern "matches" when it is found anywhere in the text, so an unanchored one
 * (`checkIp`) accepts a longer text that contains a match. Times are local.
 */
import { formatLocal, pad2, sameDay } from '../extension/local_date';

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const PASSWORD = /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{8,16}$/;
const IP =
  /((25[0-5]|2[0-4]\d|((1\d{2})|([1-9]?\d)))\.){3}(25[0-5]|2[0-4]\d|((1\d{2})|([1-9]?\d)))/;
const ANY_DIGIT = /[0-9]/;
const HK_MACAO_PREFIX = /^[MH]$/;
const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

const TIME_FORMATS = new Set([
  'HH:mm:ss',
  'HH:mm',
  'mm:ss',
  'yyyy-MM-dd HH:mm',
  'yyyy-MM-dd HH:mm:ss',
]);

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** Two neighbouring chat messages this close share one time label. */
const SAME_LABEL_MS = 300_000;
const DAY_MS = 86_400_000;

export class BaseUtil {
  /** The numerals of 0 to 10. */
  static readonly numbers: readonly string[] = [
    '零',
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
    '十',
  ];

  /** A mainland mobile number: 11 digits, "1", then 3 to 9. */
  static checkPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** 8 to 16 characters, not all digits, all lower-case, all upper-case or all symbols. */
  static checkPassword(text: string): boolean {
    return PASSWORD.test(text);
  }

  /** True when the text contains a dotted IPv4 address anywhere. */
  static checkIp(text: string): boolean {
    return IP.test(text);
  }

  /** A certificate number by its `CertificateType` code; other codes are not checked. */
  static verifyCardId(text: string, type: number): boolean {
    switch (type) {
      case 1:
        return text.length === 18 && BaseUtil.verifyIDCard(text);
      case 2:
        return text.length === 18 && ANY_DIGIT.test(text);
      case 3:
        return (
          (text.length === 9 || text.length === 11) &&
          HK_MACAO_PREFIX.test(text.charAt(0)) &&
          ANY_DIGIT.test(text.substring(1))
        );
      case 4:
        return text.length === 8 && ANY_DIGIT.test(text);
      default:
        return true;
    }
  }

  /** An 18-character resident identity number with its province and ISO 7064 check character. */
  static verifyIDCard(text: string): boolean {
    if (text === '') return false;
    if (!ID_CARD.test(text)) return false;
    if (!PROVINCES.has(Number(text.substring(0, 2)))) return false;
    if (text.length !== 18) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text.charAt(i)) * ID_WEIGHTS[i];
    return ID_CHECK[sum % 11] === text.charAt(17);
  }

  /** The fourth to seventh digits of a mobile number as stars; eleven stars for a short text. */
  static hidePhone(text?: string | null): string {
    if (text === null || text === undefined || text.length < 11) return '***********';
    const fourDigits = /\d{4}/g;
    fourDigits.lastIndex = 3;
    const m = fourDigits.exec(text);
    if (m === null) return text;
    return text.substring(0, m.index) + '****' + text.substring(m.index + 4);
  }

  /** A name with all but its first (and, for three characters, last) character hidden. */
  static hideName(text?: string | null): string {
    if (text === null || text === undefined || text === '') return '***';
    // By characters, so that a name outside the basic plane is never cut inside one.
    const chars = Array.from(text);
    if (chars.length === 2) return `${chars[0]}*`;
    if (chars.length === 3) return `${chars[0]}*${chars[2]}`;
    return `${chars[0]}***`;
  }

  /** The first and last characters, with one star for each between. */
  static maskCardId(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 3) return text;
    return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
  }

  /**
   * The time label of a chat message (milliseconds since the epoch), or nothing when the
   * neighbouring older message lies at most 300 s away.
   */
  static delTimeStamp(time: number, neighbour?: number | null): string | undefined {
    if (
      neighbour !== null &&
      neighbour !== undefined &&
      Math.abs(time - neighbour) <= SAME_LABEL_MS
    )
      return undefined;
    // Read from the date's own fields: a long list labels a row at each scroll step.
    const at = new Date(time);
    const year = at.getFullYear();
    // No label for a time that is no date, rather than "Invalid Date".
    if (Number.isNaN(year)) return undefined;
    const now = new Date();
    const hour = at.getHours();
    let day: string;
    if (sameDay(at, now)) {
      day = hour < 12 ? '上午' : hour < 18 ? '下午' : '晚上';
    } else if (sameDay(at, new Date(now.getTime() - DAY_MS))) {
      day = '昨天';
    } else {
      const monthDay = `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
      day = year === now.getFullYear() ? monthDay : `${String(year).padStart(4, '0')}-${monthDay}`;
    }
    return `${day} ${pad2(hour)}:${pad2(at.getMinutes())}`;
  }

  /**
   * A time in seconds since the epoch in one of the known patterns (else "yyyy-MM-dd"); "未知"
   * when there is none.
   */
  static formatTimeStamp(
    seconds?: number | null,
    { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {},
  ): string {
    if (seconds === null || seconds === undefined) return '未知';
    return formatLocal(seconds * 1000, TIME_FORMATS.has(format) ? format : 'yyyy-MM-dd');
  }

  /** The Chinese numeral of 0 to 100 (十一, 二十, 一百); other numbers as digits. */
  static numberToChinese(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n > 100) return String(n);
    if (n < 10) return BaseUtil.numbers[n];
    if (n === 100) return '一百';
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    return (
      (tens === 1 ? '' : BaseUtil.numbers[tens]) + '十' + (ones === 0 ? '' : BaseUtil.numbers[ones])
    );
  }

  /** A byte count with two decimals and its unit; exactly 1024 stays in bytes. */
  static renderSize(bytes: number): string {
    let value = bytes;
    let step = 0;
    while (value > 1024 && step < SIZE_UNITS.length - 1) {
      value /= 1024;
      step++;
    }
    return value.toFixed(2) + SIZE_UNITS[step];
  }
}
