import { defineRecord, f } from '../core';

/** One of the user's own reports. Its texts are never empty: absent or null reads as "". */
export class ReportListModel extends defineRecord('ReportListModel', {
  content: f.text().withDefault(''),
  createTime: f.text().withDefault(''),
  handleStatus: f.int(),
  remark: f.text().withDefault(''),
  reportContentId: f.text().withDefault(''),
  reportContentType: f.text().withDefault(''),
  reportContentTypeCode: f.text().withDefault(''),
  reportDetail: f.text().withDefault(''),
  reportReason: f.text().withDefault(''),
  /** 1: handled; anything else, empty included: in progress. */
  reportStatus: f.int(),
}) {}
