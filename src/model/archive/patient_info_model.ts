import { QuvoCustomerInfo } from '../account';
import { defineMutableRecord, f } from '../core';

/**
 * The base record of a patient's archive. Mutable: the archive form assigns its inputs to the very
 * record the detail page handed it, then sends the whole record.
 */
export class PatientInfoModel extends defineMutableRecord('PatientInfoModel', {
  /** The archive's id: the "patientId" the archive pages pass around. */
  id: f.int(),
  /** The hospital's medical record number. */
  archiveId: f.text(),
  name: f.text(),
  namePinyin: f.text(),
  /** A `CertificateType` code. */
  cardType: f.int(),
  idCard: f.text(),
  /** A `GenderType` code. */
  sex: f.int(),
  birth: f.text(),
  phone: f.text(),
  firstConsultationDate: f.text(),
  hospitalId: f.int(),
  deptId: f.int(),
  nationality: f.text(),
  wx: f.text(),
  profession: f.text(),
  channel: f.text(),
  address: f.text(),
  /** No default: an archive without tags writes null, not []. */
  label: f.list(f.text()),
  drugAllergy: f.text(),
  patientUserId: f.int(),
  createTime: f.text(),
  userInfo: f.record<QuvoCustomerInfo>(() => QuvoCustomerInfo),
  archiveBaseId: f.int(),
}) {}
