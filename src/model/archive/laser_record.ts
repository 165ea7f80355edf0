import { defineRecord, f } from '../core';

/** One laser-surgery record (visit) of a patient. */
export class LaserRecord extends defineRecord('LaserRecord', {
  consultationDate: f.text(),
  createTime: f.text(),
  creator: f.text(),
  deptId: f.int(),
  hospitalId: f.int(),
  id: f.int(),
  ifConfirm: f.flag(),
  patientId: f.int(),
  /** As `ConsultationRecord.viewType`; records made by the app carry 2. */
  viewType: f.int(),
}) {}
