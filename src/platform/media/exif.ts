import piexif from 'piexifjs';
import { logger } from '../../common/log/logger';

async function binary(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

function fromBinary(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function isJpeg(head: string): boolean {
  return head.charCodeAt(0) === 0xff && head.charCodeAt(1) === 0xd8;
}

/**
 * `target` with the EXIF block of `source`, when both are JPEG and the source has one. The
 * target was drawn upright already, so the copy says Orientation 1 (viewers would turn it again
 * otherwise), and the source's thumbnail, drawn the old way round, is left out. Anything that
 * does not read gives `target` unchanged.
 */
export async function copyExif(source: Blob, target: Blob): Promise<Blob> {
  try {
    if (!isJpeg(await binary(source.slice(0, 2))) || !isJpeg(await binary(target.slice(0, 2)))) {
      return target;
    }
    const from = await binary(source);
    const to = await binary(target);
    const exif = piexif.load(from);
    const zeroth = exif['0th'] ?? {};
    if (Object.keys(zeroth).length === 0 && Object.keys(exif.Exif ?? {}).length === 0) {
      return target;
    }
    zeroth[piexif.ImageIFD.Orientation] = 1;
    exif['0th'] = zeroth;
    exif['1st'] = {};
    delete exif.thumbnail;
    const out = piexif.insert(piexif.dump(exif), to);
    return new Blob([fromBinary(out)], { type: 'image/jpeg' });
  } catch (e) {
    logger.d(`EXIF 未能保留: ${String(e)}`);
    return target;
  }
}
