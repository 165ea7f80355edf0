import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { logger } from '../log/logger';
import type { RouteArgsParam } from '../route/route_args';
import { BackDispatcher } from './back_dispatcher';
import { InstanceLookup, lookup as appLookup } from './instance_lookup';
import type { LookupType } from './instance_lookup';

/** Makes a page from its route's arguments; called once per navigation. */
export type PageBuilder = (args: unknown, entry: RouteEntry) => ReactNode;

/**
 * What a route name resolves to, after any redirect: a page (with the name and arguments it
 * opens under, which a redirect may have changed), or an action done at once instead of a page.
 */
export type RouteResolution =
  | {
      readonly kind: 'page';
      readonly name: string;
      readonly args: unknown;
      readonly build: PageBuilder;
    }
  | { readonly kind: 'action'; readonly run: () => void };

/** Maps a name and its arguments to a page or an action; undefined when the name has none. */
export type RouteResolver = (name: string, args: unknown) => RouteResolution | undefined;

/** One page of the stack. */
export interface RouteEntry {
  /** Unique over the process, also between two entries of the same name. */
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  /** True once the entry has left the stack; its logic is disposed by then. */
  readonly removed: boolean;
  /**
   * The logics of this entry's page and its parts, by class (and tag). Two entries of one page
   * have two sets; each is closed when its entry leaves the stack.
   */
  readonly logics: InstanceLookup;
  /**
   * Runs `callback` when the entry leaves the stack (at once when it already has). Callbacks run
   * last-registered-first. Returns the unsubscribe.
   */
  onRemoved(callback: () => void): () => void;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** For the test id "nav.overlay.<name>"; the kind when absent. */
  readonly name?: string;
  readonly kind?: OverlayKind;
  /**
   * False refuses the back key: a press while the overlay is on top is swallowed and the
   * overlay stays. True when absent.
   */
  readonly closeOnBack?: boolean;
  /**
   * True: the overlay belongs to the app, not to the page below it. It lies above every page and
   * stays through page changes, a replaced page and a new stack, until it is closed itself.
   */
  readonly app?: boolean;
}

/** An open dialog or sheet. */
export interface OverlayHandle<T = unknown> {
  readonly key: string;
  readonly name: string;
  readonly kind: OverlayKind;
  /** Settles with the answer given to `close`, undefined when closed without one. */
  readonly answer: Promise<T | undefined>;
  readonly closed: boolean;
  /** Closes this overlay (and only this one); later calls do nothing. */
  close(answer?: T): void;
}

/**
 * Makes an overlay's content. It is drawn in place over its page, so a library component that
 * portals to the body by default must be told not to (antd-mobile: `getContainer={null}`), or it
 * stays on screen when another page covers its own.
 */
export type OverlayBuilder<T> = (overlay: OverlayHandle<T>) => ReactNode;

export interface PushOptions {
  /** The entry's name (for `until` and the test id); "unnamed" when absent. */
  readonly name?: string;
  readonly args?: unknown;
}

/** A change of the stack, told to listeners after it is complete. */
export type NavEvent =
  | { readonly type: 'push'; readonly entry: RouteEntry; readonly previous: RouteEntry | undefined }
  | { readonly type: 'pop'; readonly entry: RouteEntry; readonly next: RouteEntry | undefined }
  | { readonly type: 'replace'; readonly entry: RouteEntry; readonly old: RouteEntry }
  | { readonly type: 'remove'; readonly entry: RouteEntry };

export type NavListener = (event: NavEvent) => void;

/** A navigation that could not open anything. */
export class NavigationError extends Error {
  constructor(
    readonly routeName: string,
    message: string,
  ) {
    super(message);
    this.name = 'NavigationError';
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A stack entry as the navigator and its view hold it. */
export class Route implements RouteEntry {
  readonly key: string;
  /** Creation order: an entry opened later is drawn above one opened earlier. */
  readonly seq: number;
  readonly element: ReactNode;
  readonly logics = new InstanceLookup();
  readonly #result = deferred<unknown>();
  #callbacks: (() => void)[] = [];
  #removed = false;

  constructor(
    seq: number,
    readonly name: string,
    readonly args: unknown,
    build: PageBuilder,
  ) {
    this.seq = seq;
    this.key = `route-${seq}`;
    this.element = build(args, this);
  }

  get removed(): boolean {
    return this.#removed;
  }

  get result(): Promise<unknown> {
    return this.#result.promise;
  }

  onRemoved(callback: () => void): () => void {
    if (this.#removed) {
      runRemovedCallback(callback);
      return () => undefined;
    }
    this.#callbacks.push(callback);
    return () => {
      this.#callbacks = this.#callbacks.filter((c) => c !== callback);
    };
  }

  /** Disposes the entry and settles its result; only the first call counts. */
  remove(result: unknown): void {
    if (this.#removed) return;
    this.#removed = true;
    const callbacks = this.#callbacks.reverse();
    this.#callbacks = [];
    for (const callback of callbacks) runRemovedCallback(callback);
    this.logics.clear();
    this.#result.resolve(result);
  }
}

function runRemovedCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logger.e('route disposal failed', error);
  }
}

/** An overlay as the navigator and its view hold it. */
export class Overlay<T> implements OverlayHandle<T> {
  readonly key: string;
  readonly element: ReactNode;
  readonly #answer = deferred<T | undefined>();
  #closed = false;
  #onClosed: (overlay: Overlay<T>) => void;

  constructor(
    seq: number,
    readonly name: string,
    readonly kind: OverlayKind,
    /** The key of the page it was opened over; undefined when no page was open, or for the app's. */
    readonly owner: string | undefined,
    /** Whether it belongs to the app, so that no change of the stack closes it. */
    readonly app: boolean,
    builder: OverlayBuilder<T>,
    onClosed: (overlay: Overlay<T>) => void,
  ) {
    this.key = `overlay-${seq}`;
    this.#onClosed = onClosed;
    this.element = builder(this);
  }

  get answer(): Promise<T | undefined> {
    return this.#answer.promise;
  }

  get closed(): boolean {
    return this.#closed;
  }

  close(answer?: T): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#onClosed(this);
    this.#answer.resolve(answer);
  }
}

export interface NavigatorOptions {
  /**
   * The lookup of app-wide instances: logics that outlive their page, and those made outside any
   * route entry. The app's by default.
   */
  readonly lookup?: InstanceLookup;
}

export interface FindLogicOptions {
  readonly tag?: string;
  /** The entry to start at (inclusive); the top one when absent. */
  readonly from?: RouteEntry;
}

/**
 * The page stack. Every entry stays mounted beneath the top one and is disposed when it leaves
 * the stack. Dialogs and sheets belong to the page they were opened over: they are drawn above it,
 * hidden with it when another page covers it, and closed when it is removed.
 */
export class QuvoNavigator {
  readonly backDispatcher: BackDispatcher;
  readonly lookup: InstanceLookup;
  readonly #stack = observable.array<Route>([], { deep: false });
  readonly #overlays = observable.array<Overlay<unknown>>([], { deep: false });
  readonly #listeners = new Set<NavListener>();
  #resolver: RouteResolver | undefined;
  #seq = 0;

  constructor(options: NavigatorOptions = {}) {
    this.lookup = options.lookup ?? appLookup;
    this.backDispatcher = new BackDispatcher({
      isOwnerActive: (owner) => this.top?.key === owner,
      closeTopPage: () => this.#popPage(undefined),
    });
  }

  /** The entries, bottom first. Observable. */
  get stack(): readonly Route[] {
    return this.#stack.slice();
  }

  /** The top entry. Observable. */
  get top(): Route | undefined {
    return this.#stack.at(-1);
  }

  /** The top entry's name. Observable. */
  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  /**
   * The logic of class `type` of the nearest entry at or below `from` (the top by default) that
   * has one: a page finds another page's logic on its own stack, never one of another stack.
   */
  findLogic<T>(type: LookupType<T>, options: FindLogicOptions = {}): T | undefined {
    const stack = this.#stack;
    const from = options.from;
    let index = from === undefined ? stack.length - 1 : stack.findIndex((entry) => entry === from);
    for (; index >= 0; index--) {
      const found = stack[index].logics.tryFind(type, options.tag);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The open overlays over `entry` (or, for undefined, those opened with no page), lowest first. Observable. */
  overlaysOf(entry: RouteEntry | undefined): readonly Overlay<unknown>[] {
    const owner = entry?.key;
    return this.#overlays.filter((o) => o.owner === owner);
  }

  /** The topmost open sheet on screen (over the top page, or opened with no page). Observable. */
  get topSheet(): OverlayHandle | undefined {
    return this.#activeOverlays()
      .filter((o) => o.kind === 'sheet')
      .at(-1);
  }

  /** Installs the route table's resolver (once at start-up). */
  setRouteResolver(resolver: RouteResolver | undefined): void {
    this.#resolver = resolver;
  }

  /** Tells `listener` every change of the stack. Returns the unsubscribe. */
  listen(listener: NavListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Opens the page of `name` on top. Settles with the value the page is closed with (undefined
   * when closed without one, or at once for an action route); rejects with a NavigationError, and
   * opens nothing, when the name has no page. A name of the route table takes the argument
   * shape the table gives it (`RouteArgumentMap`); the type check refuses any other.
   */
  toNamed<N extends string, T = unknown>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    return this.#navigate<T>(name, args[0], (build) => this.#pushRoute(build));
  }

  /**
   * Like `toNamed`, but when `name` is the top page's own name nothing opens and it settles at
   * once with undefined: a link to the page on screen must not stack a second copy of it.
   */
  toNamedUnlessShown<N extends string, T = unknown>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.toNamed<N, T>(name, ...args);
  }

  /** Like `toNamed`, but the new page replaces the top one. */
  offNamed<N extends string, T = unknown>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    return this.#navigate<T>(name, args[0], (build) => this.#replaceTop(build));
  }

  /**
   * Like `offNamed`, but the new page takes the place of `entry` wherever it stands in the stack:
   * pages opened over it stay open, over the new one. Nothing opens once `entry` has left the
   * stack.
   */
  offNamedAt<N extends string, T = unknown>(
    entry: RouteEntry,
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    const old = this.#stack.find((route) => route === entry);
    if (old === undefined) {
      return this.#fail(name, `Cannot open "${name}" in the place of a page that has closed`);
    }
    return this.#navigate<T>(name, args[0], (build) => this.#replaceAt(old, build));
  }

  /** Like `toNamed`, but the new page replaces the whole stack. */
  offAllNamed<N extends string, T = unknown>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    return this.#navigate<T>(name, args[0], (build) => this.#replaceAll(build));
  }

  /** Opens a page without a name. Settles with the value it is closed with. */
  push<T = unknown>(build: PageBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const name = options.name ?? 'unnamed';
    let route: Route;
    try {
      route = this.#pushRoute(() => new Route(++this.#seq, name, options.args, build));
    } catch (error) {
      return this.#fail(name, `Could not build the page "${name}"`, error);
    }
    return route.result as Promise<T | undefined>;
  }

  /**
   * Closes the topmost route: the top overlay when one is open (answering `result`), else the top
   * page (settling it with `result`). False, and nothing closes, on the root page.
   */
  back(result?: unknown): boolean {
    const overlay = this.#activeOverlays().at(-1);
    if (overlay !== undefined) {
      overlay.close(result);
      return true;
    }
    return this.#popPage(result);
  }

  /**
   * Closes pages from the top down to the first entry that matches, and that entry's overlays.
   * When no entry matches nothing closes and the result is false.
   */
  until(predicate: (entry: RouteEntry) => boolean): boolean {
    const stack = this.#stack;
    let index = stack.length - 1;
    while (index >= 0 && !predicate(stack[index])) index--;
    if (index < 0) {
      logger.e('Navigator.until: no entry matches; nothing closed');
      return false;
    }
    const target = stack[index];
    const removed = stack.slice(index + 1).reverse();
    runInAction(() => {
      stack.splice(index + 1);
    });
    const events: NavEvent[] = [];
    removed.forEach((entry, i) => {
      this.#dispose(entry, undefined);
      events.push({ type: 'pop', entry, next: removed[i + 1] ?? target });
    });
    this.#closeOverlaysOf(target);
    this.#emit(events);
    return true;
  }

  /** Opens an overlay over the top page (or, for the app's, over every page); returns its handle. */
  openOverlay<T = unknown>(
    builder: OverlayBuilder<T>,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const kind = options.kind ?? 'dialog';
    const app = options.app ?? false;
    const owner = app ? undefined : this.top?.key;
    let release: () => void = () => undefined;
    const overlay = new Overlay<T>(
      ++this.#seq,
      options.name ?? kind,
      kind,
      owner,
      app,
      builder,
      (closed) => {
        release();
        runInAction(() => {
          this.#overlays.remove(closed as Overlay<unknown>);
        });
      },
    );
    // A builder may close its overlay at once; such an overlay never shows or claims back.
    if (overlay.closed) return overlay;
    const closeOnBack = options.closeOnBack ?? true;
    release = this.backDispatcher.claim(
      () => {
        if (closeOnBack) overlay.close();
        return true;
      },
      { layer: 'overlay', owner },
    );
    runInAction(() => {
      this.#overlays.push(overlay as Overlay<unknown>);
    });
    return overlay;
  }

  /** Opens a dialog; settles with its answer (undefined when closed without one). */
  showDialog<T = unknown>(
    builder: OverlayBuilder<T>,
    options: Omit<OverlayOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.openOverlay(builder, { ...options, kind: 'dialog' }).answer;
  }

  /** Opens a bottom sheet; settles with its answer (undefined when closed without one). */
  showSheet<T = unknown>(
    builder: OverlayBuilder<T>,
    options: Omit<OverlayOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.openOverlay(builder, { ...options, kind: 'sheet' }).answer;
  }

  #navigate<T>(
    name: string,
    args: unknown,
    open: (build: () => Route) => Route,
  ): Promise<T | undefined> {
    const resolver = this.#resolver;
    if (resolver === undefined) {
      return this.#fail(name, `Cannot open "${name}": no route resolver is installed`);
    }
    let resolution: RouteResolution | undefined;
    try {
      resolution = resolver(name, args);
    } catch (error) {
      return this.#fail(name, `Resolving the route "${name}" failed`, error);
    }
    if (resolution === undefined) return this.#fail(name, `No page for the route "${name}"`);
    if (resolution.kind === 'action') {
      try {
        resolution.run();
      } catch (error) {
        return this.#fail(name, `The action of the route "${name}" failed`, error);
      }
      return Promise.resolve(undefined);
    }
    const page = resolution;
    let route: Route;
    try {
      // Built before the stack changes, so a builder that throws leaves the stack as it was.
      route = open(() => new Route(++this.#seq, page.name, page.args, page.build));
    } catch (error) {
      return this.#fail(page.name, `Could not build the page of the route "${page.name}"`, error);
    }
    return route.result as Promise<T | undefined>;
  }

  #fail(name: string, message: string, cause?: unknown): Promise<never> {
    // The arguments stay out of the message: they may carry codes and passwords.
    const error = new NavigationError(name, message);
    if (cause !== undefined) error.cause = cause;
    logger.e(message, cause);
    return Promise.reject(error);
  }

  #pushRoute(build: () => Route): Route {
    const route = build();
    const previous = this.top;
    runInAction(() => {
      this.#stack.push(route);
    });
    this.#emit([{ type: 'push', entry: route, previous }]);
    return route;
  }

  #replaceTop(build: () => Route): Route {
    const route = build();
    const old = this.top;
    runInAction(() => {
      if (old !== undefined) this.#stack.pop();
      this.#stack.push(route);
    });
    if (old === undefined) {
      this.#emit([{ type: 'push', entry: route, previous: undefined }]);
    } else {
      this.#dispose(old, undefined);
      this.#emit([{ type: 'replace', entry: route, old }]);
    }
    return route;
  }

  #replaceAt(old: Route, build: () => Route): Route {
    if (old === this.top) return this.#replaceTop(build);
    const route = build();
    const index = this.#stack.indexOf(old);
    if (index < 0) throw new Error('the page to replace has left the stack');
    runInAction(() => {
      this.#stack.splice(index, 1, route);
    });
    this.#dispose(old, undefined);
    this.#emit([{ type: 'replace', entry: route, old }]);
    return route;
  }

  #replaceAll(build: () => Route): Route {
    const route = build();
    const removed = this.#stack.slice().reverse();
    runInAction(() => {
      this.#stack.replace([route]);
    });
    for (const entry of removed) this.#dispose(entry, undefined);
    // Overlays opened with no page open belong to no entry; a new stack starts without them (the
    // app's own stay).
    this.#closeOverlaysOf(undefined);
    this.#emit([
      ...removed.map((entry): NavEvent => ({ type: 'remove', entry })),
      { type: 'push', entry: route, previous: undefined },
    ]);
    return route;
  }

  #popPage(result: unknown): boolean {
    const stack = this.#stack;
    if (stack.length < 2) return false;
    const entry = stack[stack.length - 1];
    runInAction(() => {
      stack.pop();
    });
    this.#dispose(entry, result);
    this.#emit([{ type: 'pop', entry, next: this.top }]);
    return true;
  }

  /** The overlays that are on screen and take the back key: those of the top page and the page-less ones. */
  #activeOverlays(): Overlay<unknown>[] {
    const top = this.top?.key;
    return this.#overlays.filter((o) => o.owner === undefined || o.owner === top);
  }

  #closeOverlaysOf(entry: RouteEntry | undefined): void {
    const owner = entry?.key;
    const overlays = this.#overlays.filter((o) => o.owner === owner && !o.app).reverse();
    for (const overlay of overlays) overlay.close();
  }

  #dispose(entry: Route, result: unknown): void {
    this.#closeOverlaysOf(entry);
    entry.remove(result);
  }

  #emit(events: readonly NavEvent[]): void {
    for (const event of events) {
      for (const listener of [...this.#listeners]) {
        try {
          listener(event);
        } catch (error) {
          logger.e('navigation listener failed', error);
        }
      }
    }
  }
}

/** The app's navigator. */
export const appNavigator = new QuvoNavigator();

/** The app's back dispatcher: the one every back press goes through. */
export const backDispatcher = appNavigator.backDispatcher;
