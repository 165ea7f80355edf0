/*
 * Runs the date picker in its sheet, from opening to the answered text. The clock is set to 16 May
 * 2026 before a sheet opens, because the picker's state takes today from it when it is created.
 * Tests click or key the wheels, then confirm or close, and await the promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../common/nav';
import {
  closeSheetsAfterEach,
  openSheet,
  renderNavigator,
  swipeDown,
  tapOutside,
} from '../../../../test/sheet_harness';
import { showQuvoDatePicker } from './quvo_date_picker';

closeSheetsAfterEach();

beforeEach(() => {
  // Only Date is faked. The sheet closes with the help of setTimeout, which has to keep running
  // for the answer to arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 16, 9, 0));
  renderNavigator();
});

afterEach(() => {
  vi.useRealTimers();
});

function labels(wheel: string): string[] {
  return Array.from(
    screen.getByTestId(`date_picker.${wheel}`).querySelectorAll('[role=option]'),
    (o) => o.textContent,
  );
}

describe('showQuvoDatePicker', () => {
  // Item 6 is day 7. Year item 126 is 2026, which cuts the lists but leaves March and day 7
  // selected; ArrowDown then moves to day 8, giving 2026-03-08.
  it('shows the wheels’ texts and answers the date on them', async () => {
    const answer = openSheet(() => showQuvoDatePicker({ initialDate: new Date(2024, 2, 7) }));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(labels('year').at(0)).toBe('1900年');
    expect(labels('year').at(-1)).toBe('2026年');
    expect(labels('month').slice(0, 3)).toEqual(['01月', '02月', '03月']);
    expect(labels('day')).toHaveLength(31);
    expect(screen.getByTestId('date_picker.day.item.6')).toHaveAttribute('aria-selected', 'true');
    // Onto this year: May is the last month and the 16th the last day.
    fireEvent.click(screen.getByTestId('date_picker.year.item.126'));
    expect(labels('month')).toHaveLength(5);
    expect(labels('day')).toHaveLength(16);
    fireEvent.keyDown(screen.getByTestId('date_picker.day'), { key: 'ArrowDown' });
    fireEvent.click(screen.getByTestId('date_picker.confirm'));
    await expect(answer).resolves.toBe('2026-03-08');
  });

  // The sheet's finish keeps its first call only. Had the drag closed the sheet, the later confirm
  // would be ignored and the answer would be undefined instead of a date.
  it('turns a wheel, not the sheet, on a drag over the wheel', async () => {
    const answer = openSheet(() => showQuvoDatePicker({ initialDate: new Date(2024, 2, 7) }));
    swipeDown(screen.getByTestId('date_picker.day').firstElementChild as HTMLElement);
    expect(screen.getByTestId('nav.overlay.date_picker')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('date_picker.confirm'));
    await expect(answer).resolves.toBe('2024-03-07');
  });

  // 1888 has position -1, so no year option is selected, yet the state still holds the year and
  // answers with it.
  it('answers the initial date itself when its year is off the wheel', async () => {
    const answer = openSheet(() => showQuvoDatePicker({ initialDate: new Date(1888, 0, 2) }));
    expect(screen.getByTestId('date_picker.year').querySelector('[aria-selected=true]')).toBeNull();
    fireEvent.click(screen.getByTestId('date_picker.confirm'));
    await expect(answer).resolves.toBe('1888-01-02');
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByTestId('date_picker.cancel'))],
    ['a tap outside', tapOutside],
    [
      'a downward drag on the sheet',
      () => {
        swipeDown(screen.getByText('请选择'));
      },
    ],
    [
      'the back key',
      () => {
        // The key press comes from outside React's events and fireEvent, so act is needed to apply
        // the updates it causes.
        act(() => {
          appNavigator.backDispatcher.press();
        });
      },
    ],
  ])('%s answers nothing, whatever the wheels show', async (_, close) => {
    const answer = openSheet(() => showQuvoDatePicker());
    // Item 3 is day 4, which differs from today's 16, so an answer would show if the close let one
    // through.
    fireEvent.click(screen.getByTestId('date_picker.day.item.3'));
    close();
    await expect(answer).resolves.toBeUndefined();
    // The answer can arrive before React has removed the overlay, so its absence is polled for.
    await waitFor(() => {
      expect(screen.queryByTestId('nav.overlay.date_picker')).toBeNull();
    });
  });
});
