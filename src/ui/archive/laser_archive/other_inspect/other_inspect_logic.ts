/*
 * Supplies the blank form for the other inspections and the logic class that starts from it. The
 * values are split into a left and a right map with identical keys.
 */
import { JsonObject } from '../../../../model/core';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';

/**
 * `CurvatureRows` assembles the four curvature names from "K1" or "K2" plus "V1" or "V3", so their
 * spelling must match that pattern.
 */
const KEYS = [
  'cornealThicknessV1',
  'cornealThicknessV2',
  'cornealCurvatureK1V1',
  'cornealCurvatureK1V3',
  'cornealCurvatureK2V1',
  'cornealCurvatureK2V3',
  'cornealDiameter',
  'pupilDiameterLight',
  'pupilDiameterDark',
  'iop',
  'endothelialCellCount',
  'anteriorChamberDepth',
] as const;

/**
 * Called once per eye, so the two sides get separate maps and a change to one can't show in the
 * other.
 */
const eyeMap = () => new JsonObject(KEYS.map((k) => [k, '']));

/** A fresh other-inspection form: twelve empty values per eye, the left eye first. */
export function otherInspectDefaults(): JsonObject {
  return new JsonObject([
    ['left', eyeMap()],
    ['right', eyeMap()],
  ]);
}

export class OtherInspectLogic extends LaserLogic {
  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    super(args, otherInspectDefaults, deps);
  }
}
