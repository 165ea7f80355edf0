/** The personal page's header: expanded height in design units, and the pinned bar's height. */
export const HEADER_MAX_EXTENT = 208;
export const HEADER_MIN_EXTENT = 56;

/** Where the collapsing header stands at one scroll offset. */
export interface MomentHeaderLayout {
  /** Collapse progress: 0 expanded, 1 collapsed. */
  readonly t: number;
  /** The height of the header still on screen. */
  readonly extent: number;
  /** The background's opacity; the title and the bar's follow button show at 1 minus it. */
  readonly backgroundOpacity: number;
  /** How far the background has moved up: a quarter of the collapse distance. */
  readonly backgroundOffset: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/**
 * The header as a pure function of the page's scroll offset (px), for a header that collapses
 * from `maxExtent` to `minExtent` px. The background fades out over the last 56 px of the collapse.
 */
export function momentHeaderLayout(
  offset: number,
  maxExtent: number,
  minExtent: number = HEADER_MIN_EXTENT,
): MomentHeaderLayout {
  const range = maxExtent - minExtent;
  const extent = Math.min(maxExtent, Math.max(minExtent, maxExtent - Math.max(0, offset)));
  if (range <= 0) return { t: 0, extent, backgroundOpacity: 1, backgroundOffset: 0 };
  const t = clamp01(1 - (extent - minExtent) / range);
  const fadeStart = Math.max(0, 1 - HEADER_MIN_EXTENT / range);
  const faded = t < fadeStart ? 0 : fadeStart >= 1 ? 1 : (t - fadeStart) / (1 - fadeStart);
  return {
    t,
    extent,
    backgroundOpacity: 1 - clamp01(faded),
    backgroundOffset: (t * range) / 4,
  };
}
