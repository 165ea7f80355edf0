import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { QuvoFontSize, w } from '../../../../common/theme';
import type { ProvinceModel } from '../../../../model/organization';
import { _QuvoCustomerApiImpl } from '../../../../request/api/customer';
import { QuvoWheel } from '../quvo_wheel';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';
import { _CityPickersState } from './city_pickers_state';
import type { CityPickerResult, ProvinceSource } from './city_pickers_state';

/** The city picker's "确定". */
export const CITY_PICKER_BLUE = '#1677FF';
const GREY = '#909399';
const ITEM_HEIGHT = 40;

const headerButton: CSSProperties = {
  height: 50,
  padding: `0 ${w(26)}`,
  border: 'none',
  background: 'none',
  fontSize: QuvoFontSize.size16,
  cursor: 'pointer',
};

/** Where the picker gets the provinces when the caller gives none; tests replace it. */
export const cityPickerSource: { provinces: ProvinceSource } = {
  provinces: () => new _QuvoCustomerApiImpl().getProvinceList(),
};

export const CityPickers = observer(function CityPickers({
  dataList,
  finish,
}: {
  readonly dataList?: readonly ProvinceModel[];
  readonly finish: SheetFinish<CityPickerResult>;
}) {
  const [state] = useState(() => new _CityPickersState());
  const loaded = useRef(false);
  useEffect(() => {
    // Once per opening, also when a development render runs effects twice.
    if (loaded.current) return;
    loaded.current = true;
    void state.getProvinceData(dataList, cityPickerSource.provinces);
  }, [state, dataList]);

  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
        <button
          type="button"
          style={{ ...headerButton, color: GREY }}
          onClick={() => {
            finish(undefined);
          }}
          data-testid="city_picker.cancel"
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...headerButton, color: CITY_PICKER_BLUE }}
          onClick={() => {
            // Nothing to answer while a wheel is empty: the sheet stays open.
            const result = state.handleSelectResult();
            if (result !== undefined) finish(result);
          }}
          data-testid="city_picker.confirm"
        >
          确定
        </button>
      </div>
      <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.provinceNames}
            position={state.selectedProvince}
            onSelected={(i) => {
              state.changeProvince(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={{ fontSize: QuvoFontSize.size16, lineHeight: 1.5 }}
            testId="city_picker.province"
            label="省份"
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <QuvoWheel
            items={state.cityNames}
            position={state.selectedCity}
            onSelected={(i) => {
              state.changeCity(i);
            }}
            itemHeight={ITEM_HEIGHT}
            itemStyle={{ fontSize: QuvoFontSize.size16, textAlign: 'center' }}
            testId="city_picker.city"
            label="城市"
          />
        </div>
      </div>
    </>
  );
});

export interface QuvoCityPickerOptions {
  /** The provinces to offer; without it the picker asks the server each time it opens. */
  readonly dataList?: readonly ProvinceModel[];
}

/**
 * Lets the user choose a province and one of its cities on two wheels in a bottom sheet. Answers
 * the joined address with the two codes after "确定", nothing when the sheet is closed otherwise.
 */
export function showQuvoCityPicker(
  options: QuvoCityPickerOptions = {},
): Promise<CityPickerResult | undefined> {
  return showQuvoSheet<CityPickerResult>(
    { name: 'city_picker', label: '省份', height: w(250) },
    (finish) => <CityPickers dataList={options.dataList} finish={finish} />,
  );
}
