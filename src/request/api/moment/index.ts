export { _FriendsApiImpl } from './friends_api';
export type { FriendsApi } from './friends_api';
export { MomentApiImpl } from './moment_api';
export type { MomentApi } from './moment_api';
export { RemindApiImpl } from './remind_api';
export type { RemindApi } from './remind_api';
