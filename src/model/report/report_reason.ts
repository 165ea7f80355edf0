import { defineRecord, f } from '../core';

/** One reason a report can give, from the server's list. */
export class ReportReason extends defineRecord('ReportReason', {
  createBy: f.int(),
  createTime: f.text(),
  id: f.int(),
  /** What a new report sends as "reportReason". */
  name: f.text(),
  remark: f.text(),
  updateBy: f.int(),
  updateTime: f.text(),
}) {}
