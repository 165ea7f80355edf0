/*
 * Lets the user pick a start and an end time for a chosen day. A `TimeSelectState` made once per
 * mounted view holds both times; a pick changes it and reports the pair to the owner, and the view
 * redraws with new bounds for both buttons. Since the state does not follow the start and end
 * props by itself, an owner that changes them calls `updateTime` through `selectKey`.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DateWithNullExtensions } from '../../../common/extension/date_with_null_extensions';
import { logger } from '../../../common/log/logger';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { QuvoDateOrAddressPicker } from '../../widgets/selector/quvo_time_picker/quvo_date_or_address_picker';
import type { TimeBound } from '../../widgets/selector/quvo_time_picker/time_picker_state';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { timeSelectBounds } from './time_select_bounds';

/** Where the time selector's owner reaches the selector's own state. */
export interface TimeSelectKey {
  /**
   * Filled by an effect once the view has mounted and emptied when it unmounts, so the owner must
   * expect undefined before and after.
   */
  current: TimeSelectState | undefined;
}

export interface TimeSelectViewProps {
  readonly selectedDay: Date;
  readonly startTime: Date | undefined;
  readonly endTime: Date | undefined;
  /**
   * Gets both times after each pick, the unchanged one included; either may still be undefined.
   */
  readonly onChanged: (start: Date | undefined, end: Date | undefined) => void;
  readonly selectKey: TimeSelectKey;
  /** The clock the bounds are taken from. */
  readonly now?: () => Date;
}

/** The selector's own start and end, which it changes itself when the user picks a time. */
export class TimeSelectState {
  startTime: Date | undefined;
  endTime: Date | undefined;

  constructor(private props: TimeSelectViewProps) {
    this.startTime = props.startTime;
    this.endTime = props.endTime;
    // Only the two times are observable. `props` is not, so the view can replace it while
    // rendering without causing another render.
    makeObservable(this, {
      startTime: observable,
      endTime: observable,
      updateTime: action,
      pick: action,
    });
  }

  setProps(props: TimeSelectViewProps): void {
    this.props = props;
  }

  /**
   * Takes the start and end of the view again. An owner that has just changed them passes the
   * new values: the view's own props change only at its next render.
   */
  updateTime(times?: { readonly start: Date | undefined; readonly end: Date | undefined }): void {
    // Leaving out the argument and passing undefined times differ: `updateTime()` takes the props'
    // values, while `{ start: undefined, end: undefined }` clears both.
    this.startTime = times === undefined ? this.props.startTime : times.start;
    this.endTime = times === undefined ? this.props.endTime : times.end;
  }

  pick(which: 'start' | 'end', time: Date): void {
    if (which === 'start') this.startTime = time;
    else this.endTime = time;
    // Runs inside the action, so observers redraw only after the owner's callback has returned,
    // with its own changes to observables already made.
    this.props.onChanged(this.startTime, this.endTime);
  }
}

function _SelectButton({
  time,
  hint,
  onChanged,
  maxTime,
  minTime,
  disabledTip,
  testId,
}: {
  time: Date | undefined;
  hint: string;
  onChanged: (time: Date) => void;
  maxTime: TimeBound;
  minTime: TimeBound;
  disabledTip?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        // The button is not disabled in the DOM, so that a tap can still explain why no picker
        // opens.
        if (disabledTip !== undefined && disabledTip !== '') {
          showQuvoToast(disabledTip);
          return;
        }
        // With no time chosen yet the picker is given the present moment to start from. The call
        // is not awaited, so a failure is caught here and logged instead of ending as an unhandled
        // rejection.
        QuvoDateOrAddressPicker.showDatePickerForTime(
          time ?? new Date(),
          onChanged,
          maxTime,
          minTime,
        ).catch((e: unknown) => {
          logger.e('the time picker failed', e);
        });
      }}
      style={{
        flex: '1 1 0',
        border: 'none',
        background: 'none',
        padding: `${w(10)} 0`,
        fontSize: sp(15),
        color: time === undefined ? QuvoColors.hint : QuvoColors.text,
        cursor: 'pointer',
      }}
    >
      {time === undefined ? hint : DateWithNullExtensions.HHmm(time)}
    </button>
  );
}

/** The start and end buttons of a to-do on the chosen day. */
export const TimeSelectView = observer(function TimeSelectView(props: TimeSelectViewProps) {
  // The initializer runs once per mount, which keeps the picked times across redraws.
  const [state] = useState(() => new TimeSelectState(props));
  // Repeated at every render, so that `pick` calls the latest `onChanged` and `updateTime` reads
  // the latest props.
  state.setProps(props);
  const { selectKey } = props;
  useEffect(() => {
    selectKey.current = state;
    return () => {
      // Clears the key only while it still holds this state: if another view has registered itself
      // under the same key meanwhile, its entry stays.
      if (selectKey.current === state) selectKey.current = undefined;
    };
  }, [selectKey, state]);
  const now = (props.now ?? (() => new Date()))();
  // Reading the times from the state makes a pick redraw both buttons. For today at 10:24 with
  // nothing chosen, the start may be 10:25 to 23:59 and the end button shows its tip; once 12:00
  // is picked as the start, the end runs from 12:00 to 23:59.
  const bounds = timeSelectBounds(now, props.selectedDay, state.startTime, state.endTime);
  return (
    <div
      data-testid="time_select"
      style={{ background: QuvoColors.white, borderRadius: r(8), padding: w(12) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${QuvoColors.divider}`,
          borderRadius: r(6),
          padding: `0 ${w(12)}`,
        }}
      >
        <ClockCircleOutline style={{ fontSize: sp(18), color: QuvoColors.primary }} />
        <_SelectButton
          testId="time_select.start"
          time={state.startTime}
          hint="开始时间"
          minTime={bounds.start.minTime}
          maxTime={bounds.start.maxTime}
          onChanged={(t) => {
            state.pick('start', t);
          }}
        />
        <span style={{ color: QuvoColors.text, fontSize: sp(14) }}>至</span>
        <_SelectButton
          testId="time_select.end"
          time={state.endTime}
          hint="结束时间"
          minTime={bounds.end.minTime}
          maxTime={bounds.end.maxTime}
          disabledTip={bounds.end.disabledTip}
          onChanged={(t) => {
            state.pick('end', t);
          }}
        />
      </div>
    </div>
  );
});
