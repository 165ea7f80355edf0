export { CameraView } from './camera_view_plugin';
export type {
  CameraDescription,
  CameraExposureMode,
  CameraFocusMode,
  CameraOpenOptions,
  CameraPicture,
  CameraViewPlugin,
} from './camera_view_plugin';
