import { defineRecord, f } from '../core';

/** One line of an edit-log entry of an ordered lens. */
export class OperationItem extends defineRecord('OperationItem', {
  remark: f.text(),
  text: f.text(),
  /** A picture for the line, when it has one. */
  attachment: f.text(),
  createTime: f.text(),
}) {}

/** One entry of an ordered lens's edit log: who changed it, when, and the lines of the change. */
export class OperationRecord extends defineRecord('OperationRecord', {
  operator: f.text(),
  time: f.text(),
  logs: f.list(f.record<OperationItem>(() => OperationItem)).withDefault([]),
}) {}
