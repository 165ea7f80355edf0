import { createContext, useContext, useEffect, useState } from 'react';
import type { Key } from 'react';

/** How long a list must stay still before the fling counts as settled. */
export const FLING_SETTLE_MS = 150;

/**
 * Whether the list around a row is being flung: on from a scroll step until the list has been
 * still for `FLING_SETTLE_MS`. Rows that come on screen meanwhile may draw a lighter form of
 * themselves and the full one once it settles; most of them leave the screen before that.
 */
export class Fling {
  #active = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** When the last scroll step came (Date.now()). */
  #lastStep = 0;
  readonly #settled = new Set<() => void>();

  get active(): boolean {
    return this.#active;
  }

  /** A scroll step. */
  step(): void {
    this.#active = true;
    this.#lastStep = Date.now();
    // One timer for the whole fling rather than one per scroll step: when it fires before the
    // list has been still long enough, it waits out the rest.
    if (this.#timer === undefined) this.#wait(FLING_SETTLE_MS);
  }

  #wait(ms: number): void {
    this.#timer = setTimeout(() => {
      const still = Date.now() - this.#lastStep;
      if (still >= 0 && still < FLING_SETTLE_MS) {
        this.#wait(FLING_SETTLE_MS - still);
        return;
      }
      this.#timer = undefined;
      this.#active = false;
      for (const settled of [...this.#settled]) settled();
    }, ms);
  }

  /** Calls back when the list next settles; the returned function stops that. */
  onSettle(settled: () => void): () => void {
    this.#settled.add(settled);
    return () => {
      this.#settled.delete(settled);
    };
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#settled.clear();
  }
}

export const FlingContext = createContext<Fling | undefined>(undefined);

/**
 * The identity of the record a list row draws. A body that recycles its rows hands a row's
 * elements to the next record: what a row holds of its own (an open swipe, a loading state)
 * must start again when this changes, or it would pass to the next record.
 */
export const ListRowKeyContext = createContext<Key | undefined>(undefined);

/** The identity of the record the row around it draws; none outside a list body. */
export function useListRowKey(): Key | undefined {
  return useContext(ListRowKeyContext);
}

/**
 * True while a row should draw its light form: it came on screen, or was handed its record by a
 * recycled row, during a fling that has not settled yet. Outside a windowed list body it is
 * always false.
 */
export function useLightWhileFlinging(): boolean {
  const fling = useContext(FlingContext);
  const rowKey = useListRowKey();
  const [light, setLight] = useState(() => fling?.active === true);
  const [drawn, setDrawn] = useState(rowKey);
  if (drawn !== rowKey) {
    setDrawn(rowKey);
    if (fling?.active === true) setLight(true);
  }
  useEffect(() => {
    if (!light) return undefined;
    if (fling?.active !== true) {
      setLight(false);
      return undefined;
    }
    return fling.onSettle(() => {
      setLight(false);
    });
  }, [light, fling]);
  return light;
}
