/*
 * Supplies the blank diagnosis form to the shared laser form logic, which provides the behaviour.
 */
import { JsonObject } from '../../../../model/core';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';
import { premedicationRow } from '../logic/premedication';

/** A fresh diagnosis result: two empty lists, the opinion, two medication rows, remarks, plan. */
export function diagnosisResultDefaults(): JsonObject {
  // Built anew on each call, so two forms never share these outer lists.
  return new JsonObject([
    ['diagnosticResultV1', []],
    ['diagnosticResultV2', []],
    ['handlingOpinions', ''],
    ['premedication', [premedicationRow(), premedicationRow()]],
    ['other', ''],
    ['surgicalPlan', ''],
  ]);
}

export class DiagnosisResultLogic extends LaserLogic {
  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    // The defaults go in as a function, leaving the base class to call it.
    super(args, diagnosisResultDefaults, deps);
  }
}
