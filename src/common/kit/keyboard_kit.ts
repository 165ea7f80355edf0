import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { action, observable } from 'mobx';
import { logger } from '../log/logger';

/** A keyboard change: its height in px, 0 when hidden. */
export type KeyboardListener = (height: number) => void;

/** Where the keyboard's height comes from: the plugin on a device, the visual viewport in a browser. */
export interface KeyboardSource {
  /** Starts reporting heights; answers the stop. */
  start(report: (height: number) => void): () => void;
}

/** The keyboard plugin's show and hide events (it has no web side). */
export const pluginKeyboardSource: KeyboardSource = {
  start(report) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => {
        report(info.keyboardHeight);
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        report(0);
      }),
    ];
    return () => {
      for (const handle of handles) {
        handle.then(
          (h) => void h.remove(),
          (e: unknown) => {
            logger.e('the keyboard listener could not be removed', e);
          },
        );
      }
    };
  },
};

/**
 * A browser has no keyboard events: the on-screen keyboard shrinks the visual viewport, so the
 * part of the layout viewport it no longer shows is the keyboard.
 */
export function viewportKeyboardSource(win: Window = window): KeyboardSource {
  return {
    start(report) {
      const viewport = win.visualViewport;
      if (viewport === null) return () => undefined;
      const measure = () => {
        report(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
      };
      viewport.addEventListener('resize', measure);
      viewport.addEventListener('scroll', measure);
      return () => {
        viewport.removeEventListener('resize', measure);
        viewport.removeEventListener('scroll', measure);
      };
    },
  };
}

/**
 * The on-screen keyboard's height, observable, and a stream of its shows and hides. It listens
 * while anyone subscribes or reads it through `watch`.
 */
export class KeyboardKit {
  static readonly #height = observable.box(0);
  static readonly #listeners = new Set<KeyboardListener>();
  static #stop: (() => void) | undefined;
  static #source: KeyboardSource | undefined;

  /** Replaces the source (tests); undefined picks the platform's. */
  static useSourceForTests(source?: KeyboardSource): void {
    KeyboardKit.#stop?.();
    KeyboardKit.#stop = undefined;
    KeyboardKit.#source = source;
    KeyboardKit.#set(0);
  }

  /** The keyboard's height in px; 0 when hidden. Observable. */
  static get height(): number {
    return KeyboardKit.#height.get();
  }

  /** Tells `listener` each change of the height; answers the unsubscribe. */
  static subscribe(listener: KeyboardListener): () => void {
    KeyboardKit.#listeners.add(listener);
    KeyboardKit.#ensureStarted();
    return () => {
      KeyboardKit.#listeners.delete(listener);
      if (KeyboardKit.#listeners.size === 0) {
        KeyboardKit.#stop?.();
        KeyboardKit.#stop = undefined;
        KeyboardKit.#set(0);
      }
    };
  }

  /** Hides the keyboard: the plugin on a device, a blur of the focused field in a browser. */
  static hide(): void {
    if (Capacitor.isNativePlatform()) {
      Keyboard.hide().catch((e: unknown) => {
        logger.e('the keyboard did not hide', e);
      });
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  static #ensureStarted(): void {
    if (KeyboardKit.#stop !== undefined) return;
    const source =
      KeyboardKit.#source ??
      (Capacitor.isNativePlatform() ? pluginKeyboardSource : viewportKeyboardSource());
    KeyboardKit.#stop = source.start((height) => {
      KeyboardKit.#set(height);
    });
  }

  static readonly #set = action((height: number) => {
    if (KeyboardKit.#height.get() === height) return;
    KeyboardKit.#height.set(height);
    for (const listener of [...KeyboardKit.#listeners]) listener(height);
  });
}
