export { _QuvoArchiveBaseApiImpl } from './quvo_archive_base_api';
export type { PatientListQuery, QuvoArchiveBaseApi } from './quvo_archive_base_api';
export { _QuvoLaserArchiveApiImpl } from './quvo_laser_archive_api';
export type { QuvoLaserArchiveApi } from './quvo_laser_archive_api';
