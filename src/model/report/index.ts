export { ReportListModel } from './report_list_model';
export { ReportReason } from './report_reason';
