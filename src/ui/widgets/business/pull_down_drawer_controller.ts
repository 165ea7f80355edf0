import { action, makeObservable, observable } from 'mobx';

/** How long the drawer takes to slide open or shut. */
export const PULL_DOWN_DRAWER_MS = 250;

export type PullDownDrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The state of a pull-down drawer. The phase follows the drawer's 250 ms slide, which reports
 * its end (the CSS transition's end event, or the timer when no transition runs); `open` is what
 * the mask follows, and changes at once.
 */
export class PullDownDrawerController {
  phase: PullDownDrawerPhase = 'closed';
  open = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      phase: observable,
      open: observable,
      display: action,
      close: action,
      settle: action,
    });
  }

  /** Opens the drawer when it is fully shut; in every other phase (even mid-way) shuts it. */
  display(): void {
    if (this.phase === 'closed') this.#move('opening');
    else this.#move('closing');
  }

  /** Shuts the drawer, from wherever it is. */
  close(): void {
    if (this.phase === 'closed') {
      this.open = false;
      return;
    }
    this.#move('closing');
  }

  /** The slide has ended: an opening drawer is open, a closing one closed. */
  settle(): void {
    this.#clearTimer();
    if (this.phase === 'opening') this.phase = 'open';
    else if (this.phase === 'closing') this.phase = 'closed';
  }

  /** Stops the timer (when the owner goes away). */
  dispose(): void {
    this.#clearTimer();
  }

  #move(phase: 'opening' | 'closing'): void {
    this.phase = phase;
    this.open = phase === 'opening';
    this.#clearTimer();
    // The end event does not come when nothing moves (reduced motion, a hidden page).
    this.#timer = setTimeout(() => {
      this.settle();
    }, PULL_DOWN_DRAWER_MS);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
