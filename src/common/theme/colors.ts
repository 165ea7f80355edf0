/**
 * The app's theme colours, in one place. antd-mobile gets them through its CSS variables
 * (`installQuvoTheme`); screens that need one in code import it from here. Screens also use
 * literal colours of their own design; only the shared ones live here.
 */
export const QuvoColors = {
  /** The brand teal: buttons, indicators, links. */
  primary: '#00C3BA',
  hint: '#CCCCCC',
  background: '#F8F8F8',
  /** Page (scaffold) background. */
  page: '#FFFFFF',
  /** Active toggles (switches, checkboxes). */
  toggleActive: '#FF6046',
  /** Body text, app bar title and icons. */
  text: '#333333',
  /** Small labels. */
  labelSmall: '#3A3B40',
  /** Unselected tab labels. */
  textSecondary: '#666666',
  divider: '#EEEEEE',
  /** The darker green of headers and of the bottom navigation's items. */
  green: '#29A69C',
  white: '#FFFFFF',
  /** The plain toast's box: black at 87 %. */
  toastPlain: 'rgba(0, 0, 0, 0.867)',
  /** The icon toast's box: black at 65 %. */
  toastIcon: 'rgba(0, 0, 0, 0.651)',
  /** The loading view's box: black at 60 %. */
  loading: 'rgba(0, 0, 0, 0.6)',
  /** The dimmed barrier behind dialogs: black at 54 %. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export type QuvoColor = (typeof QuvoColors)[keyof typeof QuvoColors];
