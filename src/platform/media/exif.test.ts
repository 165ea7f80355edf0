/*
 * Runs copyExif on tiny hand-built JPEGs and reads the result back with piexif. The pictures are
 * strings with one character per byte, the form piexif works on, and two helpers turn them into
 * blobs and back.
 */
import piexif from 'piexifjs';
import { describe, expect, it } from 'vitest';
import { logger } from '../../common/log/logger';
import { copyExif } from './exif';

logger.setConsoleOutput(false);

// The segments piexif walks: start, a JFIF header, then the scan (its data is never decoded).
const JFIF = '\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00';
/**
 * The scan text marks whose picture data ended up in the output.
 */
const jpeg = (scan: string) =>
  `\xff\xd8${JFIF}\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00${scan}\xff\xd9`;

const blobOf = (text: string) =>
  new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
const textOf = async (blob: Blob) =>
  String.fromCharCode(...new Uint8Array(await blob.arrayBuffer()));

describe('copyExif', () => {
  // Orientation starts at 6, so reading 1 later proves it was rewritten while the other tags were
  // kept.
  const exif = piexif.dump({
    '0th': { [piexif.ImageIFD.Orientation]: 6, [piexif.ImageIFD.Make]: 'Quvo' },
    Exif: { [piexif.ExifIFD.DateTimeOriginal]: '2026:05:16 10:00:00' },
  });
  const camera = blobOf(piexif.insert(exif, jpeg('original')));

  it('copies the source’s EXIF onto the re-encoded picture, saying it stands upright', async () => {
    const out = await copyExif(camera, blobOf(jpeg('redrawn')));
    const text = await textOf(out);
    const read = piexif.load(text);
    expect(read['0th']?.[piexif.ImageIFD.Orientation]).toBe(1);
    expect(read['0th']?.[piexif.ImageIFD.Make]).toBe('Quvo');
    expect(read.Exif?.[piexif.ExifIFD.DateTimeOriginal]).toBe('2026:05:16 10:00:00');
    expect(text).toContain('redrawn');
    expect(text).not.toContain('original');
  });

  it.each([
    ['a source that is no JPEG', blobOf('\x89PNG\r\n\x1a\n....')],
    ['a JPEG without EXIF', blobOf(jpeg('plain'))],
    ['a broken JPEG', blobOf('\xff\xd8\xff\xe1\x00')],
  ])('leaves the picture as it is for %s', async (_, source) => {
    const target = blobOf(jpeg('redrawn'));
    // toBe demands the very same blob, not an equal copy. The broken JPEG passes the two-byte
    // start check, so it gets as far as piexif.
    expect(await copyExif(source, target)).toBe(target);
  });
});
