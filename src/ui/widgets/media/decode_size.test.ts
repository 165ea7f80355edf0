/*
 * Checks the arithmetic that picks a decode size and the eviction rules of the picture memory
 * cache. The size cases are a table of picture size, file bytes and limits against the expected
 * result. The cache cases use stub pictures that record their name when closed, so the order of
 * eviction can be read from a list. The cache takes its limit from a static field shared by the
 * whole module, so that field is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCacheKit } from '../../../common/kit/image_cache_kit';
import { decodeBox, decodeSize } from './decode_size';
import type { DecodeLimits } from './decode_size';
import { ImageMemoryCache } from './image_memory_cache';
import type { DecodedPicture } from './picture_decoder';

const KB = 1024;

describe('decodeSize', () => {
  // In the first row 102400 / 409600 is 0.25, whose square root halves each side; the 200 px box
  // of its width is ignored. In the ratio row the root of 0.04 is 0.2, giving 400 × 200, where the
  // byte limit would have given 1000 × 500.
  it.each<[string, [number, number], number, DecodeLimits, [number, number]]>([
    [
      '400 KB at the default limit: half width, half height',
      [2000, 1000],
      400 * KB,
      { byteLimit: 102_400, width: 100 },
      [1000, 500],
    ],
    [
      'a file under the limit: twice the view, aspect kept',
      [2000, 1000],
      50 * KB,
      { byteLimit: 102_400, width: 100, height: 100 },
      [200, 100],
    ],
    ['only a width given', [1000, 4000], 50 * KB, { byteLimit: 102_400, width: 50 }, [100, 400]],
    [
      'a picture smaller than the box is not enlarged',
      [64, 64],
      1 * KB,
      { byteLimit: 102_400, width: 100, height: 100 },
      [64, 64],
    ],
    ['no limits at all', [3000, 2000], 900 * KB, { byteLimit: 0 }, [3000, 2000]],
    [
      'a compression ratio comes first',
      [2000, 1000],
      400 * KB,
      { byteLimit: 102_400, compressionRatio: 0.04 },
      [400, 200],
    ],
    [
      'a ratio of 1 is no ratio',
      [2000, 1000],
      50 * KB,
      { byteLimit: 102_400, compressionRatio: 1, width: 50 },
      [100, 50],
    ],
    [
      'the gallery limit of 10 MiB leaves a 4 MB picture whole',
      [4000, 3000],
      4000 * KB,
      { byteLimit: 10_485_760 },
      [4000, 3000],
    ],
  ])('%s', (_, [width, height], bytes, limits, [ew, eh]) => {
    expect(decodeSize({ width, height }, bytes, limits)).toEqual({ width: ew, height: eh });
  });

  // Doubling comes before rounding: 55.7 becomes 111.4 and then 111, not 110.
  it('rounds the decode box down to whole pixels', () => {
    expect(decodeBox({ byteLimit: 0, width: 55.7, height: 40.2 })).toEqual({
      width: 111,
      height: 80,
    });
  });
});

describe('ImageMemoryCache', () => {
  const limit = ImageCacheKit.maximumSizeBytes;
  afterEach(() => {
    ImageCacheKit.maximumSizeBytes = limit;
  });

  function picture(bytes: number, closed: string[], name: string): DecodedPicture {
    return {
      width: 1,
      height: 1,
      memoryBytes: bytes,
      url: name,
      close: () => closed.push(name),
    };
  }

  it('keeps within the limit, least recently used out first, those on screen kept', async () => {
    ImageCacheKit.maximumSizeBytes = 300;
    const cache = new ImageMemoryCache();
    const closed: string[] = [];
    // The handle comes back unreleased, so the caller decides whether the picture counts as on
    // screen.
    const load = async (id: string) => {
      const handle = cache.load(id, undefined, () => Promise.resolve(picture(100, closed, id)));
      await handle.promise;
      return handle;
    };
    (await load('a')).release();
    const b = await load('b');
    (await load('c')).release();
    // "a" used again: now "c" is the least recently used one that is not on screen.
    (await load('a')).release();
    (await load('d')).release();
    expect(closed).toEqual(['c']);
    expect(cache.sizeBytes).toBe(300);
    // Releasing "b" does not count as a use: it is still older than "a" and "d", so "e" pushes it
    // out.
    b.release();
    (await load('e')).release();
    expect(closed).toEqual(['c', 'b']);
  });

  it('forgets a failed load at once, so the next view tries again', async () => {
    const cache = new ImageMemoryCache();
    let calls = 0;
    const failing = () => {
      calls++;
      return Promise.reject(new Error('offline'));
    };
    await expect(cache.load('k', undefined, failing).promise).rejects.toThrow('offline');
    await expect(cache.load('k', undefined, failing).promise).rejects.toThrow('offline');
    expect(calls).toBe(2);
    expect(cache.size).toBe(0);
  });
});
