/**
 * The in-app camera on Android: the community camera-preview plugin draws the rear camera beneath
 * the web view (the page's frame and marks lie over it) and writes each capture to a JPEG file
 * in the cache folder. It has no controls for focus and exposure: it keeps focusing on its own,
 * so those calls, and pausing the preview around a capture, ask nothing of it.
 */
import { Capacitor, WebPlugin } from '@capacitor/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { showCameraBehindWebView } from '../camera_behind';
import type {
  CameraDescription,
  CameraExposureMode,
  CameraOpenOptions,
  CameraPicture,
  CameraViewPlugin,
} from './camera_view_plugin';

export type CameraPreviewCalls = Pick<CameraPreviewPlugin, 'start' | 'stop' | 'capture'>;

/** The plugin chooses a camera by its side of the phone. */
const CAMERAS: readonly CameraDescription[] = [
  { id: 'rear', name: 'rear', lensDirection: 'back' },
  { id: 'front', name: 'front', lensDirection: 'front' },
];

/** A capture's file as a path with its scheme, as the app's other file layers hand them over. */
export function fileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export class CameraViewAndroid extends WebPlugin implements CameraViewPlugin {
  #release: (() => void) | undefined;

  constructor(
    private readonly preview: CameraPreviewCalls = CameraPreview,
    private readonly webPath: (path: string) => string = (p) => Capacitor.convertFileSrc(p),
  ) {
    super();
  }

  availableCameras(): Promise<{ cameras: CameraDescription[] }> {
    return Promise.resolve({ cameras: [...CAMERAS] });
  }

  async open(options: CameraOpenOptions): Promise<void> {
    await this.close();
    const release = showCameraBehindWebView();
    try {
      await this.preview.start({
        position: options.cameraId === 'front' ? 'front' : 'rear',
        toBack: true,
        storeToFile: true,
        disableAudio: !options.enableAudio,
        // The only resolution asked for is the highest.
        enableHighResolution: true,
        lockAndroidOrientation: true,
      });
    } catch (e) {
      release();
      throw e;
    }
    this.#release = release;
  }

  /** The picture is beneath the web view, not in an element. */
  previewElement(): Promise<{ element: HTMLVideoElement | null }> {
    return Promise.resolve({ element: null });
  }

  getExposureMode(): Promise<{ mode: CameraExposureMode }> {
    return Promise.resolve({ mode: 'auto' });
  }

  setFocusMode(): Promise<void> {
    return Promise.resolve();
  }

  setExposureMode(): Promise<void> {
    return Promise.resolve();
  }

  async takePicture(): Promise<CameraPicture> {
    if (this.#release === undefined) throw new Error('the camera is not open');
    const { value } = await this.preview.capture({ quality: 100 });
    if (value === '') throw new Error('the camera gave no picture');
    const path = fileUrl(value);
    return { path, webPath: this.webPath(path) };
  }

  pausePreview(): Promise<void> {
    return Promise.resolve();
  }

  resumePreview(): Promise<void> {
    return Promise.resolve();
  }

  async close(): Promise<void> {
    const release = this.#release;
    if (release === undefined) return;
    this.#release = undefined;
    try {
      await this.preview.stop();
    } finally {
      release();
    }
  }
}
