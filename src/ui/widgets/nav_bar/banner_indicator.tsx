/*
 * Draws a row of dots from two numbers given by the caller and keeps no state of its own.
 */
import { w } from '../../../common/theme';

export interface BannerIndicatorProps {
  readonly count: number;
  /**
   * Zero-based; a value outside the row leaves every dot short and light.
   */
  readonly current: number;
}

/** The page dots under a picture carousel: the current one long and dark, the others short and light. */
export function BannerIndicator({ count, current }: BannerIndicatorProps) {
  // A fractional count is rounded down and a negative one gives an empty row: 2.7 draws two dots,
  // -1 none.
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i);
  return (
    <div
      data-testid="banner_indicator"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {dots.map((i) => {
        const active = i === current;
        return (
          <span
            key={i}
            data-testid="banner_indicator.dot"
            data-active={active}
            style={{
              flex: 'none',
              height: w(5),
              width: w(active ? 40 : 10),
              margin: `0 ${w(5)}`,
              borderRadius: w(5),
              background: active ? '#666666' : '#ABABAB',
            }}
          />
        );
      })}
    </div>
  );
}
