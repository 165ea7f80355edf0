export { _QuvoAuthApiImpl } from './quvo_auth_api';
export type { QuvoAuthApi } from './quvo_auth_api';
export { _QuvoMineApiImpl } from './quvo_mine_api';
export type { QuvoMineApi } from './quvo_mine_api';
