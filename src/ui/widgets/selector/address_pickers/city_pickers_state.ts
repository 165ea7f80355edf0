import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../../../common/log/logger';
import { ProvinceModel } from '../../../../model/organization';
import type { City } from '../../../../model/organization';

/** What the city picker answers, in this key order. */
export interface CityPickerResult {
  readonly address: string;
  readonly cityCode: string;
  readonly provinceCode: string;
}

/** Asks the server for the provinces; the reply's `data` is read here. Undefined when the call failed. */
export type ProvinceSource = () => Promise<{ readonly data?: unknown } | undefined>;

function named<T extends { name: string | null }>(entries: readonly T[]): T[] {
  return entries.filter((e) => e.name !== null && e.name !== '');
}

/** Reads the server's province list; anything that is not a list, or an entry that does not read, gives nothing. */
export function readProvinces(data: unknown): ProvinceModel[] {
  if (!Array.isArray(data)) return [];
  const out: ProvinceModel[] = [];
  for (const entry of data as unknown[]) {
    try {
      out.push(ProvinceModel.fromJson(entry));
    } catch (e) {
      logger.e('a province entry does not read', e);
    }
  }
  return out;
}

/**
 * The city picker's two wheels. Provinces and cities without a name are left out, a province
 * without cities has an empty city wheel, and a missing code answers "".
 */
export class _CityPickersState {
  provinces: ProvinceModel[] = [];
  selectedProvince = 0;
  selectedCity = 0;

  constructor() {
    // The records stay as they are; only the list is replaced.
    makeAutoObservable(this, { provinces: observableRef });
  }

  /** The list given by the caller, or the server's when none is given. */
  async getProvinceData(dataList: readonly ProvinceModel[] | undefined, source: ProvinceSource) {
    if (dataList !== undefined) {
      this.#setProvinces(dataList);
      return;
    }
    let result: { readonly data?: unknown } | undefined;
    try {
      result = await source();
    } catch (e) {
      // The request wrapper has shown its toast; the wheels stay empty.
      logger.e('the province list did not load', e);
      return;
    }
    if (result === undefined) return;
    const provinces = readProvinces(result.data);
    runInAction(() => {
      this.#setProvinces(provinces);
    });
  }

  #setProvinces(list: readonly ProvinceModel[]): void {
    this.provinces = named(list);
    this.selectedProvince = 0;
    this.selectedCity = 0;
  }

  get provinceNames(): string[] {
    return this.provinces.map((p) => p.name ?? '');
  }

  #citiesOf(index: number): City[] {
    return named(this.provinces[index]?.cityList ?? []);
  }

  get cityNames(): string[] {
    return this.#citiesOf(this.selectedProvince).map((c) => c.name ?? '');
  }

  changeProvince(index: number): void {
    if (index < 0 || index >= this.provinces.length) return;
    this.selectedProvince = index;
    this.selectedCity = 0;
  }

  changeCity(index: number): void {
    if (index < 0 || index >= this.#citiesOf(this.selectedProvince).length) return;
    this.selectedCity = index;
  }

  /** The answer for "确定"; undefined while there is no province or its city wheel is empty. */
  handleSelectResult(): CityPickerResult | undefined {
    const province = this.provinces.at(this.selectedProvince);
    const city = this.#citiesOf(this.selectedProvince).at(this.selectedCity);
    if (province === undefined || city === undefined) return undefined;
    const provinceName = province.name ?? '';
    const cityName = city.name ?? '';
    return {
      address: provinceName === cityName ? provinceName : provinceName + cityName,
      cityCode: city.code ?? '',
      provinceCode: province.code ?? '',
    };
  }
}
