/** A future completed from outside, once: later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  #resolve!: (value: T) => void;
  #reject!: (error: Error) => void;
  /**
   * Kept apart because a promise cannot be asked synchronously whether it has settled.
   */
  #done = false;

  constructor() {
    // The executor runs synchronously, so both functions are set before the constructor returns
    // and before anyone can complete it.
    this.promise = new Promise<T>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this.#done;
  }

  complete(value: T): void {
    if (this.#done) return;
    this.#done = true;
    this.#resolve(value);
  }

  fail(error: Error): void {
    if (this.#done) return;
    this.#done = true;
    this.#reject(error);
  }
}
