import type { CSSProperties } from 'react';
import { QuvoColors } from './colors';

/** The theme's text styles. Sizes are plain px as the designs give them. */
export const QuvoTextStyles = {
  /** Running text. */
  bodyMedium: { color: QuvoColors.text, fontSize: '14px' },
  labelLarge: { color: QuvoColors.text, fontSize: '16px' },
  labelSmall: { color: QuvoColors.labelSmall, fontSize: '14px', fontWeight: 600 },
} as const satisfies Record<string, CSSProperties>;
