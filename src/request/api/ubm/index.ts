export { _QuvoUbmApiImpl, localDayText } from './quvo_ubm_api';
export type { QuvoUbmApi } from './quvo_ubm_api';
