import { defineRecord, f } from '../core';

/** The user's real-name authentication by an identity document. */
export class RealAuthInfo extends defineRecord('RealAuthInfo', {
  sex: f.int(),
  realName: f.text(),
  birthday: f.text(),
  /** The document number; pages show it masked. */
  idNumber: f.text(),
  validityTime: f.text(),
  phone: f.text(),
  /** Storage key of the document's front picture. */
  frontPictureUrl: f.text(),
  reverseSidePictureUrl: f.text(),
  /** A `CertificateType` code; the server leaves it out for the identity card (1). */
  certificationType: f.int().withDefault(1),
  certifyType: f.int(),
}) {}
