import { action, observable } from 'mobx';
import { logger } from '../log/logger';

/** The hooks a logic object may have; every one is optional and may be asynchronous. */
export interface LogicHooks {
  onInit?(): void | Promise<void>;
  /** After the first frame of the page has been drawn. */
  onReady?(): void | Promise<void>;
  /** When the logic's route (or owner) is removed. */
  onClose?(): void | Promise<void>;
}

export type LogicPhase = 'created' | 'initialized' | 'ready' | 'closed';

interface LifecycleState {
  phase: LogicPhase;
}

const states = new WeakMap<object, LifecycleState>();

function stateOf(logic: object): LifecycleState {
  let state = states.get(logic);
  if (state === undefined) {
    state = { phase: 'created' };
    states.set(logic, state);
  }
  return state;
}

function call(logic: object, hook: keyof LogicHooks): void {
  const fn: unknown = Reflect.get(logic, hook);
  if (typeof fn !== 'function') return;
  const where = `${logic.constructor.name}.${hook}`;
  try {
    const done: unknown = Reflect.apply(fn, logic, []);
    if (done instanceof Promise) {
      done.catch((error: unknown) => {
        logger.e(`${where} failed`, error);
      });
    }
  } catch (error) {
    // One failing hook must not take the page, or the disposal of the other logics, down with it.
    logger.e(`${where} failed`, error);
  }
}

/** Where a logic object is in its life. */
export function logicPhase(logic: object): LogicPhase {
  return states.get(logic)?.phase ?? 'created';
}

/** Calls `onInit` once; does nothing for a logic already started or closed. */
export function startLogic(logic: object): void {
  const state = stateOf(logic);
  if (state.phase !== 'created') return;
  state.phase = 'initialized';
  call(logic, 'onInit');
}

const nextFrame: (callback: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (callback) => {
        const id = requestAnimationFrame(callback);
        return () => {
          cancelAnimationFrame(id);
        };
      }
    : (callback) => {
        const id = setTimeout(callback, 16);
        return () => {
          clearTimeout(id);
        };
      };

/**
 * Calls `onReady` once, at the next frame, if the logic has been started and is not closed by
 * then. Returns a cancel for this request only; another pending request still fires.
 */
export function scheduleReady(logic: object): () => void {
  if (stateOf(logic).phase !== 'initialized') return () => undefined;
  return nextFrame(() => {
    const state = stateOf(logic);
    if (state.phase !== 'initialized') return;
    state.phase = 'ready';
    call(logic, 'onReady');
  });
}

/** Calls `onClose` once, if the logic was started; a logic closed before it started never starts. */
export function closeLogic(logic: object): void {
  const state = stateOf(logic);
  if (state.phase === 'closed') return;
  const started = state.phase !== 'created';
  state.phase = 'closed';
  if (started) call(logic, 'onClose');
}

/**
 * Per-key update signals for views that redraw on a logic's say-so rather than on the fields
 * they read. `track(id)` inside an observer subscribes it; `notify()` without ids reaches only
 * the untagged trackers, `notify(['list'])` only those that track "list".
 */
export class UpdateSignal {
  readonly #all = observable.box(0);
  readonly #keyed = observable.map<string, number>();

  /** Reads (and so subscribes to) the signal of `id`, or the untagged one. */
  track(id?: string): number {
    return id === undefined ? this.#all.get() : (this.#keyed.get(id) ?? 0);
  }

  readonly notify = action((ids?: readonly string[]): void => {
    if (ids === undefined) {
      this.#all.set(this.#all.get() + 1);
      return;
    }
    for (const id of ids) this.#keyed.set(id, (this.#keyed.get(id) ?? 0) + 1);
  });
}

/**
 * The base of a page's logic: no-op hooks to override and an update signal. Keep the
 * constructor free of side effects; start work in `onInit` or `onReady`.
 */
export abstract class PageLogic implements LogicHooks {
  readonly #updates = new UpdateSignal();

  onInit(): void | Promise<void> {
    // for subclasses
  }

  onReady(): void | Promise<void> {
    // for subclasses
  }

  onClose(): void | Promise<void> {
    // for subclasses
  }

  /** Signals the views that watch `ids` (or, without ids, the untagged watchers) to redraw. */
  update(ids?: readonly string[]): void {
    this.#updates.notify(ids);
  }

  /** Inside an observer view: redraw whenever `update` names `id` (or, without id, on `update()`). */
  watch(id?: string): number {
    return this.#updates.track(id);
  }
}
