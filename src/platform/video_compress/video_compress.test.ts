/*
 * Drives the browser's copy-only compressor with a Map in place of the app's file system and a
 * fixed answer in place of the video element's length reading. Paths and bytes can therefore be
 * checked without decoding anything. Failures are expected as undefined, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { FEED_VIDEO_OPTIONS, WebVideoCompressLayer } from './video_compress';
import type { VideoFileAccess } from './video_compress';

function memoryFiles(
  initial: Record<string, Blob>,
): VideoFileAccess & { files: Map<string, Blob> } {
  const files = new Map(Object.entries(initial));
  return {
    files,
    // A missing path rejects instead of resolving to nothing, because the layer's catch is what
    // turns a failed read into undefined.
    read: (path) => {
      const blob = files.get(path);
      return blob ? Promise.resolve(blob) : Promise.reject(new Error(`no file ${path}`));
    },
    write: (path, data) => {
      files.set(path, data);
      return Promise.resolve();
    },
    mkdirs: () => Promise.resolve(),
    cacheDirectory: () => Promise.resolve('/cache'),
  };
}

describe('the web video compressor', () => {
  it('copies the video into the cache folder unchanged, one at a time', async () => {
    const files = memoryFiles({
      '/picked/a.webm': new Blob(['aaaa']),
      '/picked/b.webm': new Blob(['b']),
    });
    const layer = new WebVideoCompressLayer(files, () => Promise.resolve(1000));
    // Both calls start before either copy ends, so the second waits in the layer's queue; each
    // copy gets its own random folder under video_compress.
    const [a, b] = await Promise.all([
      layer.compressVideo('/picked/a.webm', FEED_VIDEO_OPTIONS),
      layer.compressVideo('/picked/b.webm', FEED_VIDEO_OPTIONS),
    ]);
    expect(a).toMatch(/^\/cache\/video_compress\/.+\/a\.webm$/);
    expect(b).toMatch(/\/b\.webm$/);
    expect(a).not.toBe(b);
    expect(await files.files.get(a ?? '')?.text()).toBe('aaaa');
  });

  // In the first case the 5 must not come through: the read rejects before the length reader is
  // called.
  it.each([
    ['a missing file', '/picked/none.webm', () => Promise.resolve(5)],
    ['unreadable metadata', '/picked/a.webm', () => Promise.resolve(undefined)],
  ])('tells no length for %s', async (_, path, durationOf) => {
    const layer = new WebVideoCompressLayer(
      memoryFiles({ '/picked/a.webm': new Blob(['a']) }),
      durationOf,
    );
    expect(await layer.getMediaInfo(path)).toBeUndefined();
  });

  it('answers undefined when the source cannot be read', async () => {
    const layer = new WebVideoCompressLayer(memoryFiles({}));
    expect(await layer.compressVideo('/gone.mp4', FEED_VIDEO_OPTIONS)).toBeUndefined();
  });

  it('reads the length of a readable video', async () => {
    const layer = new WebVideoCompressLayer(
      memoryFiles({ '/picked/a.webm': new Blob(['a']) }),
      () => Promise.resolve(36_000),
    );
    expect(await layer.getMediaInfo('/picked/a.webm')).toBe(36_000);
  });
});
