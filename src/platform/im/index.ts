export * from './im_constants';
export * from './im_records';
export { IM_EVENT_NAMES, ImSdk } from './im_plugin';
export type * from './im_plugin';
export { TimManager } from './tim_manager';
export type * from './tim_manager';
