import { defineMutableRecord, f } from '../core';
import { QuvoCustomerInfo } from './quvo_customer_info';

/**
 * A doctor's profile with the doctor's user profile nested in it. Mutable: the personal-data page
 * builds an empty one for a patient and fills it from the patient's `QuvoCustomerInfo`.
 */
export class QuvoDoctorInfo extends defineMutableRecord('QuvoDoctorInfo', {
  customer: f.record<QuvoCustomerInfo>(() => QuvoCustomerInfo),
  birthday: f.text(),
  /**
   * Qualification status: 3 not certified, 4 under review, 5 certified, 6 refused. Not the audit
   * codes of `DoctorCertification.auditStatus`; screens map it to their own texts.
   */
  certificateStatus: f.int(),
  email: f.text(),
  org: f.text(),
  orgAddress: f.text(),
  profile: f.text(),
  userId: f.int(),
  profession: f.text(),
  canConsult: f.flag().withDefault(false),
  consultPrice: f.real(),
  videoPrice: f.real(),
  openAssistant: f.flag().withDefault(false),
}) {}
