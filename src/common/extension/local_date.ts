/**
 * Dates as the device shows them: every reading and writing here is in local time. `new Date` reads
 * "1990-05-06" as UTC midnight, which is the evening before east of Greenwich, so plain date texts
 * are always read through dayjs's own parser instead.
 */
import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export { dayjs };
export type { Dayjs };

// The date-formatting patterns the app writes ("yyyy-MM-dd HH:mm") in dayjs's spelling.
const PATTERN_TOKENS: [RegExp, string][] = [
  [/yyyy/g, 'YYYY'],
  [/dd/g, 'DD'],
];

/** A date-formatting pattern ("yyyy-MM-dd HH:mm:ss") as dayjs writes it. */
export function dayjsPattern(pattern: string): string {
  return PATTERN_TOKENS.reduce((p, [from, to]) => p.replace(from, to), pattern);
}

/** `date` written in local time with a pattern such as "yyyy-MM-dd HH:mm". */
export function formatLocal(date: Date | Dayjs | number, pattern: string): string {
  return dayjs(date).format(dayjsPattern(pattern));
}

/** A local date-time read strictly with a pattern; nothing when the text is not one. */
export function parseLocal(text: string, pattern: string): Date | undefined {
  const d = dayjs(text, dayjsPattern(pattern), true);
  return d.isValid() ? d.toDate() : undefined;
}

/**
 * The local time of those fields, or nothing when they name none: a day past the month's end, an
 * hour past 23, or a time skipped when the clocks go forward all come back different from what
 * was asked. Built field by field: rows of long lists read their dates as they scroll in, and a
 * strict pattern parse cost more than the row.
 */
function localTime(
  y: number,
  mo: number,
  d: number,
  hh: number,
  mi: number,
  ss: number,
  ms: number,
): Date | undefined {
  const date = new Date(2000, 0, 1);
  // Set apart from the constructor, which reads the years 0-99 as 1900-1999.
  date.setFullYear(y, mo - 1, d);
  date.setHours(hh, mi, ss, ms);
  return date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === hh &&
    date.getMinutes() === mi &&
    date.getSeconds() === ss
    ? date
    : undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time ("1990-05-06", "2024-03-01 08:30:00", "2024-03-01T08:30:00Z").
 * Without a zone it is a local time; with one it is that instant. Nothing for any other text,
 * including dates that do not exist ("2023-02-30").
 */
export function parseIsoLocal(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  // Groups that did not take part are undefined, whatever the exec array's type says.
  const groups: (string | undefined)[] = m;
  const [, y, mo, d, hh = '00', mi = '00', ss = '00', fraction, zone] = groups;
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    return localTime(Number(y), Number(mo), Number(d), Number(hh), Number(mi), Number(ss), ms);
  }
  if (
    localTime(Number(y), Number(mo), Number(d), Number(hh), Number(mi), Number(ss), 0) === undefined
  ) {
    return undefined;
  }
  const offset =
    zone === 'Z'
      ? 'Z'
      : zone.replace(
          /^([+-]\d{2}):?(\d{2})?$/,
          (_, h: string, min?: string) => `${h}:${min ?? '00'}`,
        );
  const instant = new Date(
    `${y}-${mo}-${d}T${hh}:${mi}:${ss}.${String(ms).padStart(3, '0')}${offset}`,
  );
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** Whether two times fall on one local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A number of a date's field with at least two digits ("07"). */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
