import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import type { QuvoGalleryLayer } from './gallery_layer';

/** The app's own album, made at the first save. */
export const GALLERY_ALBUM_NAME = 'Quvo';

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return `data:${blob.type || 'image/jpeg'};base64,${btoa(bin)}`;
}

/**
 * On the device, the community media plugin saves into the app's album (Android needs an album
 * identifier, so the album is looked up, and made when missing, once per process). In the browser
 * the picture is handed over as a download.
 */
export class CapacitorGalleryLayer implements QuvoGalleryLayer {
  #album: Promise<string> | undefined;

  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async savePicture(picture: Blob, fileName: string): Promise<{ readonly isSuccess: boolean }> {
    if (!this.native()) return this.#download(picture, fileName);
    try {
      const albumIdentifier = await this.#albumIdentifier();
      await Media.savePhoto({
        path: await dataUrl(picture),
        albumIdentifier,
        fileName: fileName.replace(/\.[^.]*$/, ''),
      });
      return { isSuccess: true };
    } catch (e) {
      logger.e('保存到相册失败', e);
      return { isSuccess: false };
    }
  }

  #albumIdentifier(): Promise<string> {
    this.#album ??= (async () => {
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM_NAME)?.identifier;
      const found = await find();
      if (found !== undefined) return found;
      await Media.createAlbum({ name: GALLERY_ALBUM_NAME });
      const made = await find();
      if (made === undefined) throw new Error('the album could not be made');
      return made;
    })();
    // A failed look-up is tried again at the next save.
    this.#album.catch(() => {
      this.#album = undefined;
    });
    return this.#album;
  }

  #download(picture: Blob, fileName: string): { isSuccess: boolean } {
    const url = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the time a later task runs.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 10_000);
    return { isSuccess: true };
  }
}
