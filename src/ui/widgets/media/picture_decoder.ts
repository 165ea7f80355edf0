import { decodeSize } from './decode_size';
import type { DecodeLimits, PixelSize } from './decode_size';

/** A decoded picture, ready to draw: a bitmap, or an address an `<img>` shows. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** What it holds in memory: width × height × 4 for a bitmap. */
  readonly memoryBytes: number;
  readonly bitmap?: ImageBitmap;
  readonly url?: string;
  /** Frees the bitmap or revokes the address; drawing it afterwards shows nothing. */
  close(): void;
}

/** Turns a file's bytes into a picture at the size its limits allow; rejects bytes that do not decode. */
export interface PictureDecoder {
  decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture>;
}

function bitmapPicture(bitmap: ImageBitmap): DecodedPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    memoryBytes: bitmap.width * bitmap.height * 4,
    bitmap,
    close: () => {
      bitmap.close();
    },
  };
}

/**
 * Decodes with `createImageBitmap`: the first bitmap learns the picture's size, the reduced one is
 * made from it, and the first is closed at once.
 */
export class BitmapDecoder implements PictureDecoder {
  async decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture> {
    const full = await createImageBitmap(bytes);
    const target: PixelSize = decodeSize(full, bytes.size, limits);
    if (target.width === full.width && target.height === full.height) return bitmapPicture(full);
    try {
      return bitmapPicture(
        await createImageBitmap(full, {
          resizeWidth: target.width,
          resizeHeight: target.height,
          resizeQuality: 'high',
        }),
      );
    } finally {
      full.close();
    }
  }
}

function dataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === 'string' ? reader.result : '');
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('the picture could not be read'));
    };
    reader.readAsDataURL(bytes);
  });
}

/**
 * Where there is no `createImageBitmap` (jsdom): the bytes as an address for an `<img>`, at the
 * picture's own size, which is not known here.
 */
export class ImageElementDecoder implements PictureDecoder {
  async decode(bytes: Blob): Promise<DecodedPicture> {
    if (bytes.size === 0) throw new Error('an empty picture');
    const objectUrl = typeof URL.createObjectURL === 'function';
    const url = objectUrl ? URL.createObjectURL(bytes) : await dataUrl(bytes);
    return {
      width: 0,
      height: 0,
      memoryBytes: bytes.size,
      url,
      close: () => {
        if (objectUrl) URL.revokeObjectURL(url);
      },
    };
  }
}

export function defaultPictureDecoder(): PictureDecoder {
  return typeof createImageBitmap === 'function' ? new BitmapDecoder() : new ImageElementDecoder();
}
