export { DoctorCertification, Remark } from './doctor_certification';
export { DoctorRealAuthInfo } from './doctor_real_auth_info';
export { HospitalInfo } from './hospital_info';
export { IdentityInfo } from './identity_info';
export { RealAuthInfo } from './real_auth_info';
