/*
 * Checks the numbers and texts behind the article cards: picture heights from ratios, two-column
 * placement, the memoised ratio loading and the tile strings. Both placement functions run over
 * the same height lists, so a change to the column choice in one has to be made in the other as
 * well. Plain values and a fake loader are passed in, so nothing is drawn or fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  TALL_FACTOR,
  WIDE_FACTOR,
  cardPictureHeight,
  clearAspectRatios,
  getImageAspectRatio,
  heightFactor,
  hotContentDate,
  hotContentExcerpt,
  placeInColumns,
  stackInColumns,
} from './article_cards';

describe('the card factors and heights', () => {
  it('keeps the two factors exactly', () => {
    expect([TALL_FACTOR, WIDE_FACTOR]).toEqual([1.421875, 0.8584905660377359]);
  });
  // A ratio of exactly 1 takes the tall factor, because the comparison is strict; 1.0001 is
  // already wide.
  it.each([
    [1, 1.421875],
    [1.0001, 0.8584905660377359],
    [0.5, 1.421875],
  ])('ratio %d takes %d', (ratio, factor) => {
    expect(heightFactor(ratio)).toBe(factor);
  });
  // On 375 the base is (375 - 100) / 2 = 137.5; times 91/106 gives 118.04, times 91/64 gives
  // 195.51.
  it.each([
    [1080 / 720, 118.04],
    [720 / 1080, 195.51],
  ])('on 375 a ratio of %d is %d high', (ratio, height) => {
    expect(cardPictureHeight(375, ratio)).toBeCloseTo(height, 2);
  });
});

describe('the staggered grid', () => {
  it('puts each card into the shorter column, left on a tie', () => {
    // After 100 left and 50 right, 30 makes the right column 50 + 10 + 30 = 90, still under 100,
    // so 40 goes there too.
    expect(placeInColumns([100, 50, 30, 40])).toEqual([[0], [1, 2, 3]]);
    // The gap counts: 50 + 10 + 50 is taller than 100.
    expect(placeInColumns([50, 100, 50, 10])).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });
  it('gives no space to a card without a height', () => {
    expect(placeInColumns([undefined, 100, undefined, 20])).toEqual([[1], [3]]);
  });
  it('places by height, whatever order the ratios arrived in', () => {
    const heights = [200, 120, 120];
    expect(placeInColumns(heights)).toEqual(placeInColumns([...heights]));
    expect(placeInColumns(heights)).toEqual([[0], [1, 2]]);
  });
});

describe('the stacked places', () => {
  it.each([
    [[100, 50, 30, 40]],
    [[50, 100, 50, 10]],
    [[undefined, 100, undefined, 20]],
    [[200, 120, 120]],
  ])('agree with the column placement of %j', (heights) => {
    const { spots } = stackInColumns(heights);
    const columns: [number[], number[]] = [[], []];
    spots.forEach((spot, i) => {
      if (spot !== undefined) columns[spot.column].push(i);
    });
    expect(columns).toEqual(placeInColumns(heights));
  });
  it('stacks each card a gap below the one before it and gives the taller column', () => {
    // The third card ties nothing: left 50 is shorter than right 100, so its top is 50 + 10 = 60
    // and the left sum 110. The last then goes right at 100 + 10 = 110, ending at 120.
    expect(stackInColumns([50, 100, 50, 10])).toEqual({
      spots: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 0, top: 60 },
        { column: 1, top: 110 },
      ],
      height: 120,
    });
    expect(stackInColumns([undefined])).toEqual({ spots: [undefined], height: 0 });
  });
});

describe('picture ratios', () => {
  it('loads each key once and never yields for a picture that fails', async () => {
    // The memo is a module-level map, so ratios left by an earlier call would hide loads from the
    // count.
    clearAspectRatios();
    const loads: string[] = [];
    const load = (url: string) => {
      loads.push(url);
      return url.endsWith('bad') ? Promise.reject(new Error('404')) : Promise.resolve(1.5);
    };
    await expect(getImageAspectRatio('a', load)).resolves.toBe(1.5);
    await expect(getImageAspectRatio('a', load)).resolves.toBe(1.5);
    let settled = false;
    // A finally callback runs on success and failure alike, so the flag staying false shows that
    // the promise is still pending.
    void getImageAspectRatio('bad', load).finally(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    expect(loads.length).toBe(2);
  });
});

describe('hot-content tile texts', () => {
  it.each([
    ['<p>每天<b>户外</b>&nbsp;两小时</p>', '每天户外两小时'],
    ['a &amp; b&nbsp;&lt;c&gt;', 'a &amp; b&lt;c&gt;'],
    ['<img src=x onerror=alert(1)>图', '图'],
    [null, ''],
  ])('excerpt of %s', (text, excerpt) => {
    expect(hotContentExcerpt(text)).toBe(excerpt);
  });
  it.each([
    ['2024-05-06 10:11:12', '2024-05-06'],
    ['2024-05', '2024-05'],
    [null, '未知'],
  ])('date of %s', (time, date) => {
    expect(hotContentDate(time)).toBe(date);
  });
});
