/*
 * Draws a form's progress as an SVG gauge: three tinted background segments, a filled arc over
 * them, a pointer and a text in the middle. useAnimated drives the arc and the pointer from 0 to
 * the target, while the text shows the final progress from the start. Angles are in degrees from
 * the top of the circle, clockwise, and go through toDeg and point to become path coordinates.
 */
import { useEffect, useState } from 'react';
import { QuvoColors } from '../../../../common/theme/colors';
import { sp, w } from '../../../../common/theme/design_units';
import { gaugeAngle } from './laser_check_list_logic';
import { elasticOut } from './progress_gauge_curve';

const SIZE = 80;
const C = SIZE / 2;
const AXIS = 10;
/**
 * The radius runs along the middle of the stroke: 40 - 5 = 35, so a stroke 10 wide covers 30 to 40
 * and just fits the view box.
 */
const R = C - AXIS / 2;
const SWEEP = 250;
const START = -SWEEP / 2;
/** The gap between background segments, as an angle on the axis. */
const GAP_DEG = (4 / R) * (180 / Math.PI);
/** The pointer's tip: the axis's inner surface, moved 8 towards the centre. */
const TIP_Y = AXIS + 8;

function point(deg: number, radius: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  // Sine for x and minus cosine for y put 0° at the top, as SVG's y axis points down: 0° at radius
  // 35 gives (40, 5), 90° gives (75, 40).
  return [C + radius * Math.sin(a), C - radius * Math.cos(a)];
}

function arc(from: number, to: number, radius = R): string {
  // No path for an empty span, otherwise the round line caps could leave a dot at progress 0.
  if (to - from <= 0.01) return '';
  const [x1, y1] = point(from, radius);
  const [x2, y2] = point(to, radius);
  // The large-arc flag is needed beyond 180°: 46% spans 115° and gets 0, 80% spans 200° and gets
  // 1.
  return `M ${x1} ${y1} A ${radius} ${radius} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

/**
 * Clamped because the elastic curve overshoots: for a target of 100 the value reaches 125 at 0.2
 * seconds, which would run past the arc's end.
 */
const toDeg = (value: number) => START + (Math.min(100, Math.max(0, value)) / 100) * SWEEP;

/** The value animated from 0 over one second. */
function useAnimated(target: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const begin = performance.now();
    const step = (now: number) => {
      // A first frame stamped slightly before begin gives a negative t, which elasticOut turns
      // into 0.
      const t = Math.min(1, (now - begin) / 1000);
      setValue(target * elasticOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame when the target changes or the gauge is removed, so an old animation
    // cannot keep setting the value.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/** A form's fill progress on a 250° arc with a pointer and the percentage in its centre. */
export function ProgressGauge({ progress, caption }: { progress: number; caption: string }) {
  const value = useAnimated(progress);
  const segments: [number, number, number][] = [
    [0, 33.3, 0.15],
    [33.3, 66.6, 0.2],
    [66.6, 100, 0.25],
  ];
  return (
    <div
      data-testid="laser_check_list.gauge"
      data-angle={gaugeAngle(progress)}
      style={{ position: 'relative', width: w(SIZE), height: w(SIZE) }}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" height="100%" aria-hidden>
        {segments.map(([a, b, opacity], i) => (
          <path
            key={a}
            d={arc(toDeg(a) + (i === 0 ? 0 : GAP_DEG / 2), toDeg(b) - (i === 2 ? 0 : GAP_DEG / 2))}
            stroke={QuvoColors.primary}
            strokeOpacity={opacity}
            strokeWidth={AXIS}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        <path
          d={arc(START, toDeg(value))}
          stroke={QuvoColors.primary}
          strokeOpacity={0.8}
          strokeWidth={AXIS - 4}
          strokeLinecap="round"
          fill="none"
        />
        <g transform={`rotate(${gaugeAngle(value)} ${C} ${C})`}>
          {/* Anchored on the axis's inner surface, 8 towards the centre, pointing at the axis. */}
          <path
            d={`M ${C} ${TIP_Y} L ${C + 6} ${TIP_Y + 12} L ${C - 6} ${TIP_Y + 12} Z`}
            fill="#000000"
            stroke="#E5E5E5"
            strokeWidth={2}
            strokeLinejoin="round"
          />
        </g>
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#BBBBBB',
          fontSize: sp(10),
          lineHeight: 1.3,
        }}
      >
        <span>{`${progress}%`}</span>
        <span>{caption}</span>
      </div>
    </div>
  );
}
