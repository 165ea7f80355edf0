import { logger } from '../../../../common/log/logger';
import { encodeJson, JsonObject, type JsonValue } from '../../../../model/core';
import { copyFormValue, deepMerge } from '../logic/form_map';
import { LaserLogic, type LaserFormArguments, type LaserLogicDeps } from '../logic/laser_logic';
import { premedicationRow } from '../logic/premedication';

export const EYE_KEYS = [
  'nakedVisionFar',
  'nakedVisionNear',
  'glassedVision',
  'iop',
  'comprehensiveOptometry1DS',
  'comprehensiveOptometry1DC',
  'comprehensiveOptometry1Multiple',
  'comprehensiveOptometry1Result',
  'comprehensiveOptometry2DS',
  'comprehensiveOptometry2DC',
  'comprehensiveOptometry2Multiple',
  'comprehensiveOptometry2Result',
  'dilatedPupilOptometryDS',
  'dilatedPupilOptometryDC',
  'dilatedPupilOptometryMultiple',
  'dilatedPupilOptometryResult',
  'ADD',
  'NRA',
  'PRA',
  'cornealThickness',
  'cornealCurvatureK1V1',
  'cornealCurvatureK1V3',
  'cornealCurvatureK2V1',
  'cornealCurvatureK2V3',
  'BUT',
  'cornealDiameter',
  'pupilDiameterLight',
  'pupilDiameterDark',
  'other',
] as const;

/** The forms "一键生成" gathers, by check type, merged in this order. */
export const SOURCE_CHECK_TYPES = [3, 4, 5, 6] as const;

const eyeMap = () => new JsonObject(EYE_KEYS.map((k) => [k, '']));

export function inspectRecordDefaults(): JsonObject {
  return new JsonObject([
    ['left', eyeMap()],
    ['right', eyeMap()],
    ['dominantEye', ''],
    ['diagnosticResultV1', []],
    ['diagnosticResultV2', []],
    ['handlingOpinions', ''],
    ['premedication', [premedicationRow(), premedicationRow()]],
    ['surgicalPlan', ''],
    ['other', ''],
  ]);
}

export class InspectRecordLogic extends LaserLogic {
  #generating = false;

  constructor(args?: LaserFormArguments | null, deps: Partial<LaserLogicDeps> = {}) {
    super(args, inspectRecordDefaults, deps);
  }

  /**
   * Copies the record's general inspection, refraction, other inspection and diagnosis into this
   * form, found by check type so that a short or reordered list merges only what is there. Later
   * forms win; this form's top-level values survive a null. Nothing is stored until "保存".
   */
  async generate(): Promise<void> {
    if (this.recordId === undefined || this.#generating) return;
    this.#generating = true;
    try {
      const list = await this.deps.api.getCheckList(this.recordId);
      if (list === undefined) return;
      let acc: JsonValue = new JsonObject();
      for (const type of SOURCE_CHECK_TYPES) {
        const form = list.find((f) => Number(f.checkType) === type)?.form;
        if (!form || form.size === 0) continue;
        acc = deepMerge(acc, copyFormValue(form));
      }
      const merged = deepMerge(this.form, acc, { isCommonKeys: true });
      if (!(merged instanceof JsonObject)) return;
      this.form = merged;
      logger.d(`generate: ${encodeJson(this.form)}`);
      this.redraw();
    } finally {
      this.#generating = false;
    }
  }
}
