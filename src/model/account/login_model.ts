import { defineRecord, f } from '../core';

/**
 * The result of every sign-in and of the token refresh. The field names are the server's snake-case
 * keys on purpose: the session kit and the refresh read them under the same names.
 *
 * The text form prints the access token: never hand this record to a log line unredacted.
 */
export class LoginModel extends defineRecord('LoginModel', {
  access_token: f.text(),
  /** Lifetime in minutes; a real here fails the read. */
  expires_in: f.int(),
  /** "0" patient, "1" doctor, "2" assistant. */
  role: f.text(),
  tempCode: f.text(),
}) {}
