/*
 * Checks the event that reaches the calendar layer, and that failures come back as rejections. The
 * layer sits in a static field, so each test installs its own and the hook afterwards restores the
 * default one, which rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebCalendarLayer } from '../../platform/calendar/calendar_layer';
import { SystemCalendarKit } from './system_calendar_kit';

afterEach(() => {
  SystemCalendarKit.reset();
});

describe('SystemCalendarKit.sendCalendarEvent', () => {
  it('hands the layer a to-do titled "澄屿待办" with the description and the times', async () => {
    const layer = new WebCalendarLayer();
    SystemCalendarKit.install(layer);
    const start = new Date('2027-01-05T09:00:00+08:00');
    const end = new Date('2027-01-05T10:30:00+08:00');
    // The end time comes before the start time in the arguments; both are dates, so the compiler
    // would not notice a swap.
    await expect(SystemCalendarKit.sendCalendarEvent('复查', end, start)).resolves.toBeUndefined();
    expect(layer.events).toEqual([
      {
        title: '澄屿待办',
        description: '复查',
        location: '',
        startDate: start.getTime(),
        endDate: end.getTime(),
        isAllDay: false,
      },
    ]);
  });

  it('passes a refusal on to its caller', async () => {
    SystemCalendarKit.install({
      createEventWithPrompt: () => Promise.reject(new Error('calendar refused')),
    });
    await expect(
      SystemCalendarKit.sendCalendarEvent('复查', new Date(2), new Date(1)),
    ).rejects.toThrow('calendar refused');
  });

  it('rejects without a layer, and for a time that is not a time', async () => {
    // Nothing is installed here, so the call reaches the default layer.
    await expect(
      SystemCalendarKit.sendCalendarEvent('x', new Date(2), new Date(1)),
    ).rejects.toThrow();
    const layer = new WebCalendarLayer();
    SystemCalendarKit.install(layer);
    await expect(
      SystemCalendarKit.sendCalendarEvent('x', new Date(Number.NaN), new Date(1)),
    ).rejects.toThrow(RangeError);
    // The times are tested before the layer is called, so an invalid date leaves no event behind.
    expect(layer.events).toEqual([]);
  });
});
