/*
 * Drives the Android camera through the page logic that uses it, with a fake in place of the
 * preview plugin, so the tests follow a request from the logic down to the plugin call and back.
 * The fake logs its calls in order and can be told to fail; the tests read that log, the logic's
 * state and a class on the document root. That class and the holder count behind it outlive a
 * test, so each test that opens the camera closes it and waits for the class to go.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  CameraPreviewOptions,
  CameraPreviewPictureOptions,
} from '@capacitor-community/camera-preview';
import { logger } from '../../common/log/logger';
import type { QuvoNavigator } from '../../common/nav';
import { TakePhotosLogic } from '../../ui/public/camera/take_photos_logic';
import { CameraViewAndroid, fileUrl } from './camera_view_android';
import type { CameraPreviewCalls } from './camera_view_android';

logger.setConsoleOutput(false);

/** The camera-preview plugin as its definitions describe it: start, capture (a file's path), stop. */
class FakeCameraPreview implements CameraPreviewCalls {
  /**
   * Logged before the error checks, so a refused start or capture still shows here, while
   * `started` holds the options of accepted starts only.
   */
  readonly calls: string[] = [];
  readonly started: CameraPreviewOptions[] = [];
  startError: Error | undefined;
  captureError: Error | undefined;
  #taken = 0;

  start(options: CameraPreviewOptions): Promise<void> {
    this.calls.push('start');
    if (this.startError !== undefined) return Promise.reject(this.startError);
    this.started.push(options);
    return Promise.resolve();
  }

  capture(options: CameraPreviewPictureOptions): Promise<{ value: string }> {
    this.calls.push(`capture ${String(options.quality)}`);
    if (this.captureError !== undefined) return Promise.reject(this.captureError);
    this.#taken++;
    return Promise.resolve({
      value: `/data/user/0/com.quvo.app/cache/cpcp_capture_${String(this.#taken)}.jpg`,
    });
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
}

const behind = () => document.documentElement.classList.contains('quvo-camera-behind');

function cameraPage(preview: FakeCameraPreview) {
  const back = vi.fn();
  const camera = new CameraViewAndroid(preview, (p) => `https://localhost/_capacitor_file_${p}`);
  const logic = new TakePhotosLogic(undefined, camera, { back } as unknown as QuvoNavigator);
  return { logic, back };
}

describe('the in-app camera on Android', () => {
  it('opens the rear camera beneath the page, without audio, writing captures to files', async () => {
    const preview = new FakeCameraPreview();
    const { logic } = cameraPage(preview);
    await logic.initCamera();
    expect(logic.opened).toBe(true);
    expect(preview.started).toEqual([
      {
        position: 'rear',
        toBack: true,
        storeToFile: true,
        disableAudio: true,
        enableHighResolution: true,
        lockAndroidOrientation: true,
      },
    ]);
    expect(behind()).toBe(true);
    logic.onClose();
    // The class goes only after the plugin's stop has settled, and `onClose` is not awaited here,
    // hence the polling.
    await vi.waitFor(() => {
      expect(behind()).toBe(false);
    });
    // Opening first closes whatever is open; with nothing open that asks nothing of the plugin, so
    // no stop precedes the start.
    expect(preview.calls).toEqual(['start', 'stop']);
  });

  it('a picture taken joins the list with its file and an address the page can show', async () => {
    const preview = new FakeCameraPreview();
    const { logic, back } = cameraPage(preview);
    await logic.initCamera();
    await logic.takePhoto();
    await logic.takePhoto();
    const file = 'file:///data/user/0/com.quvo.app/cache/cpcp_capture_2.jpg';
    expect(logic.files.at(-1)).toEqual({
      path: file,
      webPath: `https://localhost/_capacitor_file_${file}`,
    });
    expect(preview.calls).toEqual(['start', 'capture 100', 'capture 100']);
    logic.save();
    expect(back).toHaveBeenCalledWith([expect.anything(), expect.anything()]);
    logic.onClose();
    await vi.waitFor(() => {
      expect(behind()).toBe(false);
    });
  });

  it('a failed capture adds nothing and lets the next tap try again', async () => {
    const preview = new FakeCameraPreview();
    preview.captureError = new Error('busy');
    const { logic } = cameraPage(preview);
    await logic.initCamera();
    await logic.takePhoto();
    expect(logic.files).toHaveLength(0);
    expect(logic.busy).toBe(false);
    preview.captureError = undefined;
    await logic.takePhoto();
    expect(logic.files).toHaveLength(1);
    logic.onClose();
    await vi.waitFor(() => {
      expect(behind()).toBe(false);
    });
  });

  it('a camera that cannot be opened leaves the area dark and the page its background', async () => {
    const preview = new FakeCameraPreview();
    preview.startError = new Error('camera refused');
    const { logic } = cameraPage(preview);
    await logic.initCamera();
    expect(logic.opened).toBe(false);
    expect(behind()).toBe(false);
    await logic.takePhoto();
    // No capture reaches the plugin after a failed start, and no stop either, since the release
    // that marks the camera as open is stored only once the start succeeds.
    expect(preview.calls).toEqual(['start']);
  });

  it.each([
    ['/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
  ])('the path %s is handed over as %s', (path, url) => {
    expect(fileUrl(path)).toBe(url);
  });
});
