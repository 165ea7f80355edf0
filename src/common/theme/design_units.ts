/**
 * Design units of the 375 by 667 design.
 *
 * The one mechanism: three unitless CSS custom properties on the document root,
 *   --w  the width factor   (column width / 375)
 *   --h  the height factor  (window height / 667)
 *   --r  the radius factor  (the smaller of the two)
 * and helpers that write a design length as a CSS expression over them: `w(12)` is
 * `calc(12px * var(--w))`. Font sizes follow the width factor (`sp` is `w` under the name the
 * designs use). Lengths without a suffix in the designs are plain px.
 *
 * The factors are unitless so that one variable also scales a unitless value such as a line-height
 * factor (`calc(1.5 * var(--w))`). Because every size is an expression, not a number fixed when it
 * was first read, a size read before `installDesignUnits` runs, or before a resize, still follows
 * the current factors.
 *
 * Until installation every var() falls back to 1, which is also what a 375 by 667 viewport gives.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/**
 * The widest column the app lays itself out in: on a desktop window the app keeps a phone-width
 * column, and the width factor follows the column, not the window.
 */
export const QUVO_MAX_COLUMN_WIDTH = 480;

export interface DesignFactors {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  /** The column width in px that `w` was taken from. */
  readonly columnWidth: number;
}

/** The factors for a window of the given size. */
export function designFactors(windowWidth: number, windowHeight: number): DesignFactors {
  const columnWidth = Math.min(windowWidth, QUVO_MAX_COLUMN_WIDTH);
  const w = columnWidth / DESIGN_WIDTH;
  const h = windowHeight / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), columnWidth };
}

function unit(n: number, factor: 'w' | 'h' | 'r'): string {
  return `calc(${n}px * var(--${factor}, 1))`;
}

/** A length that scales with the column width. */
export function w(n: number): string {
  return unit(n, 'w');
}

/** A length that scales with the window height. */
export function h(n: number): string {
  return unit(n, 'h');
}

/** A radius: scales with the smaller of the width and height factors. */
export function r(n: number): string {
  return unit(n, 'r');
}

/** A font size: scales with the width factor; the device's text scale plays no part. */
export function sp(n: number): string {
  return unit(n, 'w');
}

/** A unitless value (a line-height factor) multiplied by the width factor. */
export function wFactor(n: number): string {
  return `calc(${n} * var(--w, 1))`;
}

/** Writes the factors of `factors` onto `root`'s style. */
export function applyDesignFactors(root: HTMLElement, factors: DesignFactors): void {
  root.style.setProperty('--w', String(factors.w));
  root.style.setProperty('--h', String(factors.h));
  root.style.setProperty('--r', String(factors.r));
  root.style.setProperty('--quvo-column-width', `${factors.columnWidth}px`);
}

/** The factors last installed; all 1 until `installDesignUnits` runs. */
let current: DesignFactors = designFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The factors in effect, for the few places that need numbers (canvas drawing, gestures). */
export function currentDesignFactors(): DesignFactors {
  return current;
}

/**
 * Sets the factors on the document root from the window size and keeps them in step with
 * resizes and rotations. Also sets `--quvo-column-width`, the width the app frame should keep.
 * Returns the call that stops following the window.
 */
export function installDesignUnits(target: Window = window): () => void {
  const root = target.document.documentElement;
  const update = (): void => {
    current = designFactors(target.innerWidth, target.innerHeight);
    applyDesignFactors(root, current);
  };
  update();
  target.addEventListener('resize', update);
  return () => {
    target.removeEventListener('resize', update);
  };
}
