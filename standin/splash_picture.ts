/**
 * The server's splash picture: a portrait PNG (a teal sky over a pale sea, with a light disc),
 * made once, so the splash page has real bytes to show.
 */
import { deflateSync } from 'node:zlib';

/** Where the splash record points ("picUrl"). */
export const SPLASH_PICTURE_KEY = 'public/guide/splash.png';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` × `height` whose pixels `colour` gives. */
export function encodePng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly [number, number, number],
): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

let picture: Uint8Array | undefined;

/** The splash picture's bytes, 150 × 267 (the page's shape). */
export function splashPicture(): Uint8Array {
  picture ??= encodePng(150, 267, (x, y) => {
    const t = y / 266;
    const dx = x - 75;
    const dy = y - 90;
    if (dx * dx + dy * dy < 30 * 30) return [250, 245, 225];
    if (t < 0.62)
      return [Math.round(0 + 60 * t), Math.round(195 - 80 * t), Math.round(186 - 40 * t)];
    return [220, 240, 238];
  });
  return picture;
}
