/** A box on screen, in px. */
export interface FlightRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box `t` of the way from `from` to `to`. */
export function lerpRect(from: FlightRect, to: FlightRect, t: number): FlightRect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    left: at(from.left, to.left),
    top: at(from.top, to.top),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}

/**
 * The transform (origin at the top left) that draws a view laid out at `box` inside `rect`
 * instead: the inverting step of a FLIP flight.
 */
export function transformInto(box: FlightRect, rect: FlightRect): string {
  const sx = box.width > 0 ? rect.width / box.width : 1;
  const sy = box.height > 0 ? rect.height / box.height : 1;
  return `translate(${String(rect.left - box.left)}px, ${String(rect.top - box.top)}px) scale(${String(sx)}, ${String(sy)})`;
}

/** Whether the user asked for less motion; flights and springs then jump to their end. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export function rectOf(element: Element): FlightRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
