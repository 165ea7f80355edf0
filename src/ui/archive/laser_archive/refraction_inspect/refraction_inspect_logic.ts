/*
 * Supplies the blank refraction form and the list of refraction methods it is built from. The page
 * draws its cards from the same list, so defaults and screen agree on methods and order.
 */
import { JsonObject } from '../../../../model/core';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';

/**
 * Pairs of key prefix and displayed title. A new pair gains both its default values and its card.
 */
export const REFRACTIONS = [
  ['computerOptometry', '电脑验光'],
  ['comprehensiveOptometry', '综合验光'],
  ['nonCycloplegicOptometry', '无散光验光'],
  ['dilatedPupilOptometry', '散瞳验光'],
] as const;

/**
 * Joined to a prefix, these give keys such as `computerOptometryDS`; `RefractionRows` uses the
 * same four endings.
 */
const SUFFIXES = ['DS', 'DC', 'Multiple', 'Result'] as const;

function eyeMap(right: boolean): JsonObject {
  const map = new JsonObject();
  for (const [prefix] of REFRACTIONS) {
    // Placed before the four dilated pupil keys, and for the right eye alone: the left map has 4 ×
    // 4 + 2 = 18 entries, the right one 19.
    if (right && prefix === 'dilatedPupilOptometry') map.set('correctedVision', '');
    for (const suffix of SUFFIXES) map.set(`${prefix}${suffix}`, '');
  }
  map.set('ADD', '');
  map.set('other', '');
  return map;
}

/** A fresh refraction form: the left eye, the right eye (with its corrected vision), the dominant eye. */
export function refractionInspectDefaults(): JsonObject {
  return new JsonObject([
    ['left', eyeMap(false)],
    ['right', eyeMap(true)],
    ['dominantEye', ''],
  ]);
}

export class RefractionInspectLogic extends LaserLogic {
  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    super(args, refractionInspectDefaults, deps);
  }
}
