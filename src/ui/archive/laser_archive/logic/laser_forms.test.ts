/*
 * Checks the blank forms' counted keys and progress, then runs InspectRecordLogic and
 * MedicalConsultationLogic against a mocked API to pin what generating, merging and row writes do
 * to the form map. The logic tests share one set of mocks, so each queues its own reply before the
 * logic loads. A logic has to go through onInit and then onReady, because loading returns early
 * until recordId and formType are copied from the arguments. Assertions then read the live map or
 * its JSON encoding, which also pins key order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import { decodeJson, encodeJson, JsonObject, type JsonValue } from '../../../../model/core';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';
import { diagnosisResultDefaults } from '../diagnosis_result/diagnosis_result_logic';
import { inspectRecordDefaults, InspectRecordLogic } from '../inspect_record/inspect_record_logic';
import {
  medicalConsultationDefaults,
  MedicalConsultationLogic,
} from '../medical_consultation/medical_consultation_logic';
import { medicalHistoryDefaults } from '../medical_history/medical_history_logic';
import { otherInspectDefaults } from '../other_inspect/other_inspect_logic';
import { refractionInspectDefaults } from '../refraction_inspect/refraction_inspect_logic';
import { countMapKeys, formProgress } from './form_map';
import {
  joinDiagnoses,
  premedicationRows,
  setPremedication,
  splitDiagnoses,
} from './premedication';

/** Fills the first `n` countable leaves of a map, depth first, with "x". */
function fill(map: JsonObject, n: number): JsonObject {
  // One budget shared by the whole recursion, so leaves filled in one nested map reduce what is
  // left for the next.
  let left = n;
  const walk = (m: JsonObject) => {
    for (const [k, v] of m) {
      if (left === 0) return;
      // Skips the same keys countMapKeys skips; otherwise part of n would go to leaves that never
      // raise the progress.
      if (k === 'signature' || k === 'correctedVision') continue;
      if (v instanceof JsonObject) walk(v);
      else if (Array.isArray(v))
        (v as readonly JsonValue[]).forEach((e) => e instanceof JsonObject && walk(e));
      else {
        // Overwriting an existing key keeps its place in the map, so the running iteration neither
        // revisits nor loses an entry.
        m.set(k, 'x');
        left -= 1;
      }
    }
  };
  walk(map);
  return map;
}

// Each row gives the countable total, then pairs of leaves filled and percentage expected.
// Truncation shows in refraction: 19 / 37 is 51.35 percent and gives 51. The consultation total of
// 10 is two sheets of five keys.
describe('the default maps and their progress', () => {
  it.each([
    ['medical history', medicalHistoryDefaults, 29, [[2, 6]]],
    [
      'refraction',
      refractionInspectDefaults,
      37,
      [
        [19, 51],
        [37, 100],
      ],
    ],
    [
      'other inspection',
      otherInspectDefaults,
      24,
      [
        [6, 25],
        [24, 100],
      ],
    ],
    ['inspection record', inspectRecordDefaults, 70, [[70, 100]]],
    ['diagnosis result', diagnosisResultDefaults, 11, [[11, 100]]],
    ['consultation', medicalConsultationDefaults, 10, [[5, 50]]],
  ] as const)('%s: its counted keys, untouched 0', (_, defaults, total, filled) => {
    expect(countMapKeys(defaults())).toBe(total);
    expect(formProgress(defaults())).toBe(0);
    for (const [n, progress] of filled) expect(formProgress(fill(defaults(), n))).toBe(progress);
    // The logic writes into its map in place, so a shared default would carry one form's values
    // into the next.
    expect(defaults()).not.toBe(defaults());
  });

  it('keeps each form’s key order, eyes and rows', () => {
    const refraction = refractionInspectDefaults();
    expect([...refraction.keys()]).toEqual(['left', 'right', 'dominantEye']);
    const right = [...(refraction.get('right') as JsonObject).keys()];
    // The right eye has one key more than the left, and its exact position matters because the map
    // is saved in key order.
    expect(right.indexOf('correctedVision')).toBe(right.indexOf('dilatedPupilOptometryDS') - 1);
    expect((refraction.get('left') as JsonObject).has('correctedVision')).toBe(false);
    expect((inspectRecordDefaults().get('left') as JsonObject).size).toBe(29);
    // The 11 counted keys can be read off here: two medication rows of four, plus
    // handlingOpinions, other and surgicalPlan. The two diagnosis lists add nothing.
    expect(encodeJson(diagnosisResultDefaults())).toBe(
      '{"diagnosticResultV1":[],"diagnosticResultV2":[],"handlingOpinions":"","premedication":[{"drugName":"","eyeType":"","frequency":"","medicationTime":""},{"drugName":"","eyeType":"","frequency":"","medicationTime":""}],"other":"","surgicalPlan":""}',
    );
  });
});

describe('the free diagnosis field', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['', ['']],
    ['a，b', ['a，b']],
  ])('%j stores %j', (text, list) => {
    // Splitting an empty text gives a list with one empty text, not an empty list, and the
    // full-width comma leaves its text in one piece.
    expect(splitDiagnoses(text)).toEqual(list);
  });

  it('shows a stored list joined with one comma, and its one-empty-text list counts nothing', () => {
    expect(joinDiagnoses(['屈光不正', '弱视'])).toBe('屈光不正,弱视');
    const map = diagnosisResultDefaults();
    map.set('diagnosticResultV2', splitDiagnoses(''));
    // The list now holds one text, but countMapKeys descends only into list elements that are
    // objects, so the total stays 11.
    expect(countMapKeys(map)).toBe(11);
  });
});

const api = {
  getFormData: vi.fn<QuvoLaserArchiveApi['getFormData']>(),
  getCheckList: vi.fn<QuvoLaserArchiveApi['getCheckList']>(),
  saveFormData: vi.fn<QuvoLaserArchiveApi['saveFormData']>(),
  setFormProgress: vi.fn<QuvoLaserArchiveApi['setFormProgress']>(),
};
const args = {
  title: '检查记录单',
  patientInfo: new PatientInfoModel({ id: 503, name: '刘六' }),
  isEditMode: false,
  formId: 9101,
  formType: 1,
  recordId: 4101,
};
const deps = {
  api: api as unknown as QuvoLaserArchiveApi,
  navigator: { back: vi.fn() } as unknown as QuvoNavigator,
};
/**
 * Builds a record through the same decoding as a server reply; a null form stands for one that was
 * never saved.
 */
const source = (checkType: number, form: string | null) =>
  LaserArchiveModel.fromJson(
    decodeJson(`{"id":${9100 + checkType},"checkType":${checkType},"form":${form ?? 'null'}}`),
  );

/**
 * Opens an inspection record as the page would. With no stored form the defaults stay in place,
 * and the load's redraw already brings version to 1.
 */
async function record(stored: string | null = null): Promise<InspectRecordLogic> {
  api.getFormData.mockResolvedValue(source(1, stored));
  const logic = new InspectRecordLogic(args, deps);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * Looks the half up on every call, so it reads the form the logic holds at that moment, even if
 * the map was replaced since.
 */
const eye = (logic: InspectRecordLogic, side: 'left' | 'right') =>
  logic.form.get(side) as JsonObject;

describe('"一键生成"', () => {
  beforeEach(() => vi.clearAllMocks());

  // The replies are deliberately out of order. Types 3 and 4 both carry the right eye's "other",
  // and the text of type 4 has to win although it comes first in the list.
  it('takes types 3 to 6 in that order, a later form winning, whatever the list order', async () => {
    api.getCheckList.mockResolvedValue([
      source(6, '{"handlingOpinions":"观察","premedication":[{"drugName":"左氧"}]}'),
      source(4, '{"right":{"other":"折射备注","ADD":"1.0"},"dominantEye":"右眼"}'),
      source(3, '{"right":{"other":"一般备注","nakedVisionFar":"0.8","cornea":"c.png"}}'),
      source(2, '{"isPregnancy":"有"}'),
      source(5, '{"left":{"iop":"15"}}'),
    ]);
    const logic = await record();
    await logic.generate();
    expect(eye(logic, 'right').get('other')).toBe('折射备注');
    expect(eye(logic, 'right').get('nakedVisionFar')).toBe('0.8');
    // Keys only a source form has join this form's eye map, and are counted from now on.
    expect(eye(logic, 'right').get('cornea')).toBe('c.png');
    // 70, less the seven values of the replaced medication rows, plus the cornea.
    expect(countMapKeys(logic.form)).toBe(64);
    expect(eye(logic, 'left').get('iop')).toBe('15');
    expect(logic.text('dominantEye')).toBe('右眼');
    // Type 2 lies outside the merged range, so its key must not reach the form.
    expect(logic.form.has('isPregnancy')).toBe(false);
    // Lists are replaced whole.
    expect(encodeJson(logic.form.get('premedication'))).toBe('[{"drugName":"左氧"}]');
    // One redraw from the load and one from generating.
    expect(logic.version).toBe(2);
  });

  // In deepMerge, isCommonKeys is not passed down to nested maps. A null inside an eye half
  // therefore overwrites "2.0", while the top-level null leaves "左眼" standing.
  it('blanks a field from a per-eye null or "" and keeps a top-level value over a null', async () => {
    api.getCheckList.mockResolvedValue([
      source(4, '{"right":{"ADD":null,"dilatedPupilOptometryDS":""},"dominantEye":null}'),
    ]);
    const logic = await record(
      '{"right":{"ADD":"2.0","dilatedPupilOptometryDS":"-1"},"dominantEye":"左眼"}',
    );
    await logic.generate();
    expect(encodeJson(eye(logic, 'right'))).toBe('{"ADD":null,"dilatedPupilOptometryDS":""}');
    expect(logic.text('dominantEye')).toBe('左眼');
  });

  it.each([
    ['never-saved sources', [source(3, null), source(4, '{}'), source(5, null), source(6, null)]],
    ['an empty list', []],
    ['a failed request', undefined],
  ])('changes nothing for %s', async (_, list) => {
    // An undefined reply plays the failed request, as distinct from an empty list.
    api.getCheckList.mockResolvedValue(list);
    const logic = await record();
    const before = encodeJson(logic.form);
    await logic.generate();
    expect(encodeJson(logic.form)).toBe(before);
  });
});

describe('row and sheet writers', () => {
  it('writes premedication fields into their row only', async () => {
    const logic = await record();
    setPremedication(logic, 1, 'eyeType', '双');
    // The second of the two default rows changes and the first keeps its empty text, so the rows
    // are separate maps.
    expect(premedicationRows(logic).map((r) => r.get('eyeType'))).toEqual(['', '双']);
  });

  it('shows every stored sheet and writes only the one typed in', async () => {
    api.getFormData.mockResolvedValue(
      source(7, '{"data":[{"purpose":"a"},{"purpose":"b"},{"purpose":"c"}]}'),
    );
    const logic = new MedicalConsultationLogic({ ...args, formType: 7 }, deps);
    logic.onInit();
    await logic.onReady();
    // The stored form replaces the two default sheets instead of merging with them, so all three
    // stored sheets appear.
    expect(logic.sheets).toHaveLength(3);
    logic.setSheetValue(1, 'suggest', '手术');
    // The stored sheets hold only "purpose"; the key "suggest" is created in the sheet that was
    // written and stays absent in its neighbours.
    expect(logic.sheets.map((s) => s.get('suggest') ?? null)).toEqual([null, '手术', null]);
    expect(logic.sheetText(2, 'missing')).toBe('');
  });
});
