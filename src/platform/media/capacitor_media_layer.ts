import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { logger } from '../../common/log/logger';
import type { AlbumOptions, DocumentOptions, PickedMedia, QuvoMediaLayer } from './media_layer';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

/** The device's picker filters by MIME type, the browser's by ".pdf"-style extensions. */
export function documentTypes(extensions: readonly string[], native: boolean): string[] {
  if (!native) return extensions.map((e) => `.${e}`);
  const types = extensions.map((e) => MIME_TYPES[e.toLowerCase()] ?? '*/*');
  return [...new Set(types)];
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

function fromPicked(file: PickedFile): PickedMedia | undefined {
  if (file.blob !== undefined) return { kind: 'blob', blob: file.blob, name: file.name };
  if (file.path !== undefined) {
    return { kind: 'path', path: file.path, name: file.name, size: file.size };
  }
  return undefined;
}

function pickedList(files: readonly PickedFile[], limit: number): PickedMedia[] {
  const out: PickedMedia[] = [];
  for (const file of files) {
    const item = fromPicked(file);
    // An item the picker could not hand over as a file is skipped.
    if (item !== undefined) out.push(item);
    if (out.length >= limit) break;
  }
  return out;
}

async function orNothing(what: string, pick: () => Promise<PickedMedia[]>): Promise<PickedMedia[]> {
  try {
    return await pick();
  } catch (e) {
    // A cancel and a refused permission both land here.
    logger.d(`${what}: ${String(e)}`);
    return [];
  }
}

/** The Capacitor camera and file picker, on the device and in the browser. */
export class CapacitorMediaLayer implements QuvoMediaLayer {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  takePhoto(): Promise<PickedMedia[]> {
    return orNothing('拍照未完成', async () => {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        quality: 100,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
        // Without it the browser's camera logs an error and needs a web component.
        webUseInput: true,
      });
      if (this.native() && photo.path !== undefined) {
        return [{ kind: 'path', path: photo.path, name: lastSegment(photo.path) }];
      }
      if (photo.webPath === undefined) return [];
      const blob = await (await fetch(photo.webPath)).blob();
      return [{ kind: 'blob', blob, name: `photo_${Date.now()}.${photo.format}` }];
    });
  }

  pickAlbum(options: AlbumOptions): Promise<PickedMedia[]> {
    return orNothing('相册选择未完成', async () => {
      const limit = Math.max(1, options.limit);
      // In the browser any limit but 0 turns multiple choice off: ask for all, keep the first ones.
      const asked = { limit: this.native() ? limit : 0, readData: false };
      const videos = options.kinds.includes('video');
      const result = !videos
        ? await FilePicker.pickImages(asked)
        : options.kinds.includes('image')
          ? await FilePicker.pickMedia(asked)
          : await FilePicker.pickVideos(asked);
      return pickedList(result.files, limit);
    });
  }

  pickDocument(options: DocumentOptions): Promise<PickedMedia[]> {
    return orNothing('文件选择未完成', async () => {
      const result = await FilePicker.pickFiles({
        types: documentTypes(options.extensions, this.native()),
        limit: 1,
        readData: false,
      });
      return pickedList(result.files, 1);
    });
  }
}
