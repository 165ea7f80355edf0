/**
 * Puts an observer that reports nothing in place of ResizeObserver, which jsdom lacks: with
 * nothing laid out there is nothing to observe. The returned function puts back what was there.
 */
export function installInertResizeObserver(): () => void {
  const original = globalThis.ResizeObserver as typeof ResizeObserver | undefined;
  globalThis.ResizeObserver = class {
    observe(): void {
      // nothing is ever resized here
    }
    unobserve(): void {
      // as above
    }
    disconnect(): void {
      // as above
    }
  };
  return () => {
    if (original === undefined) Reflect.deleteProperty(globalThis, 'ResizeObserver');
    else globalThis.ResizeObserver = original;
  };
}
