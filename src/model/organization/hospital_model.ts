import { defineRecord, f } from '../core';
import { DeptModel } from './dept_model';

/**
 * A hospital with its departments; also the stored current hospital, which must read back equal to
 * what was written.
 */
export class HospitalModel extends defineRecord('HospitalModel', {
  id: f.int(),
  address: f.text(),
  cityCode: f.text(),
  cityName: f.text(),
  name: f.text(),
  provinceCode: f.text(),
  provinceName: f.text(),
  singleAddress: f.text(),
  /** Storage key of the logo. */
  logo: f.text(),
  depts: f.list(f.record<DeptModel>(() => DeptModel)).withDefault([]),
}) {}
