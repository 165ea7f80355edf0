import { useId } from 'react';
import { w } from '../../../common/theme';

/**
 * The decorative header band of the moments pages: a green gradient with a faint heart, a
 * glassy circle and part of a large ring at the top right, drawn as one SVG.
 *
 * The band is 160 design units high and as wide as the column, so one viewBox of 375 by 160 lays
 * out every design unit. The ring's size, line and offsets are plain px: its group undoes the
 * width factor, so they stay px whatever the screen.
 */
export function CustomBackground() {
  const id = useId();
  const band = `${id}-band`;
  const glass = `${id}-glass`;
  return (
    <svg
      data-testid="custom_background"
      aria-hidden="true"
      viewBox="0 0 375 160"
      preserveAspectRatio="none"
      style={{ display: 'block', width: '100%', height: w(160), overflow: 'hidden' }}
    >
      <defs>
        <linearGradient id={band} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#B2F1BE" />
          <stop offset="1" stopColor="#00C3BA" />
        </linearGradient>
        <linearGradient id={glass} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity={0x2b / 255} />
        </linearGradient>
      </defs>
      <rect width="375" height="160" fill={`url(#${band})`} />
      {/* The heart's 32 by 32 box sits 7 from the left and 39 above the bottom. The rotation is
          CSS, in radians; SVG's own rotate() takes degrees. */}
      <g
        data-testid="custom_background.heart"
        style={{ transform: 'rotate(-0.5rad)', transformOrigin: '23px 105px' }}
      >
        <path
          transform="translate(7 89)"
          fill="rgba(255, 255, 255, 0.122)"
          d="M16 12.8 C6.4 3.2 -8 19.2 16 32 Z M16 12.8 C25.6 3.2 40 19.2 16 32 Z"
        />
      </g>
      <circle
        data-testid="custom_background.circle"
        cx="193"
        cy="116"
        r="24"
        fill={`url(#${glass})`}
      />
      {/* The paint area's right edge is the band's; the ring is centred 20 px right of it and
          9 px above the top, so most of it falls outside and is clipped. */}
      <g style={{ transform: 'translate(375px, 0px) scale(calc(1 / var(--w, 1)))' }}>
        <circle
          data-testid="custom_background.ring"
          cx="20"
          cy="-9"
          r="160"
          fill="none"
          stroke="rgba(255, 255, 255, 0.071)"
          strokeWidth="30"
        />
      </g>
    </svg>
  );
}
