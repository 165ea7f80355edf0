/*
 * Runs the medical history form through opening, editing and saving against mocked API and
 * navigator objects. Most tests open a logic with a chosen server reply, write values as the
 * controls would, save, and then check the map sent, the progress stored and whether the page
 * closed. The mocks are shared, so they are cleared and given successful replies before each test,
 * and a test overrides just the reply it needs to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import { decodeJson, encodeJson, JsonObject } from '../../../../model/core';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';
import { countMapKeys, formProgress } from '../logic/form_map';
import { medicalHistoryDefaults, MedicalHistoryLogic } from './medical_history_logic';

const api = {
  getFormData: vi.fn<QuvoLaserArchiveApi['getFormData']>(),
  saveFormData: vi.fn<QuvoLaserArchiveApi['saveFormData']>(),
  setFormProgress: vi.fn<QuvoLaserArchiveApi['setFormProgress']>(),
};
/**
 * toNamed has to return a promise, because uploadAttachment chains a catch onto its result.
 */
const navigator = { back: vi.fn(() => true), toNamed: vi.fn(() => Promise.resolve(undefined)) };

const args = {
  title: '病史',
  patientInfo: new PatientInfoModel({ id: 501, name: '王五' }),
  isEditMode: false,
  formId: 9002,
  formType: 2,
  recordId: 7001,
  consultationDate: '2026-12-01',
};

/**
 * The progress is what the server claims, independent of the form's content, so a test can pair
 * 100 with an almost empty form.
 */
function stored(form: string | null, progress = 0): LaserArchiveModel {
  return LaserArchiveModel.fromJson(
    decodeJson(`{"id":9002,"checkType":2,"progress":${progress},"form":${form ?? 'null'}}`),
  );
}

/**
 * An undefined reply plays a failed load. onInit must come first, since it supplies the ids
 * without which onReady requests nothing.
 */
async function opened(reply: LaserArchiveModel | undefined): Promise<MedicalHistoryLogic> {
  api.getFormData.mockResolvedValue(reply);
  const logic = new MedicalHistoryLogic(args, {
    api: api as unknown as QuvoLaserArchiveApi,
    navigator: navigator as unknown as QuvoNavigator,
  });
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * Encodes the map passed to the first save of the test, so key order is compared along with the
 * values.
 */
const sentMap = () => encodeJson(api.saveFormData.mock.calls[0][1]);

beforeEach(() => {
  vi.clearAllMocks();
  api.saveFormData.mockResolvedValue(true);
  api.setFormProgress.mockResolvedValue(true);
});

describe('the medical history map', () => {
  // The two multiple choices make the difference between 31 and 29: lists of texts never count.
  it('starts with 31 keys, 29 of them counted, the two multiple choices as lists', () => {
    const map = medicalHistoryDefaults();
    expect(map.size).toBe(31);
    expect([...map.keys()][0]).toBe('chiefComplaintEyePosition');
    expect([...map.keys()].at(-1)).toBe('familyMedicalHistoryOtherInfo');
    expect(map.get('systemicMedicalHistory')).toEqual([]);
    expect(countMapKeys(map)).toBe(29);
    expect(medicalHistoryDefaults()).not.toBe(map);
  });
});

describe('loading and saving a form', () => {
  it('saves an untouched, never-saved form whole with progress 0 and closes', async () => {
    const logic = await opened(stored(null));
    await logic.saveFormData();
    expect(sentMap()).toBe(encodeJson(medicalHistoryDefaults()));
    expect(api.setFormProgress).toHaveBeenCalledWith(9002, 0);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // 2 / 29 is 6.89 percent, truncated to 6. The two ticked illnesses are stored but leave both
  // sides of the division alone.
  it('stores what the controls report: two of 29 filled is 6, ticks change nothing', async () => {
    const logic = await opened(stored(null));
    logic.onRadioChange('chiefComplaintEyePosition', '右');
    logic.onInputBlur('chiefComplaintBlurSightTime', '3');
    logic.onCheckChange('systemicMedicalHistory', ['糖尿病', '传染病']);
    await logic.saveFormData();
    const sent = api.saveFormData.mock.calls[0][1];
    expect(sent.get('chiefComplaintEyePosition')).toBe('右');
    expect(sent.get('systemicMedicalHistory')).toEqual(['糖尿病', '传染病']);
    expect(api.setFormProgress).toHaveBeenCalledWith(9002, 6);
  });

  // The stored form is not merged into the defaults, so absent keys read as undefined and are not
  // added by saving. Editing pregnancyTime keeps its place as second key.
  it('replaces the default map whole with a stored form, which keeps lacking what it lacks', async () => {
    const logic = await opened(stored('{"isPregnancy":"有","pregnancyTime":"3"}', 46));
    expect(logic.text('isPregnancy')).toBe('有');
    expect(logic.text('chiefComplaintEyePosition')).toBeUndefined();
    expect(logic.progress).toBe(46);
    expect(logic.version).toBe(1);
    logic.onInputBlur('pregnancyTime', '4');
    await logic.saveFormData();
    expect(sentMap()).toBe('{"isPregnancy":"有","pregnancyTime":"4"}');
  });

  // Both cases leave the defaults but by different routes: an empty form fails the size check,
  // while an undefined reply ends the load before anything is touched.
  it.each([
    ['an empty stored form', stored('{}')],
    ['a failed load', undefined],
  ])('keeps the default map after %s', async (_, reply) => {
    const logic = await opened(reply);
    expect(logic.form.size).toBe(31);
    expect(logic.progress).toBe(0);
  });

  // Recomputing would give 0 here, as the only key is empty. A loaded progress of 100 skips that
  // step, so the stored value stays.
  it('keeps 100 for a form loaded complete, whatever is saved', async () => {
    const logic = await opened(stored('{"a":""}', 100));
    await logic.saveFormData();
    expect(api.setFormProgress).not.toHaveBeenCalled();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // A false result returns before the progress and the closing, and the finally block releases the
  // saving flag, which is what lets the second tap go through.
  it('stays with every value typed when the store fails, and saves on the next tap', async () => {
    const logic = await opened(stored(null));
    logic.onInputBlur('geneticDisease', '色盲');
    api.saveFormData.mockResolvedValueOnce(false);
    await logic.saveFormData();
    expect(navigator.back).not.toHaveBeenCalled();
    expect(api.setFormProgress).not.toHaveBeenCalled();
    expect(logic.text('geneticDisease')).toBe('色盲');
    await logic.saveFormData();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // The form itself is already stored by then, and the result of setFormProgress is not looked at,
  // so false does not hold the page open.
  it('closes all the same when only the progress store fails', async () => {
    const logic = await opened(stored(null));
    api.setFormProgress.mockResolvedValueOnce(false);
    await logic.saveFormData();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // The first call sets the saving flag before its first await, so the second finds it set and
  // returns at once.
  it('runs one save for a double tap', async () => {
    const logic = await opened(stored(null));
    await Promise.all([logic.saveFormData(), logic.saveFormData()]);
    expect(api.saveFormData).toHaveBeenCalledTimes(1);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // The default history map has no eye halves, so the first per-eye write creates one under
  // "right".
  it('writes per-eye values into the eye half, making it when missing', async () => {
    const logic = await opened(stored(null));
    logic.onInputBlur('sph', '-3.00', 'right');
    expect(encodeJson(logic.form.get('right'))).toBe('{"sph":"-3.00"}');
    // A map with nothing to count gives 0 instead of dividing by zero.
    expect(formProgress(new JsonObject())).toBe(0);
  });

  it('opens the attachment page of this same form', async () => {
    const logic = await opened(stored(null));
    logic.uploadAttachment();
    expect(navigator.toNamed).toHaveBeenCalledWith(
      'quvo_laser_archive_attachment',
      expect.objectContaining({ recordId: 7001, formId: 9002, formType: 2, title: '病史' }),
    );
  });
});
