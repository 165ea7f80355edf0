/*
 * Runs the theme installation against the test document's root element and reads the resulting
 * inline style back. The tests share that element and the window, so a leftover resize listener
 * would reach into the next test; `afterEach` therefore runs any cleanup a test has not run
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentDesignFactors } from './design_units';
import { installQuvoTheme } from './install_theme';

function resizeTo(width: number, height: number): void {
  // `configurable` lets the next call define the property again; without it a second, different
  // width would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const root = document.documentElement;

describe('installQuvoTheme', () => {
  let cleanup: (() => void) | undefined;
  afterEach(() => {
    cleanup?.();
    cleanup = undefined;
  });

  it('sets the factors from the window and follows resizes until cleaned up', () => {
    resizeTo(375, 667);
    cleanup = installQuvoTheme();
    expect(root.style.getPropertyValue('--w')).toBe('1');
    expect(root.style.getPropertyValue('--quvo-column-width')).toBe('375px');

    resizeTo(412, 1334);
    expect(Number(root.style.getPropertyValue('--w'))).toBeCloseTo(412 / 375, 10);
    expect(Number(root.style.getPropertyValue('--h'))).toBe(2);
    expect(Number(root.style.getPropertyValue('--r'))).toBeCloseTo(412 / 375, 10);
    expect(currentDesignFactors().h).toBe(2);

    cleanup();
    cleanup = undefined;
    resizeTo(375, 667);
    // A followed resize to 667 would have made this 1. The 2 shows that the listener is gone, and
    // that cleanup leaves the last factors in place.
    expect(Number(root.style.getPropertyValue('--h'))).toBe(2);
  });

  it('gives antd-mobile the brand colour, and takes it away again on cleanup', () => {
    cleanup = installQuvoTheme();
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#00C3BA');
    expect(root.style.getPropertyValue('--adm-font-size-main')).toBe('calc(14px * var(--w, 1))');
    cleanup();
    cleanup = undefined;
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('');
  });
});
