// Shared by the page and the picture decode worker: nothing here may need a document.
import { decodeSize } from './decode_size';
import type { DecodeLimits, PixelSize } from './decode_size';

/**
 * The bitmap of `bytes` at the size its limits allow, with `createImageBitmap`: the first bitmap
 * learns the picture's size, the reduced one is made from it, and the first is closed at once.
 * Runs on the main thread and in the decode worker alike.
 */
export async function decodeBitmap(bytes: Blob, limits: DecodeLimits): Promise<ImageBitmap> {
  const full = await createImageBitmap(bytes);
  const target: PixelSize = decodeSize(full, bytes.size, limits);
  if (target.width === full.width && target.height === full.height) return full;
  try {
    return await createImageBitmap(full, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
  } finally {
    full.close();
  }
}

/**
 * Pictures of at most this many pixels (an avatar's decode box, 160 × 160) go to the page as
 * small PNG files for `<img>` elements rather than as bitmaps: a bitmap is shown by a canvas,
 * and every canvas on screen is a layer of its own that the browser composites at each frame of
 * a scroll, while an image is painted with the row it stands in.
 */
export const SMALL_PICTURE_PIXELS = 160 * 160;

/** A small bitmap as a PNG file (see `SMALL_PICTURE_PIXELS`); undefined for a larger one. */
export async function smallPictureFile(bitmap: ImageBitmap): Promise<Blob | undefined> {
  if (bitmap.width * bitmap.height > SMALL_PICTURE_PIXELS) return undefined;
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** One picture handed to the decode worker. */
export interface PictureDecodeAsk {
  readonly id: number;
  readonly bytes: Blob;
  readonly limits: DecodeLimits;
}

/**
 * The worker's answer: the bitmap, moved to the page, a small picture's PNG file at the size it
 * was decoded at, or why the bytes did not decode.
 */
export type PictureDecodeAnswer =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly file: Blob; readonly width: number; readonly height: number }
  | { readonly id: number; readonly error: string };
