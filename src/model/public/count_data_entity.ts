import { defineRecord, f } from '../core';

/** The counters of the doctor home for one hospital. None of them is ever empty. */
export class CountDataEntity extends defineRecord('CountDataEntity', {
  /** Confirmed lenses. */
  confirmNum: f.int().withDefault(0),
  /** Archives created. */
  createNum: f.int().withDefault(0),
  deptIds: f.list(f.int()).withDefault([]),
  /** Operations done. The server's key has a capital U, and so has the field. */
  finishNUm: f.int().withDefault(0),
  hasUnReadAppoint: f.flag().withDefault(false),
  /** Puts a dot on the lenses-to-confirm card. */
  hasUnReadCrystal: f.flag().withDefault(false),
  /** Operations of this month. */
  needDoNum: f.int().withDefault(0),
  /** Lenses awaiting confirmation. */
  toBeConfirmNum: f.int().withDefault(0),
}) {}
