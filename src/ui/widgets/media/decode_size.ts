/** The default byte limit of a key image (100 KiB). */
export const DEFAULT_BYTE_LIMIT = 102_400;

/** What decides the size a picture is decoded at. */
export interface DecodeLimits {
  /** The view's width and height in px; the picture is decoded at no more than twice each. */
  readonly width?: number;
  readonly height?: number;
  /** Encoded files larger than this are decoded at this share of their pixels; 0 for none. */
  readonly byteLimit: number;
  /** A fraction between 0 and 1 of the picture's pixels to decode, before any other rule. */
  readonly compressionRatio?: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The decode box of a view: twice its size, rounded down, for each side given. */
export function decodeBox(limits: DecodeLimits): { width?: number; height?: number } {
  return {
    width: limits.width === undefined ? undefined : Math.floor(limits.width * 2),
    height: limits.height === undefined ? undefined : Math.floor(limits.height * 2),
  };
}

/**
 * The size a picture of `picture` pixels, encoded in `fileBytes` bytes, is decoded at. A
 * compression ratio keeps that share of the pixels; otherwise a file above the byte limit keeps
 * the limit's share of the file's size (the decode box then does not apply); otherwise the
 * picture is shrunk to fit the decode box. The aspect ratio is always kept, and nothing is ever
 * enlarged.
 */
export function decodeSize(picture: PixelSize, fileBytes: number, limits: DecodeLimits): PixelSize {
  const { width, height } = picture;
  if (width <= 0 || height <= 0) return picture;
  let scale = 1;
  const ratio = limits.compressionRatio;
  if (ratio !== undefined && ratio > 0 && ratio < 1) {
    scale = Math.sqrt(ratio);
  } else if (limits.byteLimit > 0 && fileBytes > limits.byteLimit) {
    scale = Math.sqrt(limits.byteLimit / fileBytes);
  } else {
    const box = decodeBox(limits);
    if (box.width !== undefined && box.width > 0) scale = Math.min(scale, box.width / width);
    if (box.height !== undefined && box.height > 0) scale = Math.min(scale, box.height / height);
  }
  if (scale >= 1) return picture;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
