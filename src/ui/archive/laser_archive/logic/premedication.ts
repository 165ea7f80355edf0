import { JsonObject, type JsonValue } from '../../../../model/core';
import type { LaserLogic } from './laser_logic';

const ROW_KEYS = ['drugName', 'eyeType', 'frequency', 'medicationTime'] as const;

/** One empty preoperative medication row. */
export function premedicationRow(): JsonObject {
  return new JsonObject(ROW_KEYS.map((k) => [k, '']));
}

/** The rows of the form's `premedication` list, as the map holds them. */
export function premedicationRows(logic: LaserLogic): JsonObject[] {
  const rows = logic.form.get('premedication');
  return Array.isArray(rows)
    ? (rows as readonly JsonValue[]).filter((r): r is JsonObject => r instanceof JsonObject)
    : [];
}

/** Writes straight into row i of `premedication`. */
export function setPremedication(logic: LaserLogic, i: number, key: string, value: string): void {
  const row = premedicationRows(logic)[i] as JsonObject | undefined;
  row?.set(key, value);
}

/** The free-diagnosis list as its one field shows it. */
export function joinDiagnoses(value: JsonValue | undefined): string {
  return Array.isArray(value) ? (value as readonly JsonValue[]).map(String).join(',') : '';
}

/** Only the ASCII comma separates: a full-width one is part of the text. */
export function splitDiagnoses(text: string): string[] {
  return text.split(',');
}
