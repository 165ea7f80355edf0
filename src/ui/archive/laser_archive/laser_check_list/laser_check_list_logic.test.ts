/*
 * Checks the pure helpers of the check list (texts, pointer angle, easing curve, routes) with
 * value tables, then LaserCheckListLogic against mocked requests and a mocked navigator. The logic
 * tests start from make(), which fills in the arguments but loads nothing, so each test triggers
 * its own requests and can count them exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import { elasticOut } from './progress_gauge_curve';
import {
  formRoute,
  gaugeAngle,
  LaserCheckListLogic,
  progressTexts,
} from './laser_check_list_logic';

const getPatientInfo = vi.fn();
const getCheckList = vi.fn();
const toNamed = vi.fn();
/**
 * The id follows from the check type, so form(10) has id 9110, which the navigation test expects
 * as formId; a null type gives 9100.
 */
const form = (checkType: number | null, progress = 0) =>
  LaserArchiveModel.fromJson({
    id: 9100 + (checkType ?? 0),
    checkType,
    progress,
    checkTypeName: '表',
  });

function make(): LaserCheckListLogic {
  const logic = new LaserCheckListLogic(
    { deptId: 40004, patientId: 503, recordId: 4101, consultationDate: '2024-05-01' },
    {
      archiveApi: { getPatientInfo },
      laserApi: { getCheckList },
      navigator: { toNamed } as unknown as QuvoNavigator,
    },
  );
  // Only onInit runs here. Calling onReady as well would start both loads and spoil the call
  // counts below.
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // A navigation that resolves at once stands for a form page that has already been closed.
  toNamed.mockResolvedValue(undefined);
  getCheckList.mockResolvedValue([form(1)]);
});

describe('the card texts and the gauge', () => {
  it.each([
    [0, '暂未录入数据', '去录入', '暂无数据'],
    [46, '已录入46%，可继续完善', '去完善', '已录入'],
    [100, '已完成数据录入', '去编辑', '已录入'],
  ])('progress %i', (progress, status, button, caption) => {
    expect(progressTexts(progress)).toEqual({ status, button, caption });
  });

  it.each([
    [0, -125],
    [46, -10],
    [50, 0],
    [100, 125],
  ])('turns the pointer for %i to %i°', (progress, angle) => {
    // Compared with a tolerance because the angle is floating-point: 46 gives 0.46 * 250 - 125,
    // about -10.
    expect(gaugeAngle(progress)).toBeCloseTo(angle, 10);
  });

  it('settles the value with the elastic-out curve', () => {
    expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
    // At 0.1 the sine term is zero, so the curve crosses its final value there for the first time,
    // long before it settles.
    expect(elasticOut(0.1)).toBeCloseTo(1, 10);
  });

  it.each<[number | null, string | undefined]>([
    [1, 'quvo_inspect_record'],
    [2, 'quvo_medical_history'],
    [3, 'quvo_general_inspect'],
    [4, 'quvo_refraction_inspect'],
    [5, 'quvo_other_inspect'],
    [6, 'quvo_diagnosis_result'],
    [7, 'quvo_medical_consultation'],
    ...[8, 9, 10, 11, 12].map((t): [number, string] => [t, 'quvo_laser_archive_attachment']),
    [0, undefined],
    [13, undefined],
    [null, undefined],
  ])('check type %s opens %s', (type, route) => {
    expect(formRoute(type)).toBe(route);
  });
});

describe('LaserCheckListLogic', () => {
  it('gives the patient the archive’s department when it has none', async () => {
    getPatientInfo.mockResolvedValue(new PatientInfoModel({ id: 503, name: '刘六' }));
    const logic = make();
    await logic.getPatientInfo();
    expect(getPatientInfo).toHaveBeenCalledWith(503, 40004);
    expect(logic.patient?.deptId).toBe(40004);
  });

  it('opens a form with its arguments and reloads the list once it closes', async () => {
    const logic = make();
    await logic.jumpPage(form(10));
    // patientInfo is undefined because this test never loads the patient.
    expect(toNamed).toHaveBeenCalledWith('quvo_laser_archive_attachment', {
      recordId: 4101,
      formId: 9110,
      formType: 10,
      patientInfo: undefined,
      isEditMode: false,
      title: '表',
      consultationDate: '2024-05-01',
    });
    // The single call is the reload after closing, since nothing was requested before jumpPage.
    expect(getCheckList).toHaveBeenCalledTimes(1);
    expect(logic.forms).toHaveLength(1);
  });

  it('opens nothing and reloads nothing for a type without a page', async () => {
    const logic = make();
    await logic.jumpPage(form(13));
    expect(toNamed).not.toHaveBeenCalled();
    expect(getCheckList).not.toHaveBeenCalled();
  });

  it('keeps the old forms when a reload fails, and takes an empty list', async () => {
    const logic = make();
    await logic.getCheckList();
    // An undefined result stands for a failed request and must leave the one loaded form in place,
    // whereas the empty array further down is a valid answer that clears the list.
    getCheckList.mockResolvedValueOnce(undefined);
    await logic.getCheckList();
    expect(logic.forms).toHaveLength(1);
    getCheckList.mockResolvedValueOnce([]);
    await logic.getCheckList();
    expect(logic.forms).toHaveLength(0);
  });
});
