import type { CSSProperties } from 'react';
import {
  quvoDefaultTheme,
  type CssLength,
  type QuvoTabIndicatorStyle,
} from '../../../common/theme';

/** The indicator's width modes. */
export const MagicIndicatorSize = {
  /** A 16 px bar centred under the tab. */
  tiny: 'tiny',
  /** The tab's width less 6 px at each end. */
  normal: 'normal',
  full: 'full',
  round: 'round',
} as const;
export type MagicIndicatorSize = QuvoTabIndicatorStyle['size'];

/** A tab's box within the tab row, in px: what an indicator is painted against. */
export interface TabBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Anything that can mark the selected tab: it answers the marker's style for the tab's box. */
export interface TabIndicator {
  style(tab: TabBox): CSSProperties;
}

const TINY_WIDTH = 16;
const NORMAL_INSET = 6;

/** Where the bar runs across a tab whose box starts at `x` and is `width` wide. */
export function magicIndicatorSpan(
  size: MagicIndicatorSize,
  x: number,
  width: number,
): { left: number; width: number } {
  switch (size) {
    case 'tiny':
      return { left: x + width / 2 - TINY_WIDTH / 2, width: TINY_WIDTH };
    case 'normal':
      return { left: x + NORMAL_INSET, width: width - 2 * NORMAL_INSET };
    case 'full':
    case 'round':
      return { left: x, width };
  }
}

function cssLength(length: CssLength): string {
  return typeof length === 'number' ? `${length}px` : length;
}

/**
 * The app's tab indicator: a small rounded bar along the bottom of the selected tab. Height and
 * radius may be design units; the tab's box is measured in px.
 */
export class MagicIndicator implements TabIndicator {
  readonly height: CssLength;
  readonly color: string;
  readonly size: MagicIndicatorSize;
  readonly radius: CssLength;

  constructor(style: QuvoTabIndicatorStyle) {
    this.height = style.height;
    this.color = style.color;
    this.size = style.size;
    this.radius = style.radius;
  }

  /** The theme's default: 4 w high, radius 2 w, tiny, in the brand colour. */
  static fromTheme(): MagicIndicator {
    return new MagicIndicator(quvoDefaultTheme.tabBar.indicator);
  }

  span(tab: TabBox): { left: number; width: number } {
    return magicIndicatorSpan(this.size, tab.x, tab.width);
  }

  /** The bar's absolute placement in the tab row: its top at the tab's bottom less its height. */
  style(tab: TabBox): CSSProperties {
    const { left, width } = this.span(tab);
    const height = cssLength(this.height);
    return {
      position: 'absolute',
      left,
      width,
      top: `calc(${tab.y + tab.height}px - ${height})`,
      height,
      borderRadius: cssLength(this.radius),
      background: this.color,
    };
  }
}

/** A filled rounded box behind the whole tab (the pill tab bar's selection). */
export class BoxTabIndicator implements TabIndicator {
  constructor(
    readonly color: string,
    readonly radius: CssLength,
  ) {}

  style(tab: TabBox): CSSProperties {
    return {
      position: 'absolute',
      left: tab.x,
      width: tab.width,
      top: tab.y,
      height: tab.height,
      borderRadius: cssLength(this.radius),
      background: this.color,
    };
  }
}
