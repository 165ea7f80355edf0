import { defineMutableRecord, defineRecord, f } from '../core';

/** One auditor's remark on a qualification application. */
export class Remark extends defineRecord('Remark', {
  remark: f.text(),
  time: f.text(),
  userName: f.text(),
}) {}

/**
 * A qualification application: read nested in `DoctorRealAuthInfo` and sent whole as the request body
 * of the qualification submission, so the key order of the writer is the order the server expects.
 * Mutable: the qualification screens fill it field by field before sending it.
 */
export class DoctorCertification extends defineMutableRecord('DoctorCertification', {
  id: f.int(),
  /** Storage keys of the proof pictures; two are joined by ",". */
  attachment: f.text(),
  /** 0 under review, 1 passed, 2 refused; empty: not applied. Not `QuvoDoctorInfo.certificateStatus`. */
  auditStatus: f.int(),
  realName: f.text(),
  birthday: f.text(),
  certificateCode: f.text(),
  certifyId: f.text(),
  idNumber: f.text(),
  validityTime: f.text(),
  /** Hospital or school name. */
  org: f.text(),
  /** Place of practice (province and city text). */
  place: f.text(),
  scope: f.text(),
  sex: f.int(),
  signTime: f.text(),
  /** City code of the place of practice. */
  cityCode: f.text(),
  hospitalId: f.int(),
  /** Professional title. */
  type: f.text(),
  remarkList: f.list(f.record<Remark>(() => Remark)).withDefault([]),
  /** 1 licensed physician, 2 medical-industry worker. */
  auditType: f.int(),
  deptName: f.text(),
  post: f.text(),
  hospitalName: f.text(),
  deptId: f.int(),
}) {}
