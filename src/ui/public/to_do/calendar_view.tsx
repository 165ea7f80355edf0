/*
 * Draws a month grid and keeps the chosen day and the focused day as its own state, which the
 * props only start off. A tap on an enabled cell changes the chosen day, and a chevron or a swipe
 * goes through `move` to change the month; both then tell the owner through a callback. The dates
 * themselves are worked out by the helpers in `calendar_month`, and `DayCell` only turns the
 * resulting flags into a look.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CSSProperties, TouchEvent } from 'react';
import { QuvoColors, sp, w } from '../../../common/theme';
import {
  dayLabel,
  inRange,
  isSameDay,
  monthTitle,
  monthWeeks,
  movedFocus,
  weekdayNames,
} from './calendar_month';
import './calendar_view.css';

export interface CalendarViewProps {
  /** The first selectable day; its time of day plays no part. */
  readonly firstDay: Date;
  /** The last selectable day; its time of day plays no part. */
  readonly lastDay: Date;
  /**
   * Gets local midnight of the tapped day, as the grid's cells are built from the start of the
   * month in whole days.
   */
  readonly onDaySelected: (day: Date) => void;
  /** The new focused day after a change of month. */
  readonly onPageChanged: (day: Date) => void;
  /** Days that carry a red dot; read at every render. */
  readonly markedDays: readonly Date[];
  /** Read once, when the calendar starts; from then on it keeps its own. */
  readonly selectedDay: Date;
  /**
   * Read once too, like `selectedDay`; its month is the first one shown.
   */
  readonly focusedDay: Date;
}

const DISABLED = '#BFBFBF';
const WEEKEND = '#666666';
const SWIPE_MIN_PX = 50;
const ROW_HEIGHT = 52;
const CELL_MARGIN = 6;

function DayCell({
  day,
  disabled,
  selected,
  today,
  marked,
  onTap,
}: {
  day: Date;
  disabled: boolean;
  selected: boolean;
  today: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const number = String(day.getDate());
  const centre: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The order of the cases decides which look wins: a disabled day stays grey even when it is
  // today or chosen, and a chosen today keeps its circle with "今天" inside. The weekend colour is
  // left to days that are none of these.
  let face;
  if (disabled) {
    face = <span style={{ color: DISABLED, fontSize: sp(14) }}>{number}</span>;
  } else if (selected) {
    face = (
      <span
        data-testid="calendar.selected"
        style={{
          ...centre,
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: QuvoColors.primary,
          color: QuvoColors.white,
          fontSize: sp(12),
        }}
      >
        {today ? '今天' : number}
      </span>
    );
  } else if (today) {
    face = (
      <span
        style={{ ...centre, width: w(32), height: w(32), color: QuvoColors.text, fontSize: sp(12) }}
      >
        今天
      </span>
    );
  } else {
    face = (
      <span style={{ color: weekend ? WEEKEND : QuvoColors.text, fontSize: sp(14) }}>{number}</span>
    );
  }
  // Built from local fields, not from `toISOString`, which would name the day before for a local
  // midnight east of UTC. `getMonth` counts from 0, so 2 May 2024 gives "2024-05-02".
  const y = day.getFullYear();
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return (
    <div
      data-testid={`calendar.day.${y}-${m}-${d}`}
      data-disabled={disabled}
      data-selected={selected}
      role="gridcell"
      // The name holds what the cell shows ("今天" or the day's number) for voice control.
      aria-label={today && !disabled ? `今天, ${dayLabel(day)}` : dayLabel(day)}
      aria-disabled={disabled}
      aria-selected={selected}
      onClick={disabled ? undefined : onTap}
      style={{
        ...centre,
        position: 'relative',
        flex: '1 1 0',
        height: w(ROW_HEIGHT),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {face}
      {marked && !disabled && (
        <span
          data-testid="calendar.dot"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: w(CELL_MARGIN),
            width: w(4),
            height: w(4),
            marginLeft: w(-2),
            borderRadius: w(2),
            background: '#FF3B30',
          }}
        />
      )}
    </div>
  );
}

/**
 * The month calendar of the to-do editor: one month at a time, Sunday first, neighbouring months'
 * days left empty; days outside the range are grey and cannot be chosen; marked days carry a red
 * dot. Changes months by swiping sideways or by the header's chevrons.
 */
export const CalendarView = observer(function CalendarView({
  firstDay,
  lastDay,
  onDaySelected,
  onPageChanged,
  markedDays,
  selectedDay: initialSelected,
  focusedDay: initialFocused,
}: CalendarViewProps) {
  // `useState` uses its argument at the first render only, so later values of the two props change
  // nothing; the owner has to remount the calendar to start it from other days.
  const [selectedDay, setSelectedDay] = useState(initialSelected);
  const [focusedDay, setFocusedDay] = useState(initialFocused);
  // Undefined until the first change of month, so the grid first appears without a paging class.
  const [direction, setDirection] = useState<'next' | 'prev' | undefined>(undefined);
  // A ref, since noting where a touch began needs no redraw.
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const now = new Date();

  // Shared by chevrons and swipes, so both stop at the same limits: outside the range `movedFocus`
  // returns undefined, and neither the state nor the owner hears of it. With 16 May 2024 as the
  // first day, going back from June focuses 16 May, not the 1st.
  const move = (by: number) => {
    const next = movedFocus(focusedDay, by, firstDay, lastDay);
    if (next === undefined) return;
    setDirection(by > 0 ? 'next' : 'prev');
    setFocusedDay(next);
    onPageChanged(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches.length > 0 ? e.touches[0] : undefined;
    touchStart.current = t === undefined ? undefined : { x: t.clientX, y: t.clientY };
  };
  // The start is cleared before any early return, so a finished or rejected gesture cannot lend
  // its start to the next one.
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches.length > 0 ? e.changedTouches[0] : undefined;
    touchStart.current = undefined;
    if (start === undefined || t === undefined) return;
    const dx = t.clientX - start.x;
    // Drops short movements and those that are more vertical than sideways, such as a scroll. 60
    // px across and 80 px down is ignored; 60 across and 20 down counts.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    // A finger moving left has a negative `dx` and pulls in the next month.
    move(dx < 0 ? 1 : -1);
  };

  const chevron: CSSProperties = {
    border: 'none',
    background: 'none',
    padding: w(8),
    display: 'flex',
    color: QuvoColors.text,
    fontSize: sp(18),
    cursor: 'pointer',
  };
  const weeks = monthWeeks(focusedDay);
  // As the grid's key this makes React mount a new element for each month. Without it, two moves
  // in the same direction would leave the same class on the same element, and an animation tied to
  // that class would not start again. The month counts from 0 here, which does no harm in a key.
  const monthKey = `${focusedDay.getFullYear()}-${focusedDay.getMonth()}`;
  return (
    <div data-testid="calendar" style={{ background: QuvoColors.white, overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(8)} ${w(8)}`,
        }}
      >
        <button
          type="button"
          data-testid="calendar.prev"
          aria-label="上个月"
          style={chevron}
          onClick={() => {
            move(-1);
          }}
        >
          <LeftOutline />
        </button>
        <div
          data-testid="calendar.title"
          style={{ fontSize: sp(22), fontWeight: 500, color: QuvoColors.text }}
        >
          {monthTitle(focusedDay)}
        </div>
        <button
          type="button"
          data-testid="calendar.next"
          aria-label="下个月"
          style={chevron}
          onClick={() => {
            move(1);
          }}
        >
          <RightOutline />
        </button>
      </div>
      <div style={{ display: 'flex', height: w(20), alignItems: 'center' }}>
        {weekdayNames().map((name) => (
          <div
            key={name}
            data-testid="calendar.weekday"
            style={{ flex: '1 1 0', textAlign: 'center', color: '#999999', fontSize: sp(14) }}
          >
            {name}
          </div>
        ))}
      </div>
      <div
        key={monthKey}
        role="grid"
        data-testid="calendar.month"
        className={direction === undefined ? undefined : `quvo-calendar-page-${direction}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {weeks.map((week, i) => (
          <div key={i} role="row" style={{ display: 'flex' }}>
            {week.map((day, j) =>
              day === null ? (
                <div key={j} style={{ flex: '1 1 0', height: w(ROW_HEIGHT) }} />
              ) : (
                <DayCell
                  key={j}
                  day={day}
                  disabled={!inRange(day, firstDay, lastDay)}
                  selected={isSameDay(day, selectedDay)}
                  today={isSameDay(day, now)}
                  marked={markedDays.some((m) => isSameDay(m, day))}
                  onTap={() => {
                    // The calendar's own state has to be set as well: the circle follows it, and
                    // not a new `selectedDay` from the owner.
                    setSelectedDay(day);
                    onDaySelected(day);
                  }}
                />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
