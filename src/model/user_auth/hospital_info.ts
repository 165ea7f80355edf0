import { defineRecord, f } from '../core';

/** The hospital of a certification (not the organisation record `HospitalModel`). */
export class HospitalInfo extends defineRecord('HospitalInfo', {
  address: f.text(),
  cityName: f.text(),
  id: f.int(),
  name: f.text(),
  provinceName: f.text(),
  singleAddress: f.text(),
}) {}
