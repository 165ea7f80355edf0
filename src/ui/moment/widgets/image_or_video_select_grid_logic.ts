import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ObservableMap } from 'mobx';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { localFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { logger } from '../../../common/log/logger';
import { defineEnum } from '../../../model/core';
import type { MemberOf } from '../../../model/core';
import {
  MOMENT_MAX_PICTURES,
  momentAlbumOptions,
  momentCameraOptions,
} from '../../../platform/media/moment_media';
import type { MomentMediaEntry, MomentMediaLayer } from '../../../platform/media/moment_media';
import { FEED_VIDEO_OPTIONS } from '../../../platform/video_compress/video_compress';
import { ExtendFile, FileUtil } from '../../widgets/media/file_util';
import { momentMediaLayer } from '../../widgets/media/moment_media_util';
import { videoCompressLayer } from '../../widgets/media/video_util';

/** The kind of a file the selection grid reports. */
export const FileType = defineEnum('FileType', { image: {}, video: {} });
export type FileType = MemberOf<typeof FileType>;

export type FileAddCallback = (file: LocalFileSource, type: FileType) => void;
export type FileRemoveCallback = (file: LocalFileSource, type: FileType) => void;
export type FileClearCallback = () => void;

export interface SelectGridCallbacks {
  readonly onFileAdd?: FileAddCallback;
  readonly onFileRemove?: FileRemoveCallback;
  readonly onFileClear?: FileClearCallback;
}

export interface SelectGridServices {
  readonly media: MomentMediaLayer;
  /** A picture's compressed copy path; a throw leaves the grid unchanged. */
  readonly compressImage: (path: string) => Promise<string>;
  /** The compressed video's path, or undefined. */
  readonly compressVideo: (path: string) => Promise<string | undefined>;
  /** Runs a task under the blocking loading view. */
  readonly loading: <T>(task: Promise<T>) => Promise<T>;
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

function defaultServices(): SelectGridServices {
  return {
    media: momentMediaLayer(),
    compressImage: async (path) => {
      const name = baseName(path);
      const dot = name.lastIndexOf('.');
      const copy = await FileUtil.compressImage(
        new ExtendFile(path, name, 0, dot < 0 ? name : name.slice(dot + 1)),
      );
      return copy.path;
    },
    compressVideo: (path) => videoCompressLayer().compressVideo(path, FEED_VIDEO_OPTIONS),
    loading: (task) => QuvoFutureNullExtension.loading(task),
  };
}

/**
 * The state and choices of the publish page's media grid: up to nine pictures or one video,
 * compressed as they are added, each addition, removal and reset told to the owner.
 */
export class ImageOrVideoSelectGridLogic {
  /** The pictures shown, in the order added, by their gallery entry. */
  readonly pictures: ObservableMap<MomentMediaEntry, LocalFileSource> = observable.map<
    MomentMediaEntry,
    LocalFileSource
  >(undefined, { deep: false });
  /** When set, the grid shows only the video. */
  video: LocalFileSource | undefined = undefined;
  readonly #services: SelectGridServices;

  constructor(
    private callbacks: SelectGridCallbacks = {},
    services: Partial<SelectGridServices> = {},
  ) {
    this.#services = { ...defaultServices(), ...services };
    makeObservable<ImageOrVideoSelectGridLogic, '_setVideo' | '_putPicture'>(this, {
      video: observableRef,
      _setVideo: action,
      _putPicture: action,
      removePicture: action,
      removeVideo: action,
    });
  }

  /** The view hands in its latest callbacks on every render. */
  setCallbacks(callbacks: SelectGridCallbacks): void {
    this.callbacks = callbacks;
  }

  get pictureFiles(): LocalFileSource[] {
    return [...this.pictures.values()];
  }

  /** The add tile shows only without a video and with fewer than nine pictures. */
  get showsAddTile(): boolean {
    return this.video === undefined && this.pictures.size < MOMENT_MAX_PICTURES;
  }

  /** Pictures are centred from three on, left-aligned below. */
  get centred(): boolean {
    return this.pictures.size >= 3;
  }

  /** The gallery: a video comes alone; pictures replace the whole set, in the order returned. */
  async chooseFromAlbum(): Promise<void> {
    const picked = await this.#services.media.pickAssets(
      momentAlbumOptions([...this.pictures.keys()]),
    );
    if (picked === undefined || picked.length === 0) return;
    const first = picked[0];
    if (first.kind === 'video') {
      await this.#addVideo(first);
      return;
    }
    // The old copies are kept by entry, so a picture ticked again is not compressed again.
    const before = new Map(this.pictures);
    action(() => {
      this.pictures.clear();
    })();
    this.callbacks.onFileClear?.();
    await this.#services.loading(
      (async () => {
        for (const entry of picked) {
          if (entry.kind !== 'image') continue;
          await this.#addPicture(entry, before.get(entry));
        }
      })(),
    );
  }

  /** The camera: recording only while nothing is picked; a photo joins the pictures. */
  async chooseFromCamera(): Promise<void> {
    const canRecord = this.video === undefined && this.pictures.size === 0;
    const entry = await this.#services.media.pickFromCamera(momentCameraOptions(canRecord));
    if (entry === undefined) return;
    if (entry.kind === 'video') {
      await this.#addVideo(entry);
      return;
    }
    if (this.pictures.size >= MOMENT_MAX_PICTURES) return;
    await this.#services.loading(this.#addPicture(entry, undefined));
  }

  /** The badge of a picture: the owner hears first, then the tile goes. */
  removePicture(file: LocalFileSource): void {
    this.callbacks.onFileRemove?.(file, FileType.image);
    for (const [entry, copy] of this.pictures) {
      if (copy === file) {
        this.pictures.delete(entry);
        break;
      }
    }
  }

  /** The badge of the video: the pictures hidden under it show again. */
  removeVideo(): void {
    const video = this.video;
    if (video !== undefined) this.callbacks.onFileRemove?.(video, FileType.video);
    this.video = undefined;
  }

  protected _putPicture(entry: MomentMediaEntry, copy: LocalFileSource): LocalFileSource {
    const kept = this.pictures.get(entry);
    if (kept !== undefined) return kept;
    this.pictures.set(entry, copy);
    return copy;
  }

  protected _setVideo(video: LocalFileSource): void {
    this.video = video;
  }

  async #addPicture(entry: MomentMediaEntry, known: LocalFileSource | undefined): Promise<void> {
    try {
      let copy = known;
      if (copy === undefined) {
        const path = await entry.file();
        if (path === undefined) return;
        copy = localFileSource(await this.#services.compressImage(path));
      }
      const kept = this._putPicture(entry, copy);
      this.callbacks.onFileAdd?.(kept, FileType.image);
    } catch (e) {
      logger.e('the picture could not be added', e);
    }
  }

  async #addVideo(entry: MomentMediaEntry): Promise<void> {
    const path = await entry.file();
    if (path === undefined) return;
    let compressed: string | undefined;
    try {
      compressed = await this.#services.loading(this.#services.compressVideo(path));
    } catch (e) {
      logger.e('the video could not be compressed', e);
      return;
    }
    if (compressed === undefined) return;
    const video = localFileSource(compressed);
    this._setVideo(video);
    this.callbacks.onFileAdd?.(video, FileType.video);
  }
}
