import { useState } from 'react';
import { sp, w } from '../../../../common/theme';
import { QuvoWheel } from '../quvo_wheel';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';
import { WheelSheetHeader } from '../sheet_header';

function CustomPickerContent({
  items,
  finish,
}: {
  readonly items: readonly string[];
  readonly finish: SheetFinish<number>;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <WheelSheetHeader
        // One title for every list this picker shows.
        title="请选择科室"
        testId="custom_picker"
        onCancel={() => {
          finish(undefined);
        }}
        onConfirm={() => {
          // An empty wheel has nothing to answer: the sheet stays open.
          if (items.length > 0) finish(selected);
        }}
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <QuvoWheel
          items={items}
          position={selected}
          onSelected={setSelected}
          itemHeight={32}
          magnification={1.22}
          itemStyle={{ fontSize: sp(14) }}
          label="请选择科室"
          testId="custom_picker.wheel"
        />
      </div>
    </>
  );
}

/** Shows any list of texts on one wheel in a bottom sheet. */
export class QuvoCustomPicker {
  /** Answers the chosen position (from 0) after "确定"; nothing when the sheet is closed otherwise. */
  static showPicker(items: readonly string[]): Promise<number | undefined> {
    return showQuvoSheet<number>(
      { name: 'custom_picker', label: '请选择科室', height: w(300) },
      (finish) => <CustomPickerContent items={[...items]} finish={finish} />,
    );
  }
}
