import { defineRecord, f } from '../core';

/** The picture of a filled-in check form of the lens archive, with its kind and author. */
export class CheckoutFormEntity extends defineRecord('CheckoutFormEntity', {
  id: f.int(),
  archiveBaseId: f.int(),
  /** The visit records the form belongs to, as one text. */
  consultationRecordIds: f.text(),
  createBy: f.int(),
  createByName: f.text(),
  formImageUrl: f.text(),
  /** A `CrystalArchiveType` code. */
  formType: f.int(),
  uuid: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
}) {}
