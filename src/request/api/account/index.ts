export { _QuvoAccountApiImpl } from './quvo_account_api';
export type { QuvoAccountApi, SignInRole } from './quvo_account_api';
