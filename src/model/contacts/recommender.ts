import { QuvoCustomerInfo } from '../account';
import { defineRecord, f } from '../core';

/**
 * The doctor bound to a patient as the patient's own doctor.
 *
 * `customerInfo` is a mutable profile, so two recommenders are equal only when they hold the very
 * same profile object (or none), never two equal-looking copies.
 */
export class Recommender extends defineRecord('Recommender', {
  birthday: f.text(),
  // Text here, unlike the integer status of `QuvoDoctorInfo`.
  certificateStatus: f.text(),
  consultTimes: f.int(),
  customerInfo: f.record<QuvoCustomerInfo>(() => QuvoCustomerInfo),
  email: f.text(),
  fanEachOther: f.flag(),
  id: f.int(),
  org: f.text(),
  orgAddress: f.text(),
  profession: f.text(),
  profile: f.text(),
  score: f.real(),
  /** The doctor's user id; the contact lists compare contacts with it. */
  userId: f.int(),
}) {}
