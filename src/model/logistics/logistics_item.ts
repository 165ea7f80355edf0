import { defineMutableRecord, defineRecord, f } from '../core';

/** One point of a lens's logistics route. */
export class TimelineItem extends defineRecord('TimelineItem', {
  address: f.text(),
  /** A `LogisticsStatus` code; unlike the lens records it has no default. */
  logisticsState: f.int(),
  remark: f.text(),
  time: f.text(),
}) {}

/** One of a patient's ordered lenses with its route. */
export class LogisticsItem extends defineMutableRecord('LogisticsItem', {
  id: f.int(),
  archiveBaseId: f.int(),
  /** A `LogisticsStatus` code: 0 (`preparation`) when absent, not the -2 of `Crystal`. */
  logisticsState: f.int().withDefault(0),
  lensType: f.text(),
  osOd: f.text(),
  cylinder: f.real(),
  degree: f.real(),
  ifBackup: f.flag().withDefault(false),
  axial: f.text(),
  crystalInfo: f.text(),
  realCrystalInfo: f.text(),
  birth: f.text(),
  patientName: f.text(),
  sex: f.int(),
  doctorName: f.text(),
  hospitalName: f.text(),
  routeList: f.list(f.record(() => TimelineItem)).withDefault([]),
  showTimeline: f.flag().withDefault(false),
}) {}
