import { defineRecord, f } from '../core';

/** One of the patient's UBM bookings. */
export class UbmInfo extends defineRecord('UbmInfo', {
  id: f.int(),
  appointDate: f.text(),
  appointEndTime: f.text(),
  appointStartTime: f.text(),
  createTime: f.text(),
  deptId: f.int(),
  doctorId: f.int(),
  hospitalName: f.text(),
  deptName: f.text(),
  doctorName: f.text(),
  hospitalId: f.int(),
  idCard: f.text(),
  patientId: f.int(),
  patientName: f.text(),
  phone: f.text(),
  /** Empty or 1 booked (may be cancelled), 2 examined (report and rating), 3 cancelled. */
  status: f.int(),
}) {}

/**
 * The body of a new booking; only its writer is used. The server expects all 17 keys, so
 * "patientId" and "sex" are declared although nothing ever fills them: they go out as null.
 */
export class UbmAddInfo extends defineRecord('UbmAddInfo', {
  appointDate: f.text(),
  appointEndTime: f.text(),
  appointFlag: f.int(),
  appointStartTime: f.text(),
  birth: f.text(),
  /** The certificate type's code as decimal text ("1" for an identity card). */
  cardType: f.text(),
  deptId: f.int(),
  doctorId: f.int(),
  doctorName: f.text(),
  doctorScheduleId: f.int(),
  hospitalId: f.int(),
  idCard: f.text(),
  name: f.text(),
  patientId: f.int(),
  phone: f.text(),
  /** A `UbmProjectType` member's name. */
  module: f.text(),
  sex: f.int(),
}) {}
