import { defineRecord, f } from '../core';

/**
 * The two archive permissions a patient grants one doctor: 1 allowed, 0 refused. The server leaves
 * out a permission never switched, which means allowed; a 0 must stay 0.
 */
export class ArchiveLimit extends defineRecord('ArchiveLimit', {
  /** The doctor may share the patient's archives with other doctors. */
  share: f.int().withDefault(1),
  /** The doctor may see all of the patient's archives. */
  sync: f.int().withDefault(1),
}) {}
