/*
 * Checks the time picker at two levels: its state alone, for the hours and minutes that the bounds
 * allow, and then the whole sheet through showDatePickerForTime. There the pick is handed to a
 * callback, so the tests wait for the sheet to finish before they look at the calls. The upper
 * bound is passed before the lower one throughout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSheetsAfterEach, openSheet, renderNavigator } from '../../../../test/sheet_harness';
import { QuvoDateOrAddressPicker } from './quvo_date_or_address_picker';
import { _TimePickerState } from './time_picker_state';

closeSheetsAfterEach();

beforeEach(() => {
  // Only Date is faked, so the timers that the closing sheet relies on still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 2, 10, 23, 45));
  renderNavigator();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The day shared by the bounds; most cases spread it and add an hour and a minute.
 */
const day = { year: 2024, month: 5, day: 9, second: 0 };
const texts = (wheel: string) =>
  Array.from(
    screen.getByTestId(`time_picker.${wheel}`).querySelectorAll('[role=option]'),
    (o) => o.textContent,
  );

describe('the time wheels inside their bounds', () => {
  // The expected minutes are those of the hour the state opens on. From 0:00 with a lower bound of
  // 10:24 that is hour 10, with minutes 24 to 59. With bounds 9:00 to 10:30 it is hour 9, so the
  // 30 doesn't cut the minutes.
  it.each([
    ['no limits', undefined, undefined, [0, 23], [0, 59]],
    [
      'from 10:24',
      { ...day, hour: 23, minute: 59 },
      { ...day, hour: 10, minute: 24 },
      [10, 23],
      [24, 59],
    ],
    [
      'up to 10:30, from 9:00',
      { ...day, hour: 10, minute: 30 },
      { ...day, hour: 9, minute: 0 },
      [9, 10],
      [0, 59],
    ],
    [
      'an upper bound of 24:00 stops at 23:59',
      { ...day, hour: 24, minute: 0 },
      undefined,
      [0, 23],
      [0, 59],
    ],
  ])('%s', (_name, max, min, [h0, h1], [m0, m1]) => {
    const state = new _TimePickerState(new Date(2024, 4, 9, 0, 0), max, min);
    expect([state.hours[0], state.hours.at(-1)]).toEqual([h0, h1]);
    expect([state.minutes[0], state.minutes.at(-1)]).toEqual([m0, m1]);
  });

  // Hour 9 lies below the bound's hour, so minute 45 is allowed. At hour 10 the minutes end at 30,
  // and 45 falls back to 30.
  it('the hour at the upper end offers only its minutes up to the bound, and the minute follows', () => {
    const state = new _TimePickerState(new Date(2024, 4, 9, 9, 45), {
      ...day,
      hour: 10,
      minute: 30,
    });
    expect(state.minute).toBe(45);
    state.moveHour(state.hours.indexOf(10));
    expect(state.minutes.at(-1)).toBe(30);
    expect(state.minute).toBe(30);
  });

  // No time is both at least 10:00 and at most 9:00, so the hour list is empty.
  it('inverted bounds offer nothing to pick', () => {
    const state = new _TimePickerState(
      new Date(),
      { ...day, hour: 9, minute: 0 },
      { ...day, hour: 10, minute: 0 },
    );
    expect(state.pickable).toBe(false);
    expect(state.hours).toEqual([]);
  });
});

describe('showDatePickerForTime', () => {
  // 8:00 lies before the lower bound, so the wheels open at 10:24. Hour item 1 is 11, which has
  // all 60 minutes; only then is minute item 30 really 30, as in the list for hour 10 it would be
  // 54. The result carries the bounds' 9 May, not the initial 2 May.
  it('opens on the initial time inside the bounds and hands the pick on the bound day', async () => {
    const onChanged = vi.fn();
    const done = openSheet(() =>
      QuvoDateOrAddressPicker.showDatePickerForTime(
        new Date(2024, 4, 2, 8, 0),
        onChanged,
        { ...day, hour: 23, minute: 59 },
        { ...day, hour: 10, minute: 24 },
      ),
    );
    expect(texts('hour')[0]).toBe('10时');
    expect(texts('minute')[0]).toBe('24分');
    expect(screen.getByTestId('time_picker.hour.item.0')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('time_picker.hour.item.1'));
    expect(texts('minute')).toHaveLength(60);
    fireEvent.click(screen.getByTestId('time_picker.minute.item.30'));
    fireEvent.click(screen.getByTestId('time_picker.confirm'));
    await done;
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 9, 11, 30, 0));
  });

  it('"取消" changes nothing', async () => {
    const onChanged = vi.fn();
    const done = openSheet(() =>
      QuvoDateOrAddressPicker.showDatePickerForTime(new Date(), onChanged, day, day),
    );
    fireEvent.click(screen.getByTestId('time_picker.cancel'));
    // Waiting for the sheet to end first makes sure that a late call would be noticed.
    await done;
    expect(onChanged).not.toHaveBeenCalled();
  });
});
