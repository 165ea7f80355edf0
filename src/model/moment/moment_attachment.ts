import { defineRecord, f } from '../core';

/**
 * One picture or video of a moment. Both keys are required: a moment (and with it the whole page of
 * moments) whose attachment lacks either fails to read, rather than showing a broken tile.
 */
export class MomentAttachment extends defineRecord('MomentAttachment', {
  /** The storage key of the file, exactly as the upload returned it. */
  attachment: f.text().required(),
  /** 1 picture, 2 video. */
  attachmentType: f.int().required(),
}) {}
