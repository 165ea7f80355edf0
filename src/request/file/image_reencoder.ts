import {
  CanvasImageCompressor,
  FEED_MINIMUMS,
  scaledTo,
} from '../../platform/media/image_compressor';

/** Re-encodes a picture as JPEG: scaled down to stay at least 1080 wide and 1920 high, upright, without metadata. */
export interface ImageReencoder {
  reencode(source: Blob, quality: number): Promise<Blob>;
}

export const MIN_WIDTH = FEED_MINIMUMS.minWidth;
export const MIN_HEIGHT = FEED_MINIMUMS.minHeight;

/** The size a picture is scaled to: the largest reduction that keeps both minimums; never enlarged. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  return scaledTo(width, height, MIN_WIDTH, MIN_HEIGHT);
}

/**
 * The browser's encoder, at the upload minimums. Chromium cannot decode HEIC: such a picture
 * fails here, and the caller sends the original.
 */
export class CanvasImageReencoder implements ImageReencoder {
  readonly #compressor = new CanvasImageCompressor();

  reencode(source: Blob, quality: number): Promise<Blob> {
    return this.#compressor.compress(source, { quality, ...FEED_MINIMUMS });
  }
}
