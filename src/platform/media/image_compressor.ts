/** Re-encodes pictures as JPEG for uploads. */

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** The picture is reduced as far as it keeps at least this width and this height. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The moments feed's (and the upload recompression's) minimums. */
export const FEED_MINIMUMS = { minWidth: 1080, minHeight: 1920 } as const;
/** The avatar's minimums. */
export const AVATAR_MINIMUMS = { minWidth: 600, minHeight: 1080 } as const;

export interface ImageCompressor {
  /** The picture as JPEG, upright and without metadata; rejects when it cannot be decoded. */
  compress(source: Blob, options: CompressOptions): Promise<Blob>;
}

/** The largest reduction that keeps both minimums; never an enlargement. */
export function scaledTo(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/**
 * The browser's encoder: decoded with the orientation from the image (so the result stands
 * upright), drawn on a canvas, which drops every metadata block, and written as JPEG. A picture
 * the browser cannot decode (HEIC in Chromium) rejects.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(source: Blob, options: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const { width, height } = scaledTo(
        bitmap.width,
        bitmap.height,
        options.minWidth,
        options.minHeight,
      );
      const quality = options.quality / 100;
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (ctx === null) throw new Error('no 2D canvas');
        ctx.drawImage(bitmap, 0, 0, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('no 2D canvas');
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            if (blob === null) reject(new Error('the picture could not be encoded'));
            else resolve(blob);
          },
          'image/jpeg',
          quality,
        );
      });
    } finally {
      bitmap.close();
    }
  }
}
