/**
 * Calendar dates of the to-do screens, read by hand in local time: `new Date(text)` reads
 * "yyyy-MM-dd" as UTC midnight, which is the day before east of Greenwich.
 */

import { pad2 } from '../../../common/extension/local_date';

const PLAN_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "yyyy-MM-dd" as local midnight; nothing for a text that is not a real calendar date. */
export function parsePlanDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const m = PLAN_DATE.exec(text.trim());
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const date = new Date(year, month, day);
  // 2024-02-31 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** The day of `date` as "yyyy-MM-dd", the year in full. */
export function planDateOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
