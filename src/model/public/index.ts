export {
  castCustomData,
  parseNum,
  TpnsMessage,
  TpnsMessageAps,
  TpnsMessageApsAlert,
  TpnsMessageCustomForQuvo,
  TpnsMessageXg,
} from './tpns_message';
export { HomePageBannerModel, HomePageModel } from './home_page_model';
export { HotContentModel } from './hot_content_model';
export { GuideModel } from './guide_model';
export { FileUploadUrlModel } from './file_upload_url_model';
export { CountDataEntity } from './count_data_entity';
export { SearchResultEntity } from './search_result_entity';
export { OperationInfoEntity } from './operation_info_entity';
export {
  SystemNotifyDetailModel,
  SystemNotifyListModel,
  SystemNotifyType,
  SystemNotifyTypeListModel,
} from './system_notify';
export type { NotifyIcon } from './system_notify';
export { MenuModel } from './menu_model';
export { ProductTypeEnum } from './product_type_enum';

/** Records whose writer gives a form that their reader does not take back. */
export const NO_ROUND_TRIP: readonly string[] = [
  // The custom parts are read from JSON text but written as JSON objects.
  'TpnsMessage',
  // "noticeType" is read from the integer code but written as the member's name.
  'SystemNotifyTypeListModel',
];
