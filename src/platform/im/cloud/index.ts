export { ImCloud } from './im_cloud';
export type { ImDevice, MessageContent } from './cloud_state';
