import jsQR from 'jsqr';

/** Decodes one frame's pixels; the code's text, or none. */
export function decodeFrame(pixels: {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}): string | undefined {
  // Cards are dark on light: skipping the inverted pass halves the work per frame.
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
  return code === null ? undefined : code.data;
}
