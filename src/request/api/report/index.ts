export { _QuvoReportApiImpl } from './quvo_report_api';
export type { QuvoReportApi } from './quvo_report_api';
