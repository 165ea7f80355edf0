export { DeptModel } from './dept_model';
export { HospitalModel } from './hospital_model';
export { City, ProvinceModel } from './province_model';
