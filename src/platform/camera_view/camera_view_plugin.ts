import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

/** One camera of the phone. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: 'front' | 'back' | 'external';
}

export type CameraFocusMode = 'auto' | 'locked';
export type CameraExposureMode = 'auto' | 'locked';

export interface CameraOpenOptions {
  readonly cameraId: string;
  /** The highest resolution the camera offers. */
  readonly resolution: 'max';
  readonly enableAudio: false;
  readonly imageFormat: 'jpeg';
}

/** A picture taken: its file in the cache folder, and an address an image element can show. */
export interface CameraPicture {
  readonly path: string;
  readonly webPath: string;
}

/**
 * The in-app camera: a live preview, focus and exposure, capture into the cache folder. On a
 * device the native side draws the preview beneath the web view; in a browser the web side owns
 * a video element that the page shows.
 */
export interface CameraViewPlugin {
  availableCameras(): Promise<{ cameras: CameraDescription[] }>;
  /** Starts the camera; rejects when there is none, or access is refused. */
  open(options: CameraOpenOptions): Promise<void>;
  /** The element showing the live preview where the web side draws it; null on a device. */
  previewElement(): Promise<{ element: HTMLVideoElement | null }>;
  getExposureMode(): Promise<{ mode: CameraExposureMode }>;
  setFocusMode(options: { mode: CameraFocusMode }): Promise<void>;
  setExposureMode(options: { mode: CameraExposureMode }): Promise<void>;
  /** Rejects when the camera is not open or the picture cannot be taken or written. */
  takePicture(): Promise<CameraPicture>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Stops the camera and releases it; nothing happens when it is not open. */
  close(): Promise<void>;
}

export const CameraView = registerPlugin<CameraViewPlugin>('CameraView', {
  web: webOnce(() => import('./camera_view_web').then((m) => new m.CameraViewWeb())),
  android: webOnce(() => import('./camera_view_android').then((m) => new m.CameraViewAndroid())),
});
