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

/** One picture handed to the decode worker. */
export interface PictureDecodeAsk {
  readonly id: number;
  readonly bytes: Blob;
  readonly limits: DecodeLimits;
}

/** The worker's answer: the bitmap, moved to the page, or why the bytes did not decode. */
export type PictureDecodeAnswer =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly error: string };
