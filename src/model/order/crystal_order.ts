import { defineMutableRecord, f } from '../core';

/**
 * One ordered lens. Mutable: the lens detail page sets `orderStatus` (and `remark`) once the server
 * has accepted a confirmation or a modification request.
 */
export class Crystal extends defineMutableRecord('Crystal', {
  id: f.int(),
  osOd: f.text(),
  attachment: f.text(),
  lensType: f.text(),
  // Reals so that an order card rewritten by the chat carries -1.0 where the server sent -1.
  cylinder: f.real(),
  degree: f.real(),
  axial: f.text(),
  crystalInfo: f.text(),
  ifBackup: f.flag().withDefault(false),
  /** A `CrystalStatus` code. */
  orderStatus: f.int(),
  /**
   * A `LogisticsStatus` code. -2 belongs to no member, so a lens without logistics shows the
   * fallback text; `LogisticsItem` defaults the same key to 0 instead.
   */
  logisticsState: f.int().withDefault(-2),
  realCrystalInfo: f.text(),
  remark: f.text(),
}) {}

/**
 * A patient's lens order. Its JSON is the "data" of the chat's lens-order messages. Mutable: the
 * lens detail page replaces `children` with a rebuilt list (it never appends to the old one).
 */
export class CrystalOrder extends defineMutableRecord('CrystalOrder', {
  id: f.int(),
  /** A `GenderType` code. */
  sex: f.int(),
  patientName: f.text(),
  doctorName: f.text(),
  hospitalName: f.text(),
  createTime: f.text(),
  birth: f.text(),
  patientBaseId: f.int(),
  deptId: f.int(),
  children: f.list(f.record(() => Crystal)).withDefault([]),
  isBackup: f.flag().withDefault(false),
}) {}
