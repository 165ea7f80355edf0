export { UbmProjectType } from './ubm_project_type';
export {
  clockPart,
  hasNumOf,
  restNumOf,
  UbmDoctorSchedule,
  UbmProjectSchedule,
  UbmSchedule,
} from './ubm_schedule';
export { UbmAddInfo, UbmInfo } from './ubm_info';
