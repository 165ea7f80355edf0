import { makeAutoObservable } from 'mobx';
import { useState } from 'react';
import { CheckListSheet } from '../check_list_sheet';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';
import { COUNTRY_NAMES } from './country_names';

/** The country sheet's height: a modal bottom sheet's usual maximum, 9/16 of the screen. */
export const COUNTRY_SHEET_HEIGHT = '56.25%';

class CountrySelection {
  constructor(public value: string | undefined) {
    makeAutoObservable(this);
  }

  select(value: string): void {
    this.value = value;
  }
}

function CountryPickerContent({
  value,
  finish,
}: {
  readonly value: string | undefined;
  readonly finish: SheetFinish<string>;
}) {
  const [selection] = useState(() => new CountrySelection(value));
  const [names] = useState(() => [...COUNTRY_NAMES]);
  return (
    <CheckListSheet
      title="选择国家/地区"
      rows={names}
      // Every row carrying the selected name is ticked: four names appear twice.
      isChecked={(i) => names[i] === selection.value}
      onTap={(i) => {
        selection.select(names[i]);
      }}
      onClose={() => {
        finish(undefined);
      }}
      onConfirm={() => {
        finish(selection.value);
      }}
      testId="country_picker"
    />
  );
}

/** Chooses a country or region by name in a bottom sheet. */
export class QuvoCountryPicker {
  /**
   * Answers the selection after "确定": the tapped name, else `value` as it came (also a name not
   * in the list, or nothing). Nothing when the sheet is closed otherwise.
   */
  static showPicker(value?: string): Promise<string | undefined> {
    return showQuvoSheet<string>(
      { name: 'country_picker', label: '选择国家/地区', height: COUNTRY_SHEET_HEIGHT },
      (finish) => <CountryPickerContent value={value} finish={finish} />,
    );
  }
}
