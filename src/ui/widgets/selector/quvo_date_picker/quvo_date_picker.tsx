import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '../../../../common/theme';
import { WheelSheetHeader } from '../sheet_header';
import { QuvoWheel } from '../quvo_wheel';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';
import { _DatePickerState } from './date_picker_state';

export interface QuvoDatePickerOptions {
  /** Where the wheels start; today when absent. */
  readonly initialDate?: Date;
  /** Accepted and without effect: the wheels end at today whatever is passed. */
  readonly lastDate?: Date;
}

const ITEM_HEIGHT = 32;
const itemStyle = { fontSize: sp(16) };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The sheet's content: the header and the three wheels. */
export const _DatePicker = observer(function DatePickerContent({
  initialDate,
  finish,
}: {
  readonly initialDate?: Date;
  readonly finish: SheetFinish<string>;
}) {
  const [state] = useState(() => new _DatePickerState(initialDate));
  return (
    <>
      <WheelSheetHeader
        title="请选择"
        testId="date_picker"
        onCancel={() => {
          finish(undefined);
        }}
        onConfirm={() => {
          finish(state.answer);
        }}
      />
      <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.years.map((y) => `${y}年`)}
            position={state.yearPosition}
            onSelected={(i) => {
              state.moveYear(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={itemStyle}
            testId="date_picker.year"
            label="年"
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.months.map((m) => `${pad2(m)}月`)}
            position={state.monthPosition}
            onSelected={(i) => {
              state.moveMonth(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={itemStyle}
            testId="date_picker.month"
            label="月"
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.days.map((d) => `${pad2(d)}日`)}
            position={state.dayPosition}
            onSelected={(i) => {
              state.moveDay(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={itemStyle}
            testId="date_picker.day"
            label="日"
          />
        </div>
      </div>
    </>
  );
});

/**
 * Lets the user pick a date on three wheels (year, month, day) in a bottom sheet. Answers the date
 * as "YYYY-MM-DD" after "确定", nothing when the sheet is closed otherwise.
 */
export function showQuvoDatePicker(
  options: QuvoDatePickerOptions = {},
): Promise<string | undefined> {
  return showQuvoSheet<string>(
    { name: 'date_picker', label: '请选择', height: w(300) },
    (finish) => <_DatePicker initialDate={options.initialDate} finish={finish} />,
  );
}
