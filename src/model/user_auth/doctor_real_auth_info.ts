import { defineMutableRecord, f } from '../core';
import { DoctorCertification } from './doctor_certification';
import { HospitalInfo } from './hospital_info';
import { RealAuthInfo } from './real_auth_info';

/** The whole certification state of the signed-in doctor. Mutable. */
export class DoctorRealAuthInfo extends defineMutableRecord('DoctorRealAuthInfo', {
  userId: f.int(),
  hospital: f.record<HospitalInfo>(() => HospitalInfo),
  idCardCertification: f.record<RealAuthInfo>(() => RealAuthInfo),
  doctorCertification: f.record<DoctorCertification>(() => DoctorCertification),
}) {}
