import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

/** The first date the year wheel offers: 1 January 1900. */
export const FIRST_DATE = new Date(1900, 0, 1);

/** "YYYY-MM-DD" of a date, in local time. */
export function formatDateDash(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Days of a month (1 to 12): day 0 of the following month is its last day. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/**
 * The date picker's three wheels: what each offers and what is selected. The lists follow today:
 * in the current year the months stop at this month and the days at today's day number, but only
 * once a wheel has moved; at opening every month and the whole month's days are offered.
 *
 * When a list shrinks under the selection (day 31 when February comes up, or August when only
 * January to May remain), the selection becomes the list's last item, which is what the wheel then
 * shows, so "确定" always answers the date on the wheels.
 */
export class _DatePickerState {
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  years: number[];
  months: number[];
  days: number[];
  /** Where each wheel rests; -1 for a year outside the list, with nothing chosen. */
  yearPosition: number;
  monthPosition: number;
  dayPosition: number;
  readonly #today: Date;

  constructor(initialDate: Date | undefined, today: Date = new Date()) {
    this.#today = today;
    const initial = initialDate ?? today;
    this.selectedYear = initial.getFullYear();
    this.selectedMonth = initial.getMonth() + 1;
    this.selectedDay = initial.getDate();
    this.years = range(FIRST_DATE.getFullYear(), today.getFullYear());
    this.months = range(1, 12);
    this.days = range(1, daysInMonth(this.selectedYear, this.selectedMonth));
    this.yearPosition = this.years.indexOf(this.selectedYear);
    this.monthPosition = this.months.indexOf(this.selectedMonth);
    this.dayPosition = this.days.indexOf(this.selectedDay);
    makeAutoObservable(this);
  }

  get #currentYear(): number {
    return this.#today.getFullYear();
  }

  get #currentMonth(): number {
    return this.#today.getMonth() + 1;
  }

  moveYear(index: number): void {
    const year = index < 0 ? undefined : this.years.at(index);
    if (year === undefined) return;
    this.selectedYear = year;
    this.yearPosition = index;
    if (year === this.#currentYear) {
      this.months = range(1, this.#currentMonth);
      this.days = range(1, this.#today.getDate());
    } else {
      this.months = range(1, 12);
      this.days = range(1, daysInMonth(year, this.selectedMonth));
    }
    this.#followMonths();
    this.#followDays();
  }

  moveMonth(index: number): void {
    const month = index < 0 ? undefined : this.months.at(index);
    if (month === undefined) return;
    this.selectedMonth = month;
    this.monthPosition = index;
    if (this.selectedYear === this.#currentYear && month === this.#currentMonth) {
      this.days = range(1, this.#today.getDate());
    } else {
      this.days = range(1, daysInMonth(this.selectedYear, month));
    }
    this.#followDays();
  }

  moveDay(index: number): void {
    const day = index < 0 ? undefined : this.days.at(index);
    if (day === undefined) return;
    this.selectedDay = day;
    this.dayPosition = index;
  }

  /** The local midnight of the selection. */
  get selectedDate(): Date {
    return new Date(this.selectedYear, this.selectedMonth - 1, this.selectedDay);
  }

  /** What "确定" answers: the selection as "YYYY-MM-DD". */
  get answer(): string {
    return formatDateDash(this.selectedDate);
  }

  #followMonths(): void {
    const last = this.months.at(-1) ?? 1;
    if (this.selectedMonth > last) this.selectedMonth = last;
    this.monthPosition = this.months.indexOf(this.selectedMonth);
  }

  #followDays(): void {
    const last = this.days.at(-1) ?? 1;
    if (this.selectedDay > last) this.selectedDay = last;
    this.dayPosition = this.days.indexOf(this.selectedDay);
  }
}
