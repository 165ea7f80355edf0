import { defineRecord, f } from '../core';

/** Labels of the kinds of operation, by "operationType". */
const OPERATION_TYPE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'ICL'],
  [2, '全飞秒SMILE'],
  [3, 'FA-LASIK'],
  [4, 'Trans-PRK'],
  [5, 'LASEK'],
  [6, '角膜交联'],
  [7, '角膜上皮内生刮除'],
  [8, '冲洗复位'],
]);

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '待确认'],
  [2, '已确认'],
]);

/** One unfinished operation of a hospital, as the operation schedule lists it. */
export class OperationInfoEntity extends defineRecord('OperationInfoEntity', {
  id: f.int(),
  /** The patient's birth date; the schedule shows the age computed from it. */
  birth: f.text(),
  hospitalId: f.int(),
  deptId: f.int(),
  doctorId: f.int(),
  doctorName: f.text(),
  operationTime: f.text(),
  /** Kind of operation; see `operationTypeLabel`. */
  operationType: f.int(),
  /** The eye or eyes operated on. */
  odOs: f.text(),
  /** 1 awaiting confirmation, 2 confirmed. */
  status: f.int(),
  /** A `GenderType` code. */
  sex: f.int(),
  startTime: f.text(),
  patientId: f.int(),
  patientName: f.text(),
  /** The operation day. */
  appointDay: f.text(),
}) {
  /** The schedule's label for the kind of operation; "" for an unknown kind or none. */
  get operationTypeLabel(): string {
    return typeof this.operationType === 'number'
      ? (OPERATION_TYPE_LABELS.get(this.operationType) ?? '')
      : '';
  }

  /** "待确认", "已确认", or "" for any other status. */
  get statusText(): string {
    return typeof this.status === 'number' ? (STATUS_TEXTS.get(this.status) ?? '') : '';
  }
}
