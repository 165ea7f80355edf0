/*
 * Lets the user pick a time on an hour wheel and a minute wheel in a bottom sheet and hands it
 * back as a Date. The caller's bounds go into one _TimePickerState per opened sheet; the wheels
 * send it positions, and the observer component redraws from the lists it derives. Cancel and
 * confirm both end in finish, whose value the awaiting function receives, undefined meaning that
 * nothing was picked.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { QuvoWheel } from '../quvo_wheel';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';
import { WheelSheetHeader } from '../sheet_header';
import { _TimePickerState } from './time_picker_state';
import type { TimeBound } from './time_picker_state';

const ITEM_HEIGHT = 32;
const itemStyle = { fontSize: sp(16) };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Has to stay an observer: the lists and positions are read from the state during render, and
 * untracked, a move to another hour would not redraw the minute wheel.
 */
export const _TimePicker = observer(function TimePickerContent({
  state,
  finish,
}: {
  readonly state: _TimePickerState;
  readonly finish: SheetFinish<PickedTime>;
}) {
  return (
    <>
      <WheelSheetHeader
        title=""
        testId="time_picker"
        confirmColor={QuvoColors.primary}
        onCancel={() => {
          finish(undefined);
        }}
        onConfirm={() => {
          // With crossed bounds, say 18:00 to 09:00, both wheels are empty while the state still
          // holds 9 and 0, so confirming must end like a cancel.
          finish(state.pickable ? { hour: state.hour, minute: state.minute } : undefined);
        }}
      />
      <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.hours.map((h) => `${pad2(h)}时`)}
            position={state.hourPosition}
            onSelected={(i) => {
              // The wheel reports an index, not an hour. With a lower bound of 08:30, index 0 is
              // hour 8, and a minute of 15 is then raised to 30.
              state.moveHour(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={itemStyle}
            testId="time_picker.hour"
            label="时"
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.minutes.map((m) => `${pad2(m)}分`)}
            position={state.minutePosition}
            onSelected={(i) => {
              state.moveMinute(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={itemStyle}
            testId="time_picker.minute"
            label="分"
          />
        </div>
      </div>
    </>
  );
});

function TimePickerSheet({
  initial,
  maxTime,
  minTime,
  finish,
}: {
  readonly initial: Date;
  readonly maxTime?: TimeBound;
  readonly minTime?: TimeBound;
  readonly finish: SheetFinish<PickedTime>;
}) {
  // The initializer runs once per mount, so a re-render keeps the user's picks; later changes of
  // these props have no effect on an open sheet.
  const [state] = useState(() => new _TimePickerState(initial, maxTime, minTime));
  return <_TimePicker state={state} finish={finish} />;
}

/** The pickers of dates and times that take bounds. */
export const QuvoDateOrAddressPicker = {
  /**
   * The bottom time picker: an hour and a minute wheel offering only times inside the bounds,
   * opened on `initial` (brought inside them). "确定" calls `onChanged` with the picked hour and
   * minute on the day that `maxTime` names (today when it names none), second 0; "取消" calls
   * nothing. Settles when the sheet has closed.
   */
  async showDatePickerForTime(
    initial: Date,
    onChanged: (time: Date) => void,
    maxTime?: TimeBound,
    minTime?: TimeBound,
  ): Promise<void> {
    const picked = await showQuvoSheet<PickedTime>(
      { name: 'time_picker', label: '选择时间', height: w(300) },
      (finish) => (
        <TimePickerSheet initial={initial} maxTime={maxTime} minTime={minTime} finish={finish} />
      ),
    );
    if (picked === undefined) return;
    const today = new Date();
    // Bound months count from 1 and Date months from 0, so today's month is raised by one first
    // and a single subtraction serves both: a bound month of 3 becomes 2, March. Year, month and
    // day fall back to today separately.
    onChanged(
      new Date(
        maxTime?.year ?? today.getFullYear(),
        (maxTime?.month ?? today.getMonth() + 1) - 1,
        maxTime?.day ?? today.getDate(),
        picked.hour,
        picked.minute,
        0,
      ),
    );
  },
};
