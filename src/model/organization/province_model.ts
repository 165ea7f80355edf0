import { defineMutableRecord, f } from '../core';

/** A city of a province. Plain: compares by identity. */
export class City extends defineMutableRecord('City', {
  code: f.text(),
  name: f.text(),
  type: f.int(),
}) {}

/**
 * A province of the server's region list, with its cities, for the city pickers. Plain: compares by
 * identity. `cityList` stays empty (not an empty list) when the reply has none.
 */
export class ProvinceModel extends defineMutableRecord('ProvinceModel', {
  cityList: f.list(f.record<City>(() => City)),
  name: f.text(),
  code: f.text(),
  type: f.int(),
}) {
  /** Like every writer, but "cityList" is left out altogether when there is none, and holds the cities' JSON objects. */
  override toJson(): Map<string, unknown> {
    const out = super.toJson();
    if (this.cityList === null) out.delete('cityList');
    else
      out.set(
        'cityList',
        this.cityList.map((c) => c.toJson()),
      );
    return out;
  }
}
