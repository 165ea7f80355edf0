/*
 * Pins the arithmetic of the design factors and the exact CSS text the helpers produce. Numbers
 * are compared to ten decimals because the factors are quotients, strings exactly because they go
 * into styles as they are.
 */
import { describe, expect, it } from 'vitest';
import { designFactors, QUVO_MAX_COLUMN_WIDTH, r, sp, w, wFactor } from './design_units';
import { QuvoFontSize, QuvoRadiusSize } from './sizes';

describe('designFactors', () => {
  // At 360 by 1334, w is 360 / 375 = 0.96 and h is 1334 / 667 = 2, so r takes 0.96. At 750 wide
  // the column stops at 480, which gives w = 1.28 and leaves r at the height's 1.
  it.each([
    // window width, height -> w, h, r
    [375, 667, 1, 1, 1],
    [750, 667, QUVO_MAX_COLUMN_WIDTH / 375, 1, 1],
    [412, 915, 412 / 375, 915 / 667, 412 / 375],
    [360, 1334, 360 / 375, 2, 360 / 375],
    [375, 500, 1, 500 / 667, 500 / 667],
  ])('a %i by %i window', (width, height, fw, fh, fr) => {
    const factors = designFactors(width, height);
    expect(factors.w).toBeCloseTo(fw, 10);
    expect(factors.h).toBeCloseTo(fh, 10);
    expect(factors.r).toBeCloseTo(fr, 10);
  });

  it('takes the width factor from the phone column, not a wide desktop window', () => {
    expect(designFactors(1920, 1080).columnWidth).toBe(QUVO_MAX_COLUMN_WIDTH);
  });
});

describe('design-unit helpers', () => {
  it.each([
    ['w', w(12), 'calc(12px * var(--w, 1))'],
    ['sp', sp(14), 'calc(14px * var(--w, 1))'],
    ['r', r(8), 'calc(8px * var(--r, 1))'],
    ['a unitless factor', wFactor(1.5), 'calc(1.5 * var(--w, 1))'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the shared sizes as expressions, so a size read early still follows later factors', () => {
    expect(QuvoFontSize.size14).toBe(sp(14));
    expect(QuvoRadiusSize.size18).toBe(r(18));
  });
});
