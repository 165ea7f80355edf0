import { dayjs, formatLocal, parseIsoLocal, parseLocal } from './local_date';

const DATE_TIME = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2}).(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const DATE = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})$/;
const HOURS_MINUTES = /^(\d{1,2}):(\d{1,2})$/;

const two = (s: string): string => s.padStart(2, '0');

/** Readings of texts from the server (dates, birthdays, durations); all times are local. */
export class QuvoStringExtension {
  /**
   * An ISO date or date-time as "yyyy-MM-dd"; nothing for nothing. A text that is not an ISO
   * date is given back unchanged, so that the caller still shows what the server sent.
   */
  static yyyyMMdd(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    const date = parseIsoLocal(text);
    return date === undefined ? text : formatLocal(date, 'yyyy-MM-dd');
  }

  /**
   * The age in whole years of a birth date (an ISO date) by year and month only: a birthday later
   * in the current month already counts. "0" for nothing and for a text that is not an ISO date.
   */
  static age(text: string | null | undefined): string {
    if (text === null || text === undefined) return '0';
    const date = parseIsoLocal(text);
    if (date === undefined) return '0';
    const now = new Date();
    return String(
      now.getFullYear() - date.getFullYear() - (now.getMonth() < date.getMonth() ? 1 : 0),
    );
  }

  /**
   * A date-time "y-m-d h:m:s" (with ".", "-" or "/" in the date and any one character before the
   * time, one or two digits per field), or one in "yyyy-MM-dd HH:mm:ss"; nothing otherwise.
   */
  static datetime(text: string | null | undefined): Date | undefined {
    if (text === null || text === undefined) return undefined;
    const m = DATE_TIME.exec(text);
    if (m === null) return parseLocal(text, 'yyyy-MM-dd HH:mm:ss');
    const [, y, mo, d, h, mi, s] = m;
    return parseLocal(
      `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`,
      'yyyy-MM-dd HH:mm:ss',
    );
  }

  /**
   * How long ago a comment was written: "刚刚" up to 2 whole minutes (and for a time still to
   * come), "N分钟前" below an hour, "HH:mm" after today's midnight, "MM-dd" this year, else
   * "yyyy-MM-dd"; the empty text when the time does not read.
   */
  static humanTime(text: string | null | undefined): string {
    const at = QuvoStringExtension.datetime(text);
    if (at === undefined) return '';
    const now = dayjs();
    const minutes = Math.trunc((now.valueOf() - at.getTime()) / 60_000);
    if (minutes <= 2) return '刚刚';
    if (minutes < 60) return `${minutes}分钟前`;
    const then = dayjs(at);
    if (then.isAfter(now.startOf('day'))) return then.format('HH:mm');
    if (then.year() === now.year()) return then.format('MM-DD');
    return then.format('YYYY-MM-DD');
  }

  /**
   * "h:m" as a duration in milliseconds, without a range check ("30:75" is 31 h 15 min); nothing
   * for any other text.
   */
  static hmDuration(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    const m = HOURS_MINUTES.exec(text);
    if (m === null) return undefined;
    return (Number(m[1]) * 60 + Number(m[2])) * 60_000;
  }

  /** A date "y-m-d" (with ".", "-" or "/") at local midnight; nothing otherwise. */
  static date(text: string | null | undefined): Date | undefined {
    if (text === null || text === undefined) return undefined;
    const m = DATE.exec(text);
    if (m === null) return undefined;
    return parseLocal(`${m[1]}-${two(m[2])}-${two(m[3])}`, 'yyyy-MM-dd');
  }
}
