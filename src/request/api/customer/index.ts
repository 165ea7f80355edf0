export { _QuvoCustomerApiImpl } from './quvo_customer_api';
export type { FollowOptions, QuvoCustomerApi } from './quvo_customer_api';
