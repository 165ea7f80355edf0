export { _OrderApiImpl } from './order_api';
export type { CourseOrderProductType, OrderApi, PayMethodCode, ProductTypeCode } from './order_api';
