import type { TimeBound } from '../../widgets/selector/quvo_time_picker/time_picker_state';
import { sameDay } from '../../../common/extension/local_date';

/** What each time button offers: its bounds and, while it cannot be used, why. */
export interface SelectButtonBounds {
  readonly minTime: TimeBound;
  readonly maxTime: TimeBound;
  readonly disabledTip?: string;
}

export const START_FIRST_TIP = '请先选择开始时间';

/**
 * The bounds of the start and end buttons on `selectedDay` at `now`. "Soon" is a minute from now:
 * a start picked today is not already past when it is saved a moment later. The end's last choice
 * is 23:59: an end at the midnight that closes the day would be written as "00:00" and end the
 * calendar event before it starts.
 */
export function timeSelectBounds(
  now: Date,
  selectedDay: Date,
  start: Date | undefined,
  end: Date | undefined,
): { start: SelectButtonBounds; end: SelectButtonBounds } {
  const soon = new Date(now.getTime() + 60_000);
  const today = sameDay(selectedDay, soon);
  const day = {
    year: selectedDay.getFullYear(),
    month: selectedDay.getMonth() + 1,
    day: selectedDay.getDate(),
    second: 0,
  };
  const at = (d: Date): TimeBound => ({ ...day, hour: d.getHours(), minute: d.getMinutes() });
  return {
    start: {
      minTime: today ? at(soon) : day,
      maxTime: end === undefined ? { ...day, hour: 23, minute: 59 } : at(end),
    },
    end: {
      minTime: start === undefined ? day : at(start),
      maxTime: { ...day, hour: 23, minute: 59 },
      disabledTip: start === undefined ? START_FIRST_TIP : undefined,
    },
  };
}

/**
 * Whether a start lies before the current minute: the limit is now less its whole seconds, the
 * fraction of the second kept (at 10:24:30.5 the limit is 10:24:00.5).
 */
export function startIsPast(start: Date, nowMs: number): boolean {
  const seconds = new Date(nowMs).getSeconds();
  return start.getTime() < nowMs - seconds * 1000;
}
