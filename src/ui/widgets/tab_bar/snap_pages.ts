import type { CSSProperties } from 'react';

/**
 * Tab pages side by side in a horizontal scroll-snap strip: a swipe moves the strip natively and
 * it comes to rest on a whole page. The strip fills what is left of its column.
 */
export const SNAP_STRIP_STYLE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
};

/** One page of the strip: the strip's whole box, never skipped by a quick swipe. */
export const SNAP_PAGE_STYLE: CSSProperties = {
  flex: 'none',
  width: '100%',
  height: '100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  overflow: 'hidden',
};
