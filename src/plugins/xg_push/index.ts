export { XgAndroidApi } from './xg_android_api';
export { XgPushChannel } from './xg_push_channel';
export { UNRECOGNIZED_EVENT, XG_EVENTS, XgPushPlugin } from './xg_push_plugin';
export type { XgEventHandler, XgEventHandlers, XgEventName } from './xg_push_plugin';
