import { defineRecord, f } from '../core';

/** One check form of a laser record, with its values and progress. Read only; never sent whole. */
export class LaserArchiveModel extends defineRecord('LaserArchiveModel', {
  id: f.int(),
  /** The laser record that owns the form. */
  consultationId: f.int(),
  /** Which form: 1 to 7 data forms, 8 to 12 attachment forms. */
  checkType: f.int(),
  attachmentList: f.list(f.text()).withDefault([]),
  /** 2 once the form's PDF files have been turned into pictures. */
  pdf2imgStatus: f.int(),
  /** Percent complete, 0 to 100. */
  progress: f.int().withDefault(0),
  /**
   * The form's values as received, read-only all the way down. Form pages copy them into a map
   * of their own before editing.
   */
  form: f.object(),
  creator: f.text(),
  checkTypeName: f.text(),
  createTime: f.text(),
}) {}
