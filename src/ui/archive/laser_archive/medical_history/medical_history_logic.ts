/*
 * Supplies the blank medical history form and the logic class that starts from it.
 * `medicalHistoryDefaults` builds the map key by key, and `MedicalHistoryLogic` passes that
 * function, not a finished map, to `LaserLogic`. The page then reads and reports values under the
 * same keys.
 */
import { JsonObject } from '../../../../model/core';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';

/**
 * Keys that hold a list of ticked options instead of a text; the page binds these two to check
 * groups through `logic.list`.
 */
const LISTS = new Set(['systemicMedicalHistory', 'eyesMedicalHistory']);

/**
 * The page repeats these names as plain strings, so a key renamed here has to be renamed there
 * too.
 */
const KEYS = [
  'chiefComplaintEyePosition',
  'chiefComplaintBlurSightTime',
  'frameGlassesWearingTime',
  'isFrequentlyWorn',
  'frameGlassesLeftDegree',
  'frameGlassesRightDegree',
  'contactLensWearingTime',
  'glassesMaterial',
  'contactLensLeftDegree',
  'contactLensRightDegree',
  'stopWearingContactLensTime',
  'stopWearingContactLensTimeUnit',
  'refractiveStabilityTime',
  'presentIllnessOtherInfo',
  'systemicMedicalHistory',
  'systemicMedicalHistoryOtherInfo',
  'isWhetherCured',
  'eyesMedicalHistory',
  'eyesMedicalHistoryOtherInfo',
  'isEyesWhetherCured',
  'isKeloidTendency',
  'isPregnancy',
  'pregnancyTime',
  'hasAllergyMedication',
  'allergyMedication',
  'personalMedicalHistoryOtherInfo',
  'hasGeneticDisease',
  'geneticDisease',
  'hasOphthalmicGeneticDisease',
  'ophthalmicGeneticDisease',
  'familyMedicalHistoryOtherInfo',
] as const;

/** A fresh, empty medical history: texts empty, the two multiple choices empty lists. */
export function medicalHistoryDefaults(): JsonObject {
  const map = new JsonObject();
  // The `[]` is evaluated anew on each pass, so no two keys or forms share an array. That matters
  // because `CheckGroup` edits its list in place.
  for (const key of KEYS) map.set(key, LISTS.has(key) ? [] : '');
  return map;
}

export class MedicalHistoryLogic extends LaserLogic {
  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    super(args, medicalHistoryDefaults, deps);
  }
}
