import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { CameraView } from '../../../platform/camera_view';
import type {
  CameraDescription,
  CameraPicture,
  CameraViewPlugin,
} from '../../../platform/camera_view';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

export const MAX_PHOTOS = 20;

/** The photos both camera pages hold: one list, passed by reference. */
export type PhotoList = IObservableArray<CameraPicture>;

/** What the preview page closes with. */
export interface PreviewResult {
  readonly files: PhotoList;
  readonly continue: boolean;
}

function isPreviewResult(value: unknown): value is PreviewResult {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as { files?: unknown; continue?: unknown };
  return Array.isArray(r.files) && typeof r.continue === 'boolean';
}

/** The in-app camera: a series of up to twenty framed photos, returned to the opener. */
export class TakePhotosLogic extends PageLogic {
  readonly files: PhotoList = observable.array<CameraPicture>([], { deep: false });
  busy = false;
  /** True once the camera has been opened: the preview shows and captures are allowed. */
  opened = false;
  cameras: readonly CameraDescription[] = [];
  #started = false;

  constructor(
    _args?: unknown,
    private readonly camera: CameraViewPlugin = CameraView,
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    makeObservable<TakePhotosLogic, 'setOpened' | 'setBusy'>(this, {
      busy: observable,
      opened: observable,
      setOpened: action,
      setBusy: action,
    });
  }

  private setOpened(opened: boolean): void {
    this.opened = opened;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  override onClose(): void {
    this.camera.close().catch((e: unknown) => {
      logger.e('releasing the camera failed', e);
    });
  }

  /** Opens the first camera; later calls do nothing. Without a camera the area stays dark. */
  async initCamera(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    try {
      const { cameras } = await this.camera.availableCameras();
      this.cameras = cameras;
      const first = cameras.at(0);
      if (first === undefined) return;
      await this.camera.open({
        cameraId: first.id,
        resolution: 'max',
        enableAudio: false,
        imageFormat: 'jpeg',
      });
      this.setOpened(true);
    } catch (e) {
      logger.e('the camera did not open', e);
    }
  }

  async takePhoto(): Promise<void> {
    if (this.files.length >= MAX_PHOTOS) {
      showQuvoToast('最多只能拍摄20张照片');
      return;
    }
    if (!this.opened || this.busy) return;
    this.setBusy(true);
    const { camera } = this;
    try {
      const { mode } = await camera.getExposureMode();
      const locked = mode === 'locked';
      await Promise.all([
        camera.setFocusMode({ mode: 'locked' }),
        locked ? Promise.resolve() : camera.setExposureMode({ mode: 'locked' }),
      ]);
      const picture = await camera.takePicture();
      await camera.pausePreview();
      action(() => {
        this.files.push(picture);
      })();
      await Promise.all([
        camera.setFocusMode({ mode: 'auto' }),
        locked ? Promise.resolve() : camera.setExposureMode({ mode }),
      ]);
      await camera.resumePreview();
    } catch (e) {
      // A failed capture shows nothing; the next tap tries again.
      logger.e('taking a photo failed', e);
    } finally {
      this.setBusy(false);
    }
  }

  async jumpToPreviewPage(): Promise<void> {
    const opened = await tryToNamedOn(this.navigator, RouteNames.imagePreview, {
      files: this.files,
    });
    if (!opened.opened || !isPreviewResult(opened.result)) return;
    const { files } = opened.result;
    if (opened.result.continue) {
      if (files !== this.files) this.files.replace(files.slice());
      return;
    }
    this.navigator.back(files.slice());
  }

  /** Closes the page with nothing (its back button). */
  close(): void {
    this.navigator.back();
  }

  /** Closes the page with the photos taken ("保存"). */
  save(): void {
    this.navigator.back(this.files.slice());
  }
}
