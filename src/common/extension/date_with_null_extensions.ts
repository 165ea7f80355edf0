/*
 * Writes dates as local-time text through `formatLocal`, each method fixing one pattern. The
 * methods that accept an absent date go through `nullSafe`, which answers undefined before any
 * formatting; the others need a real Date.
 */
import { formatLocal } from './local_date';

type MaybeDate = Date | null | undefined;

const nullSafe = (date: MaybeDate, pattern: string): string | undefined =>
  date === null || date === undefined ? undefined : formatLocal(date, pattern);

/** A date-time written in local time; the three marked null-safe give nothing for nothing. */
export class DateWithNullExtensions {
  /** "yyyy-MM-dd"; null-safe. */
  static yyyyMMddDash(date: MaybeDate): string | undefined {
    return nullSafe(date, 'yyyy-MM-dd');
  }

  static yyyyMMddHHmmSSDash(date: Date): string {
    return formatLocal(date, 'yyyy-MM-dd HH:mm:ss');
  }

  static yyyyMMddHHmmDash(date: Date): string {
    return formatLocal(date, 'yyyy-MM-dd HH:mm');
  }

  static mmss(date: Date): string {
    return formatLocal(date, 'mm:ss');
  }

  /** "HH:mm"; null-safe. */
  static HHmm(date: MaybeDate): string | undefined {
    return nullSafe(date, 'HH:mm');
  }

  static HHmmss(date: Date): string {
    return formatLocal(date, 'HH:mm:ss');
  }

  /** "MM月dd日"; null-safe. */
  static MMddChinese(date: MaybeDate): string | undefined {
    // `formatLocal` turns `dd` into dayjs's `DD`, while 月 and 日 are no tokens and stay: 5 March
    // gives "03月05日".
    return nullSafe(date, 'MM月dd日');
  }
}
