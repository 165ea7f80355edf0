import { defineMutableRecord, f } from '../core';
import { Attachment } from './attachment';

/**
 * One visit record of the lens archive. Mutable: the add-record page fills a blank record before
 * the upload, and the record picker of the chat sets the patient's fields on the picked records.
 */
export class ConsultationRecord extends defineMutableRecord('ConsultationRecord', {
  id: f.int(),
  encryptId: f.text(),
  archiveBaseId: f.int(),
  /** The patient (`PatientInfoModel.id`). */
  patientBaseId: f.int(),
  doctorName: f.text(),
  doctorUserId: f.int(),
  hospitalId: f.int(),
  hospitalName: f.text(),
  suggestion: f.text(),
  /** A `CrystalArchiveType` code. */
  type: f.int(),
  typeSort: f.int(),
  consultationDate: f.text(),
  consultationMethod: f.int(),
  ifSelf: f.flag(),
  patientName: f.text(),
  /** The sex as display text, not a `GenderType` code. */
  patientSex: f.text(),
  patientAge: f.text(),
  ifDoctorCreate: f.flag(),
  /** 1: shared with the patient. */
  ifSyncPatient: f.int(),
  fileEncryptAuthData: f.text(),
  attachments: f.list(f.record<Attachment>(() => Attachment)).withDefault([]),
  /** Opaque to the app: kept as received and written back unchanged. */
  encryptionInfo: f.object(),
  /** 0 everyone including the patient, 1 only its creator, 2 the department. */
  viewType: f.int(),
  deptId: f.int(),
  /** Storage keys of the record's PDF files. */
  files: f.list(f.text()).withDefault([]),
  /** 2 once the PDF files have been turned into images. */
  pdf2imgStatus: f.int(),
  creator: f.text(),
  /** Storage keys of the record's images, on upload. */
  attachmentList: f.list(f.text()).withDefault([]),
}) {}

/** A fresh `encryptId`: a random version-4 UUID without its dashes (32 hexadecimal digits). */
export function newEncryptId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}
