import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeFrame, decodeSize } from './qr_scanner_web';

/** A card's code drawn black on white, 4 px a module with a quiet zone, as RGBA pixels. */
function cardPixels(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = 4;
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark =
        row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' };
}

describe('the browser scanner', () => {
  it('reads a card and nothing from a blank frame', () => {
    expect(decodeFrame(cardPixels('http://127.0.0.1:5174/landing?userId=20002'))).toBe(
      'http://127.0.0.1:5174/landing?userId=20002',
    );
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeFrame(blank as ImageData)).toBeUndefined();
  });

  it.each([
    [1280, 720, { width: 640, height: 360 }],
    [320, 240, { width: 320, height: 240 }],
    [0, 0, undefined],
  ])('scales a %s×%s frame to about 640 wide', (videoWidth, videoHeight, size) => {
    expect(decodeSize({ videoWidth, videoHeight })).toEqual(size);
  });
});
