/*
 * Checks scaledTo against the feed and avatar minimums.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_MINIMUMS, FEED_MINIMUMS, scaledTo } from './image_compressor';

describe('scaledTo', () => {
  // The larger ratio wins: 8000 by 2000 gives 0.135 and 0.96, hence 7680 by 1920. For 800 by 600
  // it is 3.2, capped at 1.
  it.each([
    ['a tall photo for the feed', 3024, 4032, FEED_MINIMUMS, { width: 1440, height: 1920 }],
    [
      'a wide photo for the feed keeps its height',
      8000,
      2000,
      FEED_MINIMUMS,
      { width: 7680, height: 1920 },
    ],
    ['a small picture is never enlarged', 800, 600, FEED_MINIMUMS, { width: 800, height: 600 }],
    ['a tall photo for the avatar', 3024, 4032, AVATAR_MINIMUMS, { width: 810, height: 1080 }],
  ])('%s', (_, width, height, min, size) => {
    expect(scaledTo(width, height, min.minWidth, min.minHeight)).toEqual(size);
  });
});
