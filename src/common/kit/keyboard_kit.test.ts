/*
 * Drives the keyboard height from two ends: a hand-made source feeds the kit, and a mock viewport
 * feeds the browser source. KeyboardKit is static, so its source and height outlive a test and are
 * put back after each one. Reports arrive synchronously, so no test waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardKit, viewportKeyboardSource } from './keyboard_kit';
import type { KeyboardSource } from './keyboard_kit';

afterEach(() => {
  KeyboardKit.useSourceForTests();
});

describe('KeyboardKit', () => {
  it('reports heights while subscribed and stops with the last subscriber', () => {
    let report: ((h: number) => void) | undefined;
    let stops = 0;
    const source: KeyboardSource = {
      start(r) {
        report = r;
        return () => {
          stops++;
        };
      },
    };
    KeyboardKit.useSourceForTests(source);
    const seen: number[] = [];
    const unsubscribe = KeyboardKit.subscribe((h) => seen.push(h));
    // The repeat of 300 is dropped because the height is unchanged, so three reports give two
    // entries.
    report?.(300);
    report?.(300);
    report?.(0);
    expect(seen).toEqual([300, 0]);
    // Leaving at 280 makes the reset to 0 on the last unsubscribe visible.
    report?.(280);
    expect(KeyboardKit.height).toBe(280);
    unsubscribe();
    expect(stops).toBe(1);
    expect(KeyboardKit.height).toBe(0);
  });

  it('reads the keyboard in a browser from what the visual viewport no longer shows', () => {
    const listeners = new Map<string, () => void>();
    const viewport = {
      height: 667,
      offsetTop: 0,
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const win = { innerHeight: 667, visualViewport: viewport } as unknown as Window;
    const seen: number[] = [];
    const stop = viewportKeyboardSource(win).start((h) => seen.push(h));
    // 667 - 367 - 0 = 300 px hidden by the keyboard.
    viewport.height = 367;
    listeners.get('resize')?.();
    viewport.height = 667;
    listeners.get('resize')?.();
    expect(seen).toEqual([300, 0]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
