import dayjs from 'dayjs';

/** One week row of a month: seven days, Sunday first, `null` where a neighbouring month's day is. */
export type CalendarWeek = readonly (Date | null)[];

/** The weeks of the month of `focused`, Sunday first; as many rows as the month needs (4 to 6). */
export function monthWeeks(focused: Date): CalendarWeek[] {
  const first = dayjs(focused).startOf('month');
  const days = first.daysInMonth();
  const lead = first.day();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 0; d < days; d++) cells.push(first.add(d, 'day').toDate());
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: CalendarWeek[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Local midnight of the day of `date`. */
export function dayOf(date: Date): Date {
  return dayjs(date).startOf('day').toDate();
}

/** Local midnight of the calendar date that the UTC fields of `date` name. */
export function utcCalendarDate(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'day');
}

/** Whether `day` lies within the days of `first` and `last`, both included. */
export function inRange(day: Date, first: Date, last: Date): boolean {
  const d = dayOf(day).getTime();
  return d >= dayOf(first).getTime() && d <= dayOf(last).getTime();
}

/**
 * The day to focus after moving `by` months from `focused`: the first of that month, kept within
 * the range; nothing when the month lies wholly outside it.
 */
export function movedFocus(focused: Date, by: number, first: Date, last: Date): Date | undefined {
  const month = dayjs(focused).startOf('month').add(by, 'month');
  if (month.isAfter(dayjs(last), 'month') || month.isBefore(dayjs(first), 'month'))
    return undefined;
  const start = month.toDate();
  if (start.getTime() < dayOf(first).getTime()) return dayOf(first);
  return start;
}

const titleFormat = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long' });
const shortWeekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'short' });
const longWeekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long' });
const longDate = new Intl.DateTimeFormat('zh-CN', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

/** "2024年5月". */
export function monthTitle(date: Date): string {
  return titleFormat.format(date);
}

/** "周日" … "周六", Sunday first. */
export function weekdayNames(): string[] {
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => shortWeekday.format(new Date(2023, 0, 1 + i)));
}

/** A day cell's accessibility label: "星期四, 2024年5月2日". */
export function dayLabel(date: Date): string {
  return `${longWeekday.format(date)}, ${longDate.format(date)}`;
}
