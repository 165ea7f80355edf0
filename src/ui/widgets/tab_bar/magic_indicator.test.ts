/*
 * Checks the horizontal span of the bar in the four size modes, then the CSS that MagicIndicator
 * builds from that span and the tab's box. The style cases cover both kinds of length: plain
 * numbers, which become px, and the theme's CSS strings, which pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MagicIndicator, magicIndicatorSpan, type MagicIndicatorSize } from './magic_indicator';

describe('magicIndicatorSpan', () => {
  it.each<[MagicIndicatorSize, number, number, number, number]>([
    // mode, tab x, tab width -> bar from, bar to
    ['normal', 0, 100, 6, 94],
    ['tiny', 0, 100, 42, 58],
    ['full', 0, 100, 0, 100],
    ['round', 0, 100, 0, 100],
    ['normal', 200, 80, 206, 274],
    ['tiny', 200, 80, 232, 248],
    // A tab narrower than the bar: tiny still paints 16 wide, centred, past the tab's edges.
    ['tiny', 10, 10, 7, 23],
  ])('%s on a tab at %i, %i wide, paints %i to %i', (mode, x, width, from, to) => {
    const span = magicIndicatorSpan(mode, x, width);
    // The table lists edges, so the right one is summed here: tiny on a tab at 200, 80 wide,
    // starts at 200 + 40 - 8 = 232 and ends at 248.
    expect([span.left, span.left + span.width]).toEqual([from, to]);
  });
});

describe('MagicIndicator', () => {
  it('puts the bar along the bottom of the tab box, at its height and radius', () => {
    const indicator = new MagicIndicator({
      height: 4,
      color: '#00C3BA',
      size: 'normal',
      radius: 2,
    });
    // The tab's bottom is 10 + 40 = 50, and normal takes 6 off each end, leaving 88 of 100.
    expect(indicator.style({ x: 100, y: 10, width: 100, height: 40 })).toMatchObject({
      position: 'absolute',
      left: 106,
      width: 88,
      top: 'calc(50px - 4px)',
      height: '4px',
      borderRadius: '2px',
      background: '#00C3BA',
    });
  });

  it("is by default the theme's: tiny, 4 w high with radius 2 w, in the brand colour", () => {
    const indicator = MagicIndicator.fromTheme();
    expect(indicator.size).toBe('tiny');
    expect(indicator.color).toBe('#00C3BA');
    expect(indicator.style({ x: 0, y: 0, width: 100, height: 46 })).toMatchObject({
      left: 42,
      width: 16,
      top: 'calc(46px - calc(4px * var(--w, 1)))',
      height: 'calc(4px * var(--w, 1))',
      borderRadius: 'calc(2px * var(--w, 1))',
    });
  });
});
