import { defineRecord, f } from '../core';

/** One image of a visit record and the department tag it is filed under. */
export class Attachment extends defineRecord('Attachment', {
  /** Sent as "consultationRecordAttachmentId" when a tag is bound to the image. */
  id: f.int(),
  /** `ArchiveTagEntity.uuid` of the bound tag. */
  deptTagUuid: f.text(),
  /** The bound tag's name; images without one are filed under the local tag "其他". */
  deptTag: f.text(),
  /** Storage key of the image. */
  attachmentUrl: f.text(),
}) {}
