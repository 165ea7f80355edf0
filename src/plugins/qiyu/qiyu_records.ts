import { defineRecord, f } from '../../model/core';

/** Where the user comes from, shown to the service staff. */
export class QYSource extends defineRecord('QYSource', {
  sourceTitle: f.text(),
  sourceUrl: f.text(),
  sourceCustomInfo: f.text(),
}) {}

/** The service window's parameters; the SDK reads the keys in this order. */
export class QYServiceWindowParams extends defineRecord('QYServiceWindowParams', {
  source: f.record(() => QYSource),
  sessionTitle: f.text(),
  groupId: f.int(),
  staffId: f.int(),
  robotId: f.int(),
  robotFirst: f.flag(),
  faqTemplateId: f.int(),
  vipLevel: f.int(),
  showQuitQueue: f.flag(),
  showCloseSessionEntry: f.flag(),
}) {}

/** The user's identity for the service staff. */
export class QYUserInfoParams extends defineRecord('QYUserInfoParams', {
  userId: f.text(),
  /** The SDK's own list text of labelled values. */
  data: f.text(),
}) {}
