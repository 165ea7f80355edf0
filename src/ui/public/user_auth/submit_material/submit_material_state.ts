/*
 * Holds the form's data for the logic and the page: only slot1 and slot2 are MobX observables, so
 * changes to the plain fields need an update() from the logic to be shown.
 */
import { makeObservable, observable } from 'mobx';
import type { HospitalModel, ProvinceModel } from '../../../../model/organization';
import { DoctorCertification } from '../../../../model/user_auth';
import type { RealAuthInfo } from '../../../../model/user_auth';

export class SubmitMaterialState {
  realAuth: RealAuthInfo | undefined;
  certification = new DoctorCertification();
  provinces: ProvinceModel[] = [];
  hospitals: HospitalModel[] = [];
  /** The photos' storage keys; empty for none. */
  slot1 = '';
  slot2 = '';

  constructor() {
    makeObservable(this, { slot1: observable, slot2: observable });
  }
}
