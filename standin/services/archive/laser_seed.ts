/**
 * The seeded laser record's forms (record 4101): progress 0, 46 and 100 on the check list; stored
 * general, refraction, other and diagnosis forms that "一键生成" gathers; a consultation with three
 * sheets; and the attachment forms in each of their states.
 */
import { readJson } from '../../json_text';
import { SEED_LASER_MARKED_KEY, SEED_PRIVATE_PICTURE_KEY } from '../../seed_pictures';
import type { ArchiveData, LaserForm } from './data';

export const SEED_LASER_RECORD_ID = 4101;

/** The form of check type `t` of the seeded record has the id 9100 + t. */
function formOf(data: ArchiveData, checkType: number): LaserForm | undefined {
  return data.laserForms.find(
    (f) => f.consultationId === SEED_LASER_RECORD_ID && f.checkType === checkType,
  );
}

/** Fills the seeded record's forms. `ossBase` is the object store's address ("<origin>/oss"). */
export function seedLaserForms(data: ArchiveData, ossBase: string): void {
  const set = (checkType: number, changes: Partial<LaserForm>, form?: string) => {
    const f = formOf(data, checkType);
    if (f === undefined) return;
    Object.assign(f, changes);
    if (form !== undefined) f.form = readJson(form);
  };
  const base = `${ossBase}/base/`;
  const eye = (extra: string) =>
    `{"nakedVisionFar":"0.8","nakedVisionNear":"1.0","glassedVision":null,"eyelid":"未见异常","cornea":["透明"],"corneaAttachment":"${base}public/test/jm.jpg","BUT":"10","other":"一般检查备注"${extra}}`;
  set(1, { progress: 100 });
  set(
    3,
    { progress: 46 },
    `{"left":${eye(`,"retina":"${base}public/test/eye-left.png"`)},"right":${eye(
      `,"retina":"${base}${SEED_LASER_MARKED_KEY}","cornealThicknessV1":"540"`,
    )}}`,
  );
  set(
    4,
    {},
    '{"left":{"dilatedPupilOptometryDS":"-5.00","ADD":"","other":null},' +
      '"right":{"dilatedPupilOptometryDS":"-4.50","dilatedPupilOptometryDC":"-0.75",' +
      '"dilatedPupilOptometryMultiple":"180","dilatedPupilOptometryResult":"1.0","ADD":"0.5",' +
      '"other":"验光备注"},"dominantEye":"右眼"}',
  );
  set(
    5,
    {},
    '{"left":{"iop":"15","cornealDiameter":"11.5"},"right":{"iop":"16","cornealCurvatureK1V1":"43.25"}}',
  );
  set(
    6,
    {},
    '{"diagnosticResultV1":["屈光不正"],"diagnosticResultV2":["高度近视","散光"],' +
      '"handlingOpinions":"建议手术","premedication":[{"drugName":"左氧氟沙星","eyeType":"双",' +
      '"frequency":"4","medicationTime":"3"},{"drugName":"玻璃酸钠","eyeType":"双","frequency":"6",' +
      '"medicationTime":"3"}],"other":null,"surgicalPlan":"全飞秒"}',
  );
  set(
    7,
    {},
    '{"data":[{"purpose":"术前评估","applicant":"王医生","department":"眼底科","suggest":"可手术","consultant":"李医生"},' +
      '{"purpose":"","applicant":"","department":"","suggest":"","consultant":""},' +
      '{"purpose":"复查","applicant":"","department":"","suggest":"","consultant":""}]}',
  );
  // The attachment forms: converted with pictures, converting, converted and empty, no status.
  set(8, { attachmentList: [SEED_PRIVATE_PICTURE_KEY, SEED_LASER_MARKED_KEY], pdf2imgStatus: 2 });
  set(9, { attachmentList: [SEED_PRIVATE_PICTURE_KEY], pdf2imgStatus: 1 });
  set(10, { attachmentList: [], pdf2imgStatus: 2 });
  set(11, { attachmentList: [SEED_PRIVATE_PICTURE_KEY], pdf2imgStatus: null });
}
