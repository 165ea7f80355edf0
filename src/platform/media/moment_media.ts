import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { logger } from '../../common/log/logger';
import type { MediaKind } from './media_layer';

/**
 * The gallery and camera pickers of the moment publish page. On a device the file picker and the
 * camera plugin do the choosing, in the browser a file input does; in both the rules of the
 * moment mode (the cap, one video or pictures only, the entries already picked) are enforced
 * here.
 */

/** One picked gallery entry (or camera capture). Entries compare by identity. */
export interface MomentMediaEntry {
  readonly id: string;
  readonly kind: MediaKind;
  /** The entry's file in the app's file system; undefined when the picker cannot hand one over. */
  file(): Promise<string | undefined>;
}

/** The gallery's settings in moment mode. */
export interface MomentAlbumOptions {
  /** Entries already picked: shown ticked, and given back first unless unticked. */
  readonly selected: readonly MomentMediaEntry[];
  readonly maxAssets: number;
  readonly pageSize: number;
  readonly gridCount: number;
  readonly gridThumbnailSize: number;
  readonly pathThumbnailSize: number;
  readonly kinds: readonly MediaKind[];
  /** Either exactly one video or pictures only; a video is refused while a picture is ticked. */
  readonly momentMode: true;
  readonly keepScrollOffset: boolean;
  readonly sortPathsByModifiedDate: boolean;
}

/** The camera's settings. */
export interface MomentCameraOptions {
  readonly enableRecording: boolean;
  readonly onlyEnableRecording: boolean;
  readonly enableTapRecording: boolean;
  readonly enableAudio: boolean;
  readonly enableExposureControl: boolean;
  readonly enableSetExposure: boolean;
  readonly enablePinchToZoom: boolean;
  readonly enablePullToZoomInRecord: boolean;
  readonly enableScaledPreview: boolean;
  readonly shouldDeletePreviewFile: boolean;
  readonly shouldAutoPreviewVideo: boolean;
  readonly maximumRecordingSeconds: number;
  readonly minimumRecordingSeconds: number;
  readonly quarterTurns: number;
  readonly resolution: 'max';
  readonly preferBackCamera: boolean;
  readonly flashOff: boolean;
}

export const MOMENT_MAX_PICTURES = 9;
export const MOMENT_MAX_RECORDING_SECONDS = 300;

/** The gallery settings of the publish grid, around the entries already picked. */
export function momentAlbumOptions(selected: readonly MomentMediaEntry[]): MomentAlbumOptions {
  return {
    selected,
    maxAssets: MOMENT_MAX_PICTURES,
    pageSize: 40,
    gridCount: 4,
    gridThumbnailSize: 200,
    pathThumbnailSize: 80,
    kinds: ['image', 'video'],
    momentMode: true,
    keepScrollOffset: false,
    sortPathsByModifiedDate: false,
  };
}

/** The camera settings of the publish grid: recording only while nothing is picked. */
export function momentCameraOptions(enableRecording: boolean): MomentCameraOptions {
  return {
    enableRecording,
    onlyEnableRecording: false,
    enableTapRecording: false,
    enableAudio: true,
    enableExposureControl: true,
    enableSetExposure: true,
    enablePinchToZoom: true,
    enablePullToZoomInRecord: true,
    enableScaledPreview: true,
    shouldDeletePreviewFile: false,
    shouldAutoPreviewVideo: false,
    maximumRecordingSeconds: MOMENT_MAX_RECORDING_SECONDS,
    minimumRecordingSeconds: 1,
    quarterTurns: 0,
    resolution: 'max',
    preferBackCamera: true,
    flashOff: true,
  };
}

export interface MomentMediaLayer {
  /** The entries chosen, in order; undefined when cancelled. Never throws. */
  pickAssets(options: MomentAlbumOptions): Promise<MomentMediaEntry[] | undefined>;
  /** The photo or recording taken; undefined when cancelled. Never throws. */
  pickFromCamera(options: MomentCameraOptions): Promise<MomentMediaEntry | undefined>;
}

/** Writes a picked file where the file layers read it by path; answers the path. */
export type PickedFileWriter = (blob: Blob, name: string) => Promise<string>;

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'webm', 'm4v', '3gp', 'mkv', 'avi'];

/** A picked file's kind by its MIME type, else its extension. */
export function kindOfFile(file: { type: string; name: string }): MediaKind {
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('image/')) return 'image';
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  return VIDEO_EXTENSIONS.includes(ext) ? 'video' : 'image';
}

/**
 * What the moment mode makes of a gallery answer: with pictures already ticked, the new pictures
 * join them and videos are refused; with nothing ticked, a first video comes alone, else the
 * pictures; never more than `max`. Undefined when nothing new was accepted.
 */
export function momentModeAnswer(
  selected: readonly MomentMediaEntry[],
  picked: readonly MomentMediaEntry[],
  max: number,
): MomentMediaEntry[] | undefined {
  const ticked = selected.filter((e) => e.kind === 'image');
  if (ticked.length > 0) {
    const added = picked.filter((e) => e.kind === 'image');
    if (added.length === 0) return undefined;
    return [...ticked, ...added].slice(0, max);
  }
  const first = picked.at(0);
  if (first === undefined) return undefined;
  if (first.kind === 'video') return [first];
  const pictures = picked.filter((e) => e.kind === 'image').slice(0, max);
  return pictures.length === 0 ? undefined : pictures;
}

class BrowserEntry implements MomentMediaEntry {
  readonly id = crypto.randomUUID();
  readonly kind: MediaKind;
  #path: Promise<string | undefined> | undefined;

  constructor(
    private readonly blob: File,
    private readonly write: PickedFileWriter,
  ) {
    this.kind = kindOfFile(blob);
  }

  file(): Promise<string | undefined> {
    this.#path ??= this.write(this.blob, this.blob.name).catch((e: unknown) => {
      logger.e('the picked file could not be kept', e);
      return undefined;
    });
    return this.#path;
  }
}

/** Opens a file chooser; settles with the chosen files, or undefined when it was cancelled. */
function chooseFiles(
  accept: string,
  multiple: boolean,
  capture: boolean,
): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files === null ? [] : Array.from(input.files);
      finish(files.length === 0 ? undefined : files);
    });
    input.addEventListener('cancel', () => {
      finish(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's pickers: a file input, with `capture` for the camera. */
export class WebMomentMediaLayer implements MomentMediaLayer {
  constructor(private readonly write: PickedFileWriter) {}

  async pickAssets(options: MomentAlbumOptions): Promise<MomentMediaEntry[] | undefined> {
    try {
      const accept = options.kinds.map((k) => `${k}/*`).join(',');
      const files = await chooseFiles(accept, true, false);
      if (files === undefined) return undefined;
      const picked = files.map((f) => new BrowserEntry(f, this.write));
      return momentModeAnswer(options.selected, picked, options.maxAssets);
    } catch (e) {
      logger.e('相册选择未完成', e);
      return undefined;
    }
  }

  async pickFromCamera(options: MomentCameraOptions): Promise<MomentMediaEntry | undefined> {
    try {
      // The browser cannot bound a recording's length: the publish check refuses a long one.
      const accept = options.enableRecording ? 'image/*,video/*' : 'image/*';
      const file = (await chooseFiles(accept, false, true))?.at(0);
      if (file === undefined) return undefined;
      const entry = new BrowserEntry(file, this.write);
      return !options.enableRecording && entry.kind === 'video' ? undefined : entry;
    } catch (e) {
      logger.e('拍摄未完成', e);
      return undefined;
    }
  }
}

/** A picked file's entry on the device: the picker's path is its id and its file. */
class DeviceEntry implements MomentMediaEntry {
  constructor(
    readonly id: string,
    readonly kind: MediaKind,
    private readonly path: string,
  ) {}

  file(): Promise<string | undefined> {
    return Promise.resolve(this.path);
  }
}

/** The calls the device layer makes of the file picker and the camera plugin. */
export interface DevicePickers {
  readonly files: Pick<FilePickerPlugin, 'pickImages' | 'pickMedia'>;
  readonly camera: Pick<CameraPlugin, 'getPhoto'>;
}

/**
 * The device's pickers: the file picker's gallery (it can only choose one or any number, so the
 * cap and the moment mode are applied to its answer here) and the camera plugin's capture. While
 * pictures are ticked only pictures are offered. The camera plugin takes photos only, so the
 * camera tile records no video on a device; a video comes from the gallery.
 */
export class DeviceMomentMediaLayer implements MomentMediaLayer {
  constructor(private readonly pickers: DevicePickers = { files: FilePicker, camera: Camera }) {}

  async pickAssets(options: MomentAlbumOptions): Promise<MomentMediaEntry[] | undefined> {
    try {
      const picturesOnly =
        options.selected.some((e) => e.kind === 'image') || !options.kinds.includes('video');
      const asked = { limit: 0, readData: false };
      const { files } = picturesOnly
        ? await this.pickers.files.pickImages(asked)
        : await this.pickers.files.pickMedia(asked);
      const known = new Set(options.selected.map((e) => e.id));
      const picked: MomentMediaEntry[] = [];
      for (const file of files) {
        // A file the picker could not hand over by path, or one ticked already, adds nothing.
        if (file.path === undefined || known.has(file.path)) continue;
        known.add(file.path);
        const kind = kindOfFile({ type: file.mimeType, name: file.name });
        picked.push(new DeviceEntry(file.path, kind, file.path));
      }
      return momentModeAnswer(options.selected, picked, options.maxAssets);
    } catch (e) {
      // A cancelled picker rejects too.
      logger.d(`相册选择未完成: ${String(e)}`);
      return undefined;
    }
  }

  async pickFromCamera(): Promise<MomentMediaEntry | undefined> {
    try {
      const photo = await this.pickers.camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      const path = photo.path;
      return path === undefined ? undefined : new DeviceEntry(path, 'image', path);
    } catch (e) {
      logger.d(`拍摄未完成: ${String(e)}`);
      return undefined;
    }
  }
}

/** The device's pickers on a phone, the browser's file chooser elsewhere. */
export class CapacitorMomentMediaLayer implements MomentMediaLayer {
  readonly #web: WebMomentMediaLayer;
  #device: DeviceMomentMediaLayer | undefined;

  constructor(
    write: PickedFileWriter,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {
    this.#web = new WebMomentMediaLayer(write);
  }

  pickAssets(options: MomentAlbumOptions): Promise<MomentMediaEntry[] | undefined> {
    return this.native() ? this.#onDevice().pickAssets(options) : this.#web.pickAssets(options);
  }

  pickFromCamera(options: MomentCameraOptions): Promise<MomentMediaEntry | undefined> {
    return this.native() ? this.#onDevice().pickFromCamera() : this.#web.pickFromCamera(options);
  }

  #onDevice(): DeviceMomentMediaLayer {
    this.#device ??= new DeviceMomentMediaLayer();
    return this.#device;
  }
}
