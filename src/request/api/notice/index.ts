export { _QuvoSystemNotifyApiImpl } from './quvo_system_notify_api';
export type { QuvoSystemNotifyApi } from './quvo_system_notify_api';
