/*
 * Keeps the consultation form as a list of sheet maps under "data" and gives the page indexed
 * reads and writes on them. Loading and saving come from LaserLogic, which a write reaches by
 * changing the held map in place.
 */
import { JsonObject, type JsonValue } from '../../../../model/core';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';

const SHEET_KEYS = ['purpose', 'applicant', 'department', 'suggest', 'consultant'] as const;

const sheet = () => new JsonObject(SHEET_KEYS.map((k) => [k, '']));

/** A fresh consultation form: two empty sheets. */
export function medicalConsultationDefaults(): JsonObject {
  // Two separate calls, because sheets are edited in place and a shared one would mirror every
  // edit.
  return new JsonObject([['data', [sheet(), sheet()]]]);
}

export class MedicalConsultationLogic extends LaserLogic {
  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    super(args, medicalConsultationDefaults, deps);
  }

  /** The sheets the map holds, in order. */
  get sheets(): JsonObject[] {
    const data = this.form.get('data');
    return Array.isArray(data)
      ? (data as readonly JsonValue[]).filter((s): s is JsonObject => s instanceof JsonObject)
      : [];
  }

  /** Writes straight into sheet i. */
  setSheetValue(i: number, key: string, value: string): void {
    // Filtering builds a new array of the same maps, so this reaches the form; an index past the
    // end writes nothing.
    this.sheets.at(i)?.set(key, value);
  }

  sheetText(i: number, key: string): string {
    const v = this.sheets.at(i)?.get(key);
    return typeof v === 'string' ? v : '';
  }
}
