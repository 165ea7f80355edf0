export { QuvoColors, type QuvoColor } from './colors';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  QUVO_MAX_COLUMN_WIDTH,
  applyDesignFactors,
  currentDesignFactors,
  designFactors,
  h,
  installDesignUnits,
  r,
  sp,
  w,
  wFactor,
  type DesignFactors,
} from './design_units';
export { antdThemeVariables, installQuvoTheme } from './install_theme';
export { QuvoFontSize, QuvoRadiusSize } from './sizes';
export { QuvoTextStyles } from './text_styles';
export {
  quvoDefaultTheme,
  type CssLength,
  type QuvoTabBarTheme,
  type QuvoTabIndicatorStyle,
  type QuvoTheme,
} from './theme';
