import { PatientInfoModel } from '../archive';
import { defineRecord, f } from '../core';
import { CrystalOrder } from '../order';

/**
 * What the doctor home's search finds in a hospital. Both element records compare by identity, so
 * two results with non-empty lists are equal only when they hold the very same objects.
 */
export class SearchResultEntity extends defineRecord('SearchResultEntity', {
  crystalOrders: f.list(f.record(() => CrystalOrder)).withDefault([]),
  patients: f.list(f.record(() => PatientInfoModel)).withDefault([]),
}) {}
