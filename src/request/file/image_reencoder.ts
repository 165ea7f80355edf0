/** Re-encodes a picture as JPEG: scaled down to stay at least 1080 wide and 1920 high, upright, without metadata. */
export interface ImageReencoder {
  reencode(source: Blob, quality: number): Promise<Blob>;
}

export const MIN_WIDTH = 1080;
export const MIN_HEIGHT = 1920;

/** The size a picture is scaled to: the largest reduction that keeps both minimums; never enlarged. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/**
 * The browser's encoder: decoded with the orientation from the image, drawn on a canvas (which
 * drops every metadata block) and written as JPEG. Chromium cannot decode HEIC: such a picture
 * fails here, and the caller sends the original.
 */
export class CanvasImageReencoder implements ImageReencoder {
  async reencode(source: Blob, quality: number): Promise<Blob> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height);
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (ctx === null) throw new Error('no 2D canvas');
        ctx.drawImage(bitmap, 0, 0, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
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
          quality / 100,
        );
      });
    } finally {
      bitmap.close();
    }
  }
}
