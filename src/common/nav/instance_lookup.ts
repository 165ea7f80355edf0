import { closeLogic, scheduleReady, startLogic } from './logic';

/** A class (abstract ones included) whose instances are looked up by it. */
export type LookupType<T> = abstract new (...args: never[]) => T;

export interface PutOptions<T> {
  readonly tag?: string;
  /** Register under this class instead of the instance's own (a base class, say). */
  readonly as?: LookupType<T>;
  /**
   * Held here only to be found: it belongs to another lookup, which closes it. Clearing this one
   * leaves it open.
   */
  readonly borrowed?: boolean;
}

export class InstanceNotFoundError extends Error {
  constructor(typeName: string, tag: string | undefined) {
    super(
      tag === undefined
        ? `No instance of ${typeName} is registered`
        : `No instance of ${typeName} with tag "${tag}" is registered`,
    );
    this.name = 'InstanceNotFoundError';
  }
}

// The lookup each registered instance is held in, so that a page's logic can find the other
// logics of its own route entry without a global look-up of their class.
const holders = new WeakMap<object, InstanceLookup>();

/**
 * The lookup of shared instances, by class and optional tag. An instance already registered
 * stays in use: a second `put` for the same class and tag keeps the first and returns it.
 */
export class InstanceLookup {
  readonly #byType = new Map<LookupType<unknown>, Map<string | undefined, object>>();
  readonly #borrowed = new WeakSet<object>();

  /**
   * Registers `instance` unless one is registered for its class and tag, and returns the one in
   * use. A newly registered instance is started: `onInit` now, `onReady` at the next frame.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const { instance: used, added } = this.register(instance, options);
    if (added) {
      startLogic(used);
      scheduleReady(used);
    }
    return used;
  }

  /**
   * `put` without starting the instance; for the hooks that start it from an effect. `added`
   * tells whether `instance` is now the registered one.
   */
  register<T extends object>(
    instance: T,
    options: PutOptions<T> = {},
  ): { instance: T; added: boolean } {
    const type = options.as ?? (instance.constructor as LookupType<T>);
    let tags = this.#byType.get(type);
    if (tags === undefined) {
      tags = new Map();
      this.#byType.set(type, tags);
    }
    const existing = tags.get(options.tag);
    if (existing !== undefined) return { instance: existing as T, added: false };
    tags.set(options.tag, instance);
    if (options.borrowed === true) this.#borrowed.add(instance);
    else holders.set(instance, this);
    return { instance, added: true };
  }

  /** The lookup `instance` is registered in (a route entry's logics, say); undefined when none. */
  static holderOf(instance: object): InstanceLookup | undefined {
    return holders.get(instance);
  }

  /** The registered instance; throws when there is none. */
  find<T>(type: LookupType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new InstanceNotFoundError(type.name, tag);
    return found;
  }

  /** The registered instance, or undefined. */
  tryFind<T>(type: LookupType<T>, tag?: string): T | undefined {
    return this.#byType.get(type)?.get(tag) as T | undefined;
  }

  isRegistered(type: LookupType<unknown>, tag?: string): boolean {
    return this.tryFind(type, tag) !== undefined;
  }

  /** Removes the registered instance and closes it (`onClose`). False when none was registered. */
  delete(type: LookupType<unknown>, tag?: string): boolean {
    const found = this.tryFind(type, tag);
    if (found === undefined) return false;
    return this.release(type, tag, found as object);
  }

  /** Removes and closes every instance. */
  clear(): void {
    const held: [LookupType<unknown>, string | undefined, object][] = [];
    for (const [type, tags] of this.#byType) {
      for (const [tag, instance] of tags) held.push([type, tag, instance]);
    }
    this.#byType.clear();
    for (const [, , instance] of held.reverse()) {
      if (this.#borrowed.delete(instance)) continue;
      if (holders.get(instance) === this) holders.delete(instance);
      closeLogic(instance);
    }
  }

  /**
   * Removes and closes `instance` only while it is the one registered for the class and tag, so
   * an owner that lost its registration cannot remove a successor's. The instance is closed either
   * way: its owner is done with it.
   */
  release(type: LookupType<unknown>, tag: string | undefined, instance: object): boolean {
    const tags = this.#byType.get(type);
    const removed = tags?.get(tag) === instance;
    if (tags !== undefined && removed) {
      tags.delete(tag);
      if (tags.size === 0) this.#byType.delete(type);
      if (holders.get(instance) === this) holders.delete(instance);
    }
    closeLogic(instance);
    return removed;
  }
}

/** The app's lookup of shared instances: the app-wide kits and services, never a page's logic. */
export const lookup = new InstanceLookup();
