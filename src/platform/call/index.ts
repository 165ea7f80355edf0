export * from './call_constants';
export { CallSdk } from './call_plugin';
export type * from './call_plugin';
export {
  TrtcAudioEffectManager,
  TrtcBeautyManager,
  TrtcCloud,
  TrtcDeviceManager,
} from './trtc_cloud';
export type { TrtcEventHandler } from './trtc_cloud';
export { LocalPreview, TrtcViewRegistry } from './trtc_view_registry';
