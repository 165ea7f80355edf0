/*
 * Checks the calendar through its rendered cells, and the month helpers directly. The clock is
 * fixed before each test, because the calendar reads the present day itself while rendering.
 * `show` renders it with a range that starts on that day and hands back the two callbacks as
 * mocks, and `cell` finds a day by its date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarView } from './calendar_view';
import { monthWeeks, utcCalendarDate } from './calendar_month';
import { LAST_DAY } from './to_do_add_logic';

/**
 * The time of day matters: the grid's cell for 16 May stands for midnight, an earlier instant than
 * this `firstDay`, yet the day must stay selectable.
 */
const today = new Date(2024, 4, 16, 9, 30);

beforeEach(() => {
  // Only `Date` is faked; timers go on running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `props` is spread last, so a test overrides only the defaults it names.
 */
function show(props: Partial<Parameters<typeof CalendarView>[0]> = {}) {
  const onDaySelected = vi.fn();
  const onPageChanged = vi.fn();
  render(
    <CalendarView
      firstDay={today}
      lastDay={LAST_DAY}
      selectedDay={today}
      focusedDay={today}
      markedDays={[]}
      onDaySelected={onDaySelected}
      onPageChanged={onPageChanged}
      {...props}
    />,
  );
  return { onDaySelected, onPageChanged };
}

const cell = (date: string) => screen.getByTestId(`calendar.day.${date}`);

describe('CalendarView', () => {
  it('shows the month in the locale pattern, Sunday first, and disables earlier days', () => {
    const { onDaySelected } = show();
    expect(screen.getByTestId('calendar.title')).toHaveTextContent('2024年5月');
    expect(screen.getAllByTestId('calendar.weekday').map((e) => e.textContent)).toEqual([
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ]);
    // The day before `firstDay` is still drawn, but its cell has no click handler.
    expect(cell('2024-05-15')).toHaveAttribute('data-disabled', 'true');
    fireEvent.click(cell('2024-05-15'));
    expect(onDaySelected).not.toHaveBeenCalled();
    fireEvent.click(cell('2024-05-17'));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2024, 4, 17));
    expect(cell('2024-05-02')).toHaveAttribute('aria-label', '星期四, 2024年5月2日');
  });

  it('"今天" is inside the circle when today is chosen, and beside it otherwise', () => {
    show();
    expect(screen.getByTestId('calendar.selected')).toHaveTextContent('今天');
    // The parent passes no new `selectedDay` here, so the circle moves by the calendar's own state
    // alone.
    fireEvent.click(cell('2024-05-20'));
    expect(screen.getByTestId('calendar.selected')).toHaveTextContent('20');
    expect(cell('2024-05-16')).toHaveTextContent('今天');
  });

  it('dots marked days in range only, also under the circle', () => {
    show({
      markedDays: [new Date(2024, 4, 10), new Date(2024, 4, 16), new Date(2024, 4, 25)],
    });
    // 10 May is marked too, but it lies before `firstDay`, and a disabled cell draws no dot.
    expect(cell('2024-05-10').querySelector('[data-testid="calendar.dot"]')).toBeNull();
    expect(cell('2024-05-16').querySelector('[data-testid="calendar.dot"]')).not.toBeNull();
    expect(cell('2024-05-25').querySelector('[data-testid="calendar.dot"]')).not.toBeNull();
  });

  it('offers 1 January 2030 as the last day, not the 2nd, and pages no further', () => {
    const { onPageChanged, onDaySelected } = show({ focusedDay: new Date(2030, 0, 1) });
    expect(cell('2030-01-01')).toHaveAttribute('data-disabled', 'false');
    expect(cell('2030-01-02')).toHaveAttribute('data-disabled', 'true');
    fireEvent.click(cell('2030-01-01'));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2030, 0, 1));
    // The next month would be February 2030, wholly after the last day, so the month stays and the
    // callback is not called.
    fireEvent.click(screen.getByTestId('calendar.next'));
    expect(onPageChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('calendar.prev'));
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2029, 11, 1));
    expect(screen.getByTestId('calendar.title')).toHaveTextContent('2029年12月');
  });

  it('changes month by the chevrons and by a sideways swipe', () => {
    const { onPageChanged } = show();
    fireEvent.click(screen.getByTestId('calendar.prev'));
    expect(onPageChanged).not.toHaveBeenCalled();
    const month = screen.getByTestId('calendar.month');
    // The finger moves 200 px left and 10 px down: far enough, and more sideways than vertical, so
    // June follows.
    fireEvent.touchStart(month, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(month, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2024, 5, 1));
    expect(screen.getByTestId('calendar.title')).toHaveTextContent('2024年6月');
  });
});

describe('the month grid', () => {
  // Each row gives the empty cells before the 1st and the number of weeks: May 2024 has 3 + 31 =
  // 34 cells, filled up to 35, so 5 weeks.
  it.each([
    ['September 2024 starts on a Sunday', new Date(2024, 8, 10), 0, 5],
    ['May 2024 starts on a Wednesday', new Date(2024, 4, 1), 3, 5],
    ['February 2026 fills exactly four weeks', new Date(2026, 1, 1), 0, 4],
  ])('%s', (_name, month, lead, rows) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]?.findIndex((d) => d !== null)).toBe(lead);
    expect(weeks[0][lead]?.getDate()).toBe(1);
  });

  it('takes a UTC day as that calendar date', () => {
    // West of UTC this instant still falls on 31 December by local time, so reading its local
    // fields would give the wrong day.
    expect(utcCalendarDate(new Date(Date.UTC(2030, 0, 1)))).toEqual(new Date(2030, 0, 1));
  });
});
