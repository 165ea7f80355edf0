import type { CSSProperties } from 'react';
import { QuvoColors } from './colors';
import { w } from './design_units';
import { QuvoFontSize } from './sizes';
import { QuvoTextStyles } from './text_styles';

/** A length: a number is px, a string any CSS length (a design unit such as `w(4)`). */
export type CssLength = number | string;

/** How a tab indicator is drawn; the tab bar widgets turn this into their `MagicIndicator`. */
export interface QuvoTabIndicatorStyle {
  /** The bar's thickness. */
  readonly height: CssLength;
  readonly color: string;
  /** tiny: 16 px centred; normal: inset 6 px each side; full and round: the whole box. */
  readonly size: 'tiny' | 'normal' | 'full' | 'round';
  readonly radius: CssLength;
}

export interface QuvoTabBarTheme {
  readonly indicator: QuvoTabIndicatorStyle;
  /** Whether the indicator spans the label or the whole tab. */
  readonly indicatorSize: 'label' | 'tab';
  readonly labelStyle: CSSProperties;
  readonly unselectedLabelStyle: CSSProperties;
  /** Horizontal inset of each label, px. */
  readonly labelPaddingX: number;
}

/**
 * The app's one light theme. Its sizes are design-unit expressions, so it is safe to read at any
 * time: it follows the current factors, whenever it was read.
 */
export const quvoDefaultTheme = {
  brightness: 'light',
  primaryColor: QuvoColors.primary,
  hintColor: QuvoColors.hint,
  backgroundColor: QuvoColors.background,
  pageBackgroundColor: QuvoColors.page,
  toggleActiveColor: QuvoColors.toggleActive,
  appBar: {
    background: QuvoColors.white,
    elevation: 1,
    centerTitle: true,
    iconColor: QuvoColors.text,
    titleStyle: { color: QuvoColors.text, fontSize: QuvoFontSize.size14 },
    toolbarTextStyle: { color: QuvoColors.text, fontSize: QuvoFontSize.size14 },
    /** Dark status-bar icons on the white bar. */
    statusBarIcons: 'dark',
  },
  textTheme: QuvoTextStyles,
  tabBar: {
    indicator: { height: w(4), color: QuvoColors.primary, size: 'tiny', radius: w(2) },
    indicatorSize: 'label',
    labelStyle: { color: QuvoColors.text, fontSize: '16px', fontWeight: 700 },
    unselectedLabelStyle: { color: QuvoColors.textSecondary, fontSize: '16px', fontWeight: 400 },
    labelPaddingX: 16,
  } satisfies QuvoTabBarTheme,
  input: {
    labelFontSize: '14px',
    border: 'none',
    floatingLabel: 'auto',
    dense: false,
    filled: false,
  },
  divider: { color: QuvoColors.divider, thickness: w(1) },
  bottomNavigation: {
    background: QuvoColors.white,
    type: 'fixed',
    selectedColor: QuvoColors.green,
    unselectedColor: 'rgba(41, 166, 156, 0.5)',
  },
} as const;

export type QuvoTheme = typeof quvoDefaultTheme;
