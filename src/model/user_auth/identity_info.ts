import { defineRecord, f } from '../core';

/** The answer of the three-factor identity check (name, document number, document kind). */
export class IdentityInfo extends defineRecord('IdentityInfo', {
  /** A `CertificateType` code. */
  certificationType: f.int(),
  mobile: f.text(),
  name: f.text(),
  /** The document number. */
  identity: f.text(),
  /** True when the three factors belong together; empty counts as no match. */
  match: f.flag(),
  userId: f.int(),
}) {}
