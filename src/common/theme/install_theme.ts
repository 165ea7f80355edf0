import { QuvoColors } from './colors';
import { installDesignUnits, r, sp } from './design_units';

/**
 * antd-mobile's CSS variables in our colours and design units. They are set on the root
 * element's own style, which outranks the `:root` rules of antd-mobile's stylesheet whatever
 * order the stylesheets load in.
 */
export const antdThemeVariables: Readonly<Record<string, string>> = {
  '--adm-color-primary': QuvoColors.primary,
  '--adm-color-text': QuvoColors.text,
  '--adm-color-text-secondary': QuvoColors.textSecondary,
  '--adm-color-light': QuvoColors.hint,
  '--adm-color-border': QuvoColors.divider,
  '--adm-color-box': QuvoColors.background,
  '--adm-color-background': QuvoColors.page,
  '--adm-border-color': QuvoColors.divider,
  // antd-mobile's scale is 9 to 18 px in steps of 1; ours follows the width factor.
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`--adm-font-size-${i + 1}`, sp(i + 9)] as const),
  ),
  '--adm-font-size-main': sp(14),
  '--adm-radius-s': r(4),
  '--adm-radius-m': r(8),
  '--adm-radius-l': r(12),
};

/**
 * Installs the look: the design-unit factors (kept in step with the window) and antd-mobile's
 * variables. Call once at start-up, before the first render; returns the cleanup.
 */
export function installQuvoTheme(target: Window = window): () => void {
  const root = target.document.documentElement;
  for (const [name, value] of Object.entries(antdThemeVariables)) {
    root.style.setProperty(name, value);
  }
  const stopUnits = installDesignUnits(target);
  return () => {
    stopUnits();
    for (const name of Object.keys(antdThemeVariables)) root.style.removeProperty(name);
  };
}
