/*
 * Drives the date picker's state directly, without rendering a wheel. Today is passed to the
 * constructor, so the results don't depend on the clock. Each test opens the state on a date,
 * moves wheels by list index and reads back the lists, the positions and the answer. Together they
 * pin down when today limits the lists, and how a selection follows a list that becomes shorter.
 */
import { describe, expect, it } from 'vitest';
import { _DatePickerState } from './date_picker_state';

/**
 * Months count from 0 in the Date constructor: 4 is May and 11 is December. The state reads only
 * year, month and day, so 10:30 has no effect.
 */
const MAY_16 = new Date(2026, 4, 16, 10, 30);
const DEC_16 = new Date(2026, 11, 16, 10, 30);

/**
 * Both ends are included: span(1, 5) has 5 - 1 + 1 = 5 items, 1 to 5.
 */
function span(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('the lists at opening', () => {
  // At opening the lists ignore today's month and day: on 16 May there are still 12 months and 31
  // days. Positions are indexes, so the year 2026 rests at 2026 - 1900 = 126.
  it.each([
    ['today, 16 December', undefined, DEC_16, 12, 31, [2026, 12, 16]],
    ['today, 16 May', undefined, MAY_16, 12, 31, [2026, 5, 16]],
    ['February 2024', new Date(2024, 1, 10), MAY_16, 12, 29, [2024, 2, 10]],
    ['February 2023', new Date(2023, 1, 10), MAY_16, 12, 28, [2023, 2, 10]],
  ])('%s', (_, initial, today, months, days, [y, m, d]) => {
    const s = new _DatePickerState(initial, today);
    expect(s.years).toEqual(span(1900, 2026));
    expect(s.months).toEqual(span(1, months));
    expect(s.days).toEqual(span(1, days));
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([y, m, d]);
    expect([s.yearPosition, s.monthPosition, s.dayPosition]).toEqual([y - 1900, m - 1, d - 1]);
  });

  // The year list runs from 1900 to 2026, so indexOf gives -1 for 1899 and 2030. The selected year
  // is kept all the same, and the answer is built from it, not from the position.
  it.each([
    ['before 1900', new Date(1899, 6, 4), '1899-07-04'],
    ['after this year', new Date(2030, 0, 2), '2030-01-02'],
  ])('an initial year %s leaves the year wheel off its list and answers as given', (_, d, text) => {
    const s = new _DatePickerState(d, MAY_16);
    expect(s.yearPosition).toBe(-1);
    expect(s.answer).toBe(text);
  });

  // Index 30 is day 31. It is on offer because no year or month move has yet cut the days at 16.
  it('day 31 on 16 December answers a date after today, as the user sees it', () => {
    const s = new _DatePickerState(undefined, DEC_16);
    s.moveDay(30);
    expect(s.answer).toBe('2026-12-31');
  });
});

describe('wheel moves, today being 16 May 2026', () => {
  // The day limit depends on the year alone here: March gets 16 days although it is over by 16
  // May. Day 10 fits and stays.
  it('the year wheel onto this year limits months to 1-5 and days to 1-16, whatever month', () => {
    const s = new _DatePickerState(new Date(2020, 2, 10), MAY_16);
    s.moveYear(s.years.indexOf(2026));
    expect(s.months).toEqual(span(1, 5));
    expect(s.days).toEqual(span(1, 16));
    // March stays selected until the month wheel moves.
    expect([s.selectedMonth, s.monthPosition]).toEqual([3, 2]);
    expect(s.answer).toBe('2026-03-10');
  });

  it('the year wheel off this year gives 12 months and the month’s own length', () => {
    const s = new _DatePickerState(new Date(2026, 1, 10), MAY_16);
    s.moveYear(s.years.indexOf(2024));
    expect(s.months).toEqual(span(1, 12));
    expect(s.days).toEqual(span(1, 29));
    s.moveYear(s.years.indexOf(2023));
    expect(s.days).toEqual(span(1, 28));
  });

  // Opening on 1 January keeps all twelve months on offer, also in 2026, so each month can be
  // reached. Day 1 fits every day list, so only the list's length is under test.
  it.each([
    ['the current month of this year', 2026, 5, 16],
    ['another month of this year', 2026, 3, 31],
    ['February 2024', 2024, 2, 29],
    ['February 2023', 2023, 2, 28],
  ])('the month wheel onto %s', (_, year, month, days) => {
    const s = new _DatePickerState(new Date(year, 0, 1), MAY_16);
    s.moveMonth(s.months.indexOf(month));
    expect(s.days).toEqual(span(1, days));
    expect(s.selectedMonth).toBe(month);
  });

  it('the day wheel selects the day at its position', () => {
    const s = new _DatePickerState(new Date(2024, 1, 1), MAY_16);
    s.moveDay(28);
    expect(s.answer).toBe('2024-02-29');
  });
});

describe('a list shrinking under the selection moves it to the list’s last item', () => {
  // Positions are zero-based: 2023 - 1900 = 123, February is 1 and day 28 is 27.
  it.each([
    // [what, initial, moves, answer, positions]
    [
      'day 31 when February 2023 comes up',
      new Date(2023, 0, 31),
      (s: _DatePickerState) => {
        s.moveMonth(1);
      },
      '2023-02-28',
      [123, 1, 27],
    ],
    [
      'August when this year offers only January to May',
      new Date(2020, 7, 20),
      (s: _DatePickerState) => {
        // Index 126 is 2026. Month 8 falls to 5 and day 20 to 16, so one year move corrects both
        // wheels.
        s.moveYear(126);
      },
      '2026-05-16',
      [126, 4, 15],
    ],
    [
      'day 30 when the current month comes up',
      new Date(2026, 3, 30),
      (s: _DatePickerState) => {
        // Index 4 is May, the current month, whose days end at 16; day 30 falls to 16.
        s.moveMonth(4);
      },
      '2026-05-16',
      [126, 4, 15],
    ],
    [
      'day 29 of February 2024 moved to 2023',
      new Date(2024, 1, 29),
      (s: _DatePickerState) => {
        // A year move recounts the days of the selected month, so 29 February becomes the 28th.
        s.moveYear(123);
      },
      '2023-02-28',
      [123, 1, 27],
    ],
  ])('%s', (_, initial, move, answer, positions) => {
    const s = new _DatePickerState(initial, MAY_16);
    move(s);
    expect(s.answer).toBe(answer);
    expect([s.yearPosition, s.monthPosition, s.dayPosition]).toEqual(positions);
    // The wheels show exactly the selection.
    expect([s.years[s.yearPosition], s.months[s.monthPosition], s.days[s.dayPosition]]).toEqual(
      answer.split('-').map(Number),
    );
  });

  it('a growing list keeps the selection', () => {
    const s = new _DatePickerState(new Date(2026, 2, 10), MAY_16);
    // Index 120 is 2020. March and day 10 are both in the new lists, so neither is changed.
    s.moveYear(120);
    expect(s.answer).toBe('2020-03-10');
    expect(s.days).toEqual(span(1, 31));
  });
});
