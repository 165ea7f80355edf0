/** Runs `callback` at the next animation frame (a 16 ms timer where there are no frames). */
function requestFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
}

/**
 * Changes that wait for the frame being built: queued in order and applied together, in that
 * order, at the next animation frame.
 */
export class FrameQueue {
  #pending: (() => void)[] = [];
  #scheduled = false;

  push(change: () => void): void {
    this.#pending.push(change);
    if (this.#scheduled) return;
    this.#scheduled = true;
    requestFrame(() => {
      this.#scheduled = false;
      const due = this.#pending;
      this.#pending = [];
      for (const apply of due) apply();
    });
  }

  /** Forgets the queued changes (the next frame applies nothing of them). */
  clear(): void {
    this.#pending = [];
  }
}
